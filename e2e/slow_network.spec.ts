// On a slow network: what a resident sees while the chat is still on its way, and a room whose answer
// comes late after she already went on to another one.
import type { Page, WebSocketRoute } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { clickInView, inView, textInView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * Bounds the waitForURL calls; element waits and `expect` keep limits of their own.
 */
const WAIT_MS = 20_000;
/**
 * Takes the first match in document order, shown or hidden, so a repeated test id does not trip
 * Playwright's strict mode. Where a hidden page below may hold the same id, the tests filter by
 * visibility instead.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * The room's id without its type; sending to the room names the type separately.
 */
const BAKERY_DM_ID = 'seed-business-ava';
const ava = SEED_ACCOUNTS.find((a) => a.email.startsWith('ava@'))!;
const shop = SEED_ACCOUNTS.find((a) => a.email.startsWith('shop@'))!;

interface Frame {
  type?: string;
  id?: number;
  op?: string;
  args?: { cid?: string; watch?: boolean };
}
/**
 * Text that does not parse becomes an empty frame, which matches neither condition in the handlers
 * below and is passed on unchanged. The cast checks nothing, hence the optional fields.
 */
const read = (message: string | Buffer): Frame => {
  try {
    return JSON.parse(String(message)) as Frame;
  } catch {
    return {};
  }
};

/** Passes the chat socket through, holding back the service's answer to the first watch of `cid` until released. */
async function holdFirstWatchOf(page: Page, cid: string) {
  // Set by the first matching call and not cleared, so a later watch of the same room is answered
  // without delay.
  let heldCall: number | undefined;
  // The connection is kept with the answer, because a reply has to go back on the socket that
  // asked.
  let held: { socket: WebSocketRoute; message: string | Buffer } | undefined;
  let released = false;
  let asked: () => void = () => undefined;
  // The executor runs at once, so `asked` is already the resolver when the route below is set up.
  const watchAsked = new Promise<void>((resolve) => (asked = resolve));
  // Sockets opened before this line are not routed, so the helper has to be called before signing
  // in.
  await page.routeWebSocket(/\/chat\/connect/, (socket) => {
    const server = socket.connectToServer();
    // A handler turns off Playwright's own forwarding for its direction, so a message it does not
    // send on by hand is lost.
    socket.onMessage((message) => {
      const frame = read(message);
      // `cid` is type and id together, joined by a colon. A query of the same room without `watch`
      // is not held.
      if (heldCall === undefined && frame.op === 'query_channel' && frame.args?.cid === cid && frame.args.watch) {
        heldCall = frame.id;
        // Tells only that the call was made: the call itself still goes to the service, and it is
        // the answer that waits.
        asked();
      }
      server.send(message);
    });
    server.onMessage((message) => {
      const frame = read(message);
      // With call 7 held, a reply with id 7 is kept, while a reply with id 8 and an event numbered
      // 7 both go on to the page. The connection is slow for one answer, not dead.
      if (!released && heldCall !== undefined && frame.type !== 'event' && frame.id === heldCall) held = { socket, message };
      else socket.send(message);
    });
  });
  return {
    watchAsked,
    // True when an answer was waiting and has now been sent. On false nothing was sent, and an
    // answer that comes later goes straight through. Call it once, since a kept answer is sent at
    // each call.
    release() {
      released = true;
      if (held) held.socket.send(held.message);
      return held !== undefined;
    },
  };
}

test('the direct messages show placeholder rows, not "no conversations yet", while the chat is still connecting', async ({ page, services }) => {
  // the chat's token is the first step of connecting: held back, the rooms are not asked for yet
  let letThrough: () => void = () => undefined;
  const tokenHeld = new Promise<void>((resolve) => (letThrough = resolve));
  // Set before sign-in, so that the first token request already meets it. Once let through,
  // `fallback` hands the request on unchanged.
  await page.route('**/api/mobile/chat/token', async (route) => {
    await tokenHeld;
    await route.fallback();
  });
  await signIn(page, services, ava.email);
  await clickInView(byId(page, 'home.top_bar.dms.icon'));
  await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
  const dms = byId(page, 'chat.dms');
  // Waiting for the placeholders first gives the next check its weight: a count of zero would also
  // hold on a page that had drawn nothing yet.
  await inView(dms.locator('[data-testid="chat.room_list.shimmer"]'));
  await expect(dms.getByText('Make your first neighbor connections')).toHaveCount(0);

  letThrough();
  await inView(byId(page, `chat.room_item.${SEED_DM_ID}`));
  await expect(dms.locator('[data-testid="chat.room_list.shimmer"]')).toHaveCount(0);
});

test("a room left before it loaded never takes the place of the room opened next, whose messages keep coming", async ({ page, services }) => {
  const hold = await holdFirstWatchOf(page, `direct-messaging:${SEED_DM_ID}`);
  await signIn(page, services, ava.email);
  await clickInView(byId(page, 'home.top_bar.dms.icon'));
  await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });

  // Ben's conversation is slow to come: Ava goes back and opens the bakery's instead
  await clickInView(byId(page, `chat.room_item.${SEED_DM_ID}.tap`));
  // Fixes the order ask, leave, answer. If she went back before the room was asked for, no late
  // answer would be left to arrive.
  await hold.watchAsked;
  await clickInView(byId(page, 'chat.header.back'));
  await clickInView(byId(page, `chat.room_item.${BAKERY_DM_ID}.tap`));
  await page.waitForURL((url) => url.pathname.endsWith(`/${BAKERY_DM_ID}`), { timeout: WAIT_MS });
  expect(await textInView(byId(page, 'chat.header.title'))).toContain('Corner Bakery');

  // Ben's answer arrives at last; the bakery writes after it, on the same connection
  expect(hold.release(), "Ben's conversation was answered before Ava left it, so the check proves nothing").toBe(true);
  const bakery = await chatAs(services, shop);
  // The time makes the line differ from run to run, so an older message cannot satisfy the check.
  const line = `Sourdough is ready ${Date.now()}`;
  await bakery.channel('business-private-messaging', BAKERY_DM_ID).sendMessage({ text: line, attachments: [], mentionedUsers: [], extraData: {} });
  // This line was sent after the held answer, so once it shows, the checks below judge a page that
  // has had both.
  await inView(page.getByTestId('message-text').getByText(line, { exact: true }));
  expect(await textInView(byId(page, 'chat.header.title'))).toContain('Corner Bakery');
  await expect(page.getByTestId('message-text').getByText(/Recycling pick-up moved to Thursday/)).toHaveCount(0);
  await bakery.disconnectUser();
});

test("a neighbour's direct message opened from a building room's members, while it loads, shows neither the room's messages nor a composer that writes into the room", async ({ page, services }) => {
  const ben = SEED_ACCOUNTS.find((a) => a.email.startsWith('ben@'))!;
  // The name alone could fit another room, so the type and a numeric building id have to match
  // too.
  const general = services.ctx.chat.channelsOf(ava.uid).find((c) => c.type === 'public-messaging' && typeof c.custom.buildingId === 'number' && c.custom.name === 'General')!;
  const newestInGeneral = await chatAs(services, ben);
  const line = `Bins go out tonight ${Date.now()}`;
  await newestInGeneral.channel('public-messaging', general.id).sendMessage({ text: line, attachments: [], mentionedUsers: [], extraData: {} });
  await newestInGeneral.disconnectUser();

  const hold = await holdFirstWatchOf(page, `direct-messaging:${SEED_DM_ID}`);
  await signIn(page, services, ava.email);
  await page.goto(`${services.url}/chat/public-messaging/${encodeURIComponent(general.id)}`);
  // A locator is looked up anew at each use, so this one finds the line now and later shows that
  // it is gone from view.
  const generalLine = page.getByTestId('message-text').getByText(line, { exact: true });
  await inView(generalLine);
  await clickInView(byId(page, 'chat.header.title'));
  // Climbs from the neighbour's element to the nearest ancestor that holds a message button: on
  // this axis `[1]` counts from the closest outwards. A higher ancestor could hold other
  // residents' buttons as well.
  const benRow = byId(page, 'chat_details.page').locator(`[data-testid="neighbor-${ben.uid}"]`).locator('xpath=ancestor::*[.//*[@data-testid="neighbor_item.message"]][1]');
  await clickInView(benRow.locator('[data-testid="neighbor_item.message"]').first());
  await page.waitForURL((url) => url.pathname === `/chat/direct-messaging/${SEED_DM_ID}`, { timeout: WAIT_MS });
  await hold.watchAsked;

  // Ben's conversation is on its way: the page waits for it
  // the room's own page stays below on the stack, hidden
  await inView(page.locator('[data-testid="chat.messages.loading.indicator"]').filter({ visible: true }));
  await expect(generalLine.filter({ visible: true })).toHaveCount(0);
  await expect(page.locator('[data-testid="messageInputText"]').filter({ visible: true })).toHaveCount(0);

  expect(hold.release(), 'the direct message was answered at once, so the check proves nothing').toBe(true);
  // the room's page below keeps its own bar and field: what counts is what this page shows
  const shown = (id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });
  await inView(shown('messageInputText'));
  expect(await textInView(shown('chat.header.title'))).toContain('Ben O');
  // Checked again with the composer up, since the room's line could also come back with the loaded
  // conversation.
  await expect(generalLine.filter({ visible: true })).toHaveCount(0);
});

test('the own profile shows placeholder posts while her posts are on their way, never "Post your first ask"', async ({ page, services }) => {
  let letThrough: () => void = () => undefined;
  const postsHeld = new Promise<void>((resolve) => (letThrough = resolve));
  // Shows that the placeholders are seen while this very request waits, and not before it was
  // made.
  let asked = false;
  await page.route('**/api/mobile/residents/requests/v2/mine?**', async (route) => {
    asked = true;
    await postsHeld;
    await route.fallback();
  });
  await signIn(page, services, ava.email);
  await clickInView(byId(page, 'home.top_bar.profile_icon'));
  await page.waitForURL((url) => url.pathname === '/profile', { timeout: WAIT_MS });
  await inView(byId(page, 'profile.posts.loading'));
  expect(asked, 'her posts were not asked for, so the check proves nothing').toBe(true);
  await expect(page.getByText('Post your first ask')).toHaveCount(0);

  letThrough();
  await inView(page.locator('[data-testid^="my_profile_help_request_tile_"]').first());
  await expect(byId(page, 'profile.posts.loading')).toHaveCount(0);
});
