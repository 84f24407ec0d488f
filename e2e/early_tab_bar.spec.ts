// The signed-in home's tab bar as the first chunk draws it, before the app's chunk is in: a tab
// tapped there is selected at once, and the wired shell opens on it.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

// the app's chunk is held back here: a service worker's copy of it would go around the hold
test.use({ serviceWorkers: 'block' });

const APP_CHUNK = /\/main-[0-9a-f]+\.js$/;

type Tab = 'neighborhood' | 'my_building' | 'local_offers';

const TABS: Record<Tab, { path: string; page: string }> = {
  neighborhood: { path: '/', page: '[data-testid="help_request.board.create_field"]' },
  my_building: { path: '/building_groups', page: '[data-testid^="chat.room_item."]' },
  local_offers: { path: '/local_discovery_business', page: '[data-testid="local_offers.list"]' },
};

const early = (page: Page, tab: Tab) => page.locator(`[data-testid="first_screen"] [data-testid="home.tab_bar.${tab}"]`);
const wired = (page: Page, tab: Tab) => page.locator(`[data-testid="home.shell.bottom_bar"] [data-testid="home.tab_bar.${tab}"]`);

/** The tab's own page is up in the wired shell, with that tab selected and its address in the bar. */
async function expectOnTab(page: Page, tab: Tab): Promise<void> {
  await inView(page.locator(TABS[tab].page).first());
  await expect(wired(page, tab)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-testid="first_screen"]')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe(TABS[tab].path);
}

/** Reloads with the app's chunk held until the returned function lets it through. */
async function reloadWithAppHeld(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  return release;
}

const EARLY_TAPS: { name: string; taps: Tab[]; ends: Tab }[] = [
  { name: 'a tab tapped', taps: ['local_offers'], ends: 'local_offers' },
  { name: 'the last of two tabs tapped', taps: ['local_offers', 'neighborhood'], ends: 'neighborhood' },
];

for (const { name, taps, ends } of EARLY_TAPS) {
  test(`${name} on the early bar, before the app is in, is selected at once and is the tab the signed-in home opens on`, async ({ page, services }) => {
    await signIn(page, services, 'ava@kivamor.test');
    await inView(page.locator(TABS.my_building.page).first());
    const release = await reloadWithAppHeld(page);
    try {
      for (const tab of taps) {
        await clickInView(early(page, tab));
        await expect(early(page, tab)).toHaveAttribute('aria-selected', 'true');
        await expect(early(page, 'my_building')).toHaveAttribute('aria-selected', 'false');
        // a spinner stands for the page to come, not a page of no data
        await inView(page.locator('[data-testid="first_screen"]').getByRole('progressbar'));
      }
      await expect(page.locator('[data-testid="home.shell.bottom_bar"]')).toHaveCount(0);
    } finally {
      release();
    }
    await expectOnTab(page, ends);
  });
}

// the neighbourhood's address is the app's entry, which a start leads to the default tab
test('a reload on a tab’s address opens the signed-in home on that tab', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  for (const tab of ['local_offers', 'my_building'] as const) {
    await clickInView(wired(page, tab));
    await expectOnTab(page, tab);
    await page.reload();
    await expectOnTab(page, tab);
  }
});

test('a reload shows the rooms the resident last saw before the app is in, still, until the live list takes over', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  const live = page.locator('[data-testid="public_chat_rooms_page"] [data-testid^="chat.room_item."][data-testid$=".name"]');
  await inView(live.first());
  const names = (await live.allTextContents()).slice(0, 3);
  // the first row and its picture, as the live list draws them
  const rowOf = (name: string) => page.locator(`[data-testid="${name}"] [data-testid^="chat.room_item."]:has([data-testid^="chat.room_icon."])`).first();
  const iconOf = (name: string) => rowOf(name).locator('[data-testid^="chat.room_icon."]').first();
  const liveRow = (await rowOf('public_chat_rooms_page').boundingBox())!;
  const liveIcon = (await iconOf('public_chat_rooms_page').boundingBox())!;
  const release = await reloadWithAppHeld(page);
  try {
    const still = page.locator('[data-testid="first_screen"] [data-testid^="chat.room_item."][data-testid$=".name"]');
    await inView(still.first());
    expect((await still.allTextContents()).slice(0, 3)).toEqual(names);
    // drawn at the live rows' sizes, so nothing moves when the list takes over
    const stillRow = (await (await inView(rowOf('first_screen'))).boundingBox())!;
    const stillIcon = (await iconOf('first_screen').boundingBox())!;
    expect([Math.round(stillRow.width), Math.round(stillRow.height)]).toEqual([Math.round(liveRow.width), Math.round(liveRow.height)]);
    expect([Math.round(stillIcon.width), Math.round(stillIcon.height)]).toEqual([Math.round(liveIcon.width), Math.round(liveIcon.height)]);
    // nothing on them offers a tap the app is not there to answer
    await expect(page.locator('[data-testid="first_screen"] [data-testid="first_screen.rooms"]').getByRole('button')).toHaveCount(0);
  } finally {
    release();
  }
  await expectOnTab(page, 'my_building');
  expect((await live.allTextContents()).slice(0, 3)).toEqual(names);
});
