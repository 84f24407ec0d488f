// A reload of the room list draws the kept rooms with what frames them first; the bar's buttons, the rows
// below the rooms and the new-chat button come right after, in places that leave the rooms where they are.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed_accounts';

import { expect, test } from './fixtures';
import { inView } from './support/in_view';
import { openSignedIn } from './support/sign_in';

const WAIT_MS = 20_000;
const ava = SEED_ACCOUNTS.find((a) => a.email.startsWith('ava@'))!;
const ROOM = '[data-testid^="chat.room_item."][data-testid$=".tap"]';
const LATER = ['home.top_bar.profile_icon', 'home.top_bar.events', 'home.top_bar.dms', 'chat.building_groups.new_group', 'chat.building_groups.fab'];
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

interface Drawn {
  room: { id: string; top: number; left: number; height: number };
  title: { top: number; left: number };
  barTitle: { left: number; width: number };
  search: { top: number };
  later: string[];
}

declare global {
  interface Window {
    __firstRooms?: Drawn;
  }
}

// what the document holds when the first room comes into it, and where things are then
const RECORD_FIRST_ROOMS = `(() => {
  const box = (el) => el.getBoundingClientRect();
  new MutationObserver((_, observer) => {
    const room = document.querySelector('${ROOM}');
    if (!room) return;
    observer.disconnect();
    const title = document.querySelector('[data-testid="home.top_bar.large_title"]');
    const search = document.querySelector('[data-testid="chat.building_groups.search"]');
    const barTitle = document.querySelector('[data-testid="home.top_bar.middle_title"]');
    window.__firstRooms = {
      room: { id: room.getAttribute('data-testid'), top: box(room).top, left: box(room).left, height: box(room).height },
      title: title ? { top: box(title).top, left: box(title).left } : null,
      search: search ? { top: box(search).top } : null,
      barTitle: barTitle ? { left: box(barTitle).left, width: box(barTitle).width } : null,
      later: ${JSON.stringify(LATER)}.filter((id) => document.querySelector('[data-testid="' + id + '"]')),
    };
  }).observe(document, { childList: true, subtree: true });
})();`;

test('a reload draws the kept rooms under their bar and header, and what comes next leaves them where they are', async ({ page, services }) => {
  await openSignedIn(page, services, ava.email);
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
  await inView(page.locator(ROOM).first(), WAIT_MS);

  await page.addInitScript(RECORD_FIRST_ROOMS);
  await page.reload({ waitUntil: 'commit' });
  // present, not scrolled to: the rooms are measured where the page put them
  for (const id of LATER) await expect(byId(page, id)).toBeAttached({ timeout: WAIT_MS });
  const first = await page.evaluate(() => window.__firstRooms);
  expect(first, 'the reload drew the kept rooms').toBeTruthy();
  expect(first!.title, 'the bar and its title came with the first rooms').toBeTruthy();
  expect(first!.search, "the list's header came with the first rooms").toBeTruthy();

  const now = await page.evaluate(
    ({ room }) => {
      const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
      const drawn = box(`[data-testid="${room}"]`);
      return { room: { top: drawn.top, left: drawn.left, height: drawn.height }, title: box('[data-testid="home.top_bar.large_title"]'), barTitle: box('[data-testid="home.top_bar.middle_title"]'), search: box('[data-testid="chat.building_groups.search"]') };
    },
    { room: first!.room.id },
  );
  expect(now.room, 'the first room stays where it was first drawn').toEqual({ top: first!.room.top, left: first!.room.left, height: first!.room.height });
  expect({ top: now.title.top, left: now.title.left }, 'the title stays where it was first drawn').toEqual(first!.title);
  expect(now.search.top, 'the search bar stays where it was first drawn').toBe(first!.search!.top);
  // the buttons came into places of their size: the bar's own title between them did not move
  expect({ left: now.barTitle.left, width: now.barTitle.width }, "the bar's title stays where it was first drawn").toEqual(first!.barTitle);
});
