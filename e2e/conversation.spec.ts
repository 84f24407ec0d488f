// One conversation between two residents, each signed in in a browser context of their own.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { declineNotificationPrompt, sendPhoto } from './support/conversation_steps';
import { clickInView, fillInView, inView, longPressInView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * Used both to open the room and, at the end, to check that the reload stayed in it.
 */
const ROOM_PATH = `/chat/direct-messaging/${SEED_DM_ID}`;

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const messageWith = (page: Page, text: string) => page.locator('[data-testid^="MESSAGE-"]', { hasText: text }).last();

async function send(page: Page, text: string): Promise<void> {
  await fillInView(byId(page, 'messageInputText'), text);
  await clickInView(byId(page, 'chat.composer.send_button'));
}

test('two residents talk in their direct message: a text, a photo and a reply arrive live, a reaction comes back, and a reload reopens the room', async ({ page, services, openPage }) => {
  const [ava, ben] = SEED_ACCOUNTS;
  const benPage = await openPage();
  await signIn(page, services, ava.email);
  await signIn(benPage, services, ben.email);
  // Ava opens the room from its link
  await page.goto(`${services.url}${ROOM_PATH}`);
  await inView(byId(page, 'messageInputText'));
  await benPage.goto(`${services.url}${ROOM_PATH}`);
  // Ben's room is open before anything is sent, so the messages have to reach a page already
  // showing, not one that loads them on opening.
  await inView(byId(benPage, 'messageInputText'));

  // The time in base 36 makes this run's texts differ from those an earlier run left in the same
  // room.
  const stamp = Date.now().toString(36);
  const hello = `Hello Ben ${stamp}`;
  await send(page, hello);
  await inView(messageWith(benPage, hello));
  // her first own message asks once whether she wants to hear back
  await declineNotificationPrompt(page);

  await sendPhoto(page);
  await inView(benPage.locator('[data-testid="image-attachment"]').last());

  // Only looked up when used, so it can be named before the menu exists. The long press gets it as
  // the thing that should appear.
  const replyAction = page.getByText('Reply', { exact: true }).last();
  await longPressInView(messageWith(page, hello), replyAction);
  await clickInView(replyAction);
  // The message must be marked as a reply before the text is sent, or it could go out as an
  // ordinary one.
  await inView(byId(page, 'message-reply-indicator'));
  const reply = `About that ${stamp}`;
  await send(page, reply);
  const replyOnBen = messageWith(benPage, reply);
  await inView(replyOnBen);
  // the tap on send leaves the field focused and empty, for the next message
  await expect(byId(page, 'messageInputText')).toBeFocused();
  await expect(byId(page, 'messageInputText')).toHaveValue('');
  // The quote is part of the reply's own element, so its text has to contain the first message as
  // well.
  expect(await replyOnBen.innerText(), 'the reply reached Ben without its quote').toContain(hello);

  const like = byId(benPage, 'reaction-picker-like');
  // The reply now holds the greeting too, through its quote, so last() may pick either message.
  // Ava's check below searches the same way and looks for the reaction on the same one.
  await longPressInView(messageWith(benPage, hello).locator('[data-testid^="message-text"], div[dir="auto"]').first(), like);
  await clickInView(like);
  await inView(messageWith(page, hello).locator('[data-testid="reaction-indicator"]'));

  await page.reload();
  await inView(byId(page, 'messageInputText'));
  // After the reload the reply can't come from the page's memory; the room has to load it again.
  await inView(messageWith(page, reply));
  expect(new URL(page.url()).pathname, 'the reload landed elsewhere').toBe(ROOM_PATH);
});
