// Browser checks of one conversation between two residents, each signed in in a browser context of its own.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { signIn } from './browser_sign_in';
import { clickInView, fillInView, inView, longPressInView } from './in_view';

const WAIT_MS = 20_000;
const ROOM_PATH = `/chat/direct-messaging/${SEED_DM_ID}`;
// any picture of a few hundred pixels: one of the app's own
const PHOTO = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'doorhanger_request.png'));

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const messageWith = (page: Page, text: string) => page.locator('[data-testid^="MESSAGE-"]', { hasText: text }).last();

async function send(page: Page, text: string): Promise<void> {
  await fillInView(byId(page, 'messageInputText'), text);
  await clickInView(byId(page, 'chat.composer.send_button'));
}

export const conversationChecks = [
  {
    name: 'two residents talk in their direct message: a text, a photo and a reply arrive live, a reaction comes back, and a reload reopens the room',
    async run(page: Page, services: LocalServices) {
      const [ava, ben] = SEED_ACCOUNTS;
      const browser = page.context().browser();
      if (!browser) throw new Error('the page has no browser to open a second context in');
      const benContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const benPage = await benContext.newPage();
        await signIn(page, services, ava.email);
        await signIn(benPage, services, ben.email);
        // Ava opens the room from its link
        await page.goto(`${services.url}${ROOM_PATH}`);
        await inView(byId(page, 'messageInputText'));
        await benPage.goto(`${services.url}${ROOM_PATH}`);
        await inView(byId(benPage, 'messageInputText'));

        const stamp = Date.now().toString(36);
        const hello = `Hello Ben ${stamp}`;
        await send(page, hello);
        await inView(messageWith(benPage, hello));
        // her first own message asks once whether she wants to hear back
        const prompt = byId(page, 'notifications.prompt');
        await inView(prompt.getByText('Want to know when your neighbors respond to your message?'));
        await clickInView(prompt.getByText('Not now', { exact: true }));
        await prompt.waitFor({ state: 'detached', timeout: WAIT_MS });

        const chooser = page.waitForEvent('filechooser');
        await clickInView(byId(page, 'chat.composer.media_button'));
        await clickInView(byId(page, 'chat.composer.media_sheet.library'));
        await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
        await inView(page.locator('[data-testid^="chat.composer.attachment."]').first());
        await clickInView(byId(page, 'chat.composer.send_button'));
        await inView(benPage.locator('[data-testid="image-attachment"]').last());

        await longPressInView(messageWith(page, hello));
        await clickInView(page.getByText('Reply', { exact: true }).last());
        await inView(byId(page, 'message-reply-indicator'));
        const reply = `About that ${stamp}`;
        await send(page, reply);
        const replyOnBen = messageWith(benPage, reply);
        await inView(replyOnBen);
        if (!(await replyOnBen.innerText()).includes(hello)) throw new Error('the reply reached Ben without its quote');

        await longPressInView(messageWith(benPage, hello).locator('[data-testid^="message-text"], div[dir="auto"]').first());
        await clickInView(byId(benPage, 'reaction-picker-like'));
        await inView(messageWith(page, hello).locator('[data-testid="reaction-indicator"]'));

        await page.reload();
        await inView(byId(page, 'messageInputText'));
        await inView(messageWith(page, reply));
        if (new URL(page.url()).pathname !== ROOM_PATH) throw new Error(`the reload landed on ${page.url()}`);
      } finally {
        await benContext.close();
      }
    },
  },
];
