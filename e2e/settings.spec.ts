// The settings page opened by its address: dark mode, sign-out back to the intro, and the next
// resident signing in on the same page without any of the first one's data.
import type { Page } from '@playwright/test';

import { subscribedTopics } from '../local-services/src/routes/push';
import { buildingsTable, residentsTable } from '../local-services/src/routes/resident_tables';

import { expect, test } from './fixtures';
import { allTextsInView, clickInView, fillInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { openSignedIn, signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** The page's own background, as drawn. */
const background = (page: Page) => byId(page, 'SettingsPageKey').evaluate((el) => getComputedStyle(el).backgroundColor);
const isDark = (rgb: string) => {
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
  return (r ?? 255) + (g ?? 255) + (b ?? 255) < 3 * 64;
};

async function openSettings(page: Page, services: { url: string }): Promise<void> {
  await page.goto(`${services.url}/profile/settings`);
  await inView(byId(page, 'SettingsPageKey'));
}

async function dmNames(page: Page): Promise<string[]> {
  const names = page.locator('[data-testid="chat.room_list.private_chat_room"] [data-testid^="chat.room_item."][data-testid$=".name"]');
  await expect.poll(async () => names.count(), { message: 'the direct messages are listed', timeout: WAIT_MS }).toBeGreaterThan(0);
  return allTextsInView(names);
}

test('a resident opens settings by its address, turns dark mode on for good, signs out to the intro and the next resident sees only their own', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  await clickInView(byId(page, 'home.top_bar.dms.icon'));
  await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
  expect((await dmNames(page)).some((name) => /Ben/.test(name)), "Ava's conversation with Ben").toBe(true);

  await openSettings(page, services);
  expect(await textInView(byId(page, 'settings.row.building'))).toContain('Maple Court');
  expect(await textInView(byId(page, 'settings.version'))).toMatch(/^Version \d+\.\d+\.\d+$/);
  expect(isDark(await background(page)), 'the page starts light').toBe(false);
  // the switch that is off shows its track, not a bare knob on the row
  const offTrack = await byId(page, 'settings.dark_mode_switch').evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor);
  const row = await byId(page, 'settings.row.dark_mode').evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
  expect(offTrack).not.toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
  expect(offTrack).not.toBe(row);
  await shot(page, 'settings_light_390');

  // dark mode: the switch, then the wait, then the whole page turns dark and stays so after a reload
  await clickInView(byId(page, 'settings.dark_mode_switch'));
  await expect.poll(async () => isDark(await background(page)), { message: 'the page turns dark', timeout: WAIT_MS }).toBe(true);
  await page.reload();
  await inView(byId(page, 'SettingsPageKey'));
  expect(isDark(await background(page)), 'dark after a reload').toBe(true);
  await shot(page, 'settings_dark_390');

  // "Logout" offers the move first; "Logout anyway" ends on the intro
  await clickInView(byId(page, 'settings.row.logout'));
  expect(await textInView(byId(page, 'settings.sign_out_dialog'))).toContain('🖐️ Hold up! Moved out?');
  await shot(page, 'settings_sign_out_dialog_390');
  await clickInView(byId(page, 'settings.sign_out_dialog.action.1'));
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
  await inView(byId(page, 'auth.panel.email_button'));
  await page.reload();
  await inView(byId(page, 'auth.panel.email_button'));
  expect(new URL(page.url()).pathname, 'a reload stays signed out').toBe('/intro');

  // the same page signs the next resident in: their own conversations, the default light theme
  await openSignedIn(page, services, 'ben@kivamor.test');
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
  await clickInView(byId(page, 'home.top_bar.dms.icon'));
  await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
  const bens = await dmNames(page);
  expect(bens.some((name) => /Ava/.test(name)), `Ben's conversation with Ava in ${JSON.stringify(bens)}`).toBe(true);
  expect(bens.some((name) => /Ben/.test(name)), `Ava's own conversation with Ben left in ${JSON.stringify(bens)}`).toBe(false);
  await openSettings(page, services);
  expect(isDark(await background(page)), "Ava's dark mode is not Ben's").toBe(false);
  await shot(page, 'settings_second_resident_390');
  // the device hears Ben's own live events now, and none addressed to Ava any more
  await expect.poll(() => subscribedTopics(services.ctx).includes('user_seed-resident-ben'), { message: "Ben's own topic", timeout: WAIT_MS }).toBe(true);
  expect(subscribedTopics(services.ctx).filter((topic) => topic.includes('seed-resident-ava'))).toEqual([]);
});

test('"Move to new building" finds the new address, confirms the move and starts over in the new building', async ({ page, services }) => {
  await signIn(page, services, 'cara@kivamor.test');
  await openSettings(page, services);
  await clickInView(byId(page, 'settings.row.move_out'));
  await page.waitForURL((url) => url.pathname === '/move_out', { timeout: WAIT_MS });
  await inView(page.getByText('Find your new building'));
  await fillInView(byId(page, 'signup.community.address_field'), '48 Harbor');
  const option = byId(page, 'signup.community.option.0');
  expect(await textInView(option)).toContain('48 Harbor Lane');
  await clickInView(option);
  expect(await textInView(byId(page, 'move_out.sheet.title'))).toMatch(/^You are about to move to\n48 Harbor Lane/);
  await shot(page, 'move_out_sheet_390');
  await clickInView(byId(page, 'move_out.sheet.yes'));
  // the new building welcomes her once, then leads on to her new building
  await page.waitForURL((url) => url.pathname === '/welcome-animation', { timeout: WAIT_MS });
  await inView(byId(page, 'signup.welcome.building'));
  // the welcome asks once whether she wants to hear from her new neighbours
  await clickInView(page.getByText('Don’t Allow', { exact: true }));
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
  await inView(page.locator('[data-testid="home.tab_bar"]:visible'));
  await page.reload();
  await inView(page.locator('[data-testid="home.tab_bar"]:visible'));
  expect(new URL(page.url()).pathname, 'the welcome is not shown a second time').toBe('/building_groups');
  const cara = [...residentsTable(services.ctx.state).values()].find((r) => r.email === 'cara@kivamor.test')!;
  const building = buildingsTable(services.ctx.state).get(String(cara.buildingId));
  expect(building?.addresses[0]?.addressLine, 'the server moved her').toBe('48 Harbor Lane');
  await openSettings(page, services);
  expect(await textInView(byId(page, 'settings.row.building'))).toContain(building!.name);
});
