// Pages whose data travels in memory (edit forms given what they edit): a reload on the web, or the
// address typed in, takes the resident to the page below them, never to "Page not found" or an empty sheet.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { openSignedIn, signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const at = (page: Page, pathname: string) => page.waitForURL((url) => url.pathname === pathname, { timeout: WAIT_MS });

test('the owner reloads the edit page of an ad and is back on the ads list', async ({ page, services }) => {
  await openSignedIn(page, services, 'shop@kivamor.test');
  await at(page, '/insights');
  await clickInView(byId(page, 'home.tab_bar.ads'));
  await at(page, '/ads');
  const edit = page.locator('[data-testid^="business_ads.ad."][data-testid$=".edit"]').first();
  await clickInView(edit);
  await at(page, '/ads/edit_business_ad');
  await inView(byId(page, 'business_ad_form.caption'));
  await page.reload();
  await at(page, '/ads');
  await inView(byId(page, 'business_ads.list'));
  await expect(byId(page, 'routes.fallback')).toHaveCount(0);
});

test('a resident who opens an edit sheet by its address lands on the page below it, free to use', async ({ page, services }) => {
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  for (const location of ['/edit-help-request', '/edit-group?type=group']) {
    await page.goto(`${services.url}${location}`);
    await at(page, '/');
    // the board under it takes a tap: no empty sheet's shade lies over it
    await clickInView(page.getByText('Post an ask or offer', { exact: true }).first());
    await at(page, '/create-help-request');
  }
});

test('a reload on a picture opened full screen, which has nothing below it then, leads home rather than to an empty viewer whose back does nothing', async ({ page, services }) => {
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  await page.goto(`${services.url}/dms/announcements/announcements-settings`);
  await clickInView(page.getByText('Photos & Videos', { exact: true }));
  await clickInView(byId(page, 'announcement_media.cell.0'));
  await at(page, '/image_gallery');
  await page.reload();
  await at(page, '/building_groups');
  await inView(byId(page, 'home.tab_bar'));
});
