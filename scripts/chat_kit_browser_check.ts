// Browser check of the kit's chat pieces: the emoji picker and the image gallery viewer, bundled by
// the Expo dev server from their own preview entry and driven with the mouse in Debian's chromium.
// Screenshots go to test-results/ (ignored by git). Run: npx tsx scripts/chat_kit_browser_check.ts
import path from 'node:path';

import type { Page } from 'playwright-core';

import { runStoryChecks, storyPage, type StoryCheck } from './story_bundler';

const root = path.join(__dirname, '..');
const results = path.join(root, 'test-results');
const port = Number(process.env.CHAT_KIT_CHECK_PORT ?? 8098);
const origin = `http://127.0.0.1:${port}`;
const entry = 'src/features/shared/core/presentation/kit_preview/chat_kit_preview_entry.bundle';
/**
 * The address of the preview entry as the dev server bundles it for the web. It shares its origin
 * with the page that openPreview serves, so the script loads from the same origin.
 */
const bundleUrl = `${origin}/${entry}?platform=web&dev=true&hot=false&lazy=false&minify=false`;
const PHONE = { width: 390, height: 844 };

const PAGE = storyPage(bundleUrl);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Returns the live array that the listener keeps filling, so a caller that reads it at the end
 * also sees errors thrown long after the preview opened.
 */
async function openPreview(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The preview page's HTML is made here and handed to the browser in place of a server's answer.
  // The route has to be in place before goto, or the request would go to the dev server.
  await page.route(`${origin}/chat-kit-preview*`, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
  await page.goto(`${origin}/chat-kit-preview`);
  // The preview shows only once the whole bundle has loaded and run, hence a minute here against 5
  // or 10 seconds for the later steps.
  await byTestId(page, 'chat_kit.preview').waitFor({ state: 'visible', timeout: 60_000 });
  return errors;
}

/**
 * Moves in 12 steps of about 16 ms, roughly 200 ms in all, so gesture code sees a path and a speed
 * and not one jump. A drag from x 315 to 35 advances about 23 px a step, and step 12 lands exactly
 * on the end point.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  // a person lifts and starts the next swipe after about this long
  await page.waitForTimeout(600);
}


const emojiPicker: StoryCheck = {
  name: 'the emoji picker searches "smil", and a picked emoji reaches the caller and closes the sheet',
  async run(browser) {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    try {
      const errors = await openPreview(page);
      await byTestId(page, 'chat_kit.open_emoji').click();
      await byTestId(page, 'emoji.sheet').waitFor({ state: 'visible', timeout: 10_000 });
      await byTestId(page, 'emoji.indicator.smileys').waitFor({ state: 'visible' });
      await byTestId(page, 'emoji.search').fill('smil');
      await page.getByText('SEARCH RESULTS').waitFor({ state: 'visible' });
      const smiling = byTestId(page, 'emoji.SlightlySmilingFace');
      await smiling.waitFor({ state: 'visible' });
      await page.screenshot({ path: path.join(results, 'chat_kit_emoji_search.png') });
      // count() does not wait, so this is read only after the search results are known to be
      // visible.
      if ((await byTestId(page, 'emoji.indicator').count()) > 0) throw new Error('the category indicator shows over the search results');
      await smiling.click();
      // "detached" asks for the sheet to leave the DOM, which is stricter than being hidden.
      await byTestId(page, 'emoji.sheet').waitFor({ state: 'detached', timeout: 5_000 });
      const picked = await byTestId(page, 'chat_kit.picked').textContent();
      if (picked !== '🙂') throw new Error(`picked ${JSON.stringify(picked)}`);
      if (errors.length) throw new Error(`uncaught errors: ${errors.join('; ')}`);
    } finally {
      await context.close();
    }
  },
};

const gallery: StoryCheck = {
  name: 'the gallery viewer pages through three pictures with the mouse and closes when dragged down',
  async run(browser) {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    try {
      const errors = await openPreview(page);
      await byTestId(page, 'chat_kit.open_gallery').click();
      const position = byTestId(page, 'image_gallery.position');
      await position.waitFor({ state: 'visible', timeout: 10_000 });
      // Reads the counter afresh on each call. The drag helper's closing pause gives the page
      // change time to settle before the next read.
      const read = async () => (await position.textContent())?.trim();
      if ((await read()) !== '1 of 3') throw new Error(`opened at ${await read()}`);
      const mid = { x: PHONE.width / 2, y: PHONE.height / 2 };
      // The screen's middle is x 195, so the mouse goes from 315 to 35: 280 of the 390 px,
      // leftwards to the next picture.
      await drag(page, { x: mid.x + 120, y: mid.y }, { x: mid.x - 160, y: mid.y });
      if ((await read()) !== '2 of 3') throw new Error(`after one swipe: ${await read()}`);
      // The first of these two swipes goes from picture 2 to 3. The second pushes past the end,
      // where the viewer must stay at "3 of 3" and not wrap round to the first.
      await drag(page, { x: mid.x + 120, y: mid.y }, { x: mid.x - 160, y: mid.y });
      await drag(page, { x: mid.x + 120, y: mid.y }, { x: mid.x - 160, y: mid.y });
      if ((await read()) !== '3 of 3') throw new Error(`past the last picture: ${await read()}`);
      await page.screenshot({ path: path.join(results, 'chat_kit_gallery.png') });
      // Written out instead of using drag, because the background colour has to be read while the
      // button is still down. The mouse goes from y 322 to 722, 400 px down and still inside the
      // 844 px screen.
      await page.mouse.move(mid.x, mid.y - 100);
      await page.mouse.down();
      for (let i = 1; i <= 12; i++) {
        await page.mouse.move(mid.x, mid.y - 100 + (400 * i) / 12);
        await page.waitForTimeout(16);
      }
      const during = await byTestId(page, 'image_gallery.background').evaluate((el) => getComputedStyle(el).backgroundColor);
      await page.mouse.up();
      await page.waitForTimeout(400);
      // The wait is turned into true or false so that a timeout leads to the detailed error below
      // and not to Playwright's own timeout message.
      const closed = await byTestId(page, 'chat_kit.preview')
        .waitFor({ state: 'visible', timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
      if (!closed) {
        const background = await byTestId(page, 'image_gallery.background').evaluate((el) => getComputedStyle(el).backgroundColor).catch(() => 'none');
        throw new Error(`the gallery did not close after the drag (background while dragging ${during}, after ${background}, footer ${await read()})`);
      }
      // A visible preview does not prove that the viewer is gone, so its element must be absent as
      // well.
      if ((await byTestId(page, 'image_gallery').count()) > 0) throw new Error('the gallery is still open after the drag');
      if (errors.length) throw new Error(`uncaught errors: ${errors.join('; ')}`);
    } finally {
      await context.close();
    }
  },
};

// Catches a rejection of the run as a whole and ends the process with code 1.
runStoryChecks({ label: 'chat kit', port, bundleUrl, what: 'the preview bundle', checks: [emojiPicker, gallery] }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
