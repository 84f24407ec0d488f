// One resident signed in on two devices side by side: what she reads, writes, mutes or renames on one shows
// on the other without a reload of it.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { declineNotificationPrompt } from './support/conversation_steps';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
/**
 * `first()` avoids Playwright's strict-mode error when several elements carry the id, and a count
 * of 0 still means that none is left.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * Order matters: the first seeded account is the resident on both devices, the second the
 * neighbour who writes to her.
 */
const [ava, ben] = SEED_ACCOUNTS;
const row = (page: Page, part: string) => byId(page, `chat.room_item.${SEED_DM_ID}.${part}`);

async function onDms(page: Page): Promise<void> {
  await clickInView(byId(page, 'home.top_bar.dms.icon'));
  await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
}

test('a direct message read, answered and muted on her phone is read, previewed and muted on her laptop', async ({ page: phone, services, openPage }) => {
  const laptop = await openPage();
  await Promise.all([signIn(phone, services, ava.email), signIn(laptop, services, ava.email)]);
  await Promise.all([onDms(phone), onDms(laptop)]);
  const benChat = await chatAs(services, ben);
  const dm = benChat.channel('direct-messaging', SEED_DM_ID);
  await dm.watch();
  await dm.sendMessage({ text: 'Is the parcel yours?', attachments: [], mentionedUsers: [], extraData: {} });
  for (const device of [phone, laptop]) await expect(row(device, 'last_message')).toHaveText(/Is the parcel yours\?/, { timeout: WAIT_MS });
  // The badge has to be seen here first: the later check for a count of 0 would also pass on a row
  // that never had one.
  await inView(row(laptop, 'badge'));

  await clickInView(row(phone, 'tap'));
  await inView(byId(phone, 'messageInputText'));
  // the read on the phone takes the badge off the laptop's row
  await expect(row(laptop, 'badge')).toHaveCount(0, { timeout: WAIT_MS });

  await fillInView(byId(phone, 'messageInputText'), 'Yes, coming down');
  await clickInView(byId(phone, 'chat.composer.send_button'));
  await declineNotificationPrompt(phone);
  await expect(row(laptop, 'last_message')).toHaveText(/Yes, coming down/, { timeout: WAIT_MS });
  await inView(row(laptop, 'last_message'));
  // Checked only after the laptop previews the answer, so it covers the state after that send. The
  // engine moves the author's read mark to her own message and leaves her own messages out of her
  // unread count, so no badge may return.
  await expect(row(laptop, 'badge')).toHaveCount(0);

  // muted from the phone's details page, the laptop's row shows it muted too
  await clickInView(byId(phone, 'chat.header.title'));
  await clickInView(byId(phone, 'chat_details.notifications.switch'));
  // Asks the chat engine itself, so a switch that never reached the server fails here and not as a
  // missing icon on the laptop. A room that isn't found gives undefined, which keeps polling and
  // never passes as muted.
  await expect.poll(() => services.ctx.chat.channelsOf(ava.uid).find((c) => c.id === SEED_DM_ID)?.muted, { timeout: WAIT_MS }).toBe(true);
  await inView(row(laptop, 'muted'));
  await benChat.disconnectUser();
});

test('a name changed on her phone shows on her laptop’s profile and edit page, and an edit there keeps it', async ({ page: phone, services, openPage }) => {
  const laptop = await openPage();
  await Promise.all([signIn(phone, services, ava.email), signIn(laptop, services, ava.email)]);
  // the laptop has her profile cached from before the rename
  await clickInView(byId(laptop, 'home.top_bar.profile_icon'));
  expect((await textInView(byId(laptop, 'profile.name'))).trim()).toBe('Ava S');
  // History is used instead of `goto`, which would load the app anew and lose the old name held in
  // memory, the very thing this test needs.
  await laptop.goBack();

  await phone.goto(`${services.url}/profile/edit`);
  await fillInView(byId(phone, 'profile_edit.name_field'), 'Avalon');
  await clickInView(byId(phone, 'profile_edit.save_button'));
  await phone.waitForURL((url) => url.pathname === '/profile', { timeout: WAIT_MS });

  await clickInView(byId(laptop, 'home.top_bar.profile_icon'));
  await expect(byId(laptop, 'profile.name')).toHaveText('Avalon', { timeout: WAIT_MS });
  await inView(byId(laptop, 'profile.name'));
  await clickInView(laptop.getByText('Edit profile', { exact: true }));
  // The form must hold the new name before anything is saved from it: a form still filled with
  // "Ava S" could send that back along with the about text and undo the rename.
  await expect(byId(laptop, 'profile_edit.name_field')).toHaveValue('Avalon', { timeout: WAIT_MS });
  await fillInView(byId(laptop, 'profile_edit.about_field'), 'Lives on the third floor');
  await clickInView(byId(laptop, 'profile_edit.save_button'));
  await laptop.waitForURL((url) => url.pathname === '/profile', { timeout: WAIT_MS });
  // Read straight from the server with a token signed for her, so neither device's cached profile
  // can answer for it.
  const resident = await (await fetch(`${services.url}/api/mobile/residents`, { headers: { Authorization: `Bearer ${services.ctx.tokens.sign(ava.uid, ava.email)}` } })).json();
  expect(resident.displayName, 'the name the server keeps').toBe('Avalon');
});
