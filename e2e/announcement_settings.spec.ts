// The official channel's settings: its notification switch and its pictures.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { shot } from './support/shot';
import { signIn } from './support/sign_in';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * The pictures page hangs below this path, so both address checks build on it.
 */
const SETTINGS_LOCATION = '/dms/announcements/announcements-settings';

test('a resident opens the channel settings from its page, turns notifications off for good, and opens its pictures', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  await page.goto(`${services.url}/dms/announcements`);
  // the block-party announcement carries a picture: it is drawn at the card's picture height
  const listPicture = await inView(byId(page, 'announcement.media').locator('img').first());
  // `boundingBox()` gives null for an element that is not visible; the 0 then fails the comparison
  // instead of throwing. Rounding takes up fractions of a pixel.
  expect(Math.round((await listPicture.boundingBox())?.height ?? 0)).toBe(200);
  await clickInView(byId(page, 'announcements.settings'));
  await page.waitForURL((url) => url.pathname === SETTINGS_LOCATION);
  await inView(byId(page, 'announcement_settings.page').getByText('Official Kivamor account', { exact: true }));
  // The checked state lives on the input inside the switch, while the tap goes to the switch
  // itself. Checking that it starts on matters, since a tap only flips it.
  const toggle = byId(page, 'announcement_settings.notifications_switch').locator('input');
  await expect(toggle).toBeChecked();
  await clickInView(byId(page, 'announcement_settings.notifications_switch'));
  await expect(toggle).not.toBeChecked();
  await shot(page, 'announcement_settings_off_390');
  // A reload throws away what the page held in memory, so the switch can only still be off if the
  // choice was kept elsewhere.
  await page.reload();
  await inView(byId(page, 'announcement_settings.page').getByText('Official Kivamor account', { exact: true }));
  await expect(byId(page, 'announcement_settings.notifications_switch').locator('input')).not.toBeChecked();

  await clickInView(page.getByText('Photos & Videos', { exact: true }));
  await page.waitForURL((url) => url.pathname === `${SETTINGS_LOCATION}/announcement-media`);
  // A window 390 wide split in three gives 390 / 3 = 130 for each cell.
  const cell = await inView(byId(page, 'announcement_media.cell.0'));
  const box = await cell.boundingBox();
  // three square columns across the window
  expect(box && Math.round(box.width)).toBe(130);
  expect(box && Math.round(box.height)).toBe(130);
  // the picture itself fills its cell, less the point around it
  const picture = await inView(cell.locator('img').first());
  // One point on either side leaves 130 - 2 = 128 for the picture.
  const drawn = await picture.boundingBox();
  expect(drawn && Math.round(drawn.width)).toBe(128);
  expect(drawn && Math.round(drawn.height)).toBe(128);
  // An image that failed to load also reports `complete`, so a natural width above 0 is needed to
  // show that it was decoded. The poll gives it time to load.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
  await shot(page, 'announcement_media_390');
  await clickInView(byId(page, 'announcement_media.cell.0'));
  await page.waitForURL((url) => url.pathname === '/image_gallery');
});
