// Live chat events: a neighbour's message reaches a signed-in resident's home shell as an in-app
// notice, without a reload. The sender speaks from Node through the chat client.
import type { Page } from '@playwright/test';

import { hashPassword } from '../local-services/src/passwords';
import { subscribedTopics } from '../local-services/src/routes/push';
import { residentsTable } from '../local-services/src/routes/resident_tables';
import { SEED_PASSWORD } from '../local-services/src/seed_accounts';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';
import { SEED_BUILDING_NUMBER } from '../local-services/src/seeds/residents_seed';
import type { LocalServices } from '../local-services/src/server';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { openSignedIn, signIn } from './support/sign_in';
import { seeded } from './support/seeded_account';

/**
 * Also the limit for the polls that look into the server's own state, where a change made in the
 * page arrives only after its request.
 */
const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

// The services run in the same process as the test, so rooms and names can be read straight from
// services.ctx while the page is driven from outside.
test('a neighbour’s message in the building room shows as the notice "Name @ Room" on the other resident’s home shell, live', async ({ page, services }) => {
  const sender = seeded('ava@kivamor.test');
  const receiver = seeded('ben@kivamor.test');
  // Takes the first of the receiver's public rooms that the sender belongs to as well, since the
  // message has to be sent by one and heard by the other.
  const room = services.ctx.chat.channelsOf(receiver.uid).find((c) => c.type === 'public-messaging' && services.ctx.chat.isMember(c.cid, sender.uid));
  if (!room) throw new Error('the seed gives Ava and Ben no building room in common');
  // The two names are read from the chat's state and not written out here, so the expected notice
  // follows the seed when it changes.
  const roomName = String(room.custom.name ?? '');
  const senderName = String(services.ctx.chat.userJson(sender.uid).name ?? '');

  // the app's chat connection, whose first frame from the service says it is connected
  const connected = page.waitForEvent('websocket', (socket) => socket.url().includes('/chat/connect')).then((socket) => socket.waitForEvent('framereceived'));
  // The wait for the socket is set up above, before signing in, because waitForEvent sees only
  // what happens after it is called. Begun later, it could miss the connection.
  await openSignedIn(page, services, receiver.email);
  await page.waitForURL((url) => url.pathname === '/building_groups');
  await inView(byId(page, 'home.tab_bar'));
  // the shell has its rooms, so the resident is known and their chat events are listened to
  await connected;
  await inView(page.locator(`[data-testid="chat.room_item.${room.id}.name"]`).first());
  // Kept to show afterwards that the notice appeared on the page the resident was already on.
  const before = page.url();

  const client = await chatAs(services, sender);
  try {
    const text = `Anyone up for the rooftop at six? ${Date.now()}`;
    await client.channel(room.type, room.id).sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
    // Narrowed by the stamped text, so a notice of some other event cannot be mistaken for this
    // one.
    const notice = page.locator('[data-testid^="local-notification-"]').filter({ hasText: text }).first();
    expect(await textInView(notice)).toContain(`${senderName} @ ${roomName}`);
    expect(page.url(), 'the page moved').toBe(before);
    await shot(page, 'live_chat_notice');
  } finally {
    // Runs when a check fails too, so the sender's connection is not left open behind the test.
    await client.disconnectUser();
  }
});

test('after a move the resident’s open app hears the new building’s live events, and no more the old one’s', async ({ page, services }) => {
  const mover = seeded('cara@kivamor.test');
  const oldNeighbour = seeded('ben@kivamor.test');
  await signIn(page, services, mover.email);
  await page.goto(`${services.url}/profile/settings`);
  await clickInView(byId(page, 'settings.row.move_out'));
  await fillInView(byId(page, 'signup.community.address_field'), '48 Harbor');
  await clickInView(byId(page, 'signup.community.option.0'));
  await clickInView(byId(page, 'move_out.sheet.yes'));
  await page.waitForURL((url) => url.pathname === '/welcome-animation', { timeout: WAIT_MS });
  await clickInView(page.getByText('Don’t Allow', { exact: true }));
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
  await inView(page.locator('[data-testid="home.tab_bar"]:visible'));
  // Read from the server's table, not from the page, and used again below: for the neighbour who
  // joins the same building and for the name of its topic.
  const buildingId = residentsTable(services.ctx.state).get(mover.uid)?.buildingId;
  expect(buildingId, 'the server moved her').not.toBe(SEED_BUILDING_NUMBER);

  // a resident of the new building, and one of the old, each post for their own building
  const newNeighbour = 'harbor-lane-resident';
  const token = signUp(services, newNeighbour);
  const joined = await fetch(`${services.url}/api/mobile/residents`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: newNeighbour, email: `${newNeighbour}@example.test`, firstName: 'Hana', displayName: 'Hana H', buildingId }),
  });
  expect(joined.status).toBe(201);
  // her device takes the new building's topic once the app has the new building
  await expect.poll(() => subscribedTopics(services.ctx).includes(`building_${buildingId}`), { timeout: WAIT_MS }).toBe(true);
  // Sent only after the poll has seen the topic: a post that went out before the subscription
  // would have no one listening for it.
  await post(services, token, 'Welcome to Harbor Lane!');
  // The dismiss controls share the notices' id prefix, so they are excluded to keep them from
  // being counted as notices.
  const notices = page.locator('[data-testid^="local-notification-"]:not([data-testid^="local-notification-dismiss"])');
  expect(await textInView(await inView(notices.filter({ hasText: 'Welcome to Harbor Lane!' }).first()))).toContain('Hana H just posted');
  await shot(page, 'live_notice_after_move');

  // This neighbour is seeded and already has an account, so a signed token is enough.
  await post(services, services.ctx.tokens.sign(oldNeighbour.uid, oldNeighbour.email), 'Only for the old building');
  // Nothing signals that a notice will not come, so a fixed time is given for it to show up. The
  // notice received just before shows that live delivery was working in this session.
  await page.waitForTimeout(3_000);
  expect(await notices.filter({ hasText: 'Only for the old building' }).count(), 'a notice of the building she left').toBe(0);
});

/**
 * Writes an account directly into the server's state, past the sign-up screens, and returns a
 * bearer token for it. It makes no resident: the caller must register one, with the same uid and
 * the same address built from it.
 */
function signUp(services: LocalServices, uid: string): string {
  services.ctx.state.accounts.set(uid, { uid, email: `${uid}@example.test`, passwordHash: hashPassword('harbor-password'), emailVerified: true });
  return services.ctx.tokens.sign(uid, `${uid}@example.test`);
}

/**
 * The body names a scope but no building or author, so the token is what tells the server who is
 * posting.
 */
async function post(services: LocalServices, token: string, comment: string): Promise<void> {
  const answer = await fetch(`${services.url}/api/mobile/residents/requests`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ entityId: 'other', entityType: 'service', scope: 'building', comment }),
  });
  // Matters most where a notice is expected to be absent: a refused post would produce none
  // either, and the check would pass for the wrong reason.
  expect(answer.status).toBe(201);
}

test('a neighbour’s invitation to a group shows as a notice that opens the pending invites with it', async ({ page, services }) => {
  const inviter = seeded('ava@kivamor.test');
  const invited = seeded('ben@kivamor.test');
  await signIn(page, services, invited.email);
  await inView(byId(page, 'home.tab_bar'));
  const created = await fetch(`${services.url}/api/mobile/chat/custom-chat-rooms`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${services.ctx.tokens.sign(inviter.uid, inviter.email)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Chess club', scope: 'building' }),
  });
  // The cid joins type and id with a colon. For "public-messaging:abc", split(':')[1] gives "abc",
  // which is what the client's channel() takes beside the type.
  const { cid } = (await created.json()) as { cid: string };
  // her app invites on the chat service, as the group's sheet does
  const client = await chatAs(services, inviter);
  try {
    await client.channel('public-messaging', cid.split(':')[1]!).inviteMembers([invited.uid]);
    const notice = page.locator('[data-testid^="local-notification-"]').filter({ hasText: 'invited you to Chess club' }).first();
    await clickInView(notice);
    // Waiting for the path shows that the notice led somewhere. The check on the list then shows
    // that the new invitation is already in it.
    await page.waitForURL((url) => url.pathname === '/building_groups/invites', { timeout: WAIT_MS });
    await inView(byId(page, 'chat.invites.list').getByText('Chess club').first());
  } finally {
    await client.disconnectUser();
  }
});

test('with direct-message notices switched off the resident still hears of an invitation to a group', async ({ page, services }) => {
  const inviter = seeded('ava@kivamor.test');
  const invited = seeded('ben@kivamor.test');
  await page.context().grantPermissions(['notifications'], { origin: services.url });
  await signIn(page, services, invited.email);
  await page.goto(`${services.url}/profile/settings/notifications`);
  await clickInView(byId(page, 'PrivateMessagesKey'));
  // the switch mutes his direct messages; the next switch saves both kinds off to the topics together
  await expect.poll(() => services.ctx.chat.channelsOf(invited.uid).filter((c) => c.type === 'direct-messaging').every((c) => c.muted), { timeout: WAIT_MS }).toBe(true);
  await clickInView(byId(page, 'BusinessKey'));
  await expect.poll(() => subscribedTopics(services.ctx).includes(`business_user_${invited.uid}`), { timeout: WAIT_MS }).toBe(false);
  // goto loads the app anew, so both switches had to reach the server first, which the two polls
  // waited for.
  await page.goto(`${services.url}/building_groups`);
  await inView(byId(page, 'home.tab_bar'));

  const created = await fetch(`${services.url}/api/mobile/chat/custom-chat-rooms`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${services.ctx.tokens.sign(inviter.uid, inviter.email)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Book club', scope: 'building' }),
  });
  const { cid } = (await created.json()) as { cid: string };
  const client = await chatAs(services, inviter);
  try {
    await client.channel('public-messaging', cid.split(':')[1]!).inviteMembers([invited.uid]);
    // The group is a public-messaging room, not a direct one, and its invitation is expected even
    // though the direct messages are muted.
    await inView(page.locator('[data-testid^="local-notification-"]').filter({ hasText: 'invited you to Book club' }).first());
  } finally {
    await client.disconnectUser();
  }
});

test('a notice of a resident who signs out is not shown on the intro nor to the neighbour who signs in next on the device', async ({ page, services }) => {
  const sender = seeded('ava@kivamor.test');
  const leaving = seeded('ben@kivamor.test');
  const next = seeded('cara@kivamor.test');
  // the check above muted Ben's direct messages on the server
  if (services.ctx.chat.channelsOf(leaving.uid).find((c) => c.id === SEED_DM_ID)?.muted) {
    await fetch(`${services.url}/api/mobile/residents/stream/channels/mute/direct-messaging/${SEED_DM_ID}`, { method: 'PUT', headers: { Authorization: `Bearer ${services.ctx.tokens.sign(leaving.uid, leaving.email)}` } });
  }
  await signIn(page, services, leaving.email);
  // the rooms are known once the list shows them: a notice needs its room
  await inView(page.locator('[data-testid^="chat.room_item."]').first());
  await clickInView(byId(page, 'home.top_bar.profile_icon'));
  await clickInView(page.getByRole('button', { name: 'Settings', exact: true }).first());
  // The sign-out row is brought up before the message is sent, because the notice stays on screen
  // only for seconds and the sign-out has to fall within them.
  await inView(byId(page, 'settings.row.logout'));
  const client = await chatAs(services, sender);
  // One locator serves for the presence here and for both absences later. It is looked up again
  // each time, so it follows the app from one resident to the next.
  const notices = page.locator('[data-testid^="local-notification-"]').filter({ hasText: 'Only for Ben: the door code' });
  try {
    await client.channel('direct-messaging', SEED_DM_ID).sendMessage({ text: 'Only for Ben: the door code', attachments: [], mentionedUsers: [], extraData: {} });
    // The notice must have been seen once. Otherwise the two counts of zero below would also hold
    // for a message that never arrived.
    await inView(notices.first());
  } finally {
    await client.disconnectUser();
  }
  // signed out and in again within the notice's seconds on screen, with no reload in between
  await clickInView(byId(page, 'settings.row.logout'));
  await clickInView(byId(page, 'settings.sign_out_dialog.action.1'));
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
  // count() does not wait, so the intro has to be drawn before the zero means anything. The tab
  // bar does the same for the second count.
  await inView(byId(page, 'auth.panel.email_button'));
  expect(await notices.count(), 'on the intro').toBe(0);
  // The form is filled in by hand and not through signIn, to stay within the running app: a reload
  // would clear what it holds in memory, and a leftover notice with it.
  await clickInView(byId(page, 'auth.panel.email_button'));
  await clickInView(byId(page, 'signin.email.segment.logIn'));
  await fillInView(byId(page, 'signin.email.email_field'), next.email);
  await fillInView(byId(page, 'signin.email.password_field'), SEED_PASSWORD);
  await clickInView(byId(page, 'signin.email.submit_button'));
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
  await inView(byId(page, 'home.tab_bar'));
  expect(await notices.count(), "on Cara's home").toBe(0);
});
