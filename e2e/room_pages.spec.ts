// The pages over a conversation (a thread, the media viewer) after a reload of their address.
import type { Locator, Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { declineNotificationPrompt, sendPhoto } from './support/conversation_steps';
import { clickInView, fillInView, inView, longPressInView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * Also the start of the addresses of the pages over the room: thread, media and pinned are added
 * to it.
 */
const ROOM_PATH = `/chat/direct-messaging/${SEED_DM_ID}`;

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * The last match is the newest one in document order. Pass a narrower scope, such as the thread
 * page, when the conversation may hold messages too.
 */
const messageWith = (scope: Page | Locator, text: string) => scope.locator('[data-testid^="MESSAGE-"]', { hasText: text }).last();

/**
 * The path must match exactly, but the query only has to contain the given pairs: extra parameters
 * pass. The address is read once, without waiting, so call this after something on the expected
 * page has come into view.
 */
function expectLocation(page: Page, pathname: string, query: Record<string, string>): void {
  const url = new URL(page.url());
  const found = Object.fromEntries(url.searchParams);
  expect(url.pathname, `the page is at ${page.url()}`).toBe(pathname);
  expect(found).toMatchObject(query);
}

test.describe.configure({ mode: 'parallel' });

test('a thread and the media viewer show their content again after a reload of their address', async ({ page, services }) => {
  const [ava] = SEED_ACCOUNTS;
  await signIn(page, services, ava.email);
  await page.goto(`${services.url}${ROOM_PATH}`);
  const stamp = Date.now().toString(36);
  const root = `Anyone has a ladder? ${stamp}`;
  await fillInView(byId(page, 'messageInputText'), root);
  await clickInView(byId(page, 'chat.composer.send_button'));
  // her first own message asks once whether she wants to hear back
  await declineNotificationPrompt(page);

  // A locator is looked up when it is used, so it can be made before the long press brings the
  // entry up.
  const threadReply = page.getByText('Thread Reply', { exact: true }).last();
  await longPressInView(messageWith(page, root), threadReply);
  await clickInView(threadReply);
  const thread = byId(page, 'thread_page');
  await inView(thread);
  const answer = `Mine is in the basement ${stamp}`;
  // Looked up inside the thread, because the conversation's composer uses the same test ids and a
  // search of the whole page could pick that one.
  await fillInView(thread.locator('[data-testid="messageInputText"]'), answer);
  await clickInView(thread.locator('[data-testid="chat.composer.send_button"]'));
  await inView(messageWith(thread, answer));
  const threadUrl = new URL(page.url());
  // Without the parameter this becomes an empty string, and the check below fails, since the
  // address then has no "message" to match it. The value is kept to compare with the address after
  // the reload.
  const parentId = threadUrl.searchParams.get('message') ?? '';
  expectLocation(page, `${ROOM_PATH}/thread`, { message: parentId });

  await page.reload();
  await inView(byId(page, 'thread_page'));
  // The reload dropped the page's memory, so the answer has to be loaded again from the message id
  // in the address.
  await inView(messageWith(byId(page, 'thread_page'), answer));
  await inView(byId(page, 'thread_page.header.title'));
  expectLocation(page, `${ROOM_PATH}/thread`, { message: parentId });
  // back to the conversation, which still shows its room
  await clickInView(byId(page, 'thread_page.header.back'));
  await inView(messageWith(page, root));

  await sendPhoto(page);
  // the sent photo, once the service has it: a message still being sent draws no picture yet
  const photo = page.locator('[data-testid="image-attachment"]').last();
  // Either picture will do, the local one or the sent one; the click waits for it, so that the
  // viewer has something to open.
  await inView(photo.locator('[data-testid="attachment-local-image"], [data-testid="attachment-image"]').first());
  await clickInView(photo);
  await inView(byId(page, 'full_media_page.image.0'));
  // Query values are strings, so the first attachment is '0' and not the number 0.
  expectLocation(page, `${ROOM_PATH}/media`, { attachment: '0' });

  await page.reload();
  await inView(byId(page, 'full_media_page.image.0'));
  await inView(byId(page, 'full_media_page.header'));
  expectLocation(page, `${ROOM_PATH}/media`, { attachment: '0' });
});

test('a pasted link opens the pinned page of a room, and a link to a message that is not there says so with a way back', async ({ page, services }) => {
  const [ava] = SEED_ACCOUNTS;
  await signIn(page, services, ava.email);
  await page.goto(`${services.url}${ROOM_PATH}/pinned`);
  await inView(byId(page, 'pinned_messages.header'));
  // Whether the room has pinned messages does not matter here: the page counts as drawn with its
  // list or with its empty state.
  await inView(page.locator('[data-testid="pinned_messages.empty"], [data-testid="pinned_messages.list"]').first());

  await page.goto(`${services.url}${ROOM_PATH}/thread?message=no-such-message`);
  await inView(page.getByText('Message not found', { exact: true }));
  await clickInView(byId(page, 'room_page.not_found.back'));
  await inView(byId(page, 'messageInputText'));
  // The page visited before this one was the pinned page, so a plain step back in the browser's
  // history would end there and fail this check.
  expect(new URL(page.url()).pathname, '"Go back" landed elsewhere').toBe(ROOM_PATH);
});

test('a conversation opened from its address goes back to the neighbourhood board, drawn once it is uncovered', async ({ page, services }) => {
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  await page.goto(`${services.url}${ROOM_PATH}`);
  await inView(byId(page, 'chat.composer'));
  // the board beneath is not drawn while the conversation covers it
  await expect(byId(page, 'help_request.board.create_field')).toHaveCount(0);

  const back = page.getByRole('button', { name: 'Back' }).first();
  await inView(back);
  await back.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/');
  const field = await inView(byId(page, 'help_request.board.create_field'));
  const box = await field.boundingBox();
  // The box is null when the field is not visible, and the check then fails with "null" in its
  // message instead of throwing. A field that is present but collapsed fails too: 300 wide and 12
  // high is under the 20 asked for.
  expect(box && box.height >= 20 && box.width >= 200, `the board's field is drawn at ${JSON.stringify(box)}`).toBe(true);
  await inView(byId(page, 'home.tab_bar.neighborhood'));
});
