// The owner's ads and posts: the bakery's owner creates an ad through the wizard with a picture, finds it in the
// panel's Ads tab, changes its caption and deletes it; then writes, changes and deletes a post. The browser's
// back asks before unsaved changes are lost, as the page's own back does.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { SEED_BUSINESS_ID } from '../local-services/src/seeds/business_ads_seed';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView } from './support/in_view';
import { shot } from './support/shot';
import { openSignedIn } from './support/sign_in';

const WAIT_MS = 20_000;
const PHOTO = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'doorhanger_request.png'));
const CAPTION = 'Rye loaves, two for one';
const NEW_CAPTION = 'Rye loaves, three for two';
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const at = (page: Page, pathname: string) => page.waitForURL((url) => url.pathname === pathname, { timeout: WAIT_MS });
const adEntries = (page: Page) => page.locator('[data-testid^="business_ads.ad."][data-testid$=".preview.comment"]');

test('the owner creates an ad with a picture through the wizard, edits its caption and deletes it', async ({ page, services }) => {
  await openSignedIn(page, services, 'shop@kivamor.test');
  await at(page, '/insights');
  await clickInView(byId(page, 'home.tab_bar.ads'));
  await at(page, '/ads');
  // the shell keeps the other tabs' pages mounted: look inside the Ads tab only
  await inView(page.locator('[data-testid="business_panel.title"]', { hasText: 'Business Ads' }));
  await inView(byId(page, 'business_ads.list').locator(`[data-testid="business_panel.listing_tile.${SEED_BUSINESS_ID}"]`));
  await expect(byId(page, 'business_ads.loading')).toHaveCount(0, { timeout: WAIT_MS });
  const before = await adEntries(page).count();

  await clickInView(byId(page, 'fab_Business Ads_business_panel'));
  await at(page, '/ads/create_business_ad');
  await expect(byId(page, 'create_business_ad.title')).toHaveText('Select a listing', { timeout: WAIT_MS });
  await inView(page.getByText('Which listing would you like to advertise?', { exact: true }));
  await shot(page, 'business_ad_wizard_select_390');
  await clickInView(byId(page, `create_business_ad.listing.${SEED_BUSINESS_ID}`));
  await expect(byId(page, 'create_business_ad.title')).toHaveText('Build your ad', { timeout: WAIT_MS });
  // back steps to the listings, as the phone's back does
  await clickInView(byId(page, 'create_business_ad.back_button'));
  await expect(byId(page, 'create_business_ad.title')).toHaveText('Select a listing', { timeout: WAIT_MS });
  await clickInView(byId(page, `create_business_ad.listing.${SEED_BUSINESS_ID}`));


  await fillInView(byId(page, 'business_ad_form.caption'), CAPTION);
  await fillInView(byId(page, 'business_ad_form.call_to_action_data'), 'https://bakery.test/order');
  const chooser = page.waitForEvent('filechooser');
  await clickInView(byId(page, 'business_ad_form.image_button'));
  await clickInView(byId(page, 'profile.select_photo.gallery'));
  await (await chooser).setFiles({ name: 'rye.png', mimeType: 'image/png', buffer: PHOTO });
  await inView(byId(page, 'business_ad_form.picture'));
  await expect(byId(page, 'business_ad_form.image_button')).toContainText('Change Image', { timeout: WAIT_MS });
  await shot(page, 'business_ad_wizard_build_390');

  await clickInView(byId(page, 'create_business_ad.preview'));
  await expect(byId(page, 'create_business_ad.title')).toHaveText('Preview your ad', { timeout: WAIT_MS });
  await expect(byId(page, 'create_business_ad.step2.ad.comment')).toHaveText(CAPTION);
  await inView(byId(page, 'create_business_ad.step2.ad.image'));
  await clickInView(byId(page, 'create_business_ad.step2.publish'));
  await inView(page.getByText('Ad created successfully', { exact: true }));
  await at(page, '/ads');
  await expect(adEntries(page).filter({ hasText: CAPTION })).toHaveCount(1, { timeout: WAIT_MS });
  await expect(adEntries(page)).toHaveCount(before + 1);
  const entry = page.locator('[data-testid^="business_ads.ad."]').filter({ has: page.getByText(CAPTION, { exact: true }) }).first();
  const entryId = (await entry.getAttribute('data-testid'))!;
  await inView(byId(page, `${entryId}.preview.image`));
  await shot(page, 'business_ads_list_390');

  await clickInView(byId(page, `${entryId}.edit`));
  await at(page, '/ads/edit_business_ad');
  await expect(byId(page, 'business_ad_form.caption')).toHaveValue(CAPTION, { timeout: WAIT_MS });
  await fillInView(byId(page, 'business_ad_form.caption'), NEW_CAPTION);
  // leaving with a change asks first; "Cancel" keeps the page
  await clickInView(byId(page, 'edit_business_ad.back_button'));
  await inView(page.getByText('Discard Changes?', { exact: true }));
  await clickInView(byId(page, 'panel.discard_dialog.action.0'));
  await expect(byId(page, 'edit_business_ad.title')).toHaveText('Edit Business Ad');
  // so does the browser's back, and the address stays the page's own
  await page.goBack();
  await inView(page.getByText('Discard Changes?', { exact: true }));
  await clickInView(byId(page, 'panel.discard_dialog.action.0'));
  await expect(page.getByText('Discard Changes?', { exact: true })).toHaveCount(0);
  await at(page, '/ads/edit_business_ad');
  await expect(byId(page, 'business_ad_form.caption')).toHaveValue(NEW_CAPTION);
  await clickInView(byId(page, 'edit_business_ad.preview'));
  await expect(byId(page, 'edit_business_ad.step1.ad.comment')).toHaveText(NEW_CAPTION, { timeout: WAIT_MS });
  await clickInView(byId(page, 'edit_business_ad.step1.publish'));
  await inView(page.getByText('Ad updated successfully', { exact: true }));
  await at(page, '/ads');
  await expect(adEntries(page).filter({ hasText: NEW_CAPTION })).toHaveCount(1, { timeout: WAIT_MS });

  await clickInView(byId(page, `${entryId}.delete`));
  await inView(page.getByText('Are you sure you want to delete this post?', { exact: true }));
  await shot(page, 'business_ads_delete_390');
  await clickInView(byId(page, 'panel.delete_dialog.action.1'));
  await expect(adEntries(page).filter({ hasText: NEW_CAPTION })).toHaveCount(0, { timeout: WAIT_MS });
  await expect(adEntries(page)).toHaveCount(before);
});

test("the browser's back on the wizard steps back, asks before the changes are lost, and stays or leaves as chosen", async ({ page, services }) => {
  await openSignedIn(page, services, 'shop@kivamor.test');
  await at(page, '/insights');
  await clickInView(byId(page, 'home.tab_bar.ads'));
  await at(page, '/ads');
  await clickInView(byId(page, 'fab_Business Ads_business_panel'));
  await at(page, '/ads/create_business_ad');
  await clickInView(byId(page, `create_business_ad.listing.${SEED_BUSINESS_ID}`));
  await fillInView(byId(page, 'business_ad_form.caption'), CAPTION);

  // as the page's own back does: from building the ad to the listings first
  await page.goBack();
  await expect(byId(page, 'create_business_ad.title')).toHaveText('Select a listing', { timeout: WAIT_MS });
  await at(page, '/ads/create_business_ad');
  await page.goBack();
  await inView(page.getByText('Discard Changes?', { exact: true }));
  await shot(page, 'business_ad_wizard_browser_back_390');
  await at(page, '/ads/create_business_ad');
  // "Cancel": the wizard stays with what was typed
  await clickInView(byId(page, 'panel.discard_dialog.action.0'));
  await expect(page.getByText('Discard Changes?', { exact: true })).toHaveCount(0);
  await clickInView(byId(page, `create_business_ad.listing.${SEED_BUSINESS_ID}`));
  await expect(byId(page, 'business_ad_form.caption')).toHaveValue(CAPTION);
  await at(page, '/ads/create_business_ad');

  // "Discard": back to the ads list
  await page.goBack();
  await expect(byId(page, 'create_business_ad.title')).toHaveText('Select a listing', { timeout: WAIT_MS });
  await page.goBack();
  await clickInView(byId(page, 'panel.discard_dialog.action.1'));
  await at(page, '/ads');
  await inView(page.locator('[data-testid="business_panel.title"]', { hasText: 'Business Ads' }));
  await expect(byId(page, 'create_business_ad')).toHaveCount(0);
});

test('the owner writes a post with a picture, changes its text and deletes it', async ({ page, services }) => {
  const TEXT = 'Closed on Monday for the baking course';
  const NEW_TEXT = 'Closed on Monday and Tuesday';
  await openSignedIn(page, services, 'shop@kivamor.test');
  await at(page, '/insights');
  await clickInView(byId(page, 'home.tab_bar.posts'));
  await at(page, '/business_posts');
  await inView(page.locator('[data-testid="business_panel.title"]', { hasText: 'Business Posts' }));
  await inView(byId(page, 'business_posts.empty').getByText('No posts found', { exact: true }));

  await clickInView(byId(page, 'fab_Business Posts_business_panel'));
  await at(page, '/business_posts/create_business_post');
  await fillInView(byId(page, 'business_post_form.comment'), TEXT);
  const chooser = page.waitForEvent('filechooser');
  await clickInView(byId(page, 'business_post_form.gallery'));
  await (await chooser).setFiles({ name: 'course.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.locator('[data-testid^="business_post_form.media."][data-testid$=".remove"]')).toHaveCount(1, { timeout: WAIT_MS });
  await shot(page, 'business_post_create_390');
  await clickInView(byId(page, 'business_post_form.submit'));
  await inView(page.getByText('Post created successfully', { exact: true }));
  await at(page, '/business_posts');
  const post = page.locator('[data-testid^="business_posts.post."][data-testid$=".comment"]', { hasText: TEXT });
  await inView(post);
  const postId = (await post.getAttribute('data-testid'))!.replace(/\.comment$/, '');

  await clickInView(byId(page, `${postId}.edit`));
  await at(page, '/business_posts/edit_business_post');
  await expect(byId(page, 'business_post_form.comment')).toHaveValue(TEXT, { timeout: WAIT_MS });
  await fillInView(byId(page, 'business_post_form.comment'), NEW_TEXT);
  await clickInView(byId(page, 'business_post_form.back_button'));
  await inView(page.getByText('Discard Changes?', { exact: true }));
  await clickInView(byId(page, 'panel.discard_dialog.action.0'));
  await page.goBack();
  await inView(page.getByText('Discard Changes?', { exact: true }));
  await clickInView(byId(page, 'panel.discard_dialog.action.0'));
  await at(page, '/business_posts/edit_business_post');
  await expect(byId(page, 'business_post_form.comment')).toHaveValue(NEW_TEXT);
  await clickInView(byId(page, 'business_post_form.submit'));
  await inView(page.getByText('Post updated successfully', { exact: true }));
  await at(page, '/business_posts');
  await inView(page.locator(`[data-testid="${postId}.comment"]`, { hasText: NEW_TEXT }));

  await clickInView(byId(page, `${postId}.delete`));
  await clickInView(byId(page, 'panel.delete_dialog.action.1'));
  await inView(byId(page, 'business_posts.empty').getByText('No posts found', { exact: true }));
});
