// Parts of a page whose code comes with their first use (the in-app notices' cards, the animations' player) while that code
// cannot be fetched: the network drops, or a deployment took the running build's files away.
import type { Page } from '@playwright/test';

import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';
import type { LocalServices } from '../local-services/src/server';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { clickInView, inView, textInView } from './support/in_view';
import { openSignedIn, signIn } from './support/sign_in';
import { seeded } from './support/seeded_account';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * Takes the first public room that Ben is in and Ava is a member of too, then posts there through
 * a chat client of Ava's own, so the message reaches Ben's page as one from a neighbour. The seeds
 * must hold such a room: without one, reading room.type throws inside the try, and the client is
 * still disconnected.
 */
async function sendInSharedRoom(services: LocalServices, text: string): Promise<void> {
  const sender = seeded('ava@kivamor.test');
  const receiver = seeded('ben@kivamor.test');
  const room = services.ctx.chat.channelsOf(receiver.uid).find((c) => c.type === 'public-messaging' && services.ctx.chat.isMember(c.cid, sender.uid))!;
  const client = await chatAs(services, sender);
  try {
    await client.channel(room.type, room.id).sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
  } finally {
    await client.disconnectUser();
  }
}

test('a notice whose cards’ code cannot be fetched leaves the app on screen, and the next notice shows once the code can be', async ({ page, services }) => {
  // Registered before the sign-in, because the socket opens while the page starts and a later wait
  // could miss it. It resolves on the first frame received, not merely on the socket's opening.
  const connected = page.waitForEvent('websocket', (socket) => socket.url().includes('/chat/connect')).then((socket) => socket.waitForEvent('framereceived'));
  await openSignedIn(page, services, seeded('ben@kivamor.test').email);
  await page.waitForURL((url) => url.pathname === '/building_groups');
  await inView(byId(page, 'home.tab_bar'));
  await connected;

  const cards = '**/local_notifications_list-*.js';
  // The wait starts before the message is sent and is awaited afterwards, so a quick request is
  // not missed. Playwright reports the request even though the route aborts it.
  const refused = page.waitForRequest(cards);
  await page.route(cards, (route) => route.abort('internetdisconnected'));
  await sendInSharedRoom(services, `Lost in the drop ${Date.now()}`);
  // Without this wait the tab bar could be checked before the page had tried to fetch the cards,
  // and the test would pass without meeting the failure.
  await refused;
  // the home stays as it was, its tabs in view
  await inView(byId(page, 'home.tab_bar.my_building'));
  await expect(byId(page, 'home.tab_bar.my_building')).toBeInViewport();

  // the next notice asks for the cards again
  await page.unroute(cards);
  const text = `Back online ${Date.now()}`;
  await sendInSharedRoom(services, text);
  // The filter on the second text keeps a late card for the first message from passing as the new
  // notice.
  expect(await textInView(page.locator('[data-testid^="local-notification-"]').filter({ hasText: text }).first())).toContain(text);
});

test('stickers whose player’s code cannot be fetched keep their places in the panel, and the conversation stays usable', async ({ page, services }) => {
  await signIn(page, services, seeded('ava@kivamor.test').email);
  const player = '**/animation_canvas-*.js';
  const refused = page.waitForRequest(player);
  // The block is in place before the conversation opens, so the player cannot be loaded ahead of
  // the sticker panel.
  await page.route(player, (route) => route.abort('internetdisconnected'));
  await page.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
  await inView(byId(page, 'messageInputText'));
  await clickInView(byId(page, 'chat.composer.keyboard_toggle'));
  await clickInView(byId(page, 'chat.composer.media_panel.sticker'));
  await refused;
  await inView(page.locator('[data-testid="sticker.panel"] [data-testid^="sticker."][role="button"]').first());
  // The prefix match also catches error views whose test id carries a suffix.
  await expect(page.locator('[data-testid^="core.error_view"]')).toHaveCount(0);
  await inView(byId(page, 'messageInputText'));
});
