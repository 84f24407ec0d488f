// The business panel: the bakery's owner reads its insights, whose large title folds into the bar as
// they scroll, reads the Ads tab's button tooltip, edits its listing with a new gallery picture from
// the owner profile, finds the change after a reload and signs out.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { SEED_BUSINESS_ID } from '../local-services/src/seeds/business_ads_seed';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView, shownWithoutScrolling, textInView } from './support/in_view';
import { shot } from './support/shot';
import { openSignedIn } from './support/sign_in';

const WAIT_MS = 20_000;
/**
 * Read once when the module loads, so a missing image fails the whole spec before any test starts.
 * Building the path from `__dirname` keeps it independent of the directory the runner is started
 * in.
 */
const PHOTO = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'doorhanger_request.png'));
const NEW_DESCRIPTION = 'Rye, spelt and sourdough, warm from the oven at seven.';
/**
 * The first match in document order wins, which avoids Playwright's strict-mode error when several
 * elements share an id. It can therefore pick an element of another mounted tab, so an ambiguous
 * id needs a narrower locator, as `adsPanel` below has.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * Compares the whole pathname and ignores the query: `/insights/detail` does not satisfy a wait
 * for `/insights`, while `/insights?x=1` does.
 */
const at = (page: Page, pathname: string) => page.waitForURL((url) => url.pathname === pathname, { timeout: WAIT_MS });

/** The large title scrolled out of its list and the bar's title shown in the bar; or the other way round. */
async function expectTitleFolded(panel: Locator, list: Locator, folded: boolean): Promise<void> {
  const barTitle = panel.locator('[data-testid="business_panel.nav_bar.title"]');
  const largeTitle = panel.locator('[data-testid="business_panel.title"]');
  // This assertion retries, so it also waits out the fold. The boxes below are each measured once
  // and would be unreliable if read while the titles were still moving.
  await expect(barTitle).toHaveCSS('opacity', folded ? '1' : '0', { timeout: WAIT_MS });
  if (!folded) {
    await shownWithoutScrolling(largeTitle);
    return;
  }
  await shownWithoutScrolling(barTitle);
  // Both boxes are in the same viewport coordinates, with y growing downwards. A bar at y 0 and 56
  // high holds a title at y 16 and 24 high, since 16 >= 0 and 40 <= 56.
  const [bar, title] = [(await panel.locator('[data-testid="business_panel.nav_bar"]').boundingBox())!, (await barTitle.boundingBox())!];
  expect(title.y >= bar.y && title.y + title.height <= bar.y + bar.height, 'the title is drawn inside the bar').toBe(true);
  const [top, large] = [(await list.boundingBox())!.y, (await largeTitle.boundingBox())!];
  // The large title's bottom edge must be at or above the list's top edge: with the list at y 100,
  // a title at y 40 and 48 high ends at 88 and passes.
  expect(large.y + large.height, 'the large title has gone under the bar').toBeLessThanOrEqual(top);
}

/**
 * Must be called from the owner profile, where the listing's row is. It returns only once the
 * description field is in view, so callers can read or fill the form straight away.
 */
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
  // Counts matches across the page, so the two rows must agree with the "2" read from the card:
  // one like under each heading.
  await expect(page.locator('[data-testid="insights_detail.row"]')).toHaveCount(2, { timeout: WAIT_MS });
  await inView(page.locator('[data-testid="insights_detail.row"]').getByText('Ben O').first());
  await shot(page, 'business_panel_insights_detail_390');
  await clickInView(byId(page, 'insights_detail.back_button'));
  await at(page, '/insights');

  // a person scrolls the Ads tab's list: the large title goes under the bar, which shows the title instead
  await clickInView(byId(page, 'home.tab_bar.ads'));
  await at(page, '/ads');
  const list = byId(page, 'business_ads.list');
  // the shell keeps the Insights tab mounted beside it
  const adsPanel = page.locator('[data-testid="business_panel"]').filter({ has: list });
  // Waits for a drawn ad, because an empty list would have nothing to scroll and the title could
  // not fold.
  await inView(list.locator('[data-testid$=".preview.comment"]').first());
  await expectTitleFolded(adsPanel, list, false);
  const listBox = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first. It
  // stays there for the turn back up as well.
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  await page.mouse.wheel(0, 300);
  await expectTitleFolded(adsPanel, list, true);
  await shot(page, 'business_panel_ads_scrolled_390');
  await page.mouse.wheel(0, -300);
  await expectTitleFolded(adsPanel, list, false);

  // its floating button tells what it does to a mouse resting on it and to the keyboard
  const fab = byId(page, 'fab_Business Ads_business_panel');
  const tooltip = byId(page, 'fab_Business Ads_business_panel.tooltip');
  await (await inView(fab)).hover();
  await expect(tooltip).toHaveText('Create Ad', { timeout: WAIT_MS });
  await expect(tooltip).toBeInViewport({ ratio: 1 });
  const [bubble, button] = [(await tooltip.boundingBox())!, (await fab.boundingBox())!];
  expect(bubble.y + bubble.height, 'the tooltip stands above the button').toBeLessThanOrEqual(button.y);
  await shot(page, 'business_panel_fab_tooltip_390');
  // Takes the pointer off the button. The tooltip must be gone before the keyboard check, or the
  // one left by the hover would satisfy it.
  await page.mouse.move(10, 400);
  await expect(tooltip).toHaveCount(0, { timeout: WAIT_MS });
  // a focus from the keyboard (a key pressed before it) is drawn, and shows the tooltip
  await page.keyboard.press('Shift');
  await fab.focus();
  await expect(tooltip).toHaveText('Create Ad', { timeout: WAIT_MS });
  await page.keyboard.press('Escape');
  await expect(tooltip).toHaveCount(0, { timeout: WAIT_MS });
  // Drops the keyboard focus, so that the focus found after the touch below can only come from the
  // press itself.
  await fab.blur();
  // a finger held on it shows the tooltip, which leaves a moment after the finger lifts (though the
  // press focused the button); nothing opens
  const finger = await page.context().newCDPSession(page);
  const fabBox = (await fab.boundingBox())!;
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fabBox.x + fabBox.width / 2, y: fabBox.y + fabBox.height / 2 }] });
  await expect(tooltip).toHaveText('Create Ad', { timeout: WAIT_MS });
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Checked before the tooltip's disappearance, to establish that it leaves even while the button
  // has focus.
  await expect(fab).toBeFocused();
  await expect(tooltip).toHaveCount(0, { timeout: WAIT_MS });
  expect(new URL(page.url()).pathname, 'a held press opens nothing').toBe('/ads');
  await clickInView(byId(page, 'home.tab_bar.insights'));
  await at(page, '/insights');

  await clickInView(byId(page, 'business_panel.avatar'));
  await at(page, '/business-owner-profile-page');
  // the resident profile's own avatar and edit button
  const avatar = await inView(byId(page, 'profile.avatar'));
  const avatarBox = await avatar.boundingBox();
  // Rounded because layout can give fractional sizes: 81.6 counts as 82.
  expect([Math.round(avatarBox!.width), Math.round(avatarBox!.height)], 'the avatar is drawn at 82 by 82').toEqual([82, 82]);
  await inView(byId(page, 'profile.edit_button').getByText('Edit profile', { exact: true }));
  await inView(page.getByText('My Listings', { exact: true }));
  await shot(page, 'business_owner_profile_390');
  await clickInView(byId(page, 'profile.edit_button'));
  await at(page, '/profile/edit');
  await page.goBack();
  await at(page, '/business-owner-profile-page');
  await openEditor(page);
  // Checked before any edit: with nothing changed there is nothing to save. The later click on the
  // same button relies on the edits having enabled it.
  await expect(byId(page, 'edit_business.save')).toBeDisabled();

  await fillInView(byId(page, 'edit_business.description'), NEW_DESCRIPTION);
  // The wait is registered before the click and awaited after it. Awaiting it here would hang,
  // since only the click opens the chooser, and registering it after the click could miss the
  // event.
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

  // Drops what the page holds in memory, so the description and picture checked next must have
  // been kept elsewhere.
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
  // Action ids count from 0, so this is the dialog's second action, the one that confirms: the
  // next step expects `/intro`.
  await clickInView(byId(page, 'business_owner_profile.sign_out_dialog.action.1'));
  await at(page, '/intro');
  await inView(byId(page, 'auth.panel.email_button'));
});

test('a renamed listing shows its new name under "My Listings" and on the insights tiles once saved', async ({ page, services }) => {
  const NEW_NAME = 'Corner Bakery & Café';
  await openSignedIn(page, services, 'shop@kivamor.test');
  await at(page, '/insights');
  await clickInView(byId(page, 'business_panel.avatar'));
  await at(page, '/business-owner-profile-page');
  await openEditor(page);
  await fillInView(byId(page, 'edit_business.name'), NEW_NAME);
  await clickInView(byId(page, 'edit_business.save'));
  await inView(page.getByText('Business Saved Successfully!', { exact: true }));
  await at(page, '/business-owner-profile-page');
  await expect(byId(page, `business_owner_profile.listing.${SEED_BUSINESS_ID}`)).toContainText(NEW_NAME, { timeout: WAIT_MS });
  // One step back must reach the insights, so saving has to return to the profile entry already in
  // the history. Had it pushed a second one, going back would land on the editor.
  await page.goBack();
  await at(page, '/insights');
  await expect(page.locator(`[data-testid="business_panel.listing_tile.${SEED_BUSINESS_ID}"]`).first()).toContainText(NEW_NAME, { timeout: WAIT_MS });
});

test("the owner's own avatar on its listing's page opens the owner profile, never a resident's with pets and moving", async ({ page, services }) => {
  await openSignedIn(page, services, 'shop@kivamor.test');
  await at(page, '/insights');
  // as a notice of a neighbour's comment opens it
  await page.goto(`${services.url}/local_discovery_business/local-discovery-business-detail?localBusinessId=${SEED_BUSINESS_ID}`);
  const announcement = byId(page, 'business_announcement');
  await inView(announcement.getByText('We open at 6 am on weekends from now on!'));
  await clickInView(announcement.getByRole('button', { name: 'Owner' }));
  await at(page, '/business-owner-profile-page');
  await inView(byId(page, `business_owner_profile.listing.${SEED_BUSINESS_ID}`));
  // An absence check passes at once on a page not yet drawn, so these two come after the listing's
  // row has been seen.
  await expect(page.getByText('Move to new building')).toHaveCount(0);
  await expect(page.getByText('Add Pet')).toHaveCount(0);
});
