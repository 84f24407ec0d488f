// Coming back through a deep stack: each page below shows what it showed, and follows what happens
// in it, whichever way the resident goes back (the page's own back, the browser's back).
import type { Locator, Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed_accounts';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { clickInView, fillInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * One id serves the room's item in the list, its channel on Ben's chat client and the end of its
 * address, so all three must agree.
 */
const GENERAL = '1-0';
/**
 * Playwright refuses to act on a locator that matches several elements, hence first(). It means
 * first in document order, so tests reach for last() where a later page repeats an id. With
 * toHaveCount(0) it still proves that no match is left at all.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const messageWith = (scope: Page | Locator, text: string) => scope.locator('[data-testid^="MESSAGE-"]', { hasText: text }).first();
/**
 * The @ in the prefix keeps a longer name with the same beginning from matching. The ! is only for
 * the type checker: an unknown name gives undefined, and the test fails when it reads the email.
 */
const account = (name: string) => SEED_ACCOUNTS.find((a) => a.email.startsWith(`${name}@`))!;

test.describe.configure({ mode: 'parallel' });

// Each way becomes a test of its own with a fresh sign-in. The way is part of the title because
// Playwright wants titles in a file to be unique.
for (const way of ['the browser', 'the pages'] as const) {
  test(`the building chat shows its messages again after a direct message opened from a neighbour's profile, gone back through with ${way}`, async ({ page, services }) => {
    const ava = account('ava');
    await signIn(page, services, ava.email);
    await clickInView(byId(page, `chat.room_item.${GENERAL}.tap`));
    const general = page.locator('[data-testid="ConversationPageKey"]').first();
    await inView(messageWith(general, 'Selling a bike, barely used.'));
    // Ben's avatar on one of his messages opens his profile, whose "DM" opens his direct message
    await clickInView(general.locator('[data-testid^="MESSAGE-"]:has([data-testid="Image-Avatar-seed-resident-ben"]) [data-testid="message-user-avatar"]').first());
    await page.waitForURL((url) => url.pathname === '/profile/seed-resident-ben/preview');
    await clickInView(byId(page, 'profile_preview.dm_button'));
    await page.waitForURL((url) => url.pathname.startsWith('/chat/direct-messaging/'));
    // The building chat's conversation page can still be in the document beneath this one, so
    // last() picks the direct message where first() picked the building chat.
    await inView(messageWith(page.locator('[data-testid="ConversationPageKey"]').last(), 'Hi! Recycling pick-up moved to Thursday.'));

    if (way === 'the browser') {
      await page.goBack();
      // Waiting for the profile's address between the two steps makes sure that the second one
      // starts from the profile, not from a navigation still under way.
      await page.waitForURL((url) => url.pathname === '/profile/seed-resident-ben/preview');
      await page.goBack();
    } else {
      await clickInView(page.locator('[data-testid="chat.header.back"]').last());
      await clickInView(byId(page, 'profile_preview.back_button'));
    }
    await page.waitForURL((url) => url.pathname === `/building_groups/chat/public-messaging/${GENERAL}`);
    await inView(messageWith(page, 'Selling a bike, barely used.'));
    // Searched over the whole page, not just the upper conversation: the direct message has to be
    // gone from the document, and being merely covered would fail here.
    await expect(page.locator('[data-testid^="MESSAGE-"]', { hasText: 'Hi! Recycling pick-up moved to Thursday.' })).toHaveCount(0);

    // and it still follows the room: a neighbour's message comes in
    const ben = await chatAs(services, account('ben'));
    try {
      const room = ben.channel('public-messaging', GENERAL);
      await room.watch();
      // The way is in the text, so the message of one run can't pass for that of the other if both
      // write to the same room.
      const text = `Who left a scarf in the lobby? ${way}`;
      await room.sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
      await inView(messageWith(page, text));
    } finally {
      // In a finally block so that Ben's connection is closed even when the message never shows up
      // and the check above throws.
      await ben.disconnectUser();
    }
  });
}

/** How far the neighbourhood board is scrolled, once it stands still. */
async function boardScroll(page: Page): Promise<number> {
  const list = byId(page, 'help_request.board.list');
  // A list scrolled from its top never reads -1, so the first reading can't count as a match and
  // at least two are taken. Readings of 0, 850, 900, 900 return 900 at the fourth.
  let last = -1;
  for (;;) {
    const now = await list.evaluate((el) => Math.round(el.scrollTop));
    if (now === last) return now;
    last = now;
    // Two equal readings with this pause between them count as standing still. The loop has no
    // limit of its own; a list that never settles runs into the test's timeout.
    await page.waitForTimeout(150);
  }
}

test('the neighbourhood board keeps its place after a request opened from it and after another tab', async ({ page, services }) => {
  await signIn(page, services, account('ava').email);
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  const list = byId(page, 'help_request.board.list');
  const pizza = page.getByText('Best pizza place?', { exact: false }).first();
  await inView(pizza);
  // far enough down that a shorter board would no longer reach it
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
  // wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 900);
  // The wheel call returns without waiting for the scrolling it causes. A first look may still
  // find the list at rest at 0, so the reading is repeated until it passes 600.
  await expect.poll(() => boardScroll(page)).toBeGreaterThan(600);
  await inView(pizza);
  // Read only after the request was brought into view, so that any scrolling done for that is
  // already in the number compared later.
  const place = await boardScroll(page);
  // a board come back shorter would hold it at most this far down
  expect(place).toBeGreaterThan(400);
  await clickInView(pizza);
  await page.waitForURL((url) => url.pathname === '/help-request-detail');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await inView(pizza);
  expect(await boardScroll(page)).toBe(place);

  // The second way round uses the tab bar instead of the history, and has to end at the very same
  // position as the first.
  await clickInView(byId(page, 'home.tab_bar.my_building'));
  await page.waitForURL((url) => url.pathname === '/building_groups');
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  await inView(pizza);
  expect(await boardScroll(page)).toBe(place);
});

test("the browser's back from a request takes its menu and its delete question with the page, and the board below takes taps", async ({ page, services }) => {
  await signIn(page, services, account('ava').email);
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  // A locator is looked up anew at each use, so this one keeps working in both rounds although the
  // board is left and returned to in between.
  const pizza = page.getByText('Best pizza place?', { exact: false }).first();
  for (const leftOpen of ['the menu', 'the delete question'] as const) {
    await clickInView(pizza);
    await page.waitForURL((url) => url.pathname === '/help-request-detail');
    await clickInView(page.locator('[data-testid="help_request.options"]').last());
    // Matching exactly keeps the menu's "Delete post" apart from the question "Delete post?",
    // which would otherwise match as well.
    await inView(page.getByText('Delete post', { exact: true }));
    // The second round goes one step further but never confirms the question, so the request is
    // still on the board for the check that ends the round.
    if (leftOpen === 'the delete question') {
      await clickInView(page.getByText('Delete post', { exact: true }));
      await inView(page.getByText('Delete post?', { exact: true }));
    }
    await page.goBack();
    // A single step back has to lead from the request to the board, even with something open over
    // it: the menu and the question don't use up a step.
    await page.waitForURL((url) => url.pathname === '/');
    await expect(byId(page, 'help_request.options.popup')).toHaveCount(0);
    await expect(byId(page, 'kit.modal')).toHaveCount(0);
    await inView(pizza);
  }
  // A last tap on something other than the request shows that nothing unseen is left over the
  // board to catch it.
  await clickInView(page.getByText('Post an ask or offer', { exact: true }).first());
  await page.waitForURL((url) => url.pathname === '/create-help-request');
});

test("the browser's back closes the New Event sheet and stays on the events page, whose next back leaves it", async ({ page, services }) => {
  await signIn(page, services, account('ava').email);
  await clickInView(byId(page, 'home.top_bar.events.icon'));
  await page.waitForURL((url) => url.pathname === '/neighbor_events');
  await clickInView(byId(page, 'neighbor_events.add'));
  await inView(byId(page, 'edit_event.title').getByText('New Event', { exact: true }));
  await fillInView(byId(page, 'edit_event.name'), 'Courtyard barbecue');

  await page.goBack();
  await expect(byId(page, 'edit_event')).toHaveCount(0);
  await inView(byId(page, 'neighbor_events.add'));
  // The address is read once, without retrying, so it comes after the waits for the sheet to go
  // and the page to show.
  expect(new URL(page.url()).pathname).toBe('/neighbor_events');
  // the page takes taps again: a fresh sheet opens over it
  await clickInView(byId(page, 'neighbor_events.add'));
  // An empty name shows that this is a new sheet: "Courtyard barbecue" went with the one closed by
  // the browser's back.
  await expect(await inView(byId(page, 'edit_event.name'))).toHaveValue('');
  await clickInView(byId(page, 'edit_event.cancel'));
  await expect(byId(page, 'edit_event')).toHaveCount(0);

  // One step must be enough to leave. A history entry left behind by either sheet would use it up
  // and keep the resident on the events page.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/building_groups');
  await expect(byId(page, 'neighbor_events')).toHaveCount(0);
  await inView(byId(page, 'home.top_bar.events.icon'));
});

test("the browser's back closes the audience sheet over a post in the writing, and the post keeps its words unasked", async ({ page, services }) => {
  await signIn(page, services, account('cara').email);
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  await clickInView(byId(page, 'help_request.board.create_field'));
  await page.waitForURL((url) => url.pathname === '/create-help-request');
  const field = byId(page, 'help_request.composer.comment');
  await fillInView(field, 'Spare ladder to lend');
  await clickInView(byId(page, 'help_request.composer.scope'));
  await inView(byId(page, 'help_request.scope_sheet.building'));

  await page.goBack();
  await expect(byId(page, 'help_request.scope_sheet')).toHaveCount(0);
  await expect(await inView(field)).toHaveValue('Spare ladder to lend');
  // Checked after the field is back in view with its words, when a question about discarding them
  // would have had its chance to appear.
  await expect(byId(page, 'help_request.composer.discard_dialog')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/create-help-request');
});
