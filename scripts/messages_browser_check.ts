// Browser check of the conversation's message views: a story with every kind of message, bundled by
// the Expo dev server from its own entry and rendered in Debian's chromium in light and dark; it swipes
// a message to reply and long-presses one to open its actions. Run: npx tsx scripts/messages_browser_check.ts
import path from 'node:path';

import type { Page } from 'playwright-core';

import { runStoryChecks, storyPage, type StoryCheck } from './story_bundler';

const root = path.join(__dirname, '..');
const results = path.join(root, 'test-results');
/**
 * The port feeds both the bundle URL and the runner call at the end, so overriding
 * MESSAGES_CHECK_PORT moves them together.
 */
const port = Number(process.env.MESSAGES_CHECK_PORT ?? 8098);
const origin = `http://127.0.0.1:${port}`;
const entry = 'src/features/chat/messages/presentation/story/messages_story_entry.bundle';
const bundleUrl = `${origin}/${entry}?platform=web&dev=true&hot=false&lazy=false&minify=false`;
const PHONE = { width: 390, height: 844 };

const PAGE = storyPage(bundleUrl);

/**
 * Returns the live array its listener fills: errors thrown after this resolves still show up in
 * it, so a caller should read it last.
 */
async function openStory(page: Page, dark: boolean): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The route has to be in place before goto. It answers with the page held in memory, under the
  // bundle's own origin, and the trailing * lets the ?dark= query match.
  await page.route(`${origin}/messages-story*`, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
  await page.goto(`${origin}/messages-story?dark=${dark ? 1 : 0}`);
  await page.locator('[data-testid="messages.story"]').waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(800);
  return errors;
}


function viewCheck(dark: boolean): StoryCheck {
  const mode = dark ? 'dark' : 'light';
  return {
    name: `every kind of message draws in ${mode} mode`,
    async run(browser) {
      const context = await browser.newContext({ viewport: PHONE });
      const page = await context.newPage();
      try {
        const errors = await openStory(page, dark);
        // With exact off, each text matches as a substring in any case, and first() avoids the
        // error for several matches. Waiting for "attached" also accepts messages outside the
        // viewport.
        for (const text of ['neighbours', '👋 Welcome', 'Message deleted', 'Can someone lend me a ladder?', '+2', 'A site', '3 Replies', 'Ben renamed the room']) {
          await page.getByText(text, { exact: false }).first().waitFor({ state: 'attached', timeout: 10_000 });
        }
        // raw HTML stays text
        if ((await page.locator('b').count()) > 0) throw new Error('raw HTML was rendered as markup');
        // Taken before the errors are judged, so a run that fails on page errors still leaves its
        // picture.
        await page.screenshot({ path: path.join(results, `messages_${mode}.png`), fullPage: true });
        if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
      } finally {
        await context.close();
      }
    },
  };
}

const swipeToReply: StoryCheck = {
  name: 'a swipe past a fifth of the width starts a reply',
  async run(browser) {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    try {
      await openStory(page, false);
      const row = page.locator('[data-testid="swipeable_m2"]');
      await row.scrollIntoViewIfNeeded();
      // The box is in viewport coordinates, as the mouse calls are, so it is measured after the
      // scroll; null means the row is not visible.
      const box = await row.boundingBox();
      if (!box) throw new Error('no row');
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 20, y);
      await page.mouse.down();
      // Small steps give the gesture a run of move events instead of one jump. For a row 390 wide
      // the limit is 156, so dx ends at 150, well past the fifth at 78.
      for (let dx = 0; dx <= box.width * 0.4; dx += 10) await page.mouse.move(box.x + 20 + dx, y);
      await page.mouse.up();
      await page.locator('[data-testid="messages.story.replying"]').getByText('Anyone around tonight?').waitFor({ timeout: 10_000 });
      await page.screenshot({ path: path.join(results, 'messages_swipe_reply.png') });
    } finally {
      await context.close();
    }
  },
};

const longPress: StoryCheck = {
  name: 'a long press opens the actions of the message',
  async run(browser) {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    try {
      await openStory(page, true);
      const message = page.locator('[data-testid="MESSAGE-m3"]');
      await message.scrollIntoViewIfNeeded();
      const box = await message.boundingBox();
      if (!box) throw new Error('no message');
      await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2);
      await page.mouse.down();
      // The button stays down without moving, so the press lasts about 900 ms before release.
      await page.waitForTimeout(900);
      await page.mouse.up();
      const actions = page.locator('[data-testid="message-actions"]');
      await actions.waitFor({ state: 'visible', timeout: 10_000 });
      // evaluateAll does not wait for matches, so the visibility wait above must come first. The
      // ids come back in document order.
      const labels = await actions.locator('[data-testid^="message-action-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      const expected = ['Edit', 'Reply', 'Thread Reply', 'Copy', 'Unpin', 'Delete'].map((l) => `message-action-${l}`);
      // Comparing the serialized lists checks order and count too: an extra, missing or moved
      // action fails.
      if (JSON.stringify(labels) !== JSON.stringify(expected)) throw new Error(`actions ${JSON.stringify(labels)}`);
      await page.screenshot({ path: path.join(results, 'messages_actions.png') });
      // A click lands on the centre by default; the corner offset keeps it away from whatever lies
      // over the middle.
      await page.locator('[data-testid="message-actions-backdrop"]').click({ position: { x: 10, y: 10 } });
      // Closing must remove the actions from the document; merely hiding them would time out here.
      await actions.waitFor({ state: 'detached', timeout: 10_000 });
    } finally {
      await context.close();
    }
  },
};

runStoryChecks({ label: 'messages', port, bundleUrl, what: 'the messages bundle', checks: [viewCheck(false), viewCheck(true), swipeToReply, longPress] }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
