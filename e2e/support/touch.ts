// A finger on the screen, through the browser's own touch input: presses held, drags and pinches that
// a mouse cannot make. The page's context must have touch (hasTouch, isMobile).
import type { CDPSession, Locator, Page } from '@playwright/test';

import { inView } from './in_view';

const WAIT_MS = 20_000;
const sessions = new WeakMap<Page, Promise<CDPSession>>();

type Point = readonly [number, number];

function session(page: Page): Promise<CDPSession> {
  let held = sessions.get(page);
  if (!held) {
    held = page.context().newCDPSession(page);
    sessions.set(page, held);
  }
  return held;
}

/** One touch event with these fingers down (none for the last lift). */
export async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', fingers: readonly Point[]): Promise<void> {
  await (await session(page)).send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map(([x, y], id) => ({ x, y, id })) });
}

/** The centre of what a person sees of the element, once it stands in view. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await (await inView(locator)).boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box`);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** A finger rests on the element until the page answers with `shows`, then lifts where it rested. */
export async function holdFinger(locator: Locator, shows: Locator): Promise<void> {
  const page = locator.page();
  const at = await centreOf(locator);
  if (await shows.isVisible()) throw new Error(`${String(shows)} is shown before the press`);
  await touch(page, 'touchStart', [at]);
  try {
    await shows.waitFor({ state: 'visible', timeout: WAIT_MS });
  } finally {
    await touch(page, 'touchEnd', []);
  }
}

/** The page's clock at its next frame. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(resolve)));

// the browser takes a finger that moved in the last 40 ms or so before it lifts for one still moving
const REST_MS = 120;

/**
 * A finger drawn from one point to another in even steps, a frame apart, resting there a moment and
 * lifted: a lift on the move would be a fling, and the browser takes the next tap for its stop. The
 * rest is counted on the page's clock: three frames can pass in less than the browser's limit.
 */
export async function dragFinger(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  await touch(page, 'touchStart', [from]);
  let moved = 0;
  for (let i = 1; i <= steps; i++) {
    await touch(page, 'touchMove', [[from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]]);
    moved = await nextFrame(page);
  }
  for (let rested = 0, now = moved; rested < 3 || now - moved < REST_MS; rested++) {
    await touch(page, 'touchMove', [to]);
    now = await nextFrame(page);
  }
  await touch(page, 'touchEnd', []);
}
