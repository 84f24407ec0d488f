// The conversation's message views: a story with every kind of message, bundled by the dev server
// from its own entry, in light and dark; a message swiped to reply and one long-pressed for its actions.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openStory } from '../support/dev_server';
import { inView } from '../support/in_view';
import { shot } from '../support/shot';

const ENTRY = 'src/features/chat/messages/presentation/story/messages_story_entry';

/**
 * The query reaches the story through the page's address, as in messages-story?dark=1. openStory's
 * route pattern ends in a wildcard, so it answers with or without one.
 */
const openMessages = (page: Page, dark: boolean) => openStory(page, { entry: ENTRY, path: 'messages-story', root: 'messages.story', query: `?dark=${dark ? 1 : 0}` });

test.describe.configure({ mode: 'parallel' });

// Both tests are registered while the file loads. The mode in the title keeps their names apart,
// and in the screenshot name it keeps the pictures apart.
for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`every kind of message draws in ${mode} mode`, async ({ page }) => {
    await openMessages(page, dark);
    for (const text of ['neighbours', '👋 Welcome', 'Message deleted', 'Can someone lend me a ladder?', '+2', 'A site', '3 Replies', 'Ben renamed the room']) {
      // Being in the document is enough here, as a message further down the story need not be in
      // view. The text matches as a substring in any case, and .first() allows for it appearing
      // more than once.
      await page.getByText(text, { exact: false }).first().waitFor({ state: 'attached' });
    }
    // raw HTML stays text
    await expect(page.locator('b'), 'raw HTML was rendered as markup').toHaveCount(0);
    await shot(page, `messages_${mode}`, { fullPage: true });
  });
}

test('a swipe past a fifth of the width starts a reply', async ({ page }) => {
  await openMessages(page, false);
  const row = await inView(page.locator('[data-testid="swipeable_m2"]'));
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // The pointer moves 10 px at a time up to 40% of the row: on a 400 px row dx ends at 160, twice
  // the 80 px that a fifth comes to.
  for (let dx = 0; dx <= box.width * 0.4; dx += 10) await page.mouse.move(box.x + 20 + dx, y);
  await page.mouse.up();
  await inView(page.locator('[data-testid="messages.story.replying"]').getByText('Anyone around tonight?'));
  await shot(page, 'messages_swipe_reply');
});

test('a long press opens the actions of the message', async ({ page }) => {
  await openMessages(page, true);
  const message = await inView(page.locator('[data-testid="MESSAGE-m3"]'));
  const box = await message.boundingBox();
  if (!box) throw new Error('no message');
  const actions = page.locator('[data-testid="message-actions"]');
  // held on the bubble until the actions open
  await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2);
  await page.mouse.down();
  // The press lasts exactly until the actions show, so no hold time is assumed. The button is
  // lifted even when the wait fails, and that failure is still the one reported.
  try {
    await actions.waitFor({ state: 'visible' });
  } finally {
    await page.mouse.up();
  }
  // The hyphen that ends the prefix keeps out ids such as message-actions-backdrop. The ids come
  // in document order, so the comparison below checks the order of the actions too.
  const labels = await actions.locator('[data-testid^="message-action-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  expect(labels).toEqual(['Edit', 'Reply', 'Thread Reply', 'Copy', 'Unpin', 'Delete'].map((l) => `message-action-${l}`));
  await shot(page, 'messages_actions');
  // A click lands on the centre by default, where the actions may lie over the backdrop; the
  // corner avoids them.
  await page.locator('[data-testid="message-actions-backdrop"]').click({ position: { x: 10, y: 10 } });
  await expect(actions).toHaveCount(0);
});
