// Browser check of live chat events: a neighbour's message reaches a signed-in resident's home shell
// as an in-app notice, without a reload. The sender speaks from Node through the chat client.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import axios from 'axios';
import type { Page } from 'playwright-core';

import type { LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS } from '../local-services/src/seed_accounts';
import { inProcessChatClient } from '../test/local_chat';
import { openSignedIn } from './browser_sign_in';
import { inView, textInView } from './in_view';

const results = path.join(__dirname, '..', 'test-results');
const WAIT_MS = 20_000;

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * Throws on an unknown address instead of returning undefined, so callers can use the account's
 * fields directly.
 */
function seeded(email: string) {
  const account = SEED_ACCOUNTS.find((a) => a.email === email);
  if (!account) throw new Error(`no seeded account ${email}`);
  return account;
}

/** The sender's chat client, connected with the token the app's server issues to them. */
async function chatAs(services: LocalServices, email: string) {
  const { uid } = seeded(email);
  // Two tokens are involved: the identity token signed here opens the app's endpoint, and the chat
  // token in the answer opens the chat connection. The client then talks to the chat server within
  // this process, so the sender needs no browser.
  const idToken = services.ctx.tokens.sign(uid, email);
  const answer = await axios.get<{ 'stream-token': string }>(`${services.url}/api/mobile/chat/token`, { headers: { Authorization: `Bearer ${idToken}` } });
  const client = inProcessChatClient(services.ctx.chat);
  await client.connectUser({ id: uid }, answer.data['stream-token']);
  return client;
}

export const liveNoticeChecks = [
  {
    name: 'a neighbour’s message in the building room shows as the notice "Name @ Room" on the other resident’s home shell, live',
    async run(page: Page, services: LocalServices) {
      const sender = seeded('ava@kivamor.test');
      const receiver = seeded('ben@kivamor.test');
      // Takes the receiver's first public room that the sender belongs to as well; without shared
      // membership the message could not reach the receiver.
      const room = services.ctx.chat
        .channelsOf(receiver.uid)
        .find((c) => c.type === 'public-messaging' && services.ctx.chat.isMember(c.cid, sender.uid));
      if (!room) throw new Error('the seed gives Ava and Ben no building room in common');
      // Both names are read from the chat server's own data, so the expected title follows the
      // seed when a name changes there.
      const roomName = String(room.custom.name ?? '');
      const senderName = String(services.ctx.chat.userJson(sender.uid).name ?? '');

      await openSignedIn(page, services, receiver.email);
      await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
      await inView(byId(page, 'home.tab_bar'));
      // the shell fetches the rooms and the root view registers the chat listener once the resident is known
      await page.waitForTimeout(3_000);
      // Read after the pause, so that the later comparison concerns only a move made once the
      // message is on its way.
      const before = page.url();

      // The sender connects only now, with the page already listening: a message sent earlier
      // could arrive as history instead of as a live event.
      const client = await chatAs(services, sender.email);
      try {
        // The timestamp makes the text unique, so the locator below cannot settle on a notice of
        // some other message.
        const text = `Anyone up for the rooftop at six? ${Date.now()}`;
        await client.channel(room.type, room.id).sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
        const notice = page.locator('[data-testid^="local-notification-"]').filter({ hasText: text }).first();
        const shown = await textInView(notice);
        const title = `${senderName} @ ${roomName}`;
        // A substring test, because the notice's text holds the message as well as the title.
        if (!shown.includes(title)) throw new Error(`the notice reads ${JSON.stringify(shown)}, not the title ${JSON.stringify(title)}`);
        if (page.url() !== before) throw new Error(`the page moved to ${page.url()}`);
        mkdirSync(results, { recursive: true });
        await page.screenshot({ path: path.join(results, 'live_chat_notice.png') });
      } finally {
        // Runs after a failed assertion too, so the sender's connection does not outlive the
        // check.
        await client.disconnectUser();
      }
    },
  },
];
