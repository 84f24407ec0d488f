// The on-screen helpers live with the browser checks under e2e/support; this keeps the checks not yet moved there running.
import type { Locator } from 'playwright-core';

import { inView } from '../e2e/support/in_view';

export { allTextsInView, clickInView, fillInView, inView, shownWithoutScrolling, textInView } from '../e2e/support/in_view';

/** A held press on what a person sees; e2e/support/in_view.ts holds it until the page answers instead. */
export async function longPressInView(locator: Locator): Promise<void> {
  const box = await (await inView(locator)).boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box to press`);
  const mouse = locator.page().mouse;
  await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await mouse.down();
  await locator.page().waitForTimeout(900);
  await mouse.up();
}
