// The room list at start: the rooms kept from the last visit first, then the chat service's own list.
import type { Page } from '@playwright/test';

import type { LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS } from '../local-services/src/seed_accounts';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { inView, textInView } from './support/in_view';
import { openSignedIn } from './support/sign_in';

const WAIT_MS = 20_000;
const NEW_LINE = 'Is anyone home for a parcel?';
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const account = (name: string) => SEED_ACCOUNTS.find((a) => a.email.startsWith(`${name}@`))!;

/** The building room of the resident with the newest message, as the chat service keeps it. */
function newestBuildingRoom(services: LocalServices, uid: string): { cid: string; id: string } {
  const chat = services.ctx.chat;
  const rooms = chat
    .channelsOf(uid)
    .filter((c) => c.type === 'public-messaging' && typeof c.custom.buildingId === 'number')
    .map((c) => {
      const messages = (chat.channelStateFor(c.cid, uid).messages ?? []) as { created_at: string }[];
      return { cid: c.cid, id: c.cid.split(':')[1]!, last: messages.length ? Date.parse(messages[messages.length - 1]!.created_at) : 0 };
    })
    .sort((a, b) => b.last - a.last);
  return rooms[0]!;
}

type RoomChannel = ReturnType<Awaited<ReturnType<typeof chatAs>>['channel']>;

/** What a resident does in a room from their own phone, through the chat service. */
async function inRoomAs(services: LocalServices, who: (typeof SEED_ACCOUNTS)[number], cid: string, act: (channel: RoomChannel) => Promise<unknown>): Promise<void> {
  const [type, id] = cid.split(':') as [string, string];
  const chat = await chatAs(services, who);
  try {
    const channel = chat.channel(type, id);
    await channel.watch();
    await act(channel);
  } finally {
    await chat.disconnectUser();
  }
}

const benWrites = (services: LocalServices, cid: string) =>
  inRoomAs(services, account('ben'), cid, (channel) => channel.sendMessage({ text: NEW_LINE, attachments: [], mentionedUsers: [], extraData: {} }));

/** Whether the page's key-value box holds a room list: the next start can draw it. */
function roomsKept(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        if (!db.objectStoreNames.contains('box')) continue;
        const text = await new Promise<unknown>((resolve, reject) => {
          const get = db.transaction('box').objectStore('box').get('chatRooms');
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        });
        if (typeof text === 'string' && text.length > 2) return true;
      } finally {
        db.close();
      }
    }
    return false;
  });
}

test('a start draws the rooms kept from the last visit while the chat service has not answered, then its list with the new message and badge', async ({ page, services }) => {
  const ava = account('ava');
  const room = newestBuildingRoom(services, ava.uid);
  const id = room.cid.split(':')[1]!;
  // Ava has read everything, so that one new message shows as a badge of 1
  await inRoomAs(services, ava, room.cid, (channel) => channel.markRead());

  await openSignedIn(page, services, ava.email);
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
  const lastMessage = byId(page, `chat.room_item.${id}.last_message`);
  const before = (await textInView(await inView(lastMessage, WAIT_MS))).trim();
  // the first list of a signed-in start came from the chat service: it is kept at once, not with a later burst
  await expect.poll(() => roomsKept(page), { message: 'the room list is kept', timeout: WAIT_MS }).toBe(true);

  // from here on the page gets no chat token until released, so it cannot reach the chat service
  let released = false;
  const held: (() => Promise<void>)[] = [];
  await page.route('**/api/mobile/chat/token', (route) =>
    released ? route.continue() : new Promise<void>((resolve) => held.push(() => route.continue().finally(resolve))),
  );
  // meanwhile Ben writes in that room from his own phone
  await benWrites(services, room.cid);

  await page.reload({ waitUntil: 'commit' });
  expect((await textInView(await inView(lastMessage, WAIT_MS))).trim(), 'the kept room shows its last message as kept').toBe(before);
  await expect.poll(() => held.length, { message: 'the page asked for its chat token', timeout: WAIT_MS }).toBeGreaterThan(0);
  expect(await page.locator(`[data-testid="chat.room_item.${id}.badge"]`).count(), 'no badge before the chat service answered').toBe(0);

  // the chat service answers: its list replaces the kept one
  released = true;
  for (const release of held.splice(0)) await release();
  await expect.poll(async () => (await textInView(lastMessage)).trim(), { message: "the room shows Ben's message", timeout: WAIT_MS }).toContain(NEW_LINE);
  expect((await textInView(byId(page, `chat.room_item.${id}.badge.count`))).trim(), "the row's badge").toBe('1');
});

test.describe('a chat connection cut while it is being made', () => {
  // the cut is reported as the family's mapping of a chat failure asks: that is the provoked cut, not a fault
  // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a function asks for from its first parameter
  test.use({ consoleErrorsAllowed: async ({}, provide) => provide([/crash report: The chat connection closed/]) });

  test('leaves no uncaught error, and the list follows the chat service once it connects again', async ({ page, services }) => {
    const ava = account('ava');
    const room = newestBuildingRoom(services, ava.uid);
    const id = room.cid.split(':')[1]!;
    // the first connection of the page is cut before the chat service answers it; the next ones go through
    let cut = false;
    await page.routeWebSocket(/\/chat\/connect/, async (socket) => {
      if (cut) {
        socket.connectToServer();
        return;
      }
      cut = true;
      await socket.close();
    });
    await openSignedIn(page, services, ava.email);
    await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
    const lastMessage = byId(page, `chat.room_item.${id}.last_message`);
    await inView(lastMessage, WAIT_MS);
    expect(cut, 'the page never connected, so the check proves nothing').toBe(true);

    await benWrites(services, room.cid);
    await expect.poll(async () => (await textInView(lastMessage)).trim(), { message: "the room shows Ben's message", timeout: WAIT_MS }).toContain(NEW_LINE);
  });
});
