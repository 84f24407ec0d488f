// The in-app notices of a conversation the resident has just left: they show again at once.
import axios from 'axios';
import type { Page } from '@playwright/test';

import type { LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS } from '../local-services/src/seed_accounts';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';
import { inProcessChatClient } from '../test/local_chat';

import { expect, test } from './fixtures';
import { clickInView, inView, textInView } from './support/in_view';
import { signIn } from './support/sign_in';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const seeded = (email: string) => SEED_ACCOUNTS.find((a) => a.email === email)!;

/** The sender's chat client, connected with the token the app's server issues to them. */
async function chatAs(services: LocalServices, email: string) {
  const { uid } = seeded(email);
  const idToken = services.ctx.tokens.sign(uid, email);
  const answer = await axios.get<{ 'stream-token': string }>(`${services.url}/api/mobile/chat/token`, { headers: { Authorization: `Bearer ${idToken}` } });
  const client = inProcessChatClient(services.ctx.chat);
  await client.connectUser({ id: uid }, answer.data['stream-token']);
  return client;
}

test('a direct message left a moment ago shows its next message as a notice', async ({ page, services }) => {
  const ben = seeded('ben@kivamor.test');
  await signIn(page, services, ben.email);
  await clickInView(byId(page, 'home.top_bar.dms.icon'));
  await page.waitForURL((url) => url.pathname === '/dms');
  await clickInView(byId(page, `chat.room_item.${SEED_DM_ID}.tap`));
  await inView(byId(page, 'chat.composer'));
  await clickInView(byId(page, 'chat.header.back'));
  await page.waitForURL((url) => url.pathname === '/dms');
  await inView(byId(page, `chat.room_item.${SEED_DM_ID}.tap`));

  const ava = await chatAs(services, 'ava@kivamor.test');
  try {
    const text = `Are you in for the parcel? ${Date.now()}`;
    await ava.channel('direct-messaging', SEED_DM_ID).sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
    const notice = page.locator('[data-testid^="local-notification-"]').filter({ hasText: text }).first();
    expect(await textInView(notice)).toContain(text);
  } finally {
    await ava.disconnectUser();
  }
});
