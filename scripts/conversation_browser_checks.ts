// Browser checks of one conversation between two residents, each signed in in a browser context of its own.
import type { Page } from 'playwright-core';

import type { LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { signIn } from './browser_sign_in';
import { declineNotificationPrompt, sendPhoto } from './conversation_steps';
import { clickInView, fillInView, inView, longPressInView } from './in_view';

const ROOM_PATH = `/chat/direct-messaging/${SEED_DM_ID}`;
// any picture of a few hundred pixels: one of the app's own

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * Takes the last match in document order. The text may sit anywhere inside the message, so a reply
 * that quotes a text matches that text too.
 */
const messageWith = (page: Page, text: string) => page.locator('[data-testid^="MESSAGE-"]', { hasText: text }).last();

/**
 * Returns once the button is clicked, without waiting for delivery; the callers wait for the
 * message to appear on the page where they need it.
 */
async function send(page: Page, text: string): Promise<void> {
  await fillInView(byId(page, 'messageInputText'), text);
  await clickInView(byId(page, 'chat.composer.send_button'));
}

/**
 * Entries have the name and run that the runner in browser_checks.ts expects, and it spreads them
 * into its own list.
 */
export const conversationChecks = [
  {
    name: 'two residents talk in their direct message: a text, a photo and a reply arrive live, a reaction comes back, and a reload reopens the room',
    async run(page: Page, services: LocalServices) {
      const [ava, ben] = SEED_ACCOUNTS;
      // Ben needs a context of his own, because two pages of one context share cookies and storage
      // and could not hold two sign-ins. Playwright types browser() as possibly null, hence the
      // guard.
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

        // The time in base 36 makes this run's texts unique, so an older message in the room
        // cannot satisfy a wait.
        const stamp = Date.now().toString(36);
        const hello = `Hello Ben ${stamp}`;
        await send(page, hello);
        await inView(messageWith(benPage, hello));
        // her first own message asks once whether she wants to hear back
        await declineNotificationPrompt(page);

        await sendPhoto(page);
        await inView(benPage.locator('[data-testid="image-attachment"]').last());

        await longPressInView(messageWith(page, hello));
        await clickInView(page.getByText('Reply', { exact: true }).last());
        await inView(byId(page, 'message-reply-indicator'));
        const reply = `About that ${stamp}`;
        await send(page, reply);
        const replyOnBen = messageWith(benPage, reply);
        await inView(replyOnBen);
        // The message is found by the reply's own text, so finding the first text inside it as
        // well shows that the quote travelled with it.
        if (!(await replyOnBen.innerText()).includes(hello)) throw new Error('the reply reached Ben without its quote');

        // The press goes to the text inside the message: the first element that is either marked
        // as message text or is a div with automatic direction.
        await longPressInView(messageWith(benPage, hello).locator('[data-testid^="message-text"], div[dir="auto"]').first());
        await clickInView(byId(benPage, 'reaction-picker-like'));
        // Ben reacted, but the indicator is looked for on Ava's page, so this holds only when the
        // reaction has reached the other resident.
        await inView(messageWith(page, hello).locator('[data-testid="reaction-indicator"]'));

        // After a reload nothing is left in the page's memory, so the room and the reply must be
        // loaded again, with Ava still signed in and at the same path.
        await page.reload();
        await inView(byId(page, 'messageInputText'));
        await inView(messageWith(page, reply));
        if (new URL(page.url()).pathname !== ROOM_PATH) throw new Error(`the reload landed on ${page.url()}`);
      } finally {
        // Only Ben's context is closed here; Ava's page was passed in, and the runner closes its
        // context.
        await benContext.close();
      }
    },
  },
];
