// What a resident left on the device stays theirs and stays right: a room's draft across leaving
// and reloading, a sent message that never comes back as a draft, and a second tab that follows
// the first one's sign-out and the next resident's sign-in.
import type { Page } from '@playwright/test';

import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { openSignedIn, signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const composer = (page: Page) => byId(page, 'messageInputText');
const dmRow = (page: Page) => page.locator('[data-testid="chat.room_list.private_chat_room"] [data-testid^="chat.room_item."]').filter({ hasText: 'Ben' }).first();

async function openDmFromList(page: Page): Promise<void> {
  await clickInView(byId(page, 'home.top_bar.dms.icon'));
  await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
  await clickInView(dmRow(page));
  await inView(composer(page));
}

test('a draft left in a room comes back when the room opens again and after a reload; once sent, it does not', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  await openDmFromList(page);
  await fillInView(composer(page), 'Left for later');
  // straight out and in again: the room must not offer an older draft
  await page.goBack();
  await clickInView(dmRow(page));
  await expect(composer(page)).toHaveValue('Left for later', { timeout: WAIT_MS });
  await page.reload();
  await expect(composer(page)).toHaveValue('Left for later', { timeout: WAIT_MS });

  await fillInView(composer(page), 'Sent just before the reload');
  await clickInView(byId(page, 'chat.composer.send_button'));
  await expect(composer(page)).toHaveValue('');
  const sent = page.locator('[data-testid="message-text"]').filter({ hasText: /^Sent just before the reload$/ });
  await inView(sent);
  await page.reload();
  await inView(sent);
  await expect(composer(page), 'the sent text is not offered again').toHaveValue('');
  await shot(page, 'persistence_sent_not_a_draft_390');
  // and not after leaving and coming back either
  await page.goBack();
  await clickInView(dmRow(page));
  await inView(sent);
  await expect(composer(page)).toHaveValue('');
});

test("a second tab follows the first one's sign-out to the intro, then the next resident's sign-in", async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  const second = await page.context().newPage();
  await second.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
  await inView(composer(second));

  await page.goto(`${services.url}/profile/settings`);
  await clickInView(byId(page, 'settings.row.logout'));
  await clickInView(byId(page, 'settings.sign_out_dialog.action.1'));
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
  // Ava's conversation leaves the other tab with her
  await second.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
  await inView(byId(second, 'auth.panel.email_button'));
  await expect(second.getByText('Ben O')).toHaveCount(0);

  await openSignedIn(page, services, 'cara@kivamor.test');
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
  await second.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
  await clickInView(byId(second, 'home.top_bar.profile_icon'));
  await second.waitForURL((url) => url.pathname === '/profile', { timeout: WAIT_MS });
  expect(await textInView(byId(second, 'profile.name'))).toContain('Cara');
  await shot(second, 'persistence_second_tab_next_resident_390');
});

test("two tabs of one resident keep each other's drafts", async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  const roomIn = (tab: Page) => tab.locator('[data-testid^="chat.room_item."][data-testid$=".name"]').first();
  // the second tab opens on a started first one, as a resident would open it
  await inView(roomIn(page));
  const second = await page.context().newPage();
  await second.goto(`${services.url}/building_groups`);
  const room = roomIn(second);
  await inView(room);

  await openDmFromList(page);
  await fillInView(composer(page), 'Written in the first tab');
  await page.goBack();
  await clickInView(room);
  await fillInView(composer(second), 'Written in the second tab');
  await second.goBack();
  await inView(room);

  // each tab saved its draft into the map the other had changed
  await page.reload();
  await clickInView(dmRow(page));
  await expect(composer(page)).toHaveValue('Written in the first tab', { timeout: WAIT_MS });
  await second.reload();
  await clickInView(room);
  await expect(composer(second)).toHaveValue('Written in the second tab', { timeout: WAIT_MS });
});
