// The kit's chat pieces: the emoji picker and the image gallery viewer, bundled by the dev server
// from their own preview entry and driven with the mouse.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openStory } from '../support/dev_server';
import { clickInView, fillInView, inView } from '../support/in_view';
import { shot } from '../support/shot';

const ENTRY = 'src/features/shared/core/presentation/kit_preview/chat_kit_preview_entry';
/**
 * The whole id must match, so 'emoji.indicator' does not find 'emoji.indicator.smileys'. Without
 * .first(), an action on an id that is drawn twice fails instead of picking one.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

const openPreview = (page: Page) => openStory(page, { entry: ENTRY, path: 'chat-kit-preview', root: 'chat_kit.preview' });

/** A swipe from one point to another, lifted at the end. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A plain move sends a single event at the end point. Twelve steps give the gesture a path to
  // follow: the gallery's 280 px swipe advances about 23 px per event.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

// Tests here may run at the same time in separate workers, so each opens its own preview and none
// may build on what another left behind.
test.describe.configure({ mode: 'parallel' });

test('the emoji picker searches "smil", and a picked emoji reaches the caller and closes the sheet', async ({ page }) => {
  await openPreview(page);
  await clickInView(byTestId(page, 'chat_kit.open_emoji'));
  await inView(byTestId(page, 'emoji.sheet'));
  await inView(byTestId(page, 'emoji.indicator.smileys'));
  await fillInView(byTestId(page, 'emoji.search'), 'smil');
  await inView(page.getByText('SEARCH RESULTS'));
  const smiling = byTestId(page, 'emoji.SlightlySmilingFace');
  await inView(smiling);
  await shot(page, 'chat_kit_emoji_search');
  await expect(byTestId(page, 'emoji.indicator'), 'the category indicator shows over the search results').toHaveCount(0);
  await clickInView(smiling);
  // The count is retried until it reaches zero, which leaves time for a closing animation, but a
  // sheet that is merely hidden and still in the document fails.
  await expect(byTestId(page, 'emoji.sheet')).toHaveCount(0);
  await expect(byTestId(page, 'chat_kit.picked')).toHaveText('🙂');
});

test('the gallery viewer pages through three pictures with the mouse and closes when dragged down', async ({ page }) => {
  await openPreview(page);
  await clickInView(byTestId(page, 'chat_kit.open_gallery'));
  const position = byTestId(page, 'image_gallery.position');
  await expect(position).toHaveText('1 of 3');
  const viewport = page.viewportSize()!;
  const mid = { x: viewport.width / 2, y: viewport.height / 2 };
  const swipeLeft = async () => {
    // On a 390 px wide viewport this runs from x = 315 to x = 35, so both ends stay inside the
    // window.
    await drag(page, { x: mid.x + 120, y: mid.y }, { x: mid.x - 160, y: mid.y });
  };
  await swipeLeft();
  await expect(position).toHaveText('2 of 3');
  // the next swipe starts once the picture has come to rest, as a person's would
  await inView(byTestId(page, 'image_gallery.page.1'));
  await swipeLeft();
  await expect(position).toHaveText('3 of 3');
  // Page ids count from zero while the label counts from one: page.2 is the picture shown as "3 of
  // 3".
  await inView(byTestId(page, 'image_gallery.page.2'));
  // past the last picture it springs back
  await swipeLeft();
  await inView(byTestId(page, 'image_gallery.page.2'));
  await expect(position).toHaveText('3 of 3');
  await shot(page, 'chat_kit_gallery');

  // The steps of drag are written out because the background has to be read while the button is
  // still down. The colour serves only the failure message below.
  await page.mouse.move(mid.x, mid.y - 100);
  await page.mouse.down();
  await page.mouse.move(mid.x, mid.y + 300, { steps: 12 });
  const during = await byTestId(page, 'image_gallery.background').evaluate((el) => getComputedStyle(el).backgroundColor);
  await page.mouse.up();
  await expect(byTestId(page, 'image_gallery'), `the gallery did not close after the drag (background while dragging ${during})`).toHaveCount(0);
  await inView(byTestId(page, 'chat_kit.preview'));
});
