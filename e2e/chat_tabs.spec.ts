// The chat tabs: the building's rooms, the direct messages and the live unread badge.
import type { Page } from '@playwright/test';

import type { LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS } from '../local-services/src/seed_accounts';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { allTextsInView, clickInView, fillInView, inView, longPressInView, shownWithoutScrolling, textInView } from './support/in_view';
import { openSignedIn } from './support/sign_in';

const WAIT_MS = 20_000;
// a seeded line several rooms hold, many times over
const SEARCH_QUERY = 'plumber';
const SEARCH_LINE = 'Any recommendations for a plumber?';
// a word in far more seeded messages than one page of hits holds
const BROAD_QUERY = 'the';
const HITS_PAGE = 10;
// the hit opened lies this many messages above its room's newest, off screen when the room opens at its end
const MIN_NEWER_MESSAGES = 12;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const account = (name: string) => SEED_ACCOUNTS.find((a) => a.email.startsWith(`${name}@`))!;

/** The building's rooms of the resident, newest last message first, as the chat service keeps them. */
function buildingRoomsNewestFirst(services: LocalServices, uid: string): { cid: string; name: string }[] {
  const chat = services.ctx.chat;
  return chat
    .channelsOf(uid)
    .filter((c) => c.type === 'public-messaging' && typeof c.custom.buildingId === 'number')
    .map((c) => {
      const messages = (chat.channelStateFor(c.cid, uid).messages ?? []) as { created_at: string }[];
      const last = messages.length ? Date.parse(messages[messages.length - 1]!.created_at) : 0;
      return { cid: c.cid, name: String(c.custom.name), last };
    })
    .sort((a, b) => b.last - a.last);
}

/** The room names top to bottom as drawn: the list reuses its rows, so their order in the page is not the order seen. */
async function roomNames(page: Page, list: string): Promise<string[]> {
  await inView(byId(page, `chat.room_list.${list}`));
  const names = page.locator(`[data-testid="chat.room_list.${list}"] [data-testid^="chat.room_item."][data-testid$=".name"]`);
  const texts = await allTextsInView(names);
  // measured together, at one scroll position
  const tops = await names.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().top));
  return texts.map((text, i) => ({ text, top: tops[i]! })).sort((a, b) => a.top - b.top).map((entry) => entry.text);
}

async function expectRooms(page: Page, list: string, names: string[], what: string): Promise<void> {
  await expect.poll(() => roomNames(page, list), { message: what, timeout: WAIT_MS }).toEqual(names);
}

async function badgeCount(page: Page): Promise<string | null> {
  const badge = page.locator('[data-testid="home.tab_bar.my_building.icon.badge.count"]');
  if ((await badge.count()) === 0) return null;
  return (await textInView(badge.first())).trim();
}

test.describe.configure({ mode: 'parallel' });

test('a seeded resident sees the building rooms pinned first then newest, the direct messages with the announcement row, and a neighbour’s message raises the tab badge and lifts its room without a reload', async ({ page, services }) => {
  const ava = account('ava');
  // Ava has read everything, so that one new message shows as a badge of 1
  const avaChat = await chatAs(services, account('ava'));
  for (const room of buildingRoomsNewestFirst(services, ava.uid)) {
    const [type, id] = room.cid.split(':') as [string, string];
    const channel = avaChat.channel(type, id);
    await channel.watch();
    await channel.markRead();
  }
  await avaChat.disconnectUser();

  await openSignedIn(page, services, ava.email);
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
  const expected = buildingRoomsNewestFirst(services, ava.uid).map((r) => r.name);
  await expectRooms(page, 'building_groups_tiles', expected, 'the building rooms are listed newest first');

  // pin the oldest room through its slide pane: it moves to the top
  const oldest = buildingRoomsNewestFirst(services, ava.uid).at(-1)!;
  const oldestId = oldest.cid.split(':')[1]!;
  // the pane lies under the row and is hidden from the page until the row slides open
  await longPressInView(byId(page, `chat.room_item.${oldestId}.tap`), page.locator(`[data-testid="chat.room_item.${oldestId}.pane"]:not([aria-hidden="true"])`));
  await clickInView(byId(page, `chat.room_item.${oldestId}.pin`));
  await clickInView(byId(page, `chat.room_item.${oldestId}.pin.sheet.action`));
  await inView(byId(page, `chat.room_item.${oldestId}.pinned`));
  const pinnedFirst = [oldest.name, ...expected.filter((n) => n !== oldest.name)];
  await expectRooms(page, 'building_groups_tiles', pinnedFirst, 'the pinned room comes first');
  expect(await badgeCount(page), 'the tab shows unread before anything new arrived').toBeNull();

  // Ben writes in the oldest unpinned room from his own phone
  const target = buildingRoomsNewestFirst(services, ava.uid).filter((r) => r.cid !== oldest.cid).at(-1)!;
  const benChat = await chatAs(services, account('ben'));
  try {
    const [type, id] = target.cid.split(':') as [string, string];
    const channel = benChat.channel(type, id);
    await channel.watch();
    await channel.sendMessage({ text: 'Is anyone home for a parcel?', attachments: [], mentionedUsers: [], extraData: {} });
  } finally {
    await benChat.disconnectUser();
  }
  await expect.poll(() => badgeCount(page), { message: 'the tab badge', timeout: WAIT_MS }).toBe('1');
  const lifted = [oldest.name, target.name, ...expected.filter((n) => n !== oldest.name && n !== target.name)];
  await expectRooms(page, 'building_groups_tiles', lifted, 'the room is lifted under the pinned one');
  const targetId = target.cid.split(':')[1]!;
  expect((await textInView(byId(page, `chat.room_item.${targetId}.badge.count`))).trim(), "the row's badge").toBe('1');
  expect(new URL(page.url()).pathname, 'the page moved').toBe('/building_groups');

  // the bakery writes to Ava: her Messages badge counts it, the My Building tab, which does not list it, does not
  const dmsBadge = async () => {
    const count = page.locator('[data-testid="home.top_bar.dms.badge"] [data-testid="kit.badge.count"]');
    return (await count.count()) === 0 ? 0 : Number((await textInView(count.first())).trim());
  };
  const dmsBefore = await dmsBadge();
  const shopChat = await chatAs(services, account('shop'));
  try {
    const channel = shopChat.channel('business-private-messaging', 'seed-business-ava');
    await channel.watch();
    await channel.sendMessage({ text: 'Your loaf is ready at the counter.', attachments: [], mentionedUsers: [], extraData: {} });
  } finally {
    await shopChat.disconnectUser();
  }
  await expect.poll(dmsBadge, { message: 'the Messages badge', timeout: WAIT_MS }).toBe(dmsBefore + 1);
  expect(await badgeCount(page), 'the My Building tab badge').toBe('1');

  // the direct messages: Ben's conversation and the bakery's
  await clickInView(byId(page, 'home.top_bar.dms.icon'));
  await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
  await expect.poll(async () => (await roomNames(page, 'private_chat_room')).length, { message: 'the direct messages are listed', timeout: WAIT_MS }).toBeGreaterThanOrEqual(2);
  const dms = await roomNames(page, 'private_chat_room');
  expect(dms).toContain('Corner Bakery');
  expect(dms.some((n) => /Ben/.test(n)), `Ben's conversation is missing from ${JSON.stringify(dms)}`).toBe(true);
  // the official channel's newest announcement is one more row of the list
  await inView(page.locator('[data-testid="chat.room_list.private_chat_room"] [data-testid^="ANNOUNCEMENT-"]').first());
});

test('the search finds a seeded message and opens the room at it', async ({ page, services }) => {
  const ava = account('ava');
  await openSignedIn(page, services, ava.email);
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
  await clickInView(byId(page, 'chat.building_groups.search'));
  await page.waitForURL((url) => url.pathname === '/building_groups/search_chat', { timeout: WAIT_MS });
  await fillInView(byId(page, 'chat.search.field'), SEARCH_QUERY);

  const rows = page.locator('[data-testid="chat.search.results"] [data-testid^="chat.search.result."]:not([data-testid$=".avatar"])');
  await inView(rows.first());
  const ids = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('chat.search.result.'.length)));

  // the hit deepest in its room's history: the room must be brought to it, not opened at its end
  const chat = services.ctx.chat;
  const depth = (id: string) => {
    for (const { cid } of chat.channelsOf(ava.uid)) {
      const messages = (chat.channelStateFor(cid, ava.uid, 1_000).messages ?? []) as { id: string; text?: string }[];
      const at = messages.findIndex((m) => m.id === id);
      if (at >= 0) return { cid, text: messages[at]!.text ?? '', newer: messages.length - 1 - at };
    }
    throw new Error(`the hit ${id} is in none of Ava's rooms`);
  };
  const hits = ids.map((id) => ({ id, ...depth(id) }));
  const wrong = hits.find((hit) => !hit.text.includes(SEARCH_LINE));
  if (wrong) throw new Error(`"${SEARCH_QUERY}" found "${wrong.text}"`);
  const hit = hits.reduce((a, b) => (b.newer > a.newer ? b : a));
  if (hit.newer < MIN_NEWER_MESSAGES) throw new Error(`the deepest hit has only ${hit.newer} newer messages in its room`);

  const row = rows.and(byId(page, `chat.search.result.${hit.id}`));
  const shown = await textInView(row);
  if (!shown.includes(SEARCH_LINE)) throw new Error(`the hit reads "${shown}"`);
  await clickInView(row);
  const [type, roomId] = hit.cid.split(':') as [string, string];
  await page.waitForURL((url) => url.pathname.endsWith(`/chat/${type}/${encodeURIComponent(roomId)}`), { timeout: WAIT_MS });
  const message = byId(page, `MESSAGE-${hit.id}`);
  await shownWithoutScrolling(message);
  expect(await message.innerText(), 'the message brought into view is not the hit').toContain(SEARCH_LINE);
});

test('a search asks for further hits only as the list is scrolled to its end, not all of them at once', async ({ page, services }) => {
  await openSignedIn(page, services, account('ava').email);
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
  await clickInView(byId(page, 'chat.building_groups.search'));
  await page.waitForURL((url) => url.pathname === '/building_groups/search_chat', { timeout: WAIT_MS });
  await fillInView(byId(page, 'chat.search.field'), BROAD_QUERY);
  const rows = page.locator('[data-testid="chat.search.results"] [data-testid^="chat.search.result."]:not([data-testid$=".avatar"])');
  await inView(rows.first());
  // the footer is drawn under the hits (looked for without scrolling to it)
  await expect(byId(page, 'LoadMoreItem')).toBeAttached();
  // a first page shorter than the screen brings the next one at once; then the list waits for the scroll
  await page.waitForTimeout(2_000);
  const drawn = await rows.count();
  expect(drawn, 'the hits before any scroll').toBeLessThanOrEqual(2 * HITS_PAGE);
  await page.waitForTimeout(1_500);
  expect(await rows.count(), 'more hits came while the list stood still').toBe(drawn);

  // down the hits drawn in small steps, as a finger would, until the end asks for more
  await byId(page, 'chat.search.results').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
    expect(await rows.count()).toBeGreaterThan(drawn);
  }).toPass({ timeout: WAIT_MS });
  await page.waitForTimeout(1_500);
  expect(await rows.count(), 'one scroll to the end asks for one more page').toBe(drawn + HITS_PAGE);
});

test('a message a neighbour edits or deletes changes the preview of their direct message without a reload', async ({ page, services }) => {
  const ava = account('ava');
  await openSignedIn(page, services, ava.email);
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
  await clickInView(byId(page, 'home.top_bar.dms.icon'));
  await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
  const preview = byId(page, `chat.room_item.${SEED_DM_ID}.last_message`);
  const before = (await textInView(preview)).trim();

  const benChat = await chatAs(services, account('ben'));
  try {
    const channel = benChat.channel('direct-messaging', SEED_DM_ID);
    await channel.watch();
    const sent = await channel.sendMessage({ text: 'My door code is 4417', attachments: [], mentionedUsers: [], extraData: {} });
    await expect.poll(async () => (await textInView(preview)).trim(), { message: 'the new message is previewed', timeout: WAIT_MS }).toBe('My door code is 4417');
    await benChat.updateMessage({ id: sent.id, text: 'The door code is on the note', attachments: [], mentionedUsers: [], extraData: {} });
    await expect.poll(async () => (await textInView(preview)).trim(), { message: 'the edit is previewed', timeout: WAIT_MS }).toBe('The door code is on the note');
    await benChat.deleteMessage(sent.id);
  } finally {
    await benChat.disconnectUser();
  }
  await expect.poll(async () => (await textInView(preview)).trim(), { message: 'the deleted text left the list', timeout: WAIT_MS }).toBe(before);
});
