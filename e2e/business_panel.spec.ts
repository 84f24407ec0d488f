// The business panel: the bakery's owner reads its insights, edits its listing with a new gallery
// picture, finds the change after a reload and signs out from the owner profile.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { SEED_BUSINESS_ID } from '../local-services/src/seeds/business_ads_seed';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { openSignedIn } from './support/sign_in';

const WAIT_MS = 20_000;
const PHOTO = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'doorhanger_request.png'));
const NEW_DESCRIPTION = 'Rye, spelt and sourdough, warm from the oven at seven.';
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const at = (page: Page, pathname: string) => page.waitForURL((url) => url.pathname === pathname, { timeout: WAIT_MS });

async function openEditor(page: Page): Promise<void> {
  await clickInView(byId(page, `business_owner_profile.listing.${SEED_BUSINESS_ID}`));
  await at(page, '/edit-business');
  await inView(byId(page, 'edit_business.description'));
}

test('the owner lands on insights, opens a count, edits the listing with a new picture, reads it back after a reload and signs out', async ({ page, services }) => {
  await openSignedIn(page, services, 'shop@kivamor.test');
  await at(page, '/insights');
  await expect(byId(page, 'business_panel.title')).toHaveText('Insights', { timeout: WAIT_MS });
  await inView(byId(page, 'business_panel.all_listings_tile'));
  // over all listings: Ben's like of the bakery and his like of its croissant ad
  expect(await textInView(byId(page, 'insights.card.like.count'))).toBe('2');
  await shot(page, 'business_panel_insights_390');

  await clickInView(byId(page, 'insights.card.like'));
  await at(page, '/insights/detail');
  await inView(page.getByText('Business Insights for Likes', { exact: true }));
  await inView(page.getByText('Ads and Posts Insights for Likes', { exact: true }));
  await expect(page.locator('[data-testid="insights_detail.row"]')).toHaveCount(2, { timeout: WAIT_MS });
  await inView(page.locator('[data-testid="insights_detail.row"]').getByText('Ben O').first());
  await shot(page, 'business_panel_insights_detail_390');
  await clickInView(byId(page, 'insights_detail.back_button'));
  await at(page, '/insights');

  await clickInView(byId(page, 'business_panel.avatar'));
  await at(page, '/business-owner-profile-page');
  await inView(page.getByText('My Listings', { exact: true }));
  await shot(page, 'business_owner_profile_390');
  await openEditor(page);
  await expect(byId(page, 'edit_business.save')).toBeDisabled();

  await fillInView(byId(page, 'edit_business.description'), NEW_DESCRIPTION);
  const chooser = page.waitForEvent('filechooser');
  await clickInView(byId(page, 'edit_business.gallery.add'));
  await (await chooser).setFiles({ name: 'counter.png', mimeType: 'image/png', buffer: PHOTO });
  const picture = byId(page, 'edit_business.gallery.picture.0');
  await inView(picture);
  const box = await picture.boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)], 'the picture is drawn at 60 by 60').toEqual([60, 60]);
  await shot(page, 'edit_business_changed_390');
  await clickInView(byId(page, 'edit_business.save'));
  await inView(page.getByText('Business Saved Successfully!', { exact: true }));
  await at(page, '/business-owner-profile-page');

  await page.reload();
  await inView(byId(page, `business_owner_profile.listing.${SEED_BUSINESS_ID}`));
  await openEditor(page);
  await expect(byId(page, 'edit_business.description')).toHaveValue(NEW_DESCRIPTION, { timeout: WAIT_MS });
  await inView(byId(page, 'edit_business.gallery.picture.0'));
  await shot(page, 'edit_business_after_reload_390');
  await clickInView(byId(page, 'edit_business.back_button'));
  await at(page, '/business-owner-profile-page');

  await clickInView(byId(page, 'business_owner_profile.sign_out'));
  await inView(page.getByText('Are you sure you want to sign out?', { exact: true }));
  await clickInView(byId(page, 'business_owner_profile.sign_out_dialog.action.1'));
  await at(page, '/intro');
  await inView(byId(page, 'auth.panel.email_button'));
});
