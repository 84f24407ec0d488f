// The keyboard and a screen reader on the pages beyond the conversation: a post's options menu, a room
// row's actions, the drifting suggestions, the notification switches, and the names of the controls
// that show only a picture, an icon or a number.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_BUSINESS_ID } from '../local-services/src/seeds/business_ads_seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';
import { SEED_HELP_REQUEST_IDS } from '../local-services/src/seeds/help_requests_seed';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * Upper bound, in milliseconds, for the waits that are handed it. Polls and expectations without a
 * timeout of their own keep the runner's configured one.
 */
const WAIT_MS = 20_000;
/**
 * Taken by position, and every test in this file signs in as this account, so reordering the seed
 * accounts changes whose rooms and posts the checks below meet.
 */
const [AVA] = SEED_ACCOUNTS;
/**
 * first() keeps a repeated test id from failing Playwright's strict mode. The locator is looked up
 * afresh at each use, so it can be kept in a variable while the page redraws.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * Gives null both when nothing in particular has the focus and when the focused element carries no
 * test id. It reads the page once without waiting, so checks made while the focus may still be
 * moving wrap it in expect.poll.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
/**
 * closest() starts at the element itself, so a focused dialog counts as well as a control within
 * it. The loose comparison turns both null and undefined into false.
 */
const focusIsInsideDialog = (page: Page) => page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null);

/** The focused element's role and name as a screen reader would start to read it. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The role falls back to the bare tag name, so a native button reads as "button" but a text
    // input as "input". For the name, ?? passes over a missing aria-label only: an empty one stays
    // empty and is not hidden by the visible text.
    return { role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '', testId: el?.getAttribute('data-testid') ?? null, name: el?.getAttribute('aria-label') ?? el?.innerText ?? '' };
  });

// The steps build on one another: each key goes to whatever the previous step left focused, so the
// checks between the keys also guard the keys that follow.
test("a post's options open as a menu that holds the focus, Escape closes it and the focus goes back; its pictures, author and like have names", async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/help-request-detail?helpRequestId=${encodeURIComponent(SEED_HELP_REQUEST_IDS.plants)}`);
  const options = byId(page, 'help_request.options');
  await inView(options);
  await options.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  // Waiting for an item, not just the menu, makes sure there is something drawn to hold the focus
  // before the next line asks where it is.
  await inView(menu.getByRole('menuitem', { name: 'Share post' }));
  await expect.poll(() => focusIsInsideDialog(page), { message: 'the menu takes the focus' }).toBe(true);
  await page.keyboard.press('Tab');
  expect(await focusIsInsideDialog(page), 'Tab stays in the menu').toBe(true);
  await page.keyboard.press('Escape');
  // The menu has to be out of the document before the focus is judged, since its return to the
  // opening button belongs to the closing.
  await menu.waitFor({ state: 'detached', timeout: WAIT_MS });
  await expect.poll(() => focusedTestId(page), { message: 'the focus is back on "…"' }).toBe('help_request.options');

  // what shows only a face, a picture or a number is named for what it is
  for (const name of ["Ben O's profile", 'Photo 1 of 2', 'Photo 2 of 2', 'Liked, 2 likes']) await inView(page.getByRole('button', { name, exact: true }));
});

test("a room row's pin and mute open from the keyboard and on a right click, Escape puts them away, and after an action the focus stays on the row", async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  const row = page.locator('[data-testid^="chat.room_item."][data-testid$=".tap"]').first();
  await inView(row);
  // Cutting off ".tap" leaves the stem shared by the row's parts: "chat.room_item.abc.tap" gives
  // "chat.room_item.abc", from which ".pane", ".pin", ".mute" and ".muted" are built. Read once as
  // a string, it holds the later checks to this same room.
  const rowId = (await row.getAttribute('data-testid'))!.replace(/\.tap$/, '');
  const pane = byId(page, `${rowId}.pane`);
  await row.focus();
  await page.keyboard.press('Shift+F10');
  // The pane stays in the document while closed and only aria-hidden tells the two states apart,
  // so waiting for it to be attached or detached would say nothing.
  await expect(pane).not.toHaveAttribute('aria-hidden', 'true');
  await expect.poll(() => focusedTestId(page), { message: "the pane's first action takes the focus" }).toBe(`${rowId}.pin`);
  // An element can have the focus while still slid out of sight. Ratio 1 asks for the whole button
  // to be on screen.
  await expect(byId(page, `${rowId}.pin`)).toBeInViewport({ ratio: 1 });
  await page.keyboard.press('Escape');
  await expect(pane).toHaveAttribute('aria-hidden', 'true');
  await expect.poll(() => focusedTestId(page), { message: 'Escape gives the focus back to the row' }).toBe(`${rowId}.tap`);

  // the context-menu key as well; the sheet of the action answers the keyboard, and the row keeps the focus after it
  await page.keyboard.press('ContextMenu');
  // No new focus() call comes before this second opening: the key lands on the row only because
  // Escape gave the focus back to it.
  await expect.poll(() => focusedTestId(page)).toBe(`${rowId}.pin`);
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedTestId(page)).toBe(`${rowId}.mute`);
  await page.keyboard.press('Enter');
  const sheetAction = byId(page, `${rowId}.mute.sheet.action`);
  await inView(sheetAction);
  await expect.poll(() => focusIsInsideDialog(page), { message: 'the sheet takes the focus' }).toBe(true);
  // The poll above shows only that the focus is somewhere in the sheet, so it is put on the action
  // itself before Enter is pressed.
  await sheetAction.focus();
  await page.keyboard.press('Enter');
  // The muted mark on the row shows that the action was carried out. Without it, a sheet that
  // merely closed would pass the checks on the pane and the focus.
  await inView(byId(page, `${rowId}.muted`));
  await expect(pane).toHaveAttribute('aria-hidden', 'true');
  await expect.poll(() => focusedTestId(page), { message: 'the focus is on the row, not lost to the page' }).toBe(`${rowId}.tap`);

  // a right click is a laptop's long press: the pane, and not the browser's menu over it
  await page.evaluate(() => window.addEventListener('contextmenu', (e) => ((window as unknown as { menu: Event }).menu = e), true));
  await (await inView(row)).click({ button: 'right' });
  await expect(pane).not.toHaveAttribute('aria-hidden', 'true');
  await inView(byId(page, `${rowId}.pin`));
  // The listener kept the event object, not its flag at that moment, because it runs in the
  // capture phase on window, ahead of the handlers further down. defaultPrevented is read here,
  // after they have run. If no event came, the value is undefined and the check fails.
  expect(await page.evaluate(() => (window as unknown as { menu?: Event }).menu?.defaultPrevented), 'the browser’s own menu is not drawn').toBe(true);
});

test('the drifting suggestions hold still under the focus: every one a Tab reaches is in view', async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  const first = page.locator('[data-testid="help_request.suggestions"] [data-testid="help_request.suggestions.item"]').first();
  // the chips drift on their own, so they are never still enough for inView
  await first.waitFor({ timeout: WAIT_MS });
  await first.focus();
  // Collects the texts of the chips visited, so that stops on the same suggestion count once.
  const seen = new Set<string>();
  for (let i = 0; i < 14; i++) {
    // ":focus" is resolved again at each use, so this one locator stands for whichever chip the
    // last Tab reached.
    const focused = page.locator(':focus');
    await expect(focused, `suggestion ${i + 1}`).toHaveAttribute('data-testid', 'help_request.suggestions.item');
    // a frame or two for the drift to have undone the browser's scroll to the chip
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // whole, short of the fraction of a pixel the drift leaves the rows at
    await expect(focused, `suggestion ${i + 1} "${await focused.innerText()}" is in view`).toBeInViewport({ ratio: 0.95 });
    seen.add(await focused.innerText());
    await page.keyboard.press('Tab');
  }
  // Fourteen stops with fourteen different texts: had Tab come round to a chip already visited,
  // the loop could still pass but the set would hold fewer. The Tab pressed at the end of the last
  // round is not looked at.
  expect(seen.size).toBe(14);
});

test('each notification setting is one stop for Tab, its switch, named and with its state', async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/profile/settings/notifications`);
  const back = byId(page, 'notification_settings.back_button');
  await inView(back);
  await inView(page.getByRole('switch').first());
  // count() answers at once without waiting, which is why the first switch has to be in view
  // before it.
  const switches = await page.getByRole('switch').count();
  // Guards the comparison below: with no switches found, the expected list would be empty and an
  // empty list of stops would match it.
  expect(switches).toBeGreaterThan(3);
  // Gives Tab a known starting point just before the settings, so the number of presses needed can
  // be worked out from the number of switches.
  await back.focus();
  const stops: { role: string; name: string }[] = [];
  // Two presses to spare for stops that are neither a switch nor a row. With 5 switches, Tab is
  // pressed 7 times.
  for (let i = 0; i < switches + 2; i++) {
    await page.keyboard.press('Tab');
    const c = await focusedControl(page);
    // Rows are collected as well as switches, so that a row which takes the focus itself shows up
    // as an extra stop. Other controls are passed over.
    if (c.role === 'switch' || c.testId?.startsWith('notification_settings.row.')) stops.push({ role: c.role, name: c.name.trim() });
  }
  // Compares number and role together: with 5 switches, one focusable row among them makes 6
  // entries and fails, and so does a switch that Tab never reaches, which leaves 4.
  expect(stops.map((s) => s.role)).toEqual(Array<string>(switches).fill('switch'));
  expect(stops.every((s) => s.name !== '')).toBe(true);
});

test("a business's photos and the event form's picture are named, and Enter sends a comment on the business", async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/local_discovery_business/local-discovery-business-detail?localBusinessId=${SEED_BUSINESS_ID}`);
  await inView(byId(page, 'business_detail.name'));
  await inView(page.getByRole('button', { name: /^Photo 1 of \d+$/ }));
  // Enter sends a comment, as its send button does
  const field = byId(page, 'business_detail.comment_field');
  await inView(field);
  await field.focus();
  // The time in base 36 makes the comment's text differ from run to run, so a comment left by an
  // earlier run cannot satisfy the last check.
  const stamp = Date.now().toString(36);
  await page.keyboard.type(`Lovely croissants ${stamp}`);
  await page.keyboard.press('Enter');
  // Three signs are checked in turn: the confirmation, the emptied field, and the comment's own
  // text on the page.
  await inView(page.getByText('Comment has been submitted', { exact: true }));
  await expect(field).toHaveValue('');
  await inView(page.getByText(`Lovely croissants ${stamp}`, { exact: true }));

  await page.goto(`${services.url}/neighbor_events`);
  await clickInView(byId(page, 'neighbor_events.add'));
  await inView(byId(page, 'edit_event.title'));
  // a new event starts with a picture of its own
  await expect(page.getByRole('button', { name: 'Change photo', exact: true })).toHaveCount(1);
});

test("a post's pictures turn with the arrow keys in the viewer, Escape closes it and the focus is back on the picture", async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/help-request-detail?helpRequestId=${encodeURIComponent(SEED_HELP_REQUEST_IDS.plants)}`);
  const photo = page.getByRole('button', { name: 'Photo 1 of 2', exact: true });
  await inView(photo);
  await photo.focus();
  await page.keyboard.press('Enter');
  const position = byId(page, 'image_gallery.position');
  await expect(position).toHaveText('1 of 2');
  // A polite live region has a screen reader speak the new position when the text changes, though
  // the focus has not moved to it.
  await expect(position).toHaveAttribute('aria-live', 'polite');
  await page.keyboard.press('ArrowRight');
  await expect(position).toHaveText('2 of 2');
  // The counter could change while the picture stays, so the page itself is checked too. Page ids
  // count from 0 and the text from 1: "2 of 2" goes with page.1.
  await expect(byId(page, 'image_gallery.page.1')).toBeInViewport({ ratio: 0.9 });
  // past the last picture there is nothing more to turn to
  await page.keyboard.press('ArrowRight');
  await expect(position).toHaveText('2 of 2');
  // This step also tests the extra ArrowRight before it: had that press been counted as a third
  // position, one step left would show "2 of 2" and not "1 of 2".
  await page.keyboard.press('ArrowLeft');
  await expect(position).toHaveText('1 of 2');
  await expect(byId(page, 'image_gallery.page.0')).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('Escape');
  // Only the path is compared, so the post's id in the query plays no part.
  await page.waitForURL((url) => url.pathname === '/help-request-detail', { timeout: WAIT_MS });
  await inView(photo);
  // Cells count from 0, so cell_0 is the picture named "Photo 1 of 2".
  await expect.poll(() => focusedTestId(page), { message: 'the focus is back on the picture that opened the viewer' }).toBe('help_request.media.cell_0');
});

/** Tabs round the page (or the dialog holding the focus) once; the stops that are neither a form field nor have a role. */
async function rolelessStops(page: Page, stops: number): Promise<string[]> {
  // A stop met twice is listed twice. The callers compare the list with an empty one, so going
  // round more than once does no harm, while too few presses would leave stops unvisited.
  const found: string[] = [];
  for (let i = 0; i < stops; i++) {
    // Tab comes before the look, so the element focused at the call is not examined unless the
    // round returns to it.
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Only an explicit role attribute counts: a native button or link without one is reported
      // too. The body is left out because the focus rests there when no element has it.
      if (!el || el === document.body || ['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName) || el.getAttribute('role')) return null;
      // A label for the failure message: the test id or else the tag name, then up to 40
      // characters of text with line breaks and runs of spaces made single, for example DIV "Sign
      // in".
      return `${el.getAttribute('data-testid') ?? el.tagName} "${el.innerText.slice(0, 40).replace(/\s+/g, ' ')}"`;
    });
    if (stop) found.push(stop);
  }
  return found;
}

test('the backgrounds that put the keyboard away on a tap are no Tab stops: sign-in, the event form, the help composer', async ({ page, services }) => {
  // The sign-in form is visited first, while the page is still signed out. The forms after it need
  // the account.
  await page.goto(`${services.url}/initialization`);
  await clickInView(byId(page, 'auth.panel.email_button'));
  await inView(byId(page, 'signin.email.submit_button'));
  expect(await rolelessStops(page, 8), 'sign-in').toEqual([]);

  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/neighbor_events`);
  await clickInView(byId(page, 'neighbor_events.add'));
  await inView(byId(page, 'edit_event.title'));
  // Starts the round from a control of the form, so the presses are spent on its stops.
  await byId(page, 'edit_event.cancel').focus();
  expect(await rolelessStops(page, 14), 'the event form').toEqual([]);
  await page.keyboard.press('Escape');

  await page.goto(`${services.url}/building_groups`);
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  await clickInView(byId(page, 'help_request.board.create_field'));
  await inView(byId(page, 'help_request.composer'));
  expect(await rolelessStops(page, 8), 'the help composer').toEqual([]);
});

test('Escape typed in a sheet\'s field closes it: an empty post goes at once, a post in the writing asks first and keeps its text', async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  const createField = byId(page, 'help_request.board.create_field');
  await inView(createField);
  // Opened from the keyboard, so that there is a focused element for the composer to give the
  // focus back to when it closes.
  await createField.focus();
  await page.keyboard.press('Enter');
  const comment = byId(page, 'help_request.composer.comment');
  await inView(comment);
  // Escape must be typed in the field for this test to mean anything, so the focus is awaited
  // before the key is pressed.
  await expect.poll(() => focusedTestId(page), { message: 'the field has the focus' }).toBe('help_request.composer.comment');
  await page.keyboard.press('Escape');
  await comment.waitFor({ state: 'detached', timeout: WAIT_MS });
  await expect.poll(() => focusedTestId(page), { message: 'the focus is back where the composer opened' }).toBe('help_request.board.create_field');

  // Enter goes straight to the create field with no new focus() call, relying on the return of the
  // focus just checked.
  await page.keyboard.press('Enter');
  await inView(comment);
  await expect.poll(() => focusedTestId(page)).toBe('help_request.composer.comment');
  await page.keyboard.type('Anyone up for a walk?');
  await page.keyboard.press('Escape');
  const discard = byId(page, 'help_request.composer.discard_dialog');
  await inView(discard);
  await expect.poll(() => focusIsInsideDialog(page), { message: 'the question takes the focus' }).toBe(true);
  // Cancel answers the question, not the post: the question goes while the composer stays open
  // with its text.
  await clickInView(discard.getByText('Cancel', { exact: true }));
  await discard.waitFor({ state: 'detached', timeout: WAIT_MS });
  await expect(comment).toHaveValue('Anyone up for a walk?');
});

test("a room's details header picture is a named button when it opens a photo, and no Tab stop when it opens nothing", async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}/properties`);
  const header = byId(page, 'chat_details.header_image');
  await inView(header);
  // The three attributes are read in a single call, so they describe the header at one moment even
  // if it is redrawn.
  const { role, label, tabIndex } = await header.evaluate((el) => ({ role: el.getAttribute('role'), label: el.getAttribute('aria-label'), tabIndex: el.getAttribute('tabindex') }));
  // Either state is accepted, but not a mixture. Tabindex -1 requires that there be no role; any
  // other value, a missing one included, requires the button role and a label that is not empty,
  // so a button with the label "" fails.
  if (tabIndex === '-1') expect(role).toBeNull();
  else expect({ role, named: (label ?? '').length > 0 }).toEqual({ role: 'button', named: true });
});

test('a right click on a message opens its actions instead of the browser’s menu, and their Copy puts its text on the clipboard', async ({ page, services }) => {
  // Reading the clipboard back at the end needs this permission, which is given for the origin of
  // the services only.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: services.url });
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
  const field = byId(page, 'messageInputText');
  await inView(field);
  const text = `Bike room key ${Date.now().toString(36)} is at the desk`;
  await field.focus();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  // The prompt comes up after the message is sent. It has to be gone before the right click, which
  // it could otherwise get in the way of.
  const prompt = byId(page, 'notifications.prompt');
  await clickInView(prompt.getByText('Not now', { exact: true }));
  await prompt.waitFor({ state: 'detached', timeout: WAIT_MS });
  // Matched by its stamped text, so another message in the seeded room is not taken for it.
  const message = page.locator('[data-testid^="MESSAGE-"]', { hasText: text }).last();
  await inView(message);
  // whether the page took the click for itself: the event is kept on its way down and read once handled
  await page.evaluate(() => window.addEventListener('contextmenu', (e) => ((window as unknown as { menu: Event }).menu = e), true));
  // Undefined until a contextmenu event has been caught, so a click that raised none fails the
  // check as well.
  const menuTaken = () => page.evaluate(() => (window as unknown as { menu?: Event }).menu?.defaultPrevented);

  await (await inView(message.getByText(/^Bike room key/).first())).click({ button: 'right' });
  const copy = byId(page, 'message-action-Copy');
  await inView(copy);
  expect(await menuTaken(), 'the browser’s own menu is not drawn over the actions').toBe(true);
  await copy.click();
  await byId(page, 'message-actions').waitFor({ state: 'detached', timeout: WAIT_MS });
  // Polled because writing to the clipboard is asynchronous and may finish after the actions have
  // closed.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);
});
