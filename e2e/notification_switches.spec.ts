// The notification switches carried out on what arrives later: a room a neighbour starts after the
// resident switched a kind off is as quiet as the rooms the switch muted.
import type { Page } from '@playwright/test';


import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { clickInView, inView, textInView } from './support/in_view';
import { signIn } from './support/sign_in';
import { seeded } from './support/seeded_account';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

test('with "DMs" switched off, a direct message a neighbour starts afterwards joins the list muted and its first words raise no notice', async ({ page, services }) => {
  const ben = seeded('ben@kivamor.test');
  const cara = seeded('cara@kivamor.test');
  // A building room both belong to: Cara's message there later proves that notices still reach
  // Ben.
  const lobby = services.ctx.chat.channelsOf(ben.uid).find((c) => c.type === 'public-messaging' && services.ctx.chat.isMember(c.cid, cara.uid));
  if (!lobby) throw new Error('the seed gives Ben and Cara no building room in common');
  await page.context().grantPermissions(['notifications'], { origin: services.url });
  // Set up before sign-in, because the socket opens during it. Waiting for a received frame shows
  // that the server has answered, not just that a socket exists.
  const connected = page.waitForEvent('websocket', (socket) => socket.url().includes('/chat/connect')).then((socket) => socket.waitForEvent('framereceived'));
  await signIn(page, services, ben.email);
  await connected;
  await page.goto(`${services.url}/profile/settings/notifications`);
  await clickInView(byId(page, 'PrivateMessagesKey'));
  // The server's own state is polled, since the mute arrives some time after the click. every() is
  // also true for an empty list, so Ben needs a seeded direct message for this to mean something.
  await expect.poll(() => services.ctx.chat.channelsOf(ben.uid).filter((c) => c.type === 'direct-messaging').every((c) => c.muted), { timeout: WAIT_MS }).toBe(true);
  await clickInView(byId(page, 'notification_settings.back_button'));
  await page.goto(`${services.url}/dms`);
  // The list is on screen before Cara starts the room, so the new row has to arrive in an open
  // page.
  await inView(page.locator('[data-testid^="chat.room_item."]').first());

  // Created after the mute was confirmed, so the switch's pass over the existing rooms cannot have
  // covered it. Cara is known from the token and only Ben is named as a member.
  const created = await fetch(`${services.url}/api/mobile/chat/custom-chat-rooms/direct-messaging`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${services.ctx.tokens.sign(cara.uid, cara.email)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ members: [ben.uid], scope: 'building' }),
  });
  const { channel } = (await created.json()) as { channel: { id: string } };
  const client = await chatAs(services, cara);
  const notices = page.locator('[data-testid^="local-notification-"]');
  try {
    await client.channel('direct-messaging', channel.id).sendMessage({ text: 'Hi Ben, Cara from 4B here', attachments: [], mentionedUsers: [], extraData: {} });
    // the new conversation is listed with its words, marked muted
    const row = `chat.room_item.${channel.id}`;
    await inView(byId(page, `${row}.muted`));
    expect(await textInView(byId(page, row))).toContain('Hi Ben, Cara from 4B here');
    // Until the room is listed for Ben the lookup gives undefined, which is not true, so polling
    // goes on.
    await expect.poll(() => services.ctx.chat.channelsOf(ben.uid).find((c) => c.id === channel.id)?.muted, { timeout: WAIT_MS }).toBe(true);
    // building-room notices are still on: hers there shows, and it is the only one
    await client.channel(lobby.type, lobby.id).sendMessage({ text: 'Lift is fixed!', attachments: [], mentionedUsers: [], extraData: {} });
    // Waiting for this notice first gives the zero below its weight: count() does not retry, and
    // right after the direct message it could read 0 merely because a notice had not been drawn
    // yet.
    await inView(notices.filter({ hasText: 'Lift is fixed!' }).first());
    expect(await notices.filter({ hasText: 'Cara from 4B' }).count(), 'a notice of the direct message').toBe(0);
  } finally {
    // Runs after a failed check too, so Cara's connection does not outlive the test.
    await client.disconnectUser();
  }
});

/**
 * Waits for the intro page, so the next account can sign in on the same page without racing the
 * sign-out.
 */
async function signOutFromSettings(page: Page, services: { url: string }): Promise<void> {
  await page.goto(`${services.url}/profile/settings`);
  await clickInView(byId(page, 'settings.row.logout'));
  await clickInView(byId(page, 'settings.sign_out_dialog.action.1'));
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
}

/**
 * Opens the settings afresh at each call, so it can be polled. Each switch is read once when it
 * comes into view; a value that settles later is caught only by a caller that polls.
 */
async function switchesOf(page: Page, services: { url: string }): Promise<Record<string, boolean>> {
  await page.goto(`${services.url}/profile/settings/notifications`);
  const settingsPage = byId(page, 'NotificationSettingsPageKey');
  await inView(settingsPage);
  const shown: Record<string, boolean> = {};
  for (const label of ['DMs', 'Building Group Messages', 'Events']) {
    const toggle = settingsPage.getByRole('switch', { name: label, exact: true });
    await inView(toggle);
    shown[label] = await toggle.isChecked();
  }
  return shown;
}

test('"DMs" switched off stays off for Ava after she signs out and in again, and Ben signing in between finds his own switches on', async ({ page, services }) => {
  const ava = seeded('ava@kivamor.test');
  await page.context().grantPermissions(['notifications'], { origin: services.url });
  await signIn(page, services, ava.email);
  await page.goto(`${services.url}/profile/settings/notifications`);
  await clickInView(byId(page, 'PrivateMessagesKey'));
  // The mute has to be on the server before Ava signs out, because her switch is later expected to
  // follow from it.
  await expect.poll(() => services.ctx.chat.channelsOf(ava.uid).filter((c) => c.type === 'direct-messaging').every((c) => c.muted), { timeout: WAIT_MS }).toBe(true);
  await expect(byId(page, 'NotificationSettingsPageKey').getByRole('switch', { name: 'DMs', exact: true })).not.toBeChecked();
  await signOutFromSettings(page, services);

  await signIn(page, services, 'ben@kivamor.test');
  // Same browser page, other account: a choice of Ava's kept for the device instead of for her
  // would show here as DMs: false.
  expect(await switchesOf(page, services), "Ben's switches").toEqual({ DMs: true, 'Building Group Messages': true, Events: true });
  await signOutFromSettings(page, services);

  await signIn(page, services, ava.email);
  // her direct messages are still muted on the server: the switch says so
  await expect.poll(() => switchesOf(page, services), { message: "Ava's switches", timeout: WAIT_MS }).toEqual({ DMs: false, 'Building Group Messages': true, Events: true });
  await page.reload();
  // Read once without polling, unlike the check before the reload: the switches have to be right
  // as soon as they show.
  expect(await switchesOf(page, services), "Ava's switches after a reload").toEqual({ DMs: false, 'Building Group Messages': true, Events: true });
});

test('a switch changed while the device is offline goes back and says it could not be changed; it stays as it was after a reload', async ({ page, services, consoleErrorsAllowed }) => {
  // the failed change is reported, as every failed save is
  consoleErrorsAllowed.push(/crash report: Could not update the notification settings/);
  await page.context().grantPermissions(['notifications'], { origin: services.url });
  await signIn(page, services, 'cara@kivamor.test');
  await page.goto(`${services.url}/profile/settings/notifications`);
  const settingsPage = byId(page, 'NotificationSettingsPageKey');
  const events = settingsPage.getByRole('switch', { name: 'Events', exact: true });
  const groups = settingsPage.getByRole('switch', { name: 'Building Group Messages', exact: true });
  await inView(events);
  // The switch must start on, or finding it on after the failure would prove nothing.
  await expect(events).toBeChecked();
  // Cut only after the page has loaded, since the settings could not be opened offline.
  await page.context().setOffline(true);
  try {
    // the events switch only: the rooms' mute goes over the open chat socket, which the browser's
    // offline mode leaves up, so the group switch can really take meanwhile
    await clickInView(byId(page, 'NeighborEventsKey'));
    // The notice is awaited before the switch is checked: the switch was on before the click, so
    // an earlier check could pass before it had moved at all.
    await inView(page.getByText('Could not update the notification settings').first());
    await expect(events, 'back on').toBeChecked();
  } finally {
    // Restored even after a failed check; the reload below needs the network.
    await page.context().setOffline(false);
  }
  await page.reload();
  await inView(events);
  await expect(events).toBeChecked();
  // The group switch was never touched, so it shows that the failed change left its neighbour
  // alone.
  await expect(groups).toBeChecked();
});
