// Text a person reads must be drawn whole at any text size: not cut by its own box or a parent that
// hides its overflow, not pushed off the window, not drawn over other text.
import { expect, test, type Locator, type Page } from '@playwright/test';

/** One text that does not fit, with where it is and why. */
export interface TextFitProblem {
  text: string;
  where: string;
  why: string;
}

/**
 * Sets the browser's own default text size, as a person does in its settings (100 = 16 px), for
 * every page loaded in `page` from now on.
 */
export async function setBrowserTextSize(page: Page, percent: number): Promise<void> {
  // Chromium's font-size preference through DevTools: the page is left untouched, and only what
  // follows the user's setting (rem, em, percentages, the root's computed size) grows
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100), fixed: Math.round((13 * percent) / 100) } });
}

/** Runs in the page: every visible text box and field that clips its text or overlaps another. */
function findProblems({ tolerance, within }: { tolerance: number; within: string | null }): TextFitProblem[] {
  const problems: TextFitProblem[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  type Rect = { left: number; top: number; right: number; bottom: number };
  const intersect = (a: Rect, b: Rect): Rect => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
  const empty = (r: Rect) => r.right - r.left < 1 || r.bottom - r.top < 1;
  const describe = (el: Element) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return `${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''}`;
  };
  // icon glyphs are drawn from a symbol font's private-use code points: nobody reads them as text
  const readable = (text: string) => /[^\s\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u200B-\u200D\uFEFF]/u.test(text);
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

  /** the window and every parent that clips without scrolling, up to the first that scrolls on that axis */
  function fixedClip(el: Element): Rect {
    const clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    let scrollX = false;
    let scrollY = false;
    for (let parent = el.parentElement; parent && !(scrollX && scrollY); parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      const r = parent.getBoundingClientRect();
      if (!scrollX && scrolls(style.overflowX)) scrollX = true;
      else if (!scrollX && style.overflowX !== 'visible') {
        clip.left = Math.max(clip.left, r.left);
        clip.right = Math.min(clip.right, r.right);
      }
      if (!scrollY && scrolls(style.overflowY)) scrollY = true;
      else if (!scrollY && style.overflowY !== 'visible') {
        clip.top = Math.max(clip.top, r.top);
        clip.bottom = Math.min(clip.bottom, r.bottom);
      }
    }
    // what a scroller holds is reached by scrolling it: only the parents inside the scroller cut it
    if (!scrollX) {
      clip.left = Math.max(clip.left, 0);
      clip.right = Math.min(clip.right, vw);
    }
    if (!scrollY) {
      clip.top = Math.max(clip.top, 0);
      clip.bottom = Math.min(clip.bottom, vh);
    }
    return clip;
  }

  /** the part a person can see now: inside the window and every clipping parent, scrollers included */
  function seenClip(el: Element): Rect {
    let seen: Rect = { left: 0, top: 0, right: vw, bottom: vh };
    for (let parent = el.parentElement; parent && !empty(seen); parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      seen = intersect(seen, parent.getBoundingClientRect());
    }
    return seen;
  }

  const opaque = (el: Element) => {
    if (/^(IMG|VIDEO|CANVAS|svg)$/.test(el.tagName)) return true;
    const alpha = getComputedStyle(el).backgroundColor.match(/rgba?\(([^)]+)\)/)?.[1]?.split(',')[3];
    const color = getComputedStyle(el).backgroundColor;
    return color !== 'transparent' && !/rgba\(0, 0, 0, 0\)/.test(color) && (alpha === undefined || parseFloat(alpha) >= 0.9);
  };
  /** whether what is drawn at the point hides the element: something over it that paints a (nearly) solid surface */
  function hiddenAt(el: Element, x: number, y: number): boolean {
    const hit = document.elementFromPoint(x, y);
    if (!hit || el.contains(hit) || hit.contains(el)) return false;
    // what lies over it up to the parent both share: a see-through text over it hides nothing
    for (let over: Element | null = hit; over && !over.contains(el); over = over.parentElement) if (opaque(over)) return true;
    return false;
  }
  /** drawn where a person sees it: not hidden at one at least of a few points inside it */
  function onTop(el: Element, seen: Rect): boolean {
    return ([[0.5, 0.5], [0.25, 0.5], [0.75, 0.5], [0.5, 0.25], [0.5, 0.75]] as const).some(([fx, fy]) => !hiddenAt(el, seen.left + (seen.right - seen.left) * fx, seen.top + (seen.bottom - seen.top) * fy));
  }

  const canvas = document.createElement('canvas').getContext('2d');
  const widthOf = (text: string, style: CSSStyleDeclaration) => {
    if (!canvas) return 0;
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    return canvas.measureText(text).width + Math.max(0, text.length - 1) * (parseFloat(style.letterSpacing) || 0);
  };
  const padX = (style: CSSStyleDeclaration) => parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
  const padY = (style: CSSStyleDeclaration) => parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
  const lineHeight = (style: CSSStyleDeclaration) => (style.lineHeight === 'normal' ? parseFloat(style.fontSize) * 1.15 : parseFloat(style.lineHeight));

  // the boxes that lay text out: the nearest block around each text node
  const blocks = new Set<HTMLElement>();
  const root = within ? document.querySelector(within) : document.body;
  if (!root) return [{ text: '', where: within ?? 'body', why: 'nothing on the page matches it' }];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!readable(node.textContent ?? '')) continue;
    let box = node.parentElement;
    while (box && getComputedStyle(box).display.startsWith('inline') && box.parentElement) box = box.parentElement;
    if (box && !box.closest('svg, script, style, noscript')) blocks.add(box);
  }
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (field instanceof HTMLInputElement && !['text', 'email', 'password', 'search', 'tel', 'url', 'number', ''].includes(field.type)) continue;
    if (readable(field.value || field.placeholder)) blocks.add(field);
  }

  /** where its text is drawn: its lines, each cut to its line height, and to its box where the box clips */
  function drawn(el: HTMLElement, style: CSSStyleDeclaration): Rect[] {
    const box = el.getBoundingClientRect();
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return [box];
    const line = lineHeight(style);
    const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects: Rect[] = [];
    for (const r of range.getClientRects()) {
      // a line's glyph boxes reach past a tight line height; what is drawn stays within it
      const trim = Math.max(0, (r.height - line) / 2);
      const part = { left: r.left, right: r.right, top: r.top + trim, bottom: r.bottom - trim };
      const kept = clips ? intersect(part, box) : part;
      if (!empty(kept)) rects.push(kept);
    }
    return rects;
  }

  const shown: { el: HTMLElement; rects: Rect[] }[] = [];
  for (const el of blocks) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // text for screen readers only: a clipped box of a pixel, which nobody is meant to read
    const own = el.getBoundingClientRect();
    if (own.width <= 1 && own.height <= 1 && getComputedStyle(el).overflow === 'hidden') continue;
    const visible = seenClip(el);
    const seen = intersect(el.getBoundingClientRect(), visible);
    if (empty(seen) || !onTop(el, seen)) continue;
    const style = getComputedStyle(el);
    const rects = drawn(el, style);
    if (!rects.length) continue;
    shown.push({ el, rects: rects.map((r) => intersect(r, visible)).filter((r) => !empty(r)) });
    const text = (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value || el.placeholder : el.innerText).trim().replace(/\s+/g, ' ');
    const report = (why: string) => problems.push({ text: text.slice(0, 60), where: describe(el), why });

    // cut by a parent or by the window
    const clip = fixedClip(el);
    const extent = rects.reduce((a, r) => ({ left: Math.min(a.left, r.left), top: Math.min(a.top, r.top), right: Math.max(a.right, r.right), bottom: Math.max(a.bottom, r.bottom) }));
    const outside = Math.max(clip.left - extent.left, extent.right - clip.right, clip.top - extent.top, extent.bottom - clip.bottom);
    if (outside > tolerance) {
      report(`cut by a parent or the window by ${Math.round(outside)} px (text ${Math.round(extent.left)}..${Math.round(extent.right)} × ${Math.round(extent.top)}..${Math.round(extent.bottom)})`);
      continue;
    }

    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      const line = lineHeight(style);
      const inner = el.clientHeight - padY(style);
      if (inner + tolerance < line) {
        report(`a field ${Math.round(inner)} px high for lines of ${Math.round(line)} px`);
        continue;
      }
      if (el instanceof HTMLTextAreaElement) {
        // a field that has reached its greatest height scrolls on purpose
        const atMax = style.maxHeight !== 'none' && el.offsetHeight + tolerance >= parseFloat(style.maxHeight);
        if (el.value && el.scrollHeight > el.clientHeight + tolerance && !atMax) report(`its text needs ${el.scrollHeight} px of a ${el.clientHeight} px field`);
        if (!el.value && el.placeholder) {
          // what the placeholder needs: the same text laid out at the field's width
          const probe = document.createElement('div');
          probe.textContent = el.placeholder;
          Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'pre-wrap', overflowWrap: 'break-word', boxSizing: 'content-box', width: `${el.clientWidth - padX(style)}px`, font: style.font, letterSpacing: style.letterSpacing, lineHeight: style.lineHeight });
          document.body.appendChild(probe);
          const needed = probe.getBoundingClientRect().height;
          probe.remove();
          if (needed > inner + tolerance) report(`its placeholder needs ${Math.round(needed)} px of a field ${Math.round(inner)} px high`);
        }
      } else if (!el.value && el.placeholder && widthOf(el.placeholder, style) > el.clientWidth - padX(style) + tolerance) {
        report(`its placeholder needs ${Math.round(widthOf(el.placeholder, style))} px of a field ${Math.round(el.clientWidth - padX(style))} px wide`);
      }
      continue;
    }

    const overflowsX = el.scrollWidth > el.clientWidth + tolerance;
    const overflowsY = el.scrollHeight > el.clientHeight + tolerance;
    if (!overflowsX && !overflowsY) continue;
    const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    if (!clips && !scrolls(style.overflowY)) {
      // text spilling out of a box that does not clip is drawn; the overlap check below judges it
      continue;
    }
    if (scrolls(style.overflowY) || scrolls(style.overflowX)) continue;
    const ellipsis = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
    if (!ellipsis) {
      report(`its text needs ${el.scrollWidth} × ${el.scrollHeight} px of a ${el.clientWidth} × ${el.clientHeight} px box that cuts it`);
      continue;
    }
    // cut short on purpose: fair only while the first word and the ellipsis still show, on a whole line
    const firstWord = text.split(' ')[0] ?? '';
    const room = el.clientWidth - padX(style);
    const needs = widthOf(`${firstWord}…`, style);
    if (needs > room + tolerance) report(`cut short to less than its first word "${firstWord}" (${Math.round(needs)} px of ${Math.round(room)} px)`);
    else if (el.clientHeight - padY(style) + tolerance < lineHeight(style) * 0.9) report(`cut short to a box lower than one line`);
  }

  // text over text: the lines of two texts that neither holds the other drawn on one spot
  const lines = shown;
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i]!;
      const b = lines[j]!;
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const spot = a.rects.flatMap((ra) => b.rects.map((rb) => intersect(ra, rb))).find((r) => r.right - r.left > tolerance * 2 && r.bottom - r.top > tolerance * 2);
      // a floating label on an opaque ground covers the text scrolling beneath it: nothing is drawn over there
      const middle = spot && { x: (spot.left + spot.right) / 2, y: (spot.top + spot.bottom) / 2 };
      if (spot && middle && !hiddenAt(a.el, middle.x, middle.y) && !hiddenAt(b.el, middle.x, middle.y)) {
        problems.push({
          text: `${a.el.innerText.trim().slice(0, 30)} / ${b.el.innerText.trim().slice(0, 30)}`,
          where: `${describe(a.el)} and ${describe(b.el)}`,
          why: `drawn over each other at ${Math.round(spot.left)}..${Math.round(spot.right)} × ${Math.round(spot.top)}..${Math.round(spot.bottom)}`,
        });
      }
    }
  }
  return problems;
}

/**
 * Every visible text on the page, or inside the first element `within` (a CSS selector) matches,
 * that is cut or drawn over other text (1 px of slack).
 */
export async function textFitProblems(page: Page, within?: string): Promise<TextFitProblem[]> {
  // what takes no taps is still drawn: for the look, every element answers the hit test
  const hits = await page.addStyleTag({ content: '* { pointer-events: auto !important; }' });
  try {
    return await page.evaluate(findProblems, { tolerance: 1, within: within ?? null });
  } finally {
    await hits.evaluate((tag) => (tag as HTMLStyleElement).remove());
  }
}

/** Marks the check failed (and walks on), naming each text, when anything a person reads on `screen` is cut or covered by text. */
export async function expectTextsFit(page: Page, screen: string, within?: string): Promise<void> {
  const problems = await textFitProblems(page, within);
  if (problems.length) await test.info().attach(`texts that do not fit on ${screen}`, { body: JSON.stringify(problems, null, 2), contentType: 'application/json' });
  expect.soft(problems.map((p) => `"${p.text}" (${p.where}): ${p.why}`), `texts cut or drawn over text on ${screen}`).toEqual([]);
}

// the most screens a long page is checked over, from its top
const MOST_SCROLL_STEPS = 12;

/**
 * `expectTextsFit` over a whole scrolling page: the largest scroller inside `container` is moved
 * down by most of its height at a time, and each stretch is checked once drawn.
 */
export async function expectTextsFitWhileScrolling(page: Page, screen: string, container: Locator): Promise<void> {
  const scroller = await container.evaluateHandle((root) => {
    const all = [root, ...root.querySelectorAll('*')].filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1);
    return all.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0] ?? null;
  });
  for (let step = 0; ; step++) {
    await expectTextsFit(page, step === 0 ? screen : `${screen}, scrolled ${step} time(s)`);
    if (step + 1 >= MOST_SCROLL_STEPS) return;
    const moved = await scroller.evaluate((el) => {
      if (!(el instanceof Element)) return false;
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight * 0.8;
      // a list draws the rows that came into view on the next frames
      return new Promise<boolean>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop !== before))));
    });
    if (!moved) return;
  }
}
