// The composer as two residents use it on phones of their own: picks from its lists, its GIFs tab, and an edit beside a draft.
import type { Locator, Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { bothInTheRoom, declineNotificationPrompt } from './support/conversation_steps';
import { clickInView, fillInView, inView, longPressInView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * Taken by position, so the order of the seed accounts matters: the first two have to stay Ava and
 * Ben.
 */
const [AVA, BEN] = SEED_ACCOUNTS;

const byId = (scope: Page | Locator, id: string) => scope.locator(`[data-testid="${id}"]`).first();
/**
 * The last match in document order, unlike byId's first. Tests put a stamp in their texts so that
 * messages from earlier runs don't match.
 */
const messageWith = (page: Page, text: string) => page.locator('[data-testid^="MESSAGE-"]', { hasText: text }).last();
/**
 * Cuts off the leading "0." and keeps up to six base-36 characters. It can be shorter: 0.5 is
 * "0.i" in base 36 and gives just "i".
 */
const stamp = () => Math.random().toString(36).slice(2, 8);


/** The field's cursor, once it has the focus. */
async function cursorOf(field: Locator): Promise<number | null> {
  // Gives null while the field lacks the focus, so a poll for a position also fails when the focus
  // has gone elsewhere.
  return field.evaluate((el: HTMLTextAreaElement) => (el === document.activeElement ? el.selectionStart : null));
}

test('an emoji and a name picked in the middle of a sentence go in at the cursor, typing goes on there, and Enter sends it to the other phone', async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  const id = stamp();
  const field = byId(ava, 'messageInputText');
  await clickInView(field);
  await ava.keyboard.type(`Thanks ${id} for the tip`);
  await ava.keyboard.press('End');
  // One press for each of the 12 characters of " for the tip" brings the cursor from the end to
  // just behind the stamp.
  for (let i = 0; i < ' for the tip'.length; i++) await ava.keyboard.press('ArrowLeft');
  await ava.keyboard.type(' :grinning');
  await clickInView(byId(ava, 'chat.composer.emoji.row.0'));
  await expect(field).toHaveValue(`Thanks ${id} 😀 for the tip`);
  // Both sides count UTF-16 units, in which the emoji takes two. With a six-character stamp that
  // is 7 + 6 + 1 + 2 = 16.
  await expect.poll(() => cursorOf(field)).toBe(`Thanks ${id} 😀`.length);

  await ava.keyboard.type(' @Be');
  await clickInView(byId(ava, `neighbor-${BEN.uid}`));
  await expect(field).toHaveValue(`Thanks ${id} 😀 @Ben O for the tip`);
  await expect.poll(() => cursorOf(field)).toBe(`Thanks ${id} 😀 @Ben O`.length);
  // Typed without touching the field again, so the comma lands right behind the name only if the
  // cursor really stayed there.
  await ava.keyboard.type(',');
  await ava.keyboard.press('Enter');

  await declineNotificationPrompt(ava);
  await inView(messageWith(ben, `Thanks ${id} 😀 @Ben O, for the tip`));
  await expect(field).toHaveValue('');
});

test('the GIFs tab draws its results over their cells, and a picked GIF arrives on the other phone', async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  await clickInView(byId(ava, 'chat.composer.keyboard_toggle'));
  await clickInView(byId(ava, 'chat.composer.media_panel.gif'));
  await fillInView(byId(ava, 'gif_picker.search'), 'dog');
  const cell = byId(ava, 'media_selector.gif.happy-dog');
  const picture = cell.locator('img').first();
  // An image that failed to load also counts as complete, so its natural width is needed to tell
  // that there is a picture to draw.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const cellBox = (await (await inView(cell)).boundingBox())!;
  const drawn = (await (await inView(picture)).boundingBox())!;
  // Without a least height, a cell and a picture both collapsed to nothing would pass the two
  // comparisons below.
  expect(cellBox.height).toBeGreaterThan(60);
  // The difference may be under two pixels either way, which leaves room for fractions in the
  // layout but not for a picture smaller than its cell.
  expect(Math.abs(drawn.width - cellBox.width)).toBeLessThan(2);
  expect(Math.abs(drawn.height - cellBox.height)).toBeLessThan(2);

  await clickInView(cell);
  await inView(ben.locator('[data-testid^="MESSAGE-"] img[src*="happy-dog"]').last());
});

test('a message taken into edit leaves the words written before it as the draft: back after the edit is saved, and after leaving the room mid-edit', async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  const id = stamp();
  const field = byId(ava, 'messageInputText');
  await fillInView(field, `Bins go out tonight ${id}`);
  await clickInView(byId(ava, 'chat.composer.send_button'));
  await declineNotificationPrompt(ava);
  await inView(messageWith(ben, `Bins go out tonight ${id}`));
  const startEdit = async () => {
    // Finds the message by its stamp alone, because its wording changes from "tonight" to
    // "tomorrow night" between the two calls. The draft has the stamp too, but sits in the field,
    // not in a message.
    await longPressInView(messageWith(ava, id).locator('[data-testid="message-text"]'), byId(ava, 'message-actions'));
    await clickInView(byId(ava, 'message-action-Edit'));
  };

  const draft = `Has anyone seen the ${id}`;
  await fillInView(field, draft);
  await startEdit();
  await expect(field).toHaveValue(`Bins go out tonight ${id}`);
  await fillInView(field, `Bins go out tomorrow night ${id}`);
  await clickInView(ava.getByRole('button', { name: 'Save edit', exact: true }));
  await inView(messageWith(ben, `tomorrow night ${id}`).getByText('Edited', { exact: true }));
  // Saving must neither leave the edited text in the field nor empty it, as sending does: the
  // words from before the edit return.
  await expect(field).toHaveValue(draft);

  // the room has no other way out of an edit than leaving it
  await startEdit();
  await expect(field).toHaveValue(`Bins go out tomorrow night ${id}`);
  await clickInView(ava.getByRole('button', { name: 'Back', exact: true }).first());
  // Opening the address loads the page anew, so the draft can't come from what the page held in
  // memory.
  await ava.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
  await inView(field);
  await expect(field).toHaveValue(draft);
  // The button reads "Save edit" during an edit, so "Send" shows that the room came back with a
  // plain draft and no edit still open.
  await inView(ava.getByRole('button', { name: 'Send', exact: true }));
});

test('words typed in the room just before a thread is opened and written in stay the room\'s draft', async ({ page, openPage, services }) => {
  const { ava, ben } = await bothInTheRoom(page, openPage, services);
  const id = stamp();
  const field = byId(ava, 'messageInputText');
  await fillInView(field, `Lift is out again ${id}`);
  await clickInView(byId(ava, 'chat.composer.send_button'));
  await declineNotificationPrompt(ava);
  await inView(messageWith(ben, `Lift is out again ${id}`));

  const draft = `Shall we call the landlord ${id}`;
  await fillInView(field, draft);
  // The thread is opened straight after the typing with no pause, so the draft has to survive even
  // if it was not yet stored at that moment.
  await longPressInView(messageWith(ava, `Lift is out again ${id}`).locator('[data-testid="message-text"]'), byId(ava, 'message-actions'));
  await clickInView(byId(ava, 'message-action-Thread Reply'));
  // The thread's field has the same test id as the room's, so the search is confined to the thread
  // page. These words stay unsent and must not replace the room's draft.
  await fillInView(byId(ava, 'thread_page').locator('[data-testid="messageInputText"]'), 'Since Monday');
  await clickInView(byId(ava, 'thread_page.header.back'));
  await clickInView(ava.getByRole('button', { name: 'Back', exact: true }).first());
  await ava.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
  await inView(field);
  await expect(field).toHaveValue(draft);
});

test('words typed just before the resident switches away from the app are still in the field when it is opened again', async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
  const field = byId(page, 'messageInputText');
  await inView(field);
  const draft = `Back in five minutes ${stamp()}`;
  await fillInView(field, draft);
  // the browser tells a page left for another tab or app so; then the tab is dropped and opened anew
  await page.evaluate(() => {
    // The browser's own property is read-only, so one defined on the document itself hides it.
    // Changing it fires nothing, which is why the event is sent by hand below.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // kept on the device at once, not two seconds later
  const stored = () =>
    page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open('zuzovuvuZuriv');
          open.onsuccess = () => {
            const read = open.result.transaction('box', 'readonly').objectStore('box').get('chatRoomDrafts');
            // A missing entry gives an empty string instead of an error, so the poll simply looks
            // again until the draft is there.
            read.onsuccess = () => resolve(String(read.result ?? ''));
          };
        }),
    );
  // The one-second limit is what proves the point: a draft saved only after the usual two seconds
  // would come too late. The reload waits for this, so it can't overtake the saving.
  await expect.poll(stored, { timeout: 1000 }).toContain(draft);
  await page.reload();
  await inView(field);
  await expect(field).toHaveValue(draft);
});

/** What has the focus: its test id, or "page" when the focus fell to the document. */
const focusedId = (page: Page) => page.evaluate(() => (document.activeElement === document.body ? 'page' : (document.activeElement?.getAttribute('data-testid') ?? '?')));

test('the stickers, GIFs and emoji panel opens from the keyboard with the focus on its toggle, Tab walks into it, and Escape puts it away with the focus back in the field', async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
  const field = byId(page, 'messageInputText');
  const toggle = byId(page, 'chat.composer.keyboard_toggle');
  const panel = byId(page, 'chat.composer.media_panel');
  await inView(field);
  // The focus is there without a tap, so the whole first part runs on the keyboard alone.
  await expect.poll(() => focusedId(page)).toBe('messageInputText');
  await page.keyboard.type('Good morning ');

  await page.keyboard.press('Tab');
  await expect.poll(() => focusedId(page)).toBe('chat.composer.keyboard_toggle');
  // Enter sends when pressed in the field, but here it has to work the toggle and leave the typed
  // words alone.
  await page.keyboard.press('Enter');
  await inView(panel);
  // the field's blur must not drop the focus to the page, where the next Tab starts at its top
  await expect.poll(() => focusedId(page), { message: 'the focus stays on the toggle' }).toBe('chat.composer.keyboard_toggle');
  await expect(toggle).toHaveAttribute('aria-label', 'Keyboard');
  const stops: string[] = [];
  // Ends at the search field, five presses in when all is well. The cap of eight stops a focus
  // that never gets there, and the comparison below then shows the route it took.
  while (stops.length < 8 && stops.at(-1) !== 'sticker.panel.search') {
    await page.keyboard.press('Tab');
    stops.push(await focusedId(page));
  }
  expect(stops, 'Tab goes on from the toggle into the panel').toEqual(['chat.composer.send_button', 'chat.composer.media_panel.sticker', 'chat.composer.media_panel.gif', 'chat.composer.media_panel.emoji', 'sticker.panel.search']);

  // Escape typed in the panel's search field, and pressed on the toggle opened by the pointer
  for (const [how, from] of [
    ['the search field', async () => void (await page.keyboard.type('cat'))],
    ['the toggle', async () => {
      await clickInView(toggle);
      await inView(panel);
      await expect.poll(() => focusedId(page)).toBe('chat.composer.keyboard_toggle');
    }],
  ] as const) {
    await from();
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => focusedId(page), { message: `Escape on ${how} puts the focus back in the field` }).toBe('messageInputText');
    await expect(toggle).toHaveAttribute('aria-label', 'Stickers, GIFs and emoji');
  }
  // No tap comes first, so the words join "Good morning " only if Escape returned both the focus
  // and the cursor's place, and "cat" stayed in the search field.
  await page.keyboard.type('neighbours');
  await expect(field).toHaveValue('Good morning neighbours');
  await expect(page.locator('[data-testid^="MESSAGE-"]', { hasText: 'Good morning neighbours' })).toHaveCount(0);
});
