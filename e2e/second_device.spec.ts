// One resident signed in on two devices: what is read or muted on one, the other follows live,
// without a reload: its badges drop, and a room muted there brings no notices here.
import type { Page } from '@playwright/test';

import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { clickInView, inView, textInView } from './support/in_view';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const AVA = { uid: 'seed-resident-ava', email: 'ava@kivamor.test' };
const BEN = { uid: 'seed-resident-ben', email: 'ben@kivamor.test' };
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const notices = (page: Page) => page.locator('[data-testid^="local-notification-"]:not([data-testid^="local-notification-dismiss"])');

test('a direct message read on Ben’s second device leaves no badge on his first, and a mute made there silences it here', async ({ page, services, openPage }) => {
  await signIn(page, services, BEN.email);
  const second = await openPage();
  await signIn(second, services, BEN.email);
  // both have their rooms, so a message of one of them makes a notice
  await inView(page.locator('[data-testid^="chat.room_item."]').first());
  await inView(second.locator('[data-testid^="chat.room_item."]').first());
  const ava = await chatAs(services, AVA);
  try {
    // notices show on the device in front
    await page.bringToFront();
    const dm = ava.channel('direct-messaging', SEED_DM_ID);
    const send = (text: string) => dm.sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
    await send('Are you home tonight?');
    // the notice first: it lasts a few seconds, and its card covers the top bar's badge meanwhile
    await inView(notices(page).filter({ hasText: 'Are you home tonight?' }).first());
    const badge = visible(page, 'home.top_bar.dms.badge');
    expect(await textInView(badge)).toBe('1');

    // the second device reads it
    await clickInView(visible(second, 'home.top_bar.dms.icon'));
    await clickInView(second.locator(`[data-testid="chat.room_item.${SEED_DM_ID}.name"]`).first());
    await second.waitForURL((url) => url.pathname === `/chat/direct-messaging/${SEED_DM_ID}`, { timeout: WAIT_MS });
    await inView(second.getByText('Are you home tonight?').last());
    await expect(badge).toBeHidden({ timeout: WAIT_MS });

    // and mutes the conversation
    const muted = await fetch(`${services.url}/api/mobile/residents/stream/channels/mute/direct-messaging/${SEED_DM_ID}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${services.ctx.tokens.sign(BEN.uid, BEN.email)}` },
    });
    expect(muted.status).toBe(200);
    await page.bringToFront();
    await send('Muted on the other phone');
    // a building room's message after it shows its notice: the muted one would have shown before
    const room = services.ctx.chat.channelsOf(BEN.uid).find((c) => c.type === 'public-messaging' && services.ctx.chat.isMember(c.cid, AVA.uid))!;
    await ava.channel(room.type, room.id).sendMessage({ text: 'Still heard in the building room', attachments: [], mentionedUsers: [], extraData: {} });
    await inView(notices(page).filter({ hasText: 'Still heard in the building room' }).first());
    expect(await notices(page).filter({ hasText: 'Muted on the other phone' }).count()).toBe(0);
  } finally {
    await ava.disconnectUser();
  }
});

test('an invitation Ben accepts on his second device leaves his first device’s pending invites, and its room joins his list there', async ({ page, services, openPage }) => {
  await signIn(page, services, BEN.email);
  const second = await openPage();
  await signIn(second, services, BEN.email);
  const created = await fetch(`${services.url}/api/mobile/chat/custom-chat-rooms`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${services.ctx.tokens.sign(AVA.uid, AVA.email)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Chess club', scope: 'building' }),
  });
  const id = ((await created.json()) as { cid: string }).cid.split(':')[1]!;
  const ava = await chatAs(services, AVA);
  try {
    await ava.channel('public-messaging', id).inviteMembers([BEN.uid]);
  } finally {
    await ava.disconnectUser();
  }
  const pending = page.locator('[data-testid="chat.building_groups.pending"]').first();
  await expect(pending).toHaveText('1 Pending', { timeout: WAIT_MS });

  await second.goto(`${services.url}/building_groups/invites`);
  await clickInView(second.locator(`[data-testid="chat.invites.invite.${id}.accept"]`).first());
  await second.waitForURL((url) => url.pathname.endsWith(`/chat/public-messaging/${id}`), { timeout: WAIT_MS });

  await expect(pending).toHaveText('Pending', { timeout: WAIT_MS });
  await inView(page.locator(`[data-testid="chat.room_item.${id}.name"]`).first());
});
