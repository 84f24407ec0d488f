// A long conversation in the app itself: a resident reads back through the seeded room of
// 300 messages and comes back to the newest with the scroll-to-bottom button.
import type { Locator, Page } from '@playwright/test';

import type { LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { longRoomMessageId, SEED_LONG_ROOM_MESSAGES, SEED_LONG_ROOM_QUOTED, seedLongRoomId } from '../local-services/src/seeds/long_chat_seed';
import { SEED_BUILDING_NUMBER } from '../local-services/src/seeds/residents_seed';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { clickInView, inView, shownWithoutScrolling as standsInView } from './support/in_view';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const ROOM_PATH = `/chat/public-messaging/${seedLongRoomId(SEED_BUILDING_NUMBER)}`;
const WHEEL_STEP = 300;
/** frames in a row in which the list neither scrolled nor grew: it has come to rest */
const STILL_FRAMES = 20;
/** older messages to bring in by scrolling: more than two pages */
const OLDER_WANTED = 60;
/** how far a message may stray from where the scrolling put it */
const TOLERANCE_PX = 3;

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const message = (page: Page, n: number): Locator => byId(page, `MESSAGE-${longRoomMessageId(n)}`);
const scrollNode = (page: Page) => byId(page, 'chat.message_list.scroll');

/** The numbers of the seeded messages drawn now, whether on screen or not. */
async function drawnNumbers(page: Page): Promise<number[]> {
  const ids = await page.locator('[data-testid^="MESSAGE-seed-history-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.slice(id.lastIndexOf('-') + 1)));
}

interface Scrolled {
  top: number;
  /** how much further up the list can go */
  room: number;
  height: number;
}

async function scrolled(page: Page): Promise<Scrolled> {
  return scrollNode(page).evaluate((node) => ({ top: node.scrollTop, room: node.scrollHeight - node.clientHeight - node.scrollTop, height: node.scrollHeight }));
}

/** The drawn message nearest the middle of the window, and where it stands. */
async function middleMessage(page: Page): Promise<{ id: string; y: number }> {
  const found = await page.evaluate(() => {
    const middle = window.innerHeight / 2;
    let best: { id: string; y: number; off: number } | null = null;
    for (const row of document.querySelectorAll('[data-testid^="MESSAGE-"]')) {
      const box = row.getBoundingClientRect();
      if (box.height === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      const off = Math.abs(box.top + box.height / 2 - middle);
      if (!best || off < best.off) best = { id: row.getAttribute('data-testid') ?? '', y: box.top, off };
    }
    return best && { id: best.id, y: best.y };
  });
  if (!found) throw new Error('no message is drawn in the window');
  return found;
}

/** Waits until the list stands still: the wheel's scroll has ended and no page is coming in. */
async function settled(page: Page): Promise<void> {
  await scrollNode(page).evaluate(
    (node, frames) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const now = `${node.scrollTop}|${node.scrollHeight}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= frames) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    STILL_FRAMES,
    { timeout: WAIT_MS },
  );
}

async function yOf(page: Page, testId: string): Promise<number> {
  const box = await byId(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is no longer drawn`);
  return box.y;
}

/**
 * Waits until the element stands in view where the list put it: a person sees it without scrolling.
 * inView() would scroll the list to it itself, which would hide a jump that missed it.
 */
async function shownWithoutScrolling(page: Page, locator: Locator, what: string): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout: WAIT_MS });
  const within = () =>
    locator.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    });
  await expect.poll(within, { message: `${what} was loaded but the list did not bring it into view`, timeout: WAIT_MS }).toBe(true);
  const before = (await scrolled(page)).top;
  await inView(locator);
  if (Math.abs((await scrolled(page)).top - before) > 1) throw new Error(`${what} was only partly in view`);
}

/** Scrolls up a wheel step at a time until older pages came in; what is on screen moves only as far as the wheel turned. */
async function readBackThroughOlderPages(page: Page): Promise<void> {
  const first = Math.min(...(await drawnNumbers(page)));
  let oldest = first;
  let pagesSeen = 0;
  await page.mouse.move(page.viewportSize()!.width / 2, page.viewportSize()!.height / 2);
  for (let step = 0; step < 150 && oldest > first - OLDER_WANTED; step++) {
    const before = await middleMessage(page);
    const was = await scrolled(page);
    await page.mouse.wheel(0, -WHEEL_STEP);
    await settled(page);
    const now = await scrolled(page);
    if (now.height > was.height) pagesSeen += 1;
    // the wheel moves the list by its step, or to its end; a page coming in above must not move it more
    const expected = Math.min(WHEEL_STEP, Math.max(0, was.room));
    const moved = (await yOf(page, before.id)) - before.y;
    if (Math.abs(moved - expected) > TOLERANCE_PX) {
      throw new Error(`${before.id} moved ${Math.round(moved)}px on a ${expected}px wheel step (scrolled from ${Math.round(was.top)} to ${Math.round(now.top)}, content ${was.height} to ${now.height})`);
    }
    // and once the wheel stops, nothing moves under the reader while the page settles
    const still = await middleMessage(page);
    await settled(page);
    const drift = (await yOf(page, still.id)) - still.y;
    if (Math.abs(drift) > TOLERANCE_PX) throw new Error(`${still.id} drifted ${Math.round(drift)}px with nobody scrolling`);
    oldest = Math.min(oldest, ...(await drawnNumbers(page)));
  }
  if (oldest > first - OLDER_WANTED) throw new Error(`scrolling up brought messages down to ${oldest} only (from ${first})`);
  if (pagesSeen < 2) throw new Error(`older messages came in ${pagesSeen} times while scrolling`);
}

async function backToTheNewest(page: Page): Promise<void> {
  const button = byId(page, 'chat.message_list.scroll_to_bottom');
  await clickInView(button);
  await shownWithoutScrolling(page, message(page, SEED_LONG_ROOM_MESSAGES), 'the newest message');
  await expect(button, 'the scroll-to-bottom button stayed once the newest message was in view').toBeHidden();
}

async function openLongRoom(page: Page, services: LocalServices): Promise<void> {
  const [ava] = SEED_ACCOUNTS;
  await signIn(page, services, ava!.email);
  await page.goto(`${services.url}${ROOM_PATH}`);
  await inView(byId(page, 'messageInputText'));
  await shownWithoutScrolling(page, message(page, SEED_LONG_ROOM_MESSAGES), 'the newest message');
  if (await message(page, SEED_LONG_ROOM_QUOTED).count()) throw new Error('the quoted message was loaded with the first page');
}

test.describe.configure({ mode: 'parallel' });

test('a resident reads back through a room of 300 messages without the view jumping and comes back with the scroll-to-bottom button', async ({ page, services }) => {
  await openLongRoom(page, services);
  await readBackThroughOlderPages(page);
  await backToTheNewest(page);
});

/**
 * A tap on the newest message's quote of one far older than anything loaded brings that one into view:
 * in the browser a cell reports its size but not that the cells drawn on the way moved it.
 */
test('a tap on a quote in a room of 300 messages brings the quoted message into view, and the scroll-to-bottom button comes back', async ({ page, services }) => {
  await openLongRoom(page, services);
  await clickInView(message(page, SEED_LONG_ROOM_MESSAGES).locator('[data-testid="message-reply-indicator"]'));
  const quoted = message(page, SEED_LONG_ROOM_QUOTED);
  await shownWithoutScrolling(page, quoted, 'the quoted message');
  // unclipped by the list and uncovered: the cover of the seek has gone
  await standsInView(quoted);
  await backToTheNewest(page);
});

/** a little above the newest end: near enough that new messages are drawn as they come, below the view */
const A_LITTLE_UP_PX = 60;

test('a message that comes while the resident has scrolled a little up leaves what they read where it was', async ({ page, services }) => {
  await openLongRoom(page, services);
  // as in a browser that holds no place itself when content grows (Chromium's scroll anchoring would)
  await page.addStyleTag({ content: '* { overflow-anchor: none !important; }' });
  await page.mouse.move(page.viewportSize()!.width / 2, page.viewportSize()!.height / 2);
  await page.mouse.wheel(0, -A_LITTLE_UP_PX);
  await settled(page);
  const read = await middleMessage(page);
  const newest = await yOf(page, `MESSAGE-${longRoomMessageId(SEED_LONG_ROOM_MESSAGES)}`);
  const ben = await chatAs(services, SEED_ACCOUNTS[1]!);
  try {
    const room = ben.channel('public-messaging', seedLongRoomId(SEED_BUILDING_NUMBER));
    await room.watch();
    await room.sendMessage({ id: 'arrived-while-reading', text: 'Arrived while Ava reads', attachments: [], mentionedUsers: [], extraData: {} });
    const arrived = byId(page, 'MESSAGE-arrived-while-reading');
    await arrived.waitFor({ state: 'attached', timeout: WAIT_MS });
    await settled(page);
    for (const [id, was] of [[read.id, read.y], [`MESSAGE-${longRoomMessageId(SEED_LONG_ROOM_MESSAGES)}`, newest]] as const) {
      const moved = (await yOf(page, id)) - was;
      if (Math.abs(moved) > TOLERANCE_PX) throw new Error(`${id} moved ${Math.round(moved)}px when a message came in below it`);
    }
    // drawn below the view, where a scroll down shows it
    await expect.poll(async () => (await arrived.boundingBox())?.y ?? 0, { timeout: WAIT_MS }).toBeGreaterThan(newest);
    await page.mouse.wheel(0, 2 * A_LITTLE_UP_PX + 400);
    await shownWithoutScrolling(page, arrived, 'the message that came in');
  } finally {
    await ben.disconnectUser();
  }
});
