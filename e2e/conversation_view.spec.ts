// What two residents see of one conversation, each on a phone of their own (two browser contexts).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import type { LocalServices } from '../local-services/src/server';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { bothInTheRoom, declineNotificationPrompt } from './support/conversation_steps';
import { clickInView, fillInView, inView, longPressInView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * Drives the chat room in real browser pages and checks what arrives on the other side. Most tests
 * take two pages from bothInTheRoom, act on one and wait for the result on the other. Where only
 * the text of Ben's message matters, he writes through a chat client and Ava alone has a page.
 * Tests write into the same seeded room, so texts carry a random stamp and locators pick a row by
 * its text. Sending does not wait for delivery, so each later step waits for what it needs on
 * screen.
 */
const ROOM_PATH = `/chat/direct-messaging/${SEED_DM_ID}`;
const [AVA, BEN] = SEED_ACCOUNTS;
const PHOTO = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'doorhanger_request.png'));

/**
 * Takes the first match in document order, visible or not. Passing a Locator instead of a Page
 * narrows the search to that element, which matters when the same id exists twice, as the
 * composer's field does while a thread lies over the conversation.
 */
const byId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * The text matches as a substring anywhere in the row, so a row that merely quotes the text
 * matches as well. With several matches the last in the document is taken.
 */
const messageWith = (page: Page, text: string) => page.locator('[data-testid^="MESSAGE-"]', { hasText: text }).last();
/**
 * Up to six base-36 characters after the "0." of the random number; 0.5, for example, is "0.i" in
 * base 36 and gives just "i". It keeps a text distinct from those that other tests left in the
 * room.
 */
const stamp = () => Math.random().toString(36).slice(2, 8);


/**
 * Fills and sends through the first composer on the page, and returns once the button is clicked.
 * Callers find out whether the message arrived by waiting for its text. Filling replaces whatever
 * the field held, so a draft that must survive is sent by clicking the button directly.
 */
async function send(page: Page, text: string): Promise<void> {
  await fillInView(byId(page, 'messageInputText'), text);
  await clickInView(byId(page, 'chat.composer.send_button'));
}

/** Ava in the direct message on the page, Ben writing to it from his own chat client. */
async function avaReadsWhatBenSends(page: Page, services: LocalServices, run: (send: (id: string, text: string, quotedMessageId?: string) => Promise<void>) => Promise<void>): Promise<void> {
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}${ROOM_PATH}`);
  // The field on screen shows that the room is open, so Ben's messages reach a page that is
  // already displaying the conversation.
  await inView(byId(page, 'messageInputText'));
  const ben = await chatAs(services, BEN);
  try {
    const room = ben.channel('direct-messaging', SEED_DM_ID);
    await room.watch();
    // The caller chooses the message id so that a later message can quote it by passing the same
    // id as quotedMessageId. The void drops the send result, leaving the callback with the plain
    // Promise<void> that run expects.
    await run(async (id, text, quotedMessageId) => void (await room.sendMessage({ id, text, attachments: [], mentionedUsers: [], extraData: {}, quotedMessageId })));
  } finally {
    // Runs when an expectation inside run throws too, so Ben's connection does not outlive the
    // test. Ben stays connected for as long as run is working.
    await ben.disconnectUser();
  }
}

async function pickFiles(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // The wait has to start before the clicks, because a chooser that opened earlier than the
  // listener would be missed. The promise is awaited only after the library entry has been
  // clicked.
  const chooser = page.waitForEvent('filechooser');
  await clickInView(byId(page, 'chat.composer.media_button'));
  await clickInView(byId(page, 'chat.composer.media_sheet.library'));
  await (await chooser).setFiles(files);
}

/**
 * Gives the box in CSS pixels relative to the viewport, after inView has dealt with the element.
 * Playwright reports null for an element that is not visible, and this turns it into an error
 * naming the locator, so callers can do arithmetic without checking.
 */
async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await (await inView(locator)).boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box`);
  return box;
}

/** A second of a moving canvas, recorded by the browser itself as a WebM video. */
async function recordedClip(page: Page): Promise<Buffer> {
  // The callback runs inside the page, where canvas and MediaRecorder exist. Only serializable
  // values come back from evaluate, so the video crosses over as a base64 string and becomes a
  // Buffer again in Node.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The handler is attached before recording starts, so the stop event cannot slip by. The
    // recorder delivers its last data before it fires stop, which means chunks is complete once
    // this promise resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    // Each pass paints a new hue and then waits for the next animation frame, so the captured
    // stream has changing pictures. The hue runs from 0 to 24 * 14 = 336 degrees, short of a full
    // circle, so no colour repeats.
    for (let frame = 0; frame < 25; frame++) {
      context.fillStyle = `hsl(${frame * 14}, 80%, 50%)`;
      context.fillRect(0, 0, 160, 120);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let binary = '';
    // btoa takes a string in which each character stands for one byte. Adding them one at a time
    // avoids passing a whole video as arguments to a single fromCharCode call, which can exceed
    // the engine's argument limit.
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

test('an edited message reads "Edited" on both phones, and the field grows with a long text', async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  const id = stamp();
  // the composer's icon buttons are named for a screen reader
  await fillInView(byId(ava, 'messageInputText'), `See you at six ${id}`);
  // exact makes the whole accessible name count, so a longer label that merely contains "Send"
  // would not satisfy the check.
  for (const name of ['Attach a photo or video', 'Stickers, GIFs and emoji', 'Send']) await inView(ava.getByRole('button', { name, exact: true }));
  await clickInView(byId(ava, 'chat.composer.send_button'));
  await declineNotificationPrompt(ava);
  await inView(messageWith(ben, `See you at six ${id}`));

  await longPressInView(messageWith(ava, `See you at six ${id}`).locator('[data-testid="message-text"]'), byId(ava, 'message-actions'));
  await clickInView(byId(ava, 'message-action-Edit'));
  // The edit must start from the message's own text. Waiting for it also ensures the composer has
  // switched to editing before the field is measured and refilled.
  await expect(byId(ava, 'messageInputText')).toHaveValue(`See you at six ${id}`);

  const field = byId(ava, 'messageInputText');
  // Measured while the field holds the short original text, as the yardstick for both height
  // checks below.
  const oneLine = (await boxOf(field)).height;
  await fillInView(field, `Let me say more: ${'and then some more words '.repeat(12)}`);
  // The text is 17 + 12 * 25 = 317 characters, enough to wrap over several lines. With a one-line
  // height of 40, the field would have to pass 120. Polling allows for the layout to catch up with
  // the typing.
  await expect.poll(async () => (await boxOf(field)).height).toBeGreaterThan(oneLine * 3);
  await fillInView(field, `See you at seven ${id}`);
  // The height must return to exactly the one-line value, so a field that grows but does not
  // shrink again fails here.
  await expect.poll(async () => (await boxOf(field)).height).toBe(oneLine);
  await clickInView(ava.getByRole('button', { name: 'Save edit', exact: true }));

  for (const phone of [ava, ben]) await inView(messageWith(phone, `See you at seven ${id}`).getByText('Edited', { exact: true }));
});

test('a message deleted after a neighbour quoted it reads "Message deleted" in the quote on both phones, also after a reload', async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  const secret = `My door code is ${stamp()}`;
  await send(ava, secret);
  await declineNotificationPrompt(ava);
  await longPressInView(messageWith(ben, secret).locator('[data-testid="message-text"]'), byId(ben, 'message-actions'));
  await clickInView(byId(ben, 'message-action-Reply'));
  const answer = `Got it ${stamp()}`;
  await send(ben, answer);
  await declineNotificationPrompt(ben);
  // Ava's phone must first show the quoted text itself. Otherwise the later "Message deleted"
  // could not be put down to the deletion.
  await inView(byId(messageWith(ava, answer), 'message-reply-indicator').getByText(secret));

  await longPressInView(messageWith(ava, secret).locator('[data-testid="message-text"]'), byId(ava, 'message-actions'));
  await clickInView(byId(ava, 'message-action-Delete'));
  await clickInView(byId(ava, 'delete-message-dialog').getByText('Yes, delete', { exact: true }));
  // Checks both halves on one phone: the quote carries the replacement text, and no message row
  // contains the secret any longer. A quote sits inside its row, so the zero count covers the
  // original message and any leftover copy in a quote.
  const quoteReadsDeleted = async (phone: Page) => {
    await inView(byId(messageWith(phone, answer), 'message-reply-indicator').getByText('Message deleted', { exact: true }));
    await expect(phone.locator('[data-testid^="MESSAGE-"]', { hasText: secret })).toHaveCount(0);
  };
  await quoteReadsDeleted(ava);
  await quoteReadsDeleted(ben);
  // The reload throws away what the page held in memory, so the quote has to be built again from
  // loaded data rather than from the deletion Ben saw happen live.
  await ben.reload();
  await quoteReadsDeleted(ben);
});

test('a reply being written to a message its author then deletes loses the quote, keeps its text, and goes out', async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  const wrong = `Oops, wrong chat ${stamp()}`;
  await send(ava, wrong);
  await declineNotificationPrompt(ava);
  await longPressInView(messageWith(ben, wrong).locator('[data-testid="message-text"]'), byId(ben, 'message-actions'));
  await clickInView(byId(ben, 'message-action-Reply'));
  // The :not part rejects an indicator with a message row among its ancestors, leaving the one
  // above the composer. A plain lookup by id could land on a quote inside a sent reply.
  const strip = ben.locator('[data-testid="message-reply-indicator"]:not([data-testid^="MESSAGE-"] *)');
  await inView(strip.getByText(wrong));
  // Ava asks to delete before Ben types: his typing line would move her message from under a long press
  await longPressInView(messageWith(ava, wrong).locator('[data-testid="message-text"]'), byId(ava, 'message-actions'));
  // This only opens the confirmation. The message stays until "Yes, delete" is clicked below,
  // which leaves room for Ben to type his answer while the quote is still attached.
  await clickInView(byId(ava, 'message-action-Delete'));
  const answer = `What do you mean ${stamp()}`;
  await fillInView(byId(ben, 'messageInputText'), answer);
  await clickInView(byId(ava, 'delete-message-dialog').getByText('Yes, delete', { exact: true }));
  await expect(strip).toHaveCount(0);
  await expect(byId(ben, 'messageInputText')).toHaveValue(answer);
  // Clicked directly because send would fill the field again, and the point is that the text which
  // outlived the quote is what goes out.
  await clickInView(byId(ben, 'chat.composer.send_button'));
  await declineNotificationPrompt(ben);
  await inView(messageWith(ava, answer));
});

test('a thread open on a neighbour\'s phone shows its message as deleted once its author deletes it, and takes no more replies', async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  const asked = `Spare key under the mat ${stamp()}`;
  await send(ava, asked);
  await declineNotificationPrompt(ava);
  await longPressInView(messageWith(ben, asked).locator('[data-testid="message-text"]'), byId(ben, 'message-actions'));
  await clickInView(byId(ben, 'message-action-Thread Reply'));
  // Later lookups start from the thread's page, since the conversation underneath can hold the
  // same message and a composer with the same id.
  const thread = byId(ben, 'thread_page');
  await inView(thread.getByText(asked));
  // Establishes that the thread does offer a field at first, so its absence at the end is a change
  // brought about by the deletion.
  await inView(thread.locator('[data-testid="messageInputText"]'));

  await longPressInView(messageWith(ava, asked).locator('[data-testid="message-text"]'), byId(ava, 'message-actions'));
  await clickInView(byId(ava, 'message-action-Delete'));
  await clickInView(byId(ava, 'delete-message-dialog').getByText('Yes, delete', { exact: true }));
  await inView(thread.getByText('Message deleted', { exact: true }));
  await expect(thread.getByText(asked)).toHaveCount(0);
  await expect(thread.locator('[data-testid="messageInputText"]')).toHaveCount(0);
});

test('three photos arrive drawn at the size of their tiles on the other phone, and of the cells of its gallery', async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  await pickFiles(
    ava,
    [1, 2, 3].map((n) => ({ name: `photo-${n}.png`, mimeType: 'image/png', buffer: PHOTO })),
  );
  // nth counts from zero, so this waits for the third attachment. Sending sooner could leave out
  // photos still being added to the composer.
  await inView(ava.locator('[data-testid^="chat.composer.attachment."]').nth(2));
  await clickInView(byId(ava, 'chat.composer.send_button'));
  await declineNotificationPrompt(ava);

  const group = ben.locator('[data-testid="attachment-group"]').last();
  await inView(group);
  // Each tile is compared with its own picture. The image must have finished loading first, and
  // complete alone is not enough because it is also true for an image that failed; a natural width
  // above zero rules that out.
  for (const tile of [0, 1, 2]) {
    const tileBox = await boxOf(byId(group, `attachment-tile-${tile}`));
    const picture = byId(group, `attachment-tile-${tile}`).locator('img').first();
    // the picture has loaded and is drawn over its whole tile
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const drawn = await boxOf(picture);
    // Without a minimum height, a tile and a picture both collapsed to nothing would agree
    // perfectly and pass.
    expect(tileBox.height).toBeGreaterThan(60);
    // Leaves room for fractional pixels: a 120 wide tile accepts a picture of 118.5 but not one of
    // 118, as the difference must stay below 2.
    expect(Math.abs(drawn.width - tileBox.width)).toBeLessThan(2);
    expect(Math.abs(drawn.height - tileBox.height)).toBeLessThan(2);
  }

  // the room's gallery draws them at the size of its cells too
  await clickInView(byId(ben, 'chat.header.title'));
  await clickInView(byId(ben, 'chat_details.photos_and_videos'));
  const cell = byId(ben, 'chat_room_media.cell.0');
  const cellBox = await boxOf(cell);
  const picture = cell.locator('img').first();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const drawn = await boxOf(picture);
  expect(cellBox.height).toBeGreaterThan(60);
  // Only the height is compared here, under the same tolerance as for the tiles.
  expect(Math.abs(drawn.height - cellBox.height)).toBeLessThan(2);
});

test("a video message shows its first frame on the other phone", async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  // Recorded in Ava's page, so the upload is made with an encoder of the browser under test and no
  // video file has to be kept with the tests.
  const clip = await recordedClip(ava);
  await pickFiles(ava, [{ name: 'clip.webm', mimeType: 'video/webm', buffer: clip }]);
  await inView(ava.locator('[data-testid^="chat.composer.attachment."]').first());
  await clickInView(byId(ava, 'chat.composer.send_button'));
  await declineNotificationPrompt(ava);

  const video = ben.locator('[data-testid="video-attachment"]').last();
  const frame = byId(video, 'video-thumbnail');
  await inView(frame);
  const box = await boxOf(frame);
  // The thumbnail has to take up real space in both directions, so an element that is present but
  // collapsed does not count as a frame shown.
  expect(box.width).toBeGreaterThan(100);
  expect(box.height).toBeGreaterThan(100);
  await expect(video.locator('[data-testid="attachment-error"]')).toHaveCount(0);
});

test("Ava mentions Ben by picking his name, Ben's copy shows the mention, and Ben reacts from the emoji sheet", async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  const id = stamp();
  const field = byId(ava, 'messageInputText');
  await fillInView(field, `Thanks ${id} @Be`);
  await clickInView(byId(ava, `neighbor-${BEN.uid}`));
  await expect(field).toHaveValue(new RegExp(`^Thanks ${id} @Ben O`));
  // The suggestion list has to be gone before the send button is clicked.
  await expect(byId(ava, 'chat.composer.mentions')).toHaveCount(0);
  await clickInView(byId(ava, 'chat.composer.send_button'));
  await declineNotificationPrompt(ava);

  await inView(messageWith(ben, `Thanks ${id}`).getByRole('link', { name: '@Ben O' }));

  // and Ben answers another message with an emoji from the reactions' "more"
  await send(ava, `React to this ${id}`);
  await longPressInView(messageWith(ben, `React to this ${id}`).locator('[data-testid="message-text"]'), byId(ben, 'message-actions'));
  await clickInView(byId(ben, 'reaction-add-picker'));
  const sheet = byId(ben, 'emoji.sheet');
  // Category controls share the "emoji." prefix, so they are excluded by their longer one; what
  // remains first is an emoji that can be picked. Which emoji it is does not matter, as Ava's side
  // checks only for a reaction indicator.
  await clickInView(sheet.locator('[data-testid="emoji.categories"] [data-testid^="emoji."]:not([data-testid^="emoji.category"])').first());
  await sheet.waitFor({ state: 'detached' });
  await inView(messageWith(ava, `React to this ${id}`).locator('[data-testid="reaction-indicator"]'));
});

test("Ava fixes a typo in a message that mentions Ben: his copy still links the mention to his profile", async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  const id = stamp();
  const field = byId(ava, 'messageInputText');
  await fillInView(field, `Dinner at sevn ${id} @Be`);
  await clickInView(byId(ava, `neighbor-${BEN.uid}`));
  await expect(field).toHaveValue(new RegExp(`@Ben O$`));
  await clickInView(byId(ava, 'chat.composer.send_button'));
  await declineNotificationPrompt(ava);
  // Ben's copy has the link before the edit, so the check at the end shows that it was kept rather
  // than newly made.
  await inView(messageWith(ben, `sevn ${id}`).getByRole('link', { name: '@Ben O' }));

  await longPressInView(messageWith(ava, `sevn ${id}`).locator('[data-testid="message-text"]'), byId(ava, 'message-actions'));
  await clickInView(byId(ava, 'message-action-Edit'));
  // Fills in the whole new text with the name as plain characters and picks nothing from the list.
  // The link in Ben's copy therefore has to come through the edit without a second pick.
  await fillInView(field, `Dinner at seven ${id} @Ben O`);
  await clickInView(ava.getByRole('button', { name: 'Save edit', exact: true }));

  // "sevn" does not contain "seven", so this row can be found only after the corrected text has
  // reached Ben.
  const edited = messageWith(ben, `seven ${id}`);
  await inView(edited.getByText('Edited', { exact: true }));
  await clickInView(edited.getByRole('link', { name: '@Ben O' }));
  // his own preview hands over to his own profile page at once
  await ben.waitForURL((url) => url.pathname === '/profile');
});

test('a mention is picked with a finger too: the tap lands on the name before the list can close', async ({ browser, services }) => {
  // Playwright's touchscreen works only in a context created with hasTouch, so this test makes its
  // own and closes it in the finally block.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const errors: string[] = [];
  // Collects uncaught exceptions from pages of this context. They would not fail the test by
  // themselves, so the list is compared with an empty one after the tap.
  context.on('weberror', (error) => errors.push(error.error().message));
  try {
    const phone = await context.newPage();
    await signIn(phone, services, AVA.email);
    await phone.goto(`${services.url}${ROOM_PATH}`);
    const field = byId(phone, 'messageInputText');
    await fillInView(field, 'Over to you @Be');
    // The touchscreen taps bare coordinates and does not look for an element, so the row's place
    // is measured first and its middle is hit. A row at x 0 and 390 wide is tapped at x 195.
    const row = await boxOf(byId(phone, `neighbor-${BEN.uid}`));
    await phone.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
    await expect(field).toHaveValue(/^Over to you @Ben O/);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a long press on a photo opens its actions, and a reply to it arrives', async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  await pickFiles(ava, [{ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO }]);
  await inView(ava.locator('[data-testid^="chat.composer.attachment."]').first());
  await clickInView(byId(ava, 'chat.composer.send_button'));
  await declineNotificationPrompt(ava);

  const photo = ben.locator('[data-testid="image-attachment"]').last();
  // Aimed at the photo itself, which also reacts to a plain tap, so the press must open the
  // actions without leaving the room's path.
  await longPressInView(photo, byId(ben, 'message-actions'));
  // the actions, not the viewer
  expect(new URL(ben.url()).pathname).toBe(ROOM_PATH);
  await clickInView(byId(ben, 'message-action-Reply'));
  // the strip over the field, not a quote inside a message of an earlier check
  await inView(ben.locator('[data-testid="message-reply-indicator"]:not([data-testid^="MESSAGE-"] *)'));
  const id = stamp();
  await send(ben, `Lovely photo ${id}`);
  await declineNotificationPrompt(ben);

  const reply = messageWith(ava, `Lovely photo ${id}`);
  await inView(reply);
  // The indicator is looked up inside the reply's own row, which shows that the quote travelled
  // with the message and not just its text.
  await inView(byId(reply, 'message-reply-indicator'));
});

test('the details page is opaque at phone width, names the neighbour in its block question, and its notifications switch mutes the room, still after a reload', async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}${ROOM_PATH}`);
  await inView(byId(page, 'messageInputText'));
  // Taken while the conversation is still in front. Its middle is the point tested once the
  // details page has opened.
  const composer = await boxOf(byId(page, 'messageInputText'));
  await clickInView(byId(page, 'chat.header.title'));
  const details = byId(page, 'chat_details.page');
  await inView(byId(page, 'chat_details.title'));

  // where the conversation's composer lay, the details page is drawn, on a background of its own
  const covered = await page.evaluate(
    ([x, y]) => {
      // elementFromPoint gives the topmost element at that spot, and contains is also true for the
      // page element itself. A hit belonging to the conversation would mean that the details page
      // does not cover it.
      const hit = document.elementFromPoint(x!, y!);
      const pageView = document.querySelector('[data-testid="chat_details.page"]');
      return { inside: !!hit && !!pageView?.contains(hit), background: pageView ? getComputedStyle(pageView).backgroundColor : '' };
    },
    [composer.x + composer.width / 2, composer.y + composer.height / 2],
  );
  expect(covered.inside).toBe(true);
  // Being on top is not enough, since a see-through page would still show the composer. The
  // pattern covers both spellings of a fully transparent colour.
  expect(covered.background).not.toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);

  // the neighbour is named in the block question by first name
  await clickInView(byId(page, 'chat_details.block'));
  const dialog = byId(page, 'chat_details.dialog');
  await inView(dialog.getByText('Are you sure you want to block\nBen?', { exact: true }));
  // Answering "No" leaves Ben unblocked, and waiting for the dialog to detach clears the way to
  // the switch beneath it.
  await clickInView(dialog.getByText('No', { exact: true }));
  await dialog.waitFor({ state: 'detached' });

  // The checked state is read from the input, while the click below goes to the element that
  // carries the test id. The selector accepts an input inside that element or one with the switch
  // role.
  const toggle = details.locator('[data-testid="chat_details.notifications.switch"] input, input[role="switch"]').first();
  await expect(toggle).toBeChecked();
  await clickInView(byId(page, 'chat_details.notifications.switch'));
  await expect(toggle).not.toBeChecked();

  await page.reload();
  await inView(byId(page, 'chat_details.title'));
  // Looked up afresh in the reloaded page, where the switch can be off only if the choice was kept
  // outside the page's memory.
  await expect(byId(page, 'chat_details.page').locator('[data-testid="chat_details.notifications.switch"] input, input[role="switch"]').first()).not.toBeChecked();
});

test('a drag to the right on a message starts a reply to it; a short drag only moves the row, and the row springs back', async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  const text = `Swipe me ${stamp()}`;
  await send(ava, text);
  await declineNotificationPrompt(ava);
  const row = messageWith(ben, text);
  // the strip over the field, not a quote inside a message of an earlier check
  const replyingTo = ben.locator('[data-testid="message-reply-indicator"]:not([data-testid^="MESSAGE-"] *)');
  const rest = await boxOf(row);
  // share is the part of the row's width that the pointer travels: on a 390 wide row, 0.1 is 39
  // pixels and 0.5 is 195. whileHeld runs before the button is released, the only time at which
  // the moved row and the reply icon can be observed.
  const drag = async (share: number, whileHeld?: () => Promise<void>) => {
    const y = rest.y + rest.height / 2;
    await ben.mouse.move(rest.x + 60, y);
    await ben.mouse.down();
    // Twelve steps send intermediate move events, so the gesture sees a gradual drag and not a
    // single jump.
    await ben.mouse.move(rest.x + 60 + rest.width * share, y, { steps: 12 });
    await whileHeld?.();
    await ben.mouse.up();
    // back where it was once the spring settles
    await expect.poll(async () => Math.round((await row.boundingBox())?.x ?? -1)).toBe(Math.round(rest.x));
  };

  // The row must have moved by more than 10 pixels while held. It need not match the pointer's
  // travel exactly.
  await drag(0.1, async () => expect((await row.boundingBox())!.x, 'the row follows the pointer').toBeGreaterThan(rest.x + 10));
  await expect(replyingTo).toBeHidden();

  await drag(0.5, async () => {
    await inView(byId(ben, 'reply-icon'));
  });
  await expect(await inView(replyingTo)).toContainText(text);
  await expect(byId(ben, 'reply-icon')).toBeHidden();
});

test('a reply in a thread reaches the other resident’s open thread as it is sent, and both phones count the replies under the message', async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  const id = stamp();
  const asked = `Who has a ladder ${id}`;
  await send(ava, asked);
  await declineNotificationPrompt(ava);
  // the thread's page lies over the conversation, whose composer stays in the page beneath it
  const shown = (phone: Page, testId: string) => phone.locator(`[data-testid="${testId}"]:visible`).first();
  // Both threads are open before either reply is written, so each reply has to appear in a view
  // that is already on screen.
  for (const phone of [ava, ben]) {
    await longPressInView(messageWith(phone, asked).locator('[data-testid="message-text"]'), byId(phone, 'message-actions'));
    await clickInView(byId(phone, 'message-action-Thread Reply'));
    await inView(phone.getByText('Thread Reply', { exact: true }));
  }
  const inThread = async (phone: Page, text: string) => {
    await fillInView(shown(phone, 'messageInputText'), text);
    await clickInView(shown(phone, 'chat.composer.send_button'));
  };
  await inThread(ava, `Me, tomorrow ${id}`);
  await inView(ben.locator('[data-testid^="MESSAGE-"]:visible', { hasText: `Me, tomorrow ${id}` }));
  await inThread(ben, `Thanks ${id}`);
  await inView(ava.locator('[data-testid^="MESSAGE-"]:visible', { hasText: `Thanks ${id}` }));

  // Going back uncovers the conversation. The count is 2 on each phone, one reply from Ava and one
  // from Ben, so a phone that left out its own or the other's would fail.
  for (const phone of [ava, ben]) {
    await phone.goBack();
    await inView(messageWith(phone, asked).getByText('2 Replies', { exact: true }));
  }
});

test('a long link from a neighbour breaks inside its bubble, which keeps to the screen with its time in view', async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}${ROOM_PATH}`);
  await inView(byId(page, 'messageInputText'));
  const ben = await chatAs(services, BEN);
  try {
    const room = ben.channel('direct-messaging', SEED_DM_ID);
    await room.watch();
    // The address has no spaces, so it fits the bubble only if the text may break in the middle of
    // it.
    const link = 'https://www.example.com/community/events/2026/december/rooftop-dinner-signup-form?ref=building-group&utm_source=chat';
    await room.sendMessage({ id: `long-link-${stamp()}`, text: `Sign up here ${link} thanks`, attachments: [], mentionedUsers: [], extraData: {} });
    const bubble = messageWith(page, 'Sign up here');
    const text = await boxOf(bubble.locator('[data-testid="message-text"]'));
    // The right edge is the left edge plus the width: text at x 16 and 350 wide ends at 366,
    // inside a 390 wide screen.
    expect(text.x + text.width, 'the text runs past the right edge of the screen').toBeLessThanOrEqual(page.viewportSize()!.width);
    await inView(bubble.getByText('thanks', { exact: false }));
    // Accepts a twelve-hour time such as "7:05 PM" as an element's whole text.
    await inView(bubble.getByText(/^\d{1,2}:\d{2} [AP]M$/));
  } finally {
    await ben.disconnectUser();
  }
});

test('a neighbour’s in-app link opens a neighbour event, but one to the app’s own pages (a required update, sign-up) does nothing', async ({ page, services }) => {
  await avaReadsWhatBenSends(page, services, async (sendAsBen) => {
    const id = stamp();
    for (const [label, target] of [[`Update ${id}`, '/app-update'], [`Verify ${id}`, '/signup/community-info'], [`Rooftop ${id}`, '/neighbor_events/seed-event-rooftop/details']]) {
      // The message id is made from the label with its space replaced by a hyphen, so "Update
      // ab12" becomes "link-Update-ab12". The text is a Markdown link, which the page shows under
      // its label.
      await sendAsBen(`link-${label.replace(' ', '-')}`, `[${label}](${target})`);
    }
    for (const label of [`Update ${id}`, `Verify ${id}`]) {
      await clickInView(messageWith(page, label).getByRole('link', { name: label }));
      // The composer must still be in view after each tap, before the next link is tried.
      await inView(byId(page, 'messageInputText'));
    }
    await clickInView(messageWith(page, `Rooftop ${id}`).getByRole('link', { name: `Rooftop ${id}` }));
    await page.waitForURL((url) => url.pathname === '/neighbor_events/seed-event-rooftop/details');
    await inView(page.getByText('Rooftop sunset drinks', { exact: false }).first());
    // one step back is the conversation: neither earlier tap had put a page of its own between them
    await page.goBack();
    await page.waitForURL((url) => url.pathname === ROOM_PATH);
    await inView(byId(page, 'messageInputText'));
  });
});

test('a link in a quoted message opens a web page in a tab of its own, but another app’s address written by a neighbour opens nothing', async ({ page, services }) => {
  const opened: string[] = [];
  // Registered before any link is tapped, so it counts each tab opened during the test. The
  // address noted is whatever the tab has at that moment, so only the number of entries is used.
  page.context().on('page', (tab) => void opened.push(tab.url()));
  // the web page the neighbour links to, served here
  await page.context().route('https://bakery.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Menu</p>' }));
  await avaReadsWhatBenSends(page, services, async (sendAsBen) => {
    const id = stamp();
    const quoted = `quoted-${id}`;
    await sendAsBen(quoted, `[the offer ${id}](intent://scan/#Intent;scheme=zxing;end) or [the menu ${id}](https://bakery.example/menu)`);
    // Quoting the first message by its id brings its links into the quote. The taps are made there
    // and not in the original message.
    await sendAsBen(`reply-${id}`, `See above ${id}`, quoted);
    const quote = byId(messageWith(page, `See above ${id}`), 'message-reply-indicator');

    await clickInView(quote.getByRole('link', { name: `the offer ${id}` }));
    await inView(byId(page, 'messageInputText'));
    expect(page.url()).toBe(`${services.url}${ROOM_PATH}`);

    // As with the file chooser, the wait begins before the click that opens the tab.
    const tab = page.context().waitForEvent('page');
    await clickInView(quote.getByRole('link', { name: `the menu ${id}` }));
    const menu = await tab;
    await menu.waitForURL('https://bakery.example/menu');
    await expect(menu.getByText('Menu', { exact: true })).toBeVisible();
    // the offer's tap opened no tab before the menu's did
    expect(opened).toHaveLength(1);
    await expect(page).toHaveURL(`${services.url}${ROOM_PATH}`);
  });
});
