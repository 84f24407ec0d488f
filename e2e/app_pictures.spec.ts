// The app's own pictures as residents meet them: each drawn at its size and in colour, not a blank
// or a solid block. A screenshot of each picture is kept with the results when it fails.
import type { Locator, Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { drawnInColour } from './support/drawn_in_colour';
import { clickInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

test('the intro mark, the door-hanger pictures, the welcome building and the anniversary picture are drawn in colour at their sizes', async ({ page, services }) => {
  await page.goto(`${services.url}/intro`);
  await drawnInColour(page.locator('[data-testid="AppIcon-KivamorIntro.svg"]').first(), 'the intro mark');

  await signIn(page, services, SEED_ACCOUNTS[1].email);
  await page.goto(`${services.url}/request-doorhangers`);
  await clickInView(byId(page, 'community_growth.continue'));
  await drawnInColour(byId(page, 'AppImage-doorhanger_request.png'), 'the door hanger', { width: 180, height: 240 });
  await page.goto(`${services.url}/request-doorhangers`);
  await clickInView(page.getByText('Request an Ambassador', { exact: true }));
  await clickInView(byId(page, 'community_growth.continue'));
  // drawn across 60 % of the screen
  await drawnInColour(byId(page, 'AppImage-field_ambassador.webp'), 'the field ambassador', { width: 390 * 0.6 });

  // the welcome a resident sees on moving into a building
  await page.goto(`${services.url}/welcome-animation`);
  await drawnInColour(byId(page, 'AppImage-indigo_building.svg'), 'the building of the welcome', { width: 160, height: 200 });

  await page.goto(`${services.url}/buildingversary-page`);
  await drawnInColour(byId(page, 'AppImage-buildingversary.svg'), 'the buildingversary picture', { width: 240, height: 160 });
});

test('a sticker sent in a conversation and the postal-code neighbours card are drawn in colour', async ({ page, services }) => {
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  await page.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
  await inView(byId(page, 'messageInputText'));
  await clickInView(byId(page, 'chat.composer.keyboard_toggle'));
  await clickInView(byId(page, 'chat.composer.media_panel.sticker'));
  const cell = page.locator('[data-testid="sticker.panel"] [data-testid="sticker.thumbs-up"][role="button"]').first();
  await drawnInColour(cell, 'the thumbs-up sticker in the panel');
  const before = await page.locator('[data-testid="animated-emoji"]').count();
  await clickInView(cell);
  await expect.poll(() => page.locator('[data-testid="animated-emoji"]').count()).toBeGreaterThan(before);
  await drawnInColour(page.locator('[data-testid="animated-emoji"] [data-testid="AppAnimations-thumbs-up.lottie"]').last(), 'the sent sticker');

  await page.evaluate(() => {
    window.history.pushState({}, '', '/postal_code_neighbors');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await drawnInColour(byId(page, 'AppImage-discover_help_graphic.webp'), 'the discover-help picture', { height: 60 });
});

/** Scrolls the list under the pointer until the element is drawn, a screen at a time, for at most 40 screens. */
async function scrollUntilShown(page: Page, target: Locator): Promise<void> {
  await page.mouse.move(195, 500);
  for (let screens = 0; screens < 40 && !(await target.isVisible()); screens++) {
    const before = await page.evaluate(() => document.body.innerHTML.length);
    await page.mouse.wheel(0, 700);
    // the list draws the rows it scrolled to: wait for that, not for a time
    await page.waitForFunction((length) => document.body.innerHTML.length !== length, before, { timeout: 2_000 }).catch(() => undefined);
  }
}

test('the foot of the help board and the foot of the deals list are drawn in colour', async ({ page, services }) => {
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  const boardEnd = byId(page, 'AppImage-help_requests_list_footer.svg');
  await scrollUntilShown(page, boardEnd);
  await drawnInColour(boardEnd, 'the help board footer', { width: 320, height: 120 });

  await page.goto(`${services.url}/local_deals`);
  const dealsEnd = byId(page, 'AppImage-local_deals_list_footer.svg');
  await inView(byId(page, 'local_deals.list'));
  await scrollUntilShown(page, dealsEnd);
  await drawnInColour(dealsEnd, 'the deals list footer', { width: 320, height: 120 });
});
