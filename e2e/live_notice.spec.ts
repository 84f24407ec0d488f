// Live chat events: a neighbour's message reaches a signed-in resident's home shell as an in-app
// notice, without a reload. The sender speaks from Node through the chat client.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed_accounts';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { openSignedIn } from './support/sign_in';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

function seeded(email: string) {
  const account = SEED_ACCOUNTS.find((a) => a.email === email);
  if (!account) throw new Error(`no seeded account ${email}`);
  return account;
}

test('a neighbour’s message in the building room shows as the notice "Name @ Room" on the other resident’s home shell, live', async ({ page, services }) => {
  const sender = seeded('ava@kivamor.test');
  const receiver = seeded('ben@kivamor.test');
  const room = services.ctx.chat.channelsOf(receiver.uid).find((c) => c.type === 'public-messaging' && services.ctx.chat.isMember(c.cid, sender.uid));
  if (!room) throw new Error('the seed gives Ava and Ben no building room in common');
  const roomName = String(room.custom.name ?? '');
  const senderName = String(services.ctx.chat.userJson(sender.uid).name ?? '');

  // the app's chat connection, whose first frame from the service says it is connected
  const connected = page.waitForEvent('websocket', (socket) => socket.url().includes('/chat/connect')).then((socket) => socket.waitForEvent('framereceived'));
  await openSignedIn(page, services, receiver.email);
  await page.waitForURL((url) => url.pathname === '/building_groups');
  await inView(byId(page, 'home.tab_bar'));
  // the shell has its rooms, so the resident is known and their chat events are listened to
  await connected;
  await inView(page.locator(`[data-testid="chat.room_item.${room.id}.name"]`).first());
  const before = page.url();

  const client = await chatAs(services, sender);
  try {
    const text = `Anyone up for the rooftop at six? ${Date.now()}`;
    await client.channel(room.type, room.id).sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
    const notice = page.locator('[data-testid^="local-notification-"]').filter({ hasText: text }).first();
    expect(await textInView(notice)).toContain(`${senderName} @ ${roomName}`);
    expect(page.url(), 'the page moved').toBe(before);
    await shot(page, 'live_chat_notice');
  } finally {
    await client.disconnectUser();
  }
});
