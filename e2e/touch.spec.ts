// A resident's fingers on a phone: presses held, swipes and drags, through the browser's touch input.
import type { Locator, Page } from '@playwright/test';

import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';
import { SEED_HELP_REQUEST_IDS } from '../local-services/src/seeds/help_requests_seed';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { inView } from './support/in_view';
import { seeded } from './support/seeded_account';
import { signIn } from './support/sign_in';
import { centreOf, dragFinger, holdFinger, touch } from './support/touch';

const ROOM_PATH = `/chat/direct-messaging/${SEED_DM_ID}`;

// Applies to every test in this file. Playwright's `tap()` throws in a context without touch, and
// the raw touch events are meant for such a page too.
test.use({ hasTouch: true, isMobile: true });

// a notice fades by itself after seven seconds
const NOTICE_SWIPED_MS = 3_000;

const byId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`).first();

test('a finger held on a message opens its actions, and lifting it neither closes them nor picks one', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  await page.goto(`${services.url}${ROOM_PATH}`);
  // The text filter keeps the messages that contain these words. The locator is looked up anew at
  // each use, so `nth` counts the messages present at that moment.
  const messages = page.locator('[data-testid^="MESSAGE-"]', { hasText: 'Ben O' });
  // messages up and down the screen: the actions open under the finger wherever it rests
  for (const message of [messages.nth(0), messages.nth(1), messages.nth(2)]) {
    // `holdFinger` throws if the actions are already visible, so each round has to end with them
    // closed, as the checks below make sure.
    await holdFinger(message, byId(page, 'message-actions'));
    // the finger is off the screen: the actions wait for a tap of their own
    await (await inView(byId(page, 'message-action-Reply'))).tap();
    // The `:not` part rules out indicators that sit inside a message, leaving one that stands
    // outside the messages, which is what choosing Reply brings up.
    await inView(page.locator('[data-testid="message-reply-indicator"]:not([data-testid^="MESSAGE-"] *)'));
    await expect(byId(page, 'message-actions')).toBeHidden();
    await expect(byId(page, 'delete-message-dialog')).toHaveCount(0);
    // Closing the reply clears the way for the next round, whose wait for the indicator could
    // otherwise be met by this one.
    await (await inView(byId(page, 'message-reply-indicator-close'))).tap();
  }
});

test('a finger held on a liked post lists who liked it, and the list stays once the finger lifts', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  await page.goto(`${services.url}/help-request-detail?helpRequestId=${encodeURIComponent(SEED_HELP_REQUEST_IDS.ladder)}`);
  const like = byId(page, 'help_request.detail.like');
  await (await inView(like)).tap();
  // The like has to be counted before the press, because the list is expected to hold Ava's own
  // row.
  await expect(like).toHaveText(/1/);
  await holdFinger(like, byId(page, 'help_request.likers'));
  // The finger has already lifted when `holdFinger` returns, so finding the row now shows that the
  // list outlived the lift.
  await inView(byId(page, 'help_request.likers.row.seed-resident-ava'));
  await (await inView(byId(page, 'help_request.likers.close'))).tap();
  await expect(byId(page, 'help_request.likers')).toBeHidden();
});

test('a finger swiped across a room row slides out its actions, and the resident stays on the list', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  const row = byId(page, 'chat.room_item.1-0.tap');
  // Only the height is taken from the row; the drag sets its own x values. `centreOf` also brings
  // the row into view, so the height is one the finger can reach.
  const [, y] = await centreOf(row);
  // from near the screen's edge, where a browser's own sideways swipe goes back
  await dragFinger(page, [30, y], [260, y]);
  await (await inView(byId(page, 'chat.room_item.1-0.mute'))).tap();
  await (await inView(byId(page, 'chat.room_item.1-0.mute.sheet.action'))).tap();
  await inView(byId(page, 'chat.room_item.1-0.muted'));
  expect(new URL(page.url()).pathname).toBe('/building_groups');
});

test('a finger swipes a neighbour’s notice sideways, or the stack of them up, off the screen, and the resident stays where she was', async ({ page, services }) => {
  const ava = seeded('ava@kivamor.test');
  // Both waits are set up before the sign-in, during which the socket opens. The first finds the
  // chat socket by its address, the second resolves on a frame received over it.
  const connected = page.waitForEvent('websocket', (socket) => socket.url().includes('/chat/connect')).then((socket) => socket.waitForEvent('framereceived'));
  await signIn(page, services, 'ben@kivamor.test');
  await inView(byId(page, 'home.tab_bar'));
  // Nothing is sent until the socket has received a frame, since a message sent before Ben's page
  // is connected might not reach it as a notice.
  await connected;
  // The browser is signed in as Ben, while Ava writes through a chat client of her own outside the
  // page. The `finally` below disconnects it even when a check fails.
  const client = await chatAs(services, ava);
  try {
    const notice = async (text: string) => {
      await client.channel('direct-messaging', SEED_DM_ID).sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
      const card = page.locator('[data-testid^="local-notification-dismiss-"]', { hasText: text });
      await inView(card);
      return card;
    };
    // The time in the text makes each message unique, so the text filter finds this card and not
    // one from an earlier message.
    const parcel = await notice(`Parcel for you at the desk ${Date.now()}`);
    const keys = await notice(`Your keys are with me ${Date.now()}`);
    const [x, y] = await centreOf(parcel);
    // The finger travels 270 px to the right at one height, from 120 px left of the card's centre
    // to 150 px right of it.
    await dragFinger(page, [x - 120, y], [x + 150, y]);
    // well before it would fade by itself
    await expect(parcel).toHaveCount(0, { timeout: NOTICE_SWIPED_MS });
    await inView(keys);
    // The place is read only now, after the first notice has gone, because the remaining card may
    // have moved.
    const [kx, ky] = await centreOf(keys);
    await dragFinger(page, [kx, ky], [kx, ky - 80]);
    await expect(keys).toHaveCount(0, { timeout: NOTICE_SWIPED_MS });
    expect(new URL(page.url()).pathname).toBe('/building_groups');
  } finally {
    await client.disconnectUser();
  }
});

test('a finger swiping neighbour cards stays on the page, beside the card as on it', async ({ page, services }) => {
  await signIn(page, services, 'cara@kivamor.test');
  await page.goto(`${services.url}/dms/neighbor_connection`);
  const stack = await inView(byId(page, 'neighbor_connection.stack'));
  const top = page.locator('[data-testid^="neighbor_card.seed-"]').last();
  // The id is kept because `top` is looked up anew at each use: once this card is gone, `top`
  // would mean the next one.
  const first = await top.getAttribute('data-testid');
  // a first visit shows how to swipe by moving the card itself: its last step brings it back to rest
  await inView(page.getByText('Swipe left to', { exact: false }));
  // Both forms mean an unmoved card: no transform, or the identity matrix. Measuring before that
  // would give a box the card is about to leave.
  await expect.poll(() => top.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  const [, y] = await centreOf(top);
  // One measurement serves both drags. That holds because the first starts outside the card and
  // must leave it in place.
  const card = (await top.boundingBox())!;
  // beside the card, where the stack lies under the finger (as it does while the card is away)
  await dragFinger(page, [card.x - 30, y], [card.x + 220, y]);
  await inView(stack);
  expect(new URL(page.url()).pathname).toBe('/dms/neighbor_connection');
  await expect(page.locator(`[data-testid="${first}"]`)).toHaveCount(1);
  // on the card: the neighbour is waved at and the next card comes up
  await dragFinger(page, [card.x + 40, y], [card.x + 40 + 220, y]);
  await expect(page.locator(`[data-testid="${first}"]`)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/dms/neighbor_connection');
});

test('a finger swipes the drifting suggestions of the help board along, and they stay where it left them', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  await (await inView(byId(page, 'home.tab_bar').getByText('Neighborhood', { exact: true }))).tap();
  const rows = await inView(byId(page, 'help_request.suggestions.scroll'));
  const box = (await rows.boundingBox())!;
  const scrolled = () => rows.evaluate((el) => el.scrollLeft);
  const before = await scrolled();
  // The finger goes from right to left, which raises `scrollLeft`. On a strip 390 px wide it
  // travels from 350 to 40, that is 310 px, well over the 200 px expected below.
  await dragFinger(page, [box.x + box.width - 40, box.y + box.height / 2], [box.x + 40, box.y + box.height / 2]);
  // the drift alone moves them a few pixels a second
  await expect.poll(scrolled).toBeGreaterThan(before + 200);
});

test('a finger drags the building services up to the whole screen, down to where it opened, and down again to close it', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  await page.goto(`${services.url}/local_discovery_business/building_services`);
  const sheet = await inView(byId(page, 'building_services.sheet'));
  const header = byId(page, 'building_services.header');
  const height = async () => (await sheet.boundingBox())!.height;
  // Kept before any drag, as the height the sheet must return to after being pulled up.
  const opened = await height();
  const dragHeader = async (by: number) => {
    // The header moves with the sheet, so its place is read again for each drag. A negative `by`
    // draws the finger up.
    const [, y] = await centreOf(header);
    await dragFinger(page, [100, y], [100, y + by]);
  };
  await dragHeader(-300);
  // The height is polled because the sheet may still be moving when the finger lifts.
  await expect.poll(height).toBe(page.viewportSize()!.height);
  await dragHeader(300);
  await expect.poll(height).toBe(opened);
  // The same 300 px down has a different result here: from the whole screen it led back to the
  // opening height, from there it closes the sheet.
  await dragHeader(300);
  await page.waitForURL((url) => url.pathname === '/local_discovery_business');
  await expect(sheet).toBeHidden();
});

test('a finger drags the invite sheet by its handle up to the whole screen, back to half, and down past a quarter to close it', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  await page.goto(`${services.url}/invite-neighbor`);
  const sheet = await inView(byId(page, 'invite_neighbor.sheet'));
  const screen = page.viewportSize()!.height;
  const height = async () => (await sheet.boundingBox())!.height;
  const dragHandle = async (by: number) => {
    // the handle's strip, left of the close button
    const top = (await sheet.boundingBox())!.y + 10;
    await dragFinger(page, [100, top], [100, top + by]);
  };
  // Waits for the sheet to finish opening, since the first drag measures where its top edge is.
  await expect.poll(height).toBe(screen / 2);
  // The drags stop short of the resting places, so the sheet has to settle by itself. On a screen
  // 844 px high, 250 up from 422 makes 672, yet the whole screen is expected. Later, 450 down from
  // 844 leaves 394 and should settle at 422, and 300 down from there leaves 122, under a quarter
  // (211), which closes it.
  await dragHandle(-250);
  await expect.poll(height).toBe(screen);
  await dragHandle(450);
  await expect.poll(height).toBe(screen / 2);
  await dragHandle(300);
  await expect(sheet).toBeHidden();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a finger held on a room row slides out its actions, and lifting it over them picks none', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  const row = byId(page, 'chat.room_item.1-0.tap');
  const [, y] = await centreOf(row);
  // A pane marked as hidden from assistive technology does not match, so the wait below is met
  // only once the row has opened its actions.
  const pane = page.locator('[data-testid="chat.room_item.1-0.pane"]:not([aria-hidden="true"])');
  // near the row's start, where its actions slide in under the finger
  await touch(page, 'touchStart', [[40, y]]);
  // The press is made by hand because `holdFinger` would rest on the row's centre. The `finally`
  // lifts the finger even if the actions never come, so it is not left down.
  try {
    await pane.waitFor({ state: 'visible' });
    await inView(byId(page, 'chat.room_item.1-0.pin'));
  } finally {
    await touch(page, 'touchEnd', []);
  }
  // the actions wait for a tap of their own
  await (await inView(byId(page, 'chat.room_item.1-0.mute'))).tap();
  await inView(byId(page, 'chat.room_item.1-0.mute.sheet'));
  // Checked after the mute sheet has come up, so a pin sheet opened by the earlier lift would have
  // had time to appear.
  await expect(byId(page, 'chat.room_item.1-0.pin.sheet')).toHaveCount(0);
});
