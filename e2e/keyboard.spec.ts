// A resident who uses only the keyboard: signs in, opens a room, sends with Enter, reacts to a message
// through its actions, and opens and closes "New chat"; no Tab ever lands on something hidden.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS, SEED_PASSWORD } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { inView } from './support/in_view';

const WAIT_MS = 20_000;
const MAX_TABS = 80;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

interface Focused {
  testId: string | null;
  text: string;
  /** why a person could not see where the focus is, or null */
  hidden: string | null;
}

/** The focused element, and whether it is drawn, in the window and not in a hidden or inert part. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // past the last control the focus leaves for the browser's own bar and comes back at the top
    if (!el || el === document.body) return { testId: null, text: '', hidden: null };
    const testId = el.getAttribute('data-testid');
    const text = (el.innerText || el.getAttribute('aria-label') || '').slice(0, 60);
    const box = el.getBoundingClientRect();
    let hidden: string | null = null;
    if (el.closest('[aria-hidden="true"]')) hidden = 'inside aria-hidden';
    else if (el.closest('[inert]')) hidden = 'inside an inert part';
    else if (box.width < 1 || box.height < 1) hidden = 'drawn at no size';
    else if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) hidden = 'outside the window';
    else if (getComputedStyle(el).visibility === 'hidden') hidden = 'visibility hidden';
    return { testId, text, hidden };
  });
}

/** Presses Tab (or Shift+Tab) until `wanted` has the focus; every stop on the way must be visible. */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, { back = false, what }: { back?: boolean; what: string }): Promise<void> {
  const stops: string[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const f = await focused(page);
    stops.push(`${f.testId ?? '?'} "${f.text}"`);
    expect(f.hidden, `Tab ${i + 1} towards ${what} landed on ${f.testId ?? '?'} "${f.text}", ${f.hidden}`).toBeNull();
    if (wanted(f)) return;
  }
  throw new Error(`${what} never took the focus in ${MAX_TABS} Tabs; stops: ${stops.join(', ')}`);
}

const isId = (id: string) => (f: Focused) => f.testId === id;

async function focusIsInsideDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null);
}

test('a keyboard alone signs in, sends with Enter, reacts through the message actions and opens and closes "New chat"', async ({ page, services }) => {
  const [ava, ben] = SEED_ACCOUNTS;
  await page.goto(`${services.url}/initialization`);
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
  await inView(byId(page, 'auth.panel.email_button'));
  await tabTo(page, isId('auth.panel.email_button'), { what: 'the e-mail button' });
  await page.keyboard.press('Enter');
  await inView(byId(page, 'signin.email.segment.logIn'));
  await tabTo(page, isId('signin.email.segment.logIn'), { what: 'the log-in segment' });
  await page.keyboard.press('Enter');
  await tabTo(page, isId('signin.email.email_field'), { what: 'the e-mail field' });
  await page.keyboard.type(ava.email);
  await tabTo(page, isId('signin.email.password_field'), { what: 'the password field' });
  await page.keyboard.type('not-the-password');
  await tabTo(page, isId('signin.email.submit_button'), { what: 'the log-in button' });
  await page.keyboard.press('Enter');
  // the error is an alert dialog, read out as it opens; Escape closes it and the focus goes back
  const alert = page.locator('[role="alertdialog"]');
  await inView(byId(page, 'kit.alert_dialog.content'));
  expect(await alert.getAttribute('aria-label')).toMatch(/^Error\. ./);
  await expect.poll(() => focusIsInsideDialog(page), { message: 'the error dialog takes the focus' }).toBe(true);
  await page.keyboard.press('Escape');
  await alert.waitFor({ state: 'detached', timeout: WAIT_MS });
  await expect.poll(() => focused(page).then((f) => f.testId), { message: 'the focus is back on the log-in button' }).toBe('signin.email.submit_button');
  await tabTo(page, isId('signin.email.password_field'), { back: true, what: 'the password field again' });
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(SEED_PASSWORD);
  await tabTo(page, isId('signin.email.submit_button'), { what: 'the log-in button' });
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
  expect(await page.title()).not.toBe('Kivamor');

  // the room with Ben, from the list
  const room = `chat.room_item.${SEED_DM_ID}.tap`;
  await page.goto(`${services.url}/dms`);
  await inView(byId(page, room));
  await tabTo(page, isId(room), { what: 'the room row' });
  // the row's ring is drawn round the whole row, inside the row's clipping (it takes no taps, so nothing is "under" it)
  const ring = byId(page, `chat.room_item.${SEED_DM_ID}.focus_ring`);
  await expect(ring).toBeInViewport({ ratio: 1 });
  const [ringBox, rowBox] = [await ring.boundingBox(), await byId(page, room).boundingBox()];
  expect(ringBox).toEqual(rowBox);
  await page.keyboard.press('Enter');
  await inView(byId(page, 'messageInputText'));
  await expect.poll(() => focused(page).then((f) => f.testId), { message: 'the conversation opens with the focus in its field' }).toBe('messageInputText');

  const stamp = Date.now().toString(36);
  await page.keyboard.type(`From the keyboard ${stamp}`);
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('second line');
  await page.keyboard.press('Enter');
  const sent = page.locator('[data-testid^="MESSAGE-"]', { hasText: `From the keyboard ${stamp}` }).last();
  await sent.waitFor({ state: 'attached', timeout: WAIT_MS });
  await expect(byId(page, 'messageInputText')).toHaveValue('');

  // the first own message asks once about notifications: a dialog that holds the focus
  const prompt = byId(page, 'notifications.prompt');
  await inView(prompt);
  await expect.poll(() => focusIsInsideDialog(page), { message: 'the prompt takes the focus' }).toBe(true);
  await tabTo(page, (f) => f.text.trim() === 'Not now', { what: '"Not now"' });
  await page.keyboard.press('Enter');
  await prompt.waitFor({ state: 'detached', timeout: WAIT_MS });
  await inView(sent);
  expect(await sent.innerText(), 'Shift+Enter added a line to the message').toContain('second line');

  // back from the field to the message, then its actions and a reaction
  await byId(page, 'messageInputText').focus();
  await tabTo(page, (f) => f.testId?.startsWith('MESSAGE-') === true && f.text.includes(`From the keyboard ${stamp}`), { back: true, what: 'the sent message' });
  await page.keyboard.press('Enter');
  const like = byId(page, 'reaction-picker-like');
  await inView(like);
  await expect.poll(() => focusIsInsideDialog(page), { message: 'the actions take the focus' }).toBe(true);
  await tabTo(page, isId('reaction-picker-like'), { what: 'the like reaction' });
  await page.keyboard.press('Enter');
  await inView(sent.locator('[data-testid="reaction-indicator"]'));
  await byId(page, 'message-actions').waitFor({ state: 'detached', timeout: WAIT_MS });
  // Shift+F10 opens them too, and Escape closes them and gives the focus back
  await tabTo(page, (f) => f.testId?.startsWith('MESSAGE-') === true && f.text.includes(`From the keyboard ${stamp}`), { back: true, what: 'the sent message again' });
  await page.keyboard.press('Shift+F10');
  await inView(byId(page, 'message-actions'));
  await page.keyboard.press('Escape');
  await byId(page, 'message-actions').waitFor({ state: 'detached', timeout: WAIT_MS });
  await expect.poll(() => focused(page).then((f) => f.text), { message: 'the focus is back on the sent message' }).toContain(`From the keyboard ${stamp}`);

  // Ben's answer is read out once in the conversation's one polite region
  const benChat = await chatAs(services, ben);
  try {
    const channel = benChat.channel('direct-messaging', SEED_DM_ID);
    await channel.watch();
    await channel.sendMessage({ text: `On my way ${stamp}`, attachments: [], mentionedUsers: [], extraData: {} });
  } finally {
    await benChat.disconnectUser();
  }
  const announcer = page.locator('[aria-live="polite"]');
  await expect(announcer).toHaveCount(1);
  await expect(announcer).toHaveText(new RegExp(`^Ben.*: On my way ${stamp}$`), { timeout: WAIT_MS });

  // the details page slides over the conversation, which stays drawn beneath it but out of the Tab order
  await tabTo(page, isId('chat.header.title'), { back: true, what: "the room's title" });
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname.endsWith('/properties'), { timeout: WAIT_MS });
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-testid="ConversationPageKey"]')?.closest('[inert]') != null)).toBe(true);
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    expect(f.hidden, `Tab ${i + 1} on the details page landed on ${f.testId ?? '?'} "${f.text}"`).toBeNull();
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="ConversationPageKey"]') != null), `Tab ${i + 1} reached the conversation beneath`).toBe(false);
  }

  // back from the details page, the focus is where it was in the conversation
  await tabTo(page, isId('chat_details.back'), { what: "the details page's back button" });
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => !url.pathname.endsWith('/properties'), { timeout: WAIT_MS });
  await expect.poll(() => focused(page).then((f) => f.testId), { message: 'the focus is back on the title that opened the details' }).toBe('chat.header.title');

  // "New chat" from the messages tab: it takes the focus, keeps Tab inside, and Escape closes it
  await page.goto(`${services.url}/dms`);
  const newChat = byId(page, 'home.create_dm_button');
  await inView(newChat);
  await tabTo(page, isId('home.create_dm_button'), { what: '"New chat"' });
  await page.keyboard.press('Enter');
  const sheet = byId(page, 'kit.sheet');
  await inView(sheet.getByText('New chat', { exact: true }));
  await expect.poll(() => focusIsInsideDialog(page), { message: 'the sheet takes the focus' }).toBe(true);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await focusIsInsideDialog(page), `Tab ${i + 1} left the sheet`).toBe(true);
    expect((await focused(page)).hidden).toBeNull();
  }
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: WAIT_MS });
  await expect.poll(() => focused(page).then((f) => f.testId), { message: 'the focus is back on "New chat"' }).toBe('home.create_dm_button');
});
