// What a browser check reads or types into must be where a person can see it: Playwright's own
// fill(), click() and innerText() act on elements that are off-screen or clipped by a parent.
import type { Locator } from '@playwright/test';

const WAIT_MS = 20_000;
const SETTLE_MS = 150;

/**
 * Scrolls the element's scrolling parents as a person would, then says whether it stands in view,
 * or why not. A parent that hides its overflow is not scrolled: nobody can scroll it by hand.
 */
function placement(el: Element, scroll = true): string | null {
  for (let parent = scroll ? el.parentElement : null; parent; parent = parent.parentElement) {
    const style = getComputedStyle(parent);
    const r = el.getBoundingClientRect();
    const c = parent.getBoundingClientRect();
    if (/(auto|scroll)/.test(style.overflowY) && (r.top < c.top || r.bottom > c.bottom)) parent.scrollTop += r.top + r.height / 2 - (c.top + c.height / 2);
    if (/(auto|scroll)/.test(style.overflowX) && (r.left < c.left || r.right > c.right)) parent.scrollLeft += r.left + r.width / 2 - (c.left + c.width / 2);
  }
  const box = el.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return 'it has no size';
  // the part of it a person could see: inside the window and inside every parent that clips
  let left = Math.max(box.left, 0);
  let top = Math.max(box.top, 0);
  let right = Math.min(box.right, window.innerWidth);
  let bottom = Math.min(box.bottom, window.innerHeight);
  for (let parent = el.parentElement; parent; parent = parent.parentElement) {
    const style = getComputedStyle(parent);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const clip = parent.getBoundingClientRect();
    left = Math.max(left, clip.left);
    top = Math.max(top, clip.top);
    right = Math.min(right, clip.right);
    bottom = Math.min(bottom, clip.bottom);
  }
  if (right - left < 1 || bottom - top < 1) {
    return `nothing of it is in the ${window.innerWidth} by ${window.innerHeight} window (it spans ${Math.round(box.left)}..${Math.round(box.right)} by ${Math.round(box.top)}..${Math.round(box.bottom)})`;
  }
  const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
  if (!hit) return 'nothing is drawn where it should be seen';
  // a field drawn under its own boxes (the code field) is hit through an ancestor or a sibling of the same control
  if (!(el.contains(hit) || hit.contains(el) || hit.parentElement?.contains(el))) {
    return `something else is drawn over it (${hit.tagName.toLowerCase()}${hit.getAttribute('data-testid') ? ` ${hit.getAttribute('data-testid')}` : ''})`;
  }
  return null;
}

/** Waits until `placement` finds the element in view, and two looks a moment apart find it in the same place. */
async function settledInView(locator: Locator, timeout: number, scroll: boolean | undefined, failure: string): Promise<Locator> {
  await locator.waitFor({ state: 'visible', timeout });
  const started = Date.now();
  let why: string | null = 'not yet checked';
  let lastBox = '';
  // a page may still be sliding: it counts once two looks a moment apart find it in the same place
  while (Date.now() - started < timeout) {
    const left = Math.max(1, timeout - (Date.now() - started));
    why = await locator.evaluate(placement, scroll, { timeout: left });
    const box = JSON.stringify(await locator.boundingBox({ timeout: left }));
    if (why === null && box === lastBox) return locator;
    if (why === null) why = 'it is still moving';
    lastBox = box;
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  }
  throw new Error(`${String(locator)} is on the page but ${failure}: ${why}`);
}

/** Waits until the element is shown and stands still inside the window, unclipped and uncovered. */
export function inView(locator: Locator, timeout = WAIT_MS): Promise<Locator> {
  return settledInView(locator, timeout, undefined, 'not in view');
}

/**
 * Waits until the element stands in view where the page put it, scrolling nothing: for what the
 * app itself must bring on screen (a conversation opened at a message).
 */
export function shownWithoutScrolling(locator: Locator, timeout = WAIT_MS): Promise<Locator> {
  return settledInView(locator, timeout, false, 'the page did not bring it into view');
}

export async function fillInView(locator: Locator, text: string): Promise<void> {
  await (await inView(locator)).fill(text);
  // the field must still be seen once typed into (a focus that scrolls its page away shows here),
  // unless the typing finished the page and it has gone
  if (!(await locator.isVisible())) return;
  const why = await locator.evaluate(placement, undefined, { timeout: 1_000 }).catch(() => null);
  // a page that leaves right after the typing can be caught half gone: that is the typing's effect
  if (why !== null && (await locator.isVisible())) throw new Error(`${String(locator)} went out of view once typed into: ${why}`);
}

export async function clickInView(locator: Locator): Promise<void> {
  await (await inView(locator)).click();
}

export async function textInView(locator: Locator): Promise<string> {
  return (await inView(locator)).innerText();
}

export async function allTextsInView(locator: Locator): Promise<string[]> {
  const texts: string[] = [];
  for (const one of await locator.all()) texts.push(await textInView(one));
  return texts;
}

/**
 * A press held on what a person sees, as a finger holds it, until the page answers with `shows`
 * (the actions, a menu): then the finger lifts.
 */
export async function longPressInView(locator: Locator, shows: Locator, timeout = WAIT_MS): Promise<void> {
  const box = await (await inView(locator)).boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box to press`);
  // what is already there cannot tell that the press was held long enough
  if (await shows.isVisible()) throw new Error(`${String(shows)} is shown before the press`);
  const mouse = locator.page().mouse;
  await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await mouse.down();
  try {
    await shows.waitFor({ state: 'visible', timeout });
  } finally {
    await mouse.up();
  }
}
