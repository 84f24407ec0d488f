// Text that reaches the fields through an input method, a paste or the browser's own filling, as a person's keyboard sends it.
import type { CDPSession, Page } from '@playwright/test';

import { latestPhoneCode } from '../local-services/src/routes/identity';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { declineNotificationPrompt } from './support/conversation_steps';
import { clickInView, fillInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * Taken by position, so the order of the seed list matters here.
 */
const [AVA, BEN, CARA] = SEED_ACCOUNTS;

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * Not narrowed to the first match, so that the tests can count how many messages carry a text.
 */
const messageWith = (page: Page, text: string) => page.locator('[data-testid^="MESSAGE-"]', { hasText: text });
/**
 * Skips the leading "0." and keeps up to six characters. The random text ties a message to this
 * run, so counts are not upset by others in the room.
 */
const stamp = () => Math.random().toString(36).slice(2, 8);

/** An Enter as the keyboard sends it; 229 is the code a browser gives a key that an input method holds. */
async function press(cdp: CDPSession, key: 'Enter' | 'Escape', keyCode = key === 'Enter' ? 13 : 27): Promise<void> {
  // A raw key down reports the key without inserting text of its own, and the key up completes the
  // stroke.
  for (const type of ['rawKeyDown', 'keyUp'] as const) {
    // Key and code keep the real name even when the number is 229, so only the key code tells a
    // held Enter from a plain one.
    await cdp.send('Input.dispatchKeyEvent', { type, key, code: key, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode });
  }
}
/**
 * Leaving the code out passes undefined, which makes press fall back to its default, 13 for Enter.
 */
const enter = (cdp: CDPSession, keyCode?: number) => press(cdp, 'Enter', keyCode);

test('a word composed with an input method is confirmed by Enter without going out, and the next Enter sends it whole', async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
  const field = byId(page, 'messageInputText');
  await clickInView(field);
  const cdp = await page.context().newCDPSession(page);
  const id = stamp();
  await page.keyboard.type(`${id} `);

  // the headless browser does not mark keys as composing: the key as Safari sends it, after the composition ended
  await cdp.send('Input.imeSetComposition', { text: 'にほんご', selectionStart: 4, selectionEnd: 4 });
  // Inserting text ends the composition and puts the final word in place of the half-written one.
  await cdp.send('Input.insertText', { text: '日本語' });
  await enter(cdp, 229);
  // Sending empties the field, as the end of the test shows, so a field that still holds the text
  // means this Enter only confirmed the word.
  await expect(field).toHaveValue(`${id} 日本語`);
  await expect(messageWith(page, id)).toHaveCount(0);

  await enter(cdp);
  // An own message can bring up the notification prompt, so it is declined before the message is
  // looked for.
  await declineNotificationPrompt(page);
  await inView(messageWith(page, `${id} 日本語`).last());
  // Exactly one message: the two Enters together sent the text once.
  await expect(messageWith(page, id)).toHaveCount(1);
  await expect(field).toHaveValue('');
});

test('Escape that drops a half-composed word in a post being written leaves the post open with its words', async ({ page, services }) => {
  await signIn(page, services, CARA.email);
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  await clickInView(byId(page, 'help_request.board.create_field'));
  const field = byId(page, 'help_request.composer.comment');
  await fillInView(field, 'Spare ladder ');
  // Key events and compositions sent over the session go to whatever has the focus, so it must be
  // in the field before they start.
  await expect(field).toBeFocused();
  const cdp = await page.context().newCDPSession(page);
  // Safari: the key that dropped the composition comes after it has ended, held by the input method
  await cdp.send('Input.imeSetComposition', { text: 'はしご', selectionStart: 3, selectionEnd: 3 });
  // An empty composition drops the half-written word, leaving just the words filled in before.
  await cdp.send('Input.imeSetComposition', { text: '', selectionStart: 0, selectionEnd: 0 });
  await press(cdp, 'Escape', 229);
  await expect(byId(page, 'help_request.composer.discard_dialog')).toHaveCount(0);
  await expect(await inView(field)).toHaveValue('Spare ladder ');

  // a plain Escape still leaves, asking first
  await press(cdp, 'Escape');
  await inView(byId(page, 'help_request.composer.discard_dialog'));
});

test('a number typed as the hint writes it keeps its last digits, and the code pasted from the text message with a blank in it is taken whole', async ({ page, services }) => {
  await signIn(page, services, CARA.email);
  await page.goto(`${services.url}/signup/phone-info`);
  // The clock's remainder is padded to seven digits, so the number always has ten: 4567 becomes
  // 0004567 and the whole 5550004567.
  const local = `555${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  // For 5550004567 this gives (555) 000-4567: fourteen characters for ten digits, so a limit of
  // ten characters would cut off the last four.
  const written = `(${local.slice(0, 3)}) ${local.slice(3, 6)}-${local.slice(6)}`;
  const field = byId(page, 'phone_input.field');
  await clickInView(field);
  await page.keyboard.type(written);
  await expect(field).toHaveValue(written);
  await clickInView(byId(page, 'signup.phone.next_button'));
  await inView(byId(page, 'signup.phone.code_page'));
  let code: string | undefined;
  // The poll also stores the code it finds. The lookup uses the country code and bare digits,
  // without the brackets and dash that were typed.
  await expect.poll(() => (code = latestPhoneCode(services.ctx, `+1${local}`)?.code)).toBeDefined();

  await expect(byId(page, 'signup.phone.code_input')).toBeFocused();
  // The text arrives in one piece without key strokes, as a paste does; 123456 would come in as
  // "123 456".
  await page.keyboard.insertText(`${code!.slice(0, 3)} ${code!.slice(3)}`);
  // No button is pressed after the code: filling it in is enough to have it checked.
  await inView(byId(page, 'phone_verified'));
});

test('a code typed in full-width digits through an input method is checked as its digits', async ({ page, services }) => {
  // another resident: the number check above linked Cara's
  await signIn(page, services, BEN.email);
  await page.goto(`${services.url}/signup/phone-info`);
  // The added one keeps this number apart from the one in the test above should both read the
  // clock in the same millisecond.
  const local = `555${String((Date.now() + 1) % 10_000_000).padStart(7, '0')}`;
  await fillInView(byId(page, 'phone_input.field'), local);
  await clickInView(byId(page, 'signup.phone.next_button'));
  await inView(byId(page, 'signup.phone.code_page'));
  let code: string | undefined;
  await expect.poll(() => (code = latestPhoneCode(services.ctx, `+1${local}`)?.code)).toBeDefined();

  await expect(byId(page, 'signup.phone.code_input')).toBeFocused();
  const cdp = await page.context().newCDPSession(page);
  for (const digit of code!) {
    // The full-width digits follow one another from U+FF10, so adding the digit finds its wide
    // form: 7 becomes U+FF17.
    const wide = String.fromCharCode(0xff10 + Number(digit));
    // Each digit is composed and committed by itself, so the field has to take six-style codes
    // piece by piece and not as one text.
    await cdp.send('Input.imeSetComposition', { text: wide, selectionStart: 1, selectionEnd: 1 });
    await cdp.send('Input.insertText', { text: wide });
  }
  await inView(byId(page, 'phone_verified'));
});
