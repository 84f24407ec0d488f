// The device's facilities as the browser offers them, and refuses them: the clipboard and the file
// chooser. What the resident is told when the browser does not do what was asked.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { declineNotificationPrompt } from './support/conversation_steps';
import { clickInView, fillInView, inView, longPressInView } from './support/in_view';
import { openSignedIn, signIn } from './support/sign_in';

/**
 * Up to six base-36 characters that set a message apart from those already in the conversation.
 * The slice drops the leading "0.": 0.5 is written "0.i" and gives "i".
 */
const stamp = () => Math.random().toString(36).slice(2, 8);
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * Held in memory and handed to the file chooser as it is, so no file has to lie on disk.
 */
const TEXT_FILE = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') };

async function openDirectMessage(page: Page, url: string): Promise<void> {
  // The session has to exist before the conversation's address is loaded, as that is a full page
  // load. The visible input then tells the callers that they can type.
  await signIn(page, { url }, SEED_ACCOUNTS[0].email);
  await page.goto(`${url}/chat/direct-messaging/${SEED_DM_ID}`);
  await inView(byId(page, 'messageInputText'));
}

/** Sends a text of her own, then copies it through its actions. */
async function sendAndCopy(page: Page, text: string): Promise<void> {
  await fillInView(byId(page, 'messageInputText'), text);
  await clickInView(byId(page, 'chat.composer.send_button'));
  await declineNotificationPrompt(page);
  const copy = byId(page, 'message-action-Copy');
  // The text narrows the rows to this message and `last` takes the latest match in the page; the
  // press goes to the text element inside the row, not to the row itself.
  await longPressInView(page.locator('[data-testid^="MESSAGE-"]', { hasText: text }).last().locator('div[dir="auto"]').first(), copy);
  await clickInView(copy);
}

test('a copied message is on the clipboard once "Copied" shows, and a refused copy says it failed', async ({ page, services, openPage, context, consoleErrorsAllowed }) => {
  // the store reports a refused copy, as it does every failed action
  consoleErrorsAllowed.push(/crash report: NotAllowedError: Write permission denied/);
  // Reading the clipboard back below needs its own permission besides writing. Both are given to
  // the services' origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: services.url });
  await openDirectMessage(page, services.url);
  const text = `Gate code ${stamp()}`;
  await sendAndCopy(page, text);
  await inView(page.getByText('Copied', { exact: true }));
  // Read only after "Copied" has shown, so a message that came ahead of the finished write could
  // be caught here.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

  // a browser that refuses the clipboard (an unfocused page, a denied permission)
  const refusing = await openPage();
  // An init script runs in each new document ahead of the page's own scripts. It is added before
  // the first navigation, so the app never sees the browser's real `writeText`. The rejection
  // carries the text that the allowed console error above expects.
  await refusing.addInitScript(() => {
    Object.defineProperty(navigator.clipboard, 'writeText', { value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) });
  });
  await openDirectMessage(refusing, services.url);
  await sendAndCopy(refusing, `Bike room ${stamp()}`);
  await inView(refusing.getByText('The message could not be copied', { exact: true }));
  // Checked after the failure message is up, when the outcome of the copy is known.
  await expect(refusing.getByText('Copied', { exact: true })).toHaveCount(0);
});

test('a text file chosen for a message is refused with what to choose, and nothing waits in the strip', async ({ page, services, consoleErrorsAllowed }) => {
  consoleErrorsAllowed.push(/crash report: This file is not a photo or a video/);
  await openDirectMessage(page, services.url);
  // The wait starts before the taps and is awaited after them: the event could otherwise fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await clickInView(byId(page, 'chat.composer.media_button'));
  await clickInView(byId(page, 'chat.composer.media_sheet.library'));
  await (await chooser).setFiles(TEXT_FILE);
  await inView(page.getByText('This file is not a photo or a video. Please choose photos or videos.', { exact: true }));
  // Matching by prefix covers whatever follows in the id, so no attachment element of any number
  // may be left.
  await expect(page.locator('[data-testid^="chat.composer.attachment"]')).toHaveCount(0);
});

test('"Turn ON notifications" in a browser that blocks them says where to allow them', async ({ page, services }) => {
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  // told "Block" once, a browser refuses every later request without asking
  await page.addInitScript(() => {
    // Both ways of learning the answer are replaced, the property and the request, so they agree
    // on "denied". The script is added after the sign-in and takes effect with the page load that
    // follows.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Object.defineProperty(Notification, 'requestPermission', { value: async () => 'denied' });
  });
  await page.goto(`${services.url}/profile/settings/notifications`);
  await clickInView(byId(page, 'notification_settings.turn_on'));
  await inView(page.getByText('Notifications are blocked. Allow them for Kivamor in your device or browser settings.', { exact: true }));
  await inView(byId(page, 'notification_settings.banner'));
});

test('a text file chosen for a help-board post or a business post is refused with a message the resident or owner sees', async ({ page, services, openPage, consoleErrorsAllowed }) => {
  consoleErrorsAllowed.push(/crash report: This file is not a photo/);
  // Bound to the resident's page, which is why the owner's page needs a locator of its own further
  // down.
  const notAPhoto = page.getByText('This file is not a photo. Please choose a photo.', { exact: true });
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  await clickInView(byId(page, 'help_request.board.create_field'));
  // Reassigned for the owner below: one wait serves one chooser, on the page it was started on.
  let chooser = page.waitForEvent('filechooser');
  await clickInView(byId(page, 'help_request.composer.gallery'));
  await (await chooser).setFiles(TEXT_FILE);
  await inView(notAPhoto);

  const owner = await openPage();
  await openSignedIn(owner, services, 'shop@kivamor.test');
  // The tab bar is tapped only once the owner's start page has been reached, so a late redirect
  // cannot undo the tap.
  await owner.waitForURL((url) => url.pathname === '/insights');
  await clickInView(byId(owner, 'home.tab_bar.posts'));
  await clickInView(byId(owner, 'fab_Business Posts_business_panel'));
  chooser = owner.waitForEvent('filechooser');
  await clickInView(byId(owner, 'business_post_form.gallery'));
  await (await chooser).setFiles(TEXT_FILE);
  await inView(owner.getByText('This file is not a photo. Please choose a photo.', { exact: true }));
  // The refusal must also leave no media item in the form, whatever its id ends with.
  await expect(owner.locator('[data-testid^="business_post_form.media."]')).toHaveCount(0);
});
