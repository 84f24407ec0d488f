// Browser check of the conversation's message list: a story bundle of the list, talking to the local
// services started here, shows the seeded room of 300 messages in Debian's chromium. It scrolls up
// through older pages, jumps to a quoted message and comes back with the scroll-to-bottom button.
// Run: npx tsx scripts/message_list_browser_check.ts
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { longRoomMessageId, SEED_LONG_ROOM_MESSAGES, SEED_LONG_ROOM_QUOTED, seedLongRoomId } from '../local-services/src/seeds/long_chat_seed';
import { SEED_BUILDING_NUMBER } from '../local-services/src/seeds/residents_seed';
import { startLocalServices, type LocalServices } from '../local-services/src/server';

import { clickInView, inView } from './in_view';
import { runStoryChecks, storyPage, type StoryCheck } from './story_bundler';

const root = path.join(__dirname, '..');
const results = path.join(root, 'test-results');
const port = Number(process.env.MESSAGE_LIST_CHECK_PORT ?? 8099);
const origin = `http://127.0.0.1:${port}`;
const entry = 'src/features/chat/messages/presentation/story/message_list_story_entry.bundle';
/**
 * Kept apart from the address because it is used twice: with the dev server's origin in
 * `bundleUrl`, and with a bare path in the story page, which is served from another origin.
 */
const bundleQuery = 'platform=web&dev=true&hot=false&lazy=false&minify=false';
const bundleUrl = `${origin}/${entry}?${bundleQuery}`;
const PHONE = { width: 390, height: 844 };
/**
 * Small enough that the message being followed stays in the window: a row whose top is at or above
 * the middle, 422 px, ends no lower than 722 of 844 after one step.
 */
const WHEEL_STEP = 300;
const [ava] = SEED_ACCOUNTS;

/**
 * Assigned in `main` before the checks start; `openRoom` reads its address and signs its token
 * with it.
 */
let services: LocalServices;

const message = (page: Page, n: number): Locator => page.locator(`[data-testid="MESSAGE-${longRoomMessageId(n)}"]`);

/**
 * Opens the story as the first seeded account and returns once the newest message is in view. The
 * listeners come before the navigation, and console errors count as failures just like uncaught
 * ones.
 */
async function openRoom(page: Page): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text().slice(0, 300)));
  // the bundle and its files come from the dev server, handed over at the services' origin
  await page.route(`${services.url}/src/**`, async (route) => {
    // Only the origin is swapped: path and query stay the same, so a request for `/src/…` at the
    // services is fetched from the dev server, and the page sees the answer as coming from its own
    // origin.
    const url = new URL(route.request().url());
    return route.fulfill({ response: await route.fetch({ url: `${origin}${url.pathname}${url.search}` }) });
  });
  const query = new URLSearchParams({ api: services.url, chat: services.url, token: services.ctx.tokens.sign(ava!.uid, ava!.email), uid: ava!.uid, room: seedLongRoomId(SEED_BUILDING_NUMBER) });
  await page.goto(`${services.url}/message-list-story?${query}`);
  await inView(page.locator('[data-testid="message_list.story"]'), 60_000);
  try {
    // The highest number is the newest message, so seeing it means the room has loaded and stands
    // at its bottom.
    await inView(message(page, SEED_LONG_ROOM_MESSAGES), 30_000);
  } catch (error) {
    await page.screenshot({ path: path.join(results, 'message_list_open_failed.png') });
    // The two counts tell the stages apart: no list at all, a list without rows, or rows that do
    // not include the newest message.
    const text = `${await page.locator('body').innerText()} list:${await page.locator('[data-testid="chat.message_list"]').count()} rows:${await page.locator('[data-testid^="MESSAGE-"]').count()}`;
    throw new Error(`${error instanceof Error ? error.message : String(error)}; the page shows: ${text.slice(0, 300)}; errors: ${errors.join('; ')}`);
  }
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
}

/** The shown message numbers, from the drawn rows. */
async function shownNumbers(page: Page): Promise<number[]> {
  const ids = await page.locator('[data-testid^="MESSAGE-seed-history-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  // The number follows the last hyphen, so `MESSAGE-seed-history-245` gives 245.
  return ids.map((id) => Number(id.slice(id.lastIndexOf('-') + 1)));
}

async function scrollTop(page: Page): Promise<number> {
  return page.locator('[data-testid="chat.message_list.scroll"]').evaluate((node) => node.scrollTop);
}

/** A drawn message in the middle of the window, and where it stands. */
async function middleMessage(page: Page): Promise<{ id: string; y: number }> {
  const found = await page.evaluate(() => {
    // The point can fall on a gap or on something outside a message, in which case nothing is
    // returned and the caller fails with a plain error instead of following the wrong element.
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const row = hit?.closest('[data-testid^="MESSAGE-"]');
    return row ? { id: row.getAttribute('data-testid')!, y: row.getBoundingClientRect().top } : null;
  });
  if (!found) throw new Error('no message in the middle of the window');
  return found;
}

async function yOf(page: Page, testId: string): Promise<number> {
  // Measured from the top of the window, as in `middleMessage`, so the two values can be
  // subtracted. A row that the list has taken out of the document has no box and raises an error.
  const box = await page.locator(`[data-testid="${testId}"]`).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box.y;
}

const scrollUpThroughPages: StoryCheck = {
  name: 'scrolling up loads older pages while the message being read stays where it is',
  async run(browser) {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    try {
      await openRoom(page);
      const first = Math.min(...(await shownNumbers(page)));
      // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
      await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
      let oldest = first;
      // Stops once a message 60 numbers older has been drawn: from 285, that is 225 or lower. The
      // limit of 120 steps keeps a list that loads nothing from looping forever, and the test
      // after the loop reports that case.
      for (let step = 0; step < 120 && oldest > first - 60; step++) {
        const before = await middleMessage(page);
        const top = await scrollTop(page);
        await page.mouse.wheel(0, -WHEEL_STEP);
        await page.waitForTimeout(250);
        // the message moved exactly as far as the list was scrolled: no page pushed it away
        const moved = (await yOf(page, before.id)) - before.y;
        // Both differences must have the same sign, so `scrollTop` has to grow towards older
        // messages. If it goes from 1,200 to 1,500, a row at 400 must stand at 700; a row pushed
        // along by an inserted page would land elsewhere. Two pixels are allowed for rounding.
        const scrolled = (await scrollTop(page)) - top;
        if (Math.abs(moved - scrolled) > 2) throw new Error(`${before.id} moved ${moved}px while the list scrolled ${scrolled}px`);
        // A running minimum, so the oldest number reached is kept even if a later reading no
        // longer includes that row.
        oldest = Math.min(oldest, ...(await shownNumbers(page)));
      }
      if (oldest > first - 60) throw new Error(`only messages down to ${oldest} were loaded (from ${first})`);
      await page.screenshot({ path: path.join(results, 'message_list_older_pages.png') });
    } finally {
      await context.close();
    }
  },
};

const jumpAndComeBack: StoryCheck = {
  name: 'a tap on a quote jumps to the old message, and the scroll-to-bottom button comes back to the newest',
  async run(browser) {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    try {
      await openRoom(page);
      // A locator is resolved afresh at each use, so the same one finds the newest message again
      // after the jump, even if its row was removed and redrawn.
      const newest = message(page, SEED_LONG_ROOM_MESSAGES);
      await clickInView(newest.locator('[data-testid="message-reply-indicator"]'));
      await inView(message(page, SEED_LONG_ROOM_QUOTED), 20_000);
      await page.screenshot({ path: path.join(results, 'message_list_jumped.png') });
      const button = page.locator('[data-testid="chat.message_list.scroll_to_bottom"]');
      await clickInView(button);
      await inView(newest, 20_000);
      // Leaves the button time to go once the list has arrived. The count that follows requires it
      // to be out of the document, not merely invisible.
      await page.waitForTimeout(800);
      if ((await button.count()) > 0) throw new Error('the scroll-to-bottom button stayed once the newest message was back in view');
      await page.screenshot({ path: path.join(results, 'message_list_back_at_bottom.png') });
    } finally {
      await context.close();
    }
  },
};

async function main(): Promise<void> {
  // the story page is served by the services themselves: the browser lets a page of the loopback open
  // sockets to it, which it refuses to a page that a check fulfilled on its own
  const dir = mkdtempSync(path.join(tmpdir(), 'message-list-story-'));
  // The bundle is named by path alone, so the browser asks the services' origin for it and the
  // route in `openRoom` hands it over.
  writeFileSync(path.join(dir, 'index.html'), storyPage(`/${entry}?${bundleQuery}`));
  // Port 0 lets the system pick a free port, so the real address is known only from `services.url`
  // afterwards.
  services = await startLocalServices({ port: 0, staticDir: dir });
  try {
    await runStoryChecks({ label: 'message list', port, bundleUrl, what: 'the message list bundle', checks: [scrollUpThroughPages, jumpAndComeBack] });
  } finally {
    // Closed after the checks have finished or failed, because both of them use the same running
    // services.
    await services.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
