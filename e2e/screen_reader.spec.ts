// A screen-reader or keyboard resident through whole tasks: where the focus lands and what is read out.
import type { Locator, Page } from '@playwright/test';

import { SERVER_FAULT_TEXT } from '../local-services/src/server_faults';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const REQUESTS = '/api/mobile/residents/requests';

/** From the board's field to a written post in the composer, with the keyboard alone; the focus ends on "Post". */
async function writePost(page: Page, text: string): Promise<void> {
  const createField = byId(page, 'help_request.board.create_field');
  await inView(createField);
  await createField.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page), { message: 'the composer opens with the focus in its field' }).toBe('help_request.composer.comment');
  await page.keyboard.type(text);
  for (let i = 0; i < 8 && (await focusedTestId(page)) !== 'help_request.composer.submit'; i++) await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('help_request.composer.submit');
}

test('a post on the help board from the keyboard: its failure is read out at once, its success politely, each in the bar that shows it', async ({ page, services, consoleErrorsAllowed }) => {
  consoleErrorsAllowed.push(/crash report/i);
  await signIn(page, services, 'ava@kivamor.test');
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));

  // the first try meets a server fault
  let failures = 1;
  await page.route(`**${REQUESTS}`, (route) => (route.request().method() === 'POST' && failures-- > 0 ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: SERVER_FAULT_TEXT }) }) : route.fallback()));
  await writePost(page, 'Anyone up for a walk?');
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alert').filter({ hasText: SERVER_FAULT_TEXT });
  await inView(alert);
  await expect(alert).toHaveAttribute('aria-live', 'assertive');
  await expect(page.getByRole('status').filter({ hasText: 'Something went wrong' })).toHaveCount(0);

  // the post is still in the composer: sent again, it goes out
  await expect(byId(page, 'help_request.composer.comment')).toHaveValue('Anyone up for a walk?');
  await byId(page, 'help_request.composer.submit').focus();
  await page.keyboard.press('Enter');
  const status = page.getByRole('status').filter({ hasText: 'Your post has been created!' });
  // the first post's question about notifications may already cover it: it is heard all the same
  await expect(status).toBeAttached();
  await expect(status).toHaveAttribute('aria-live', 'polite');
  await expect(byId(page, 'help_request.composer')).toHaveCount(0, { timeout: WAIT_MS });
});

/** The focused element as a screen reader starts to read it: its role and name. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'the page';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.innerText).trim()}"`;
  });

test('a page opened from the keyboard takes the focus on its heading, or its first control without one, and going back puts it on what opened it', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  // signed in, the building's page starts from its heading, not from the button that signed in
  await expect.poll(() => focusedControl(page), { message: 'the home page takes the focus' }).toBe('heading "Maple Court"');

  await page.getByRole('button', { name: 'My profile' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/profile', { timeout: WAIT_MS });
  // the profile has no heading of its own: its first control
  await expect.poll(() => focusedControl(page), { message: 'the profile takes the focus' }).toBe('button "Back"');

  const edit = page.getByRole('button', { name: /Edit profile/ });
  await edit.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/profile/edit', { timeout: WAIT_MS });
  await expect.poll(() => focusedControl(page), { message: 'the edit page takes the focus on its heading' }).toBe('heading "Edit profile"');
  // the next Tab goes on from there, into the page
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedTestId(page)).not.toBe('profile.edit_button');
  expect(await page.evaluate(() => document.activeElement?.closest('[inert]') == null), 'Tab stays out of the covered profile').toBe(true);

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/profile', { timeout: WAIT_MS });
  await expect.poll(() => focusedTestId(page), { message: 'back on the profile, the focus is on "Edit profile"' }).toBe('profile.edit_button');

  // a room opens with the focus in its field, as the page itself puts it there
  await page.goto(`${services.url}/dms`);
  const row = page.locator('[data-testid^="chat.room_item."][data-testid$=".tap"]').first();
  await inView(row);
  await row.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page), { message: 'the conversation keeps its own start, in the field' }).toBe('messageInputText');
});

/** The text a field is described by, as a screen reader reads it after the field's name. */
const description = (field: Locator) =>
  field.evaluate((el) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? `(no element ${id})`)
      .join(' '),
  );

test("the event form's faults are told with their fields: the field is marked faulty and described by its red line, and the mark goes with the fault", async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  await clickInView(byId(page, 'home.top_bar.events.icon'));
  await page.waitForURL((url) => url.pathname === '/neighbor_events', { timeout: WAIT_MS });
  await clickInView(byId(page, 'neighbor_events.add'));

  const name = byId(page, 'edit_event.name');
  await fillInView(name, 'Bo');
  const nameError = await textInView(byId(page, 'edit_event.name.error'));
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  expect(await description(name)).toBe(nameError);
  await fillInView(name, 'Board games night');
  await expect(byId(page, 'edit_event.name.error')).toHaveCount(0);
  await expect(name).not.toHaveAttribute('aria-invalid', 'true');
  expect(await description(name)).toBe('');

  // an end before the start: both of the end's fields carry its line
  const year = new Date().getFullYear() + 1;
  await (await inView(byId(page, 'edit_event.starts.date'))).focus();
  await page.keyboard.type(`0315${year}`);
  await (await inView(byId(page, 'edit_event.starts.time'))).focus();
  await page.keyboard.type('0730P');
  await (await inView(byId(page, 'edit_event.ends.time'))).focus();
  await page.keyboard.type('0600P');
  const endError = await textInView(byId(page, 'edit_event.ends.error'));
  for (const id of ['edit_event.ends.date', 'edit_event.ends.time']) {
    await expect(byId(page, id)).toHaveAttribute('aria-invalid', 'true');
    expect(await description(byId(page, id)), id).toBe(endError);
  }
  await expect(byId(page, 'edit_event.starts.time')).not.toHaveAttribute('aria-invalid', 'true');
});
