// Browser check of the UI kit: a screen made of the kit, bundled by the Expo dev server from its
// own entry, rendered in Debian's chromium in light and dark at a phone width and at 1,024 px.
// Screenshots go to test-results/ (ignored by git). Run: npx tsx scripts/kit_browser_check.ts
import path from 'node:path';

import type { Page } from 'playwright-core';

import { runStoryChecks, storyPage, type StoryCheck } from './story_bundler';
import { clickInView, inView, textInView } from './in_view';

const root = path.join(__dirname, '..');
const results = path.join(root, 'test-results');
const port = Number(process.env.KIT_CHECK_PORT ?? 8097);
const origin = `http://127.0.0.1:${port}`;
const entry = 'src/features/shared/core/presentation/kit_preview/kit_preview_entry.bundle';
const bundleUrl = `${origin}/${entry}?platform=web&dev=true&hot=false&lazy=false&minify=false`;

const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1024, height: 900 };

/**
 * One page serves both themes; the theme travels in the `dark` query parameter.
 */
const PAGE = storyPage(bundleUrl);

/**
 * Listener and route are in place before the navigation, so errors thrown during start-up are
 * recorded. The returned array stays live: errors raised after the return are added to it too,
 * which is why callers can look at it later.
 */
async function openPreview(page: Page, dark: boolean): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The page is answered here but under the dev server's origin, so its bundle counts as
  // same-origin. The trailing star lets the pattern cover the query string.
  await page.route(`${origin}/kit-preview*`, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
  await page.goto(`${origin}/kit-preview?dark=${dark ? 1 : 0}`);
  await inView(page.locator('[data-testid="kit.preview"]'), 60_000);
  // pictures and the icon font arrive after the first frame
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 20_000 });
  // The wait above covers pictures only; this pause leaves time for the icon font, which
  // `document.images` does not list.
  await page.waitForTimeout(500);
  return errors;
}


/**
 * Builds one check for a theme and a window size. Each run gets a context of its own, closed even
 * when an assertion throws, so no state passes between the variants.
 */
function viewCheck(dark: boolean, size: { width: number; height: number }): StoryCheck {
  const mode = dark ? 'dark' : 'light';
  return {
    name: `the kit screen renders in ${mode} mode at ${size.width} px`,
    async run(browser) {
      const context = await browser.newContext({ viewport: size });
      const page = await context.newPage();
      try {
        const errors = await openPreview(page, dark);
        // Taken before the assertions, so a picture of the screen is left behind when one of them
        // fails.
        await page.screenshot({ path: path.join(results, `kit_${mode}_${size.width}.png`), fullPage: true });
        if (errors.length) throw new Error(`uncaught errors: ${errors.join('; ')}`);
        const background = await page.locator('[data-testid="kit.preview"]').evaluate((el) => getComputedStyle(el).backgroundColor);
        // Computed colours come back in the `rgb()` form, so the expected values are written that
        // way; a hex string would never match.
        const expected = dark ? 'rgb(18, 18, 18)' : 'rgb(250, 250, 250)';
        if (background !== expected) throw new Error(`background ${background}, expected ${expected}`);
        // `complete` is also true for a picture that failed to load, so the wait in `openPreview`
        // lets those through. A natural width of 0 picks them out.
        const broken = await page.evaluate(() => [...document.images].filter((img) => img.naturalWidth === 0).map((img) => img.src));
        if (broken.length) throw new Error(`pictures that did not decode: ${broken.join(', ')}`);
        const card = page.locator('[data-testid="kit.large_screen.card"]');
        if (size.width > 600) {
          const box = await card.boundingBox();
          // The card takes half the window, capped at 600: at 1,024 px that is min(512, 600) =
          // 512. Rounding absorbs fractions of a pixel from the layout.
          if (!box || Math.round(box.width) !== Math.min(size.width / 2, 600)) throw new Error(`card width ${box?.width}`);
        } else if ((await card.count()) > 0) {
          throw new Error('a phone-width screen shows the wide-screen card');
        }
      } finally {
        await context.close();
      }
    },
  };
}

/**
 * Holds only a number and a string because it is built in the browser and has to be serialised on
 * its way back to Node.
 */
interface SvgDrawing {
  /** visible shapes with a painted area */
  shapes: number;
  /** the drawing as it stands: it changes from frame to frame while the animation plays */
  markup: string;
}

/** What each animation under the animations row has drawn as SVG, in document order. */
async function svgDrawings(page: Page): Promise<SvgDrawing[]> {
  // `evaluateAll` does not wait: it takes the elements present at that moment, so callers must
  // first make sure the animations are there.
  return page.locator('[data-testid="kit.preview.animations"] svg').evaluateAll((svgs) =>
    (svgs as SVGSVGElement[]).map((svg) => {
      const shapes = Array.from(svg.querySelectorAll('path')).filter((shape) => {
        // Paths without data, and those in a hidden group or in `defs`, paint nothing by
        // themselves. `closest` starts at the path, so its own `display` attribute counts too.
        if (!shape.getAttribute('d') || shape.closest('[display="none"], defs')) return false;
        // `getBBox` measures the geometry without its stroke, so a perfectly straight horizontal
        // or vertical line has no area and is not counted.
        const box = shape.getBBox();
        return box.width * box.height > 0;
      });
      return { shapes: shapes.length, markup: svg.outerHTML };
    }),
  );
}

const animations: StoryCheck = {
  name: 'the animations and the sticker play from the bundled renderer, with nothing fetched from elsewhere',
  async run(browser) {
    const context = await browser.newContext({ viewport: PHONE });
    const outside: string[] = [];
    // Set on the context before its page exists, so even the first request passes through it.
    // Anything for another origin is both noted and aborted: the animations cannot rely on it, and
    // the check can name it.
    await context.route((url) => url.origin !== origin, (route) => {
      outside.push(route.request().url());
      return route.abort();
    });
    const page = await context.newPage();
    try {
      const errors = await openPreview(page, false);
      const loadedLike = page.locator('[data-testid="kit.preview.like_loaded"]', { hasText: /^Loaded 1500 ms$/ });
      await loadedLike.waitFor({ timeout: 20_000 });
      // Exactly four drawings must be present before sampling, or a late one would be missing from
      // the first sample.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="kit.preview.animations"] svg').length === 4, undefined, { timeout: 10_000 });
      await page.waitForTimeout(300);
      const samples: SvgDrawing[][] = [];
      // Samples are taken at roughly 0, 250 and 500 ms. The first also serves the test for blank
      // drawings; all three serve the test for movement.
      for (let i = 0; i < 3; i++) {
        if (i > 0) await page.waitForTimeout(250);
        samples.push(await svgDrawings(page));
      }
      const first = samples[0]!;
      await page.locator('[data-testid="kit.preview.animations"]').screenshot({ path: path.join(results, 'kit_animations.png') });
      if (errors.length) throw new Error(`uncaught errors: ${errors.join('; ')}`);
      if (outside.length) throw new Error(`requests outside the app: ${outside.join(', ')}`);
      if (first.some((drawing) => drawing.shapes === 0)) throw new Error(`blank animations: ${JSON.stringify(first.map((d) => d.shapes))}`);
      // the looping like animation, first in the row, pulses; a symmetric pulse can match two samples, never three
      if (new Set(samples.map((drawings) => drawings[0]?.markup)).size === 1) throw new Error('the looping animation did not move');
      // a file loaded over the renderer already in memory reports its length too
      // the click's render has already put "Loading" back by the time it resolves
      await clickInView(page.locator('[data-testid="kit.preview.reload_like"]'));
      await loadedLike.waitFor({ timeout: 10_000 });
    } finally {
      await context.close();
    }
  },
};

/**
 * Nothing here chooses the half of the day, so the expected 15 instead of 3 rests on the time the
 * picker opens with. The dial must also move on to minutes by itself after the hour is clicked,
 * because the drag follows at once.
 */
const timePicker: StoryCheck = {
  name: 'the time picker dial picks an hour by a click and minutes by a drag',
  async run(browser) {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    try {
      await openPreview(page, false);
      await clickInView(page.locator('[data-testid="kit.preview.pick_time"]'));
      // Measured once and used for the hour and the minutes alike, so the dial must keep its place
      // when it switches between them.
      const dial = await page.locator('[data-testid="kit.time_picker.dial"]').boundingBox();
      if (!dial) throw new Error('no dial');
      // the dial's labels sit 100 from its centre; angles run clockwise from twelve o'clock
      const at = (turns: number) => ({ x: dial.x + dial.width / 2 + 100 * Math.sin(turns * 2 * Math.PI), y: dial.y + dial.height / 2 - 100 * Math.cos(turns * 2 * Math.PI) });
      const three = at(0.25);
      await page.mouse.click(three.x, three.y);
      await page.screenshot({ path: path.join(results, 'kit_time_picker.png') });
      const half = at(0.5);
      await page.mouse.move(half.x, half.y);
      await page.mouse.down();
      // Drags back from 30 to 7 one minute, or 6 degrees, at a time, so the dial receives a move
      // for each minute on the way, as from a hand. It ends at 7/60 of a turn, 42 degrees past
      // twelve.
      for (let minute = 30; minute >= 7; minute -= 1) {
        const p = at(minute / 60);
        await page.mouse.move(p.x, p.y);
      }
      await page.mouse.up();
      const minute = await textInView(page.locator('[data-testid="kit.time_picker.minute"]'));
      if (minute !== '07') throw new Error(`the minutes read ${minute} after the drag`);
      await clickInView(page.locator('[data-testid="kit.time_picker.ok"]'));
      await page.locator('text=Picked 15:07').waitFor({ timeout: 5_000 });
    } finally {
      await context.close();
    }
  },
};

const pullToRefresh: StoryCheck = {
  name: 'pull to refresh works in the browser',
  async run(browser) {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    try {
      await openPreview(page, false);
      const list = await page.locator('[data-testid="kit.preview.list"]').boundingBox();
      if (!list) throw new Error('no list');
      const x = list.x + list.width / 2;
      // Starts 40 px inside the list's top edge, so the press lands on the list and not on its
      // border.
      await page.mouse.move(x, list.y + 40);
      await page.mouse.down();
      // Twenty-one moves of 16 px bring the pointer 320 px down. A single jump would give the list
      // no gradual pull to follow.
      for (let dy = 0; dy <= 320; dy += 16) await page.mouse.move(x, list.y + 40 + dy);
      await page.waitForTimeout(100);
      // Taken with the button still down, so it shows the list while it is pulled.
      await page.screenshot({ path: path.join(results, 'kit_pull_to_refresh.png') });
      await page.mouse.up();
      await page.locator('text=Refreshed 1 times').waitFor({ timeout: 10_000 });
    } finally {
      await context.close();
    }
  },
};

// The four theme and size pairs run alongside the three interaction checks on one bundle. A
// rejection is printed and ends the process with code 1, so a calling script sees the failure.
runStoryChecks({ label: 'kit', port, bundleUrl, what: 'the kit bundle', checks: [viewCheck(false, PHONE), viewCheck(true, PHONE), viewCheck(false, WIDE), viewCheck(true, WIDE), animations, timePicker, pullToRefresh] }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
