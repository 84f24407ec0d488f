// The owner's ads and posts: the bakery's owner creates an ad through the wizard with a picture, finds it in the
// panel's Ads tab, changes its caption and deletes it; then writes, changes and deletes a post. The browser's
// back asks before unsaved changes are lost, as the page's own back does.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_BUSINESS_ID } from '../local-services/src/seeds/business_ads_seed';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { openSignedIn, signIn } from './support/sign_in';

/**
 * In milliseconds: the longer limit handed to waits that may span navigation, loading or saving.
 */
const WAIT_MS = 20_000;
/**
 * Read once as the module loads, from a path based on this folder, so the working directory does
 * not matter. The tests upload these same bytes under different file names.
 */
const PHOTO = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'doorhanger_request.png'));
/**
 * Text filters match substrings, so neither caption may contain the other; otherwise the old and
 * the new caption could not be told apart in the list.
 */
const CAPTION = 'Rye loaves, two for one';
const NEW_CAPTION = 'Rye loaves, three for two';
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * Only the path is compared, so a query string does not matter. The steps of a wizard share one
 * path and need their title checked as well.
 */
const at = (page: Page, pathname: string) => page.waitForURL((url) => url.pathname === pathname, { timeout: WAIT_MS });
/**
 * Many elements of an entry share the prefix; the suffix narrows them to the caption element, so
 * that counting matches counts ads.
 */
const adEntries = (page: Page) => page.locator('[data-testid^="business_ads.ad."][data-testid$=".preview.comment"]');

// One ad is followed from creation to deletion, and the list's count is taken at the start so the
// end can be compared with it.
test('the owner creates an ad with a picture through the wizard, edits its caption and deletes it', async ({ page, services }) => {
  await openSignedIn(page, services, 'shop@kivamor.test');
  await at(page, '/insights');
  await clickInView(byId(page, 'home.tab_bar.ads'));
  await at(page, '/ads');
  // the shell keeps the other tabs' pages mounted: look inside the Ads tab only
  await inView(page.locator('[data-testid="business_panel.title"]', { hasText: 'Business Ads' }));
  await inView(byId(page, 'business_ads.list').locator(`[data-testid="business_panel.listing_tile.${SEED_BUSINESS_ID}"]`));
  await expect(byId(page, 'business_ads.loading')).toHaveCount(0, { timeout: WAIT_MS });
  // `count()` answers at once without retrying, so the loading mark has to be gone first or the
  // starting number could be too low.
  const before = await adEntries(page).count();

  await clickInView(byId(page, 'fab_Business Ads_business_panel'));
  await at(page, '/ads/create_business_ad');
  // The address stays the same from step to step, so the title is what tells which step is
  // showing.
  await expect(byId(page, 'create_business_ad.title')).toHaveText('Select a listing', { timeout: WAIT_MS });
  await inView(page.getByText('Which listing would you like to advertise?', { exact: true }));
  await shot(page, 'business_ad_wizard_select_390');
  await clickInView(byId(page, `create_business_ad.listing.${SEED_BUSINESS_ID}`));
  await expect(byId(page, 'create_business_ad.title')).toHaveText('Build your ad', { timeout: WAIT_MS });
  // back steps to the listings, as the phone's back does
  await clickInView(byId(page, 'create_business_ad.back_button'));
  await expect(byId(page, 'create_business_ad.title')).toHaveText('Select a listing', { timeout: WAIT_MS });
  // Going back undid the step, so the listing is chosen again to reach the form.
  await clickInView(byId(page, `create_business_ad.listing.${SEED_BUSINESS_ID}`));


  await fillInView(byId(page, 'business_ad_form.caption'), CAPTION);
  await fillInView(byId(page, 'business_ad_form.call_to_action_data'), 'https://bakery.test/order');
  // The wait is set up before the taps and left unawaited; set up afterwards, it could miss the
  // chooser opening and run into its time limit.
  const chooser = page.waitForEvent('filechooser');
  await clickInView(byId(page, 'business_ad_form.image_button'));
  await clickInView(byId(page, 'profile.select_photo.gallery'));
  await (await chooser).setFiles({ name: 'rye.png', mimeType: 'image/png', buffer: PHOTO });
  await inView(byId(page, 'business_ad_form.picture'));
  // The button's changed label shows that the form has taken the picture, so the preview is not
  // opened before that.
  await expect(byId(page, 'business_ad_form.image_button')).toContainText('Change Image', { timeout: WAIT_MS });
  await shot(page, 'business_ad_wizard_build_390');

  await clickInView(byId(page, 'create_business_ad.preview'));
  await expect(byId(page, 'create_business_ad.title')).toHaveText('Preview your ad', { timeout: WAIT_MS });
  // the residents' own offer tile: the listing, the caption, the call to action and the picture
  const preview = byId(page, 'create_business_ad.step2').locator('[data-testid="business_offer.preview"]');
  expect(await textInView(preview.locator('[data-testid="business_offer.text"]'))).toBe(CAPTION);
  expect(await textInView(preview.locator('[data-testid="business_offer.name"]'))).toBe('Corner Bakery');
  await inView(preview.locator('[data-testid^="business_ad.call_to_action."]').getByText('Book now', { exact: true }));
  await inView(preview.locator('[data-testid="business_offer.carousel"] img').first());
  await shot(page, 'business_ad_wizard_preview_390');
  await clickInView(byId(page, 'create_business_ad.step2.publish'));
  await inView(page.getByText('Ad created successfully', { exact: true }));
  await at(page, '/ads');
  await expect(adEntries(page).filter({ hasText: CAPTION })).toHaveCount(1, { timeout: WAIT_MS });
  // Together with the caption check this shows that one ad was added and none replaced: with 2 ads
  // before, the list must now hold 3.
  await expect(adEntries(page)).toHaveCount(before + 1);
  // The prefix also matches elements nested inside an entry. An ancestor comes before its
  // descendants in document order, so `first()` picks the entry itself.
  const entry = page.locator('[data-testid^="business_ads.ad."]').filter({ has: page.getByText(CAPTION, { exact: true }) }).first();
  // This is the whole test id, such as "business_ads.ad.42", and the edit, delete and picture ids
  // are made by adding to it.
  const entryId = (await entry.getAttribute('data-testid'))!;
  await inView(byId(page, `${entryId}.preview.image`));
  await shot(page, 'business_ads_list_390');

  await clickInView(byId(page, `${entryId}.edit`));
  await at(page, '/ads/edit_business_ad');
  // The saved caption has to be in the field before it is overwritten; this also shows that the
  // right ad was opened.
  await expect(byId(page, 'business_ad_form.caption')).toHaveValue(CAPTION, { timeout: WAIT_MS });
  await fillInView(byId(page, 'business_ad_form.caption'), NEW_CAPTION);
  // leaving with a change asks first; "Cancel" keeps the page
  await clickInView(byId(page, 'edit_business_ad.back_button'));
  await inView(page.getByText('Discard Changes?', { exact: true }));
  // The dialog's buttons are numbered in order: 0 keeps the page as it is, and 1 goes through with
  // the action.
  await clickInView(byId(page, 'panel.discard_dialog.action.0'));
  await expect(byId(page, 'edit_business_ad.title')).toHaveText('Edit Business Ad');
  // so does the browser's back, and the address stays the page's own
  await page.goBack();
  await inView(page.getByText('Discard Changes?', { exact: true }));
  await clickInView(byId(page, 'panel.discard_dialog.action.0'));
  // The dialog must be gone before the address and the typed caption are checked, so that both are
  // read after the choice has taken effect.
  await expect(page.getByText('Discard Changes?', { exact: true })).toHaveCount(0);
  await at(page, '/ads/edit_business_ad');
  await expect(byId(page, 'business_ad_form.caption')).toHaveValue(NEW_CAPTION);
  await clickInView(byId(page, 'edit_business_ad.preview'));
  // Editing has no listing step, so its preview is step 1, where the creating wizard has it at
  // step 2.
  await expect(byId(page, 'edit_business_ad.step1').locator('[data-testid="business_offer.text"]')).toHaveText(NEW_CAPTION, { timeout: WAIT_MS });
  await clickInView(byId(page, 'edit_business_ad.step1.publish'));
  await inView(page.getByText('Ad updated successfully', { exact: true }));
  await at(page, '/ads');
  await expect(adEntries(page).filter({ hasText: NEW_CAPTION })).toHaveCount(1, { timeout: WAIT_MS });

  // The id read before the edit is used again here, so saving a new caption must leave the ad's id
  // unchanged.
  await clickInView(byId(page, `${entryId}.delete`));
  await inView(page.getByText('Are you sure you want to delete this post?', { exact: true }));
  await shot(page, 'business_ads_delete_390');
  await clickInView(byId(page, 'panel.delete_dialog.action.1'));
  await expect(adEntries(page).filter({ hasText: NEW_CAPTION })).toHaveCount(0, { timeout: WAIT_MS });
  // The missing caption shows that this ad went; the restored count shows that no other ad went
  // with it.
  await expect(adEntries(page)).toHaveCount(before);
});

test("the browser's back on the wizard steps back, asks before the changes are lost, and stays or leaves as chosen", async ({ page, services }) => {
  await openSignedIn(page, services, 'shop@kivamor.test');
  await at(page, '/insights');
  await clickInView(byId(page, 'home.tab_bar.ads'));
  await at(page, '/ads');
  await clickInView(byId(page, 'fab_Business Ads_business_panel'));
  await at(page, '/ads/create_business_ad');
  // Choosing a listing and typing a caption gives the wizard one step to go back through and one
  // change to lose.
  await clickInView(byId(page, `create_business_ad.listing.${SEED_BUSINESS_ID}`));
  await fillInView(byId(page, 'business_ad_form.caption'), CAPTION);

  // as the page's own back does: from building the ad to the listings first
  await page.goBack();
  await expect(byId(page, 'create_business_ad.title')).toHaveText('Select a listing', { timeout: WAIT_MS });
  // The browser's back was spent on the step, so the address must not have moved.
  await at(page, '/ads/create_business_ad');
  // The caption was typed on the step already left, yet leaving from the listings must still ask
  // about it.
  await page.goBack();
  await inView(page.getByText('Discard Changes?', { exact: true }));
  await shot(page, 'business_ad_wizard_browser_back_390');
  await at(page, '/ads/create_business_ad');
  // "Cancel": the wizard stays with what was typed
  await clickInView(byId(page, 'panel.discard_dialog.action.0'));
  await expect(page.getByText('Discard Changes?', { exact: true })).toHaveCount(0);
  // Choosing the same listing again opens the form, where the caption typed earlier must still
  // stand.
  await clickInView(byId(page, `create_business_ad.listing.${SEED_BUSINESS_ID}`));
  await expect(byId(page, 'business_ad_form.caption')).toHaveValue(CAPTION);
  await at(page, '/ads/create_business_ad');

  // "Discard": back to the ads list
  await page.goBack();
  // The form was reopened above, so the first back only returns to the listings and the second one
  // brings up the question.
  await expect(byId(page, 'create_business_ad.title')).toHaveText('Select a listing', { timeout: WAIT_MS });
  await page.goBack();
  await clickInView(byId(page, 'panel.discard_dialog.action.1'));
  await at(page, '/ads');
  await inView(page.locator('[data-testid="business_panel.title"]', { hasText: 'Business Ads' }));
  // Pages can stay mounted out of sight in this shell, so the wizard's absence is checked by
  // itself and not taken from the address.
  await expect(byId(page, 'create_business_ad')).toHaveCount(0);
});

/** The panel's Ads tab, the owner's ads of the first listing loaded. */
async function openAdsTab(page: Page): Promise<void> {
  // The owner must be signed in already and on the way to the insights page, where sign-in lands.
  // Waiting for it keeps the tab tap from coming before that landing.
  await at(page, '/insights');
  await clickInView(byId(page, 'home.tab_bar.ads'));
  await at(page, '/ads');
  await inView(page.locator('[data-testid="business_panel.title"]', { hasText: 'Business Ads' }));
  await expect(byId(page, 'business_ads.loading')).toHaveCount(0, { timeout: WAIT_MS });
}

/** Through the wizard for the first listing, with a picture; answers the new ad's id once the list shows it. */
async function publishAd(page: Page, caption: string): Promise<string> {
  // Call this with the Ads tab open and a caption no listed ad contains, because the search at the
  // end expects exactly one match.
  await clickInView(byId(page, 'fab_Business Ads_business_panel'));
  await at(page, '/ads/create_business_ad');
  await clickInView(byId(page, `create_business_ad.listing.${SEED_BUSINESS_ID}`));
  await fillInView(byId(page, 'business_ad_form.caption'), caption);
  await fillInView(byId(page, 'business_ad_form.call_to_action_data'), 'https://bakery.test/order');
  const chooser = page.waitForEvent('filechooser');
  await clickInView(byId(page, 'business_ad_form.image_button'));
  await clickInView(byId(page, 'profile.select_photo.gallery'));
  await (await chooser).setFiles({ name: 'rye.png', mimeType: 'image/png', buffer: PHOTO });
  // The ad is published only after the picture is in the form, so callers can rely on the ad
  // having one.
  await expect(byId(page, 'business_ad_form.image_button')).toContainText('Change Image', { timeout: WAIT_MS });
  await clickInView(byId(page, 'create_business_ad.preview'));
  await clickInView(byId(page, 'create_business_ad.step2.publish'));
  await inView(page.getByText('Ad created successfully', { exact: true }));
  await at(page, '/ads');
  const comment = adEntries(page).filter({ hasText: caption });
  await expect(comment).toHaveCount(1, { timeout: WAIT_MS });
  // Both ends of the test id are cut off: "business_ads.ad.42.preview.comment" becomes "42".
  // Callers need the bare id, since Ava's tile and the detail address are built from it.
  return (await comment.getAttribute('data-testid'))!.replace(/^business_ads\.ad\./, '').replace(/\.preview\.comment$/, '');
}

/** Ava's Local Offers after a reload: the app starts again on the tab, which loads the feed afresh. */
async function reloadLocalOffers(page: Page): Promise<void> {
  // The path is resolved against the page's current address, so the origin is kept and needs no
  // parameter. From another page, such as the ad's detail, opening the list is already a fresh
  // start.
  if (new URL(page.url()).pathname !== '/local_discovery_business') await page.goto(new URL('/local_discovery_business', page.url()).href);
  else await page.reload();
  await inView(byId(page, 'local_offers.list'));
}

// Two pages run side by side: `page` belongs to the owner and `avaPage` to Ava. Each change is
// made on the first and looked for on the second after a reload.
test('an ad the owner publishes reaches Ava, who likes it, reads its new caption and sees it go', async ({ page, services, openPage }) => {
  const ava = SEED_ACCOUNTS[0];
  const CAPTION_FOR_AVA = 'Seeded rye, a loaf for every neighbour';
  const NEW_CAPTION_FOR_AVA = 'Seeded rye, two loaves for every neighbour';
  const avaPage = await openPage();
  await signIn(avaPage, services, ava.email);
  await clickInView(byId(avaPage, 'home.tab_bar.local_offers'));
  await inView(byId(avaPage, 'local_offers.list'));

  await openSignedIn(page, services, 'shop@kivamor.test');
  await openAdsTab(page);
  const adId = await publishAd(page, CAPTION_FOR_AVA);
  // A locator is looked up anew at each use, so this one stays valid through all of Ava's reloads.
  const avasTile = byId(avaPage, `business_offer.tile.${adId}`);
  // Her list was loaded before the ad existed, so the tile showing up later comes from the reload.
  await expect(avasTile).toHaveCount(0);

  // Ava: the bakery is in her building's postal code, so the new ad heads her Local Offers after a refresh
  await reloadLocalOffers(avaPage);
  await inView(avasTile);
  expect(await textInView(avasTile.locator('[data-testid="business_offer.text"]'))).toBe(CAPTION_FOR_AVA);
  expect(await textInView(avasTile.locator('[data-testid="business_offer.name"]'))).toBe('Corner Bakery');
  await inView(avasTile.locator('[data-testid="business_offer.carousel"] img').first());
  await shot(avaPage, 'business_ad_local_offers_ava_390');

  // the ad's own page, where she likes it
  await avaPage.goto(`${services.url}/business-ad-detail?businessAdId=${encodeURIComponent(adId)}`);
  const like = byId(avaPage, 'business_ad.like');
  // no count is shown before the first like
  await expect(like).toHaveText(/^\W*$/, { timeout: WAIT_MS });
  // Listening starts before the tap, so a quick answer cannot be missed. The method is checked
  // too, because the path alone could match other requests.
  const liked = avaPage.waitForResponse((r) => r.url().includes('/api/mobile/residents/requests/actions') && r.request().method() === 'POST', { timeout: WAIT_MS });
  await clickInView(like);
  // The pattern allows a single 1 and nothing else after the icon; a count of 11 would fail.
  await expect(like).toHaveText(/^\W*1$/);
  expect((await liked).status()).toBe(201);

  // the owner changes the caption; Ava reads the new one, her like kept
  await clickInView(byId(page, `business_ads.ad.${adId}.edit`));
  await at(page, '/ads/edit_business_ad');
  await expect(byId(page, 'business_ad_form.caption')).toHaveValue(CAPTION_FOR_AVA, { timeout: WAIT_MS });
  await fillInView(byId(page, 'business_ad_form.caption'), NEW_CAPTION_FOR_AVA);
  await clickInView(byId(page, 'edit_business_ad.preview'));
  await clickInView(byId(page, 'edit_business_ad.step1.publish'));
  await inView(page.getByText('Ad updated successfully', { exact: true }));
  await at(page, '/ads');
  await expect(byId(page, `business_ads.ad.${adId}.preview.comment`)).toHaveText(NEW_CAPTION_FOR_AVA, { timeout: WAIT_MS });
  // Ava's page is still on the ad's detail, so this reload reads the like again after the owner's
  // edit.
  await avaPage.reload();
  await expect(byId(avaPage, 'business_ad.like')).toHaveText(/^\W*1$/, { timeout: WAIT_MS });
  await reloadLocalOffers(avaPage);
  await inView(avasTile);
  expect(await textInView(avasTile.locator('[data-testid="business_offer.text"]'))).toBe(NEW_CAPTION_FOR_AVA);

  // the owner deletes it; it leaves Ava's list
  await clickInView(byId(page, `business_ads.ad.${adId}.delete`));
  await clickInView(byId(page, 'panel.delete_dialog.action.1'));
  await expect(byId(page, `business_ads.ad.${adId}`)).toHaveCount(0, { timeout: WAIT_MS });
  await reloadLocalOffers(avaPage);
  // A check for no matches passes at once on a list that is still empty. Waiting for some other
  // offer first makes the tile's absence mean something.
  await inView(avaPage.locator('[data-testid^="business_offer.tile."]').first());
  await expect(avasTile).toHaveCount(0);
});

test('the owner writes a post with a picture, changes its text and deletes it', async ({ page, services }) => {
  const TEXT = 'Closed on Monday for the baking course';
  const NEW_TEXT = 'Closed on Monday and Tuesday';
  await openSignedIn(page, services, 'shop@kivamor.test');
  await at(page, '/insights');
  await clickInView(byId(page, 'home.tab_bar.posts'));
  await at(page, '/business_posts');
  await inView(page.locator('[data-testid="business_panel.title"]', { hasText: 'Business Posts' }));
  // The test needs the owner to start without posts, and it returns to this same empty state at
  // the end.
  await inView(byId(page, 'business_posts.empty').getByText('No posts found', { exact: true }));

  await clickInView(byId(page, 'fab_Business Posts_business_panel'));
  await at(page, '/business_posts/create_business_post');
  await fillInView(byId(page, 'business_post_form.comment'), TEXT);
  const chooser = page.waitForEvent('filechooser');
  await clickInView(byId(page, 'business_post_form.gallery'));
  await (await chooser).setFiles({ name: 'course.png', mimeType: 'image/png', buffer: PHOTO });
  // Each attached picture has its own remove button, so one button means that the form holds one
  // picture before the post is sent.
  await expect(page.locator('[data-testid^="business_post_form.media."][data-testid$=".remove"]')).toHaveCount(1, { timeout: WAIT_MS });
  await shot(page, 'business_post_create_390');
  await clickInView(byId(page, 'business_post_form.submit'));
  await inView(page.getByText('Post created successfully', { exact: true }));
  await at(page, '/business_posts');
  const post = page.locator('[data-testid^="business_posts.post."][data-testid$=".comment"]', { hasText: TEXT });
  await inView(post);
  // Only the ending is cut: "business_posts.post.7.comment" becomes "business_posts.post.7". The
  // prefix stays because the picture, edit and delete ids are built on it.
  const postId = (await post.getAttribute('data-testid'))!.replace(/\.comment$/, '');

  // its picture opens in the viewer, titled with the listing
  await clickInView(byId(page, `${postId}.media.cell_0`));
  await page.waitForURL((url) => url.pathname === '/image_gallery');
  await inView(byId(page, 'image_gallery.page.0'));
  await inView(byId(page, 'image_gallery.header').getByText('Corner Bakery', { exact: true }));
  await clickInView(byId(page, 'image_gallery.back'));
  await at(page, '/business_posts');

  await clickInView(byId(page, `${postId}.edit`));
  await at(page, '/business_posts/edit_business_post');
  await expect(byId(page, 'business_post_form.comment')).toHaveValue(TEXT, { timeout: WAIT_MS });
  await fillInView(byId(page, 'business_post_form.comment'), NEW_TEXT);
  await clickInView(byId(page, 'business_post_form.back_button'));
  await inView(page.getByText('Discard Changes?', { exact: true }));
  await clickInView(byId(page, 'panel.discard_dialog.action.0'));
  // The page's own back was refused just above; the browser's back has to ask again and also leave
  // the address and the text alone.
  await page.goBack();
  await inView(page.getByText('Discard Changes?', { exact: true }));
  await clickInView(byId(page, 'panel.discard_dialog.action.0'));
  await at(page, '/business_posts/edit_business_post');
  await expect(byId(page, 'business_post_form.comment')).toHaveValue(NEW_TEXT);
  await clickInView(byId(page, 'business_post_form.submit'));
  await inView(page.getByText('Post updated successfully', { exact: true }));
  await at(page, '/business_posts');
  // Looking under the same id shows that the existing post was changed, not replaced by a second
  // one.
  await inView(page.locator(`[data-testid="${postId}.comment"]`, { hasText: NEW_TEXT }));

  await clickInView(byId(page, `${postId}.delete`));
  await clickInView(byId(page, 'panel.delete_dialog.action.1'));
  await inView(byId(page, 'business_posts.empty').getByText('No posts found', { exact: true }));
});

// The upload is held back by hand, so the tap on "Post" surely falls while the picture is still on
// its way.
test('a post whose "Post" is tapped while its picture is still uploading goes out once the picture is in, with it', async ({ page, services }) => {
  const REQUESTS = '/api/mobile/residents/requests';
  await openSignedIn(page, services, 'shop@kivamor.test');
  await at(page, '/insights');
  await clickInView(byId(page, 'home.tab_bar.posts'));
  await at(page, '/business_posts');
  await clickInView(byId(page, 'fab_Business Posts_business_panel'));
  await at(page, '/business_posts/create_business_post');
  await fillInView(byId(page, 'business_post_form.comment'), 'Fresh croissants from seven');
  // A promise runs its executor at once, so this is set before anyone can call it. The compiler
  // cannot see that, hence the `!`.
  let releaseUpload!: () => void;
  const held = new Promise<void>((resolve) => (releaseUpload = resolve));
  // The route has to be in place before a file is chosen. A request to this address then waits for
  // the release and goes on to the server unchanged.
  await page.route(`**${REQUESTS}/images`, async (route) => {
    await held;
    await route.continue();
  });
  const chooser = page.waitForEvent('filechooser');
  await clickInView(byId(page, 'business_post_form.gallery'));
  await (await chooser).setFiles({ name: 'croissant.png', mimeType: 'image/png', buffer: PHOTO });
  // The uploading mark must be seen before the tap, or the test would not cover a post sent in the
  // middle of an upload.
  await inView(byId(page, 'business_post_form.media.uploading'));
  await clickInView(byId(page, 'business_post_form.submit'));

  // Listening starts before the upload is released, so the post that follows cannot slip by. The
  // path must match in full, which keeps the picture upload below it from being taken for the
  // post.
  const created = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === REQUESTS, { timeout: WAIT_MS });
  releaseUpload();
  const sent = (await created).postDataJSON() as { imageIds: string[] };
  // One id in the request body shows that the post waited for the upload's result; a post sent
  // without the picture would fail here.
  expect(sent.imageIds).toHaveLength(1);
  await inView(page.getByText('Post created successfully', { exact: true }));
});
