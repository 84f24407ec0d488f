// The UI kit: a screen made of the kit, bundled by the dev server from its own entry, in light and
// dark at a phone's width and at 1,024 px.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openStory } from '../support/dev_server';
import { clickInView, inView, textInView } from '../support/in_view';
import { shot } from '../support/shot';

const ENTRY = 'src/features/shared/core/presentation/kit_preview/kit_preview_entry';
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1024, height: 900 };
const WAIT_MS = 20_000;

const openPreview = (page: Page, origin: string, dark: boolean) => openStory(page, origin, { entry: ENTRY, path: 'kit-preview', root: 'kit.preview', query: `?dark=${dark ? 1 : 0}` });

test.describe.configure({ mode: 'parallel' });

for (const [dark, size] of [
  [false, PHONE],
  [true, PHONE],
  [false, WIDE],
  [true, WIDE],
] as const) {
  const mode = dark ? 'dark' : 'light';
  test(`the kit screen renders in ${mode} mode at ${size.width} px`, async ({ page, devServer }) => {
    await page.setViewportSize(size);
    await openPreview(page, devServer, dark);
    await shot(page, `kit_${mode}_${size.width}`, { fullPage: true });
    await expect(page.locator('[data-testid="kit.preview"]')).toHaveCSS('background-color', dark ? 'rgb(18, 18, 18)' : 'rgb(250, 250, 250)');
    const broken = await page.evaluate(() => [...document.images].filter((img) => img.naturalWidth === 0).map((img) => img.src));
    expect(broken, 'pictures that did not decode').toEqual([]);
    const card = page.locator('[data-testid="kit.large_screen.card"]');
    if (size.width > 600) {
      expect(Math.round((await card.boundingBox())?.width ?? 0)).toBe(Math.min(size.width / 2, 600));
    } else {
      await expect(card, 'a phone-width screen shows the wide-screen card').toHaveCount(0);
    }
  });
}

interface SvgDrawing {
  /** visible shapes and pictures with a painted area */
  shapes: number;
  /** the drawing as it stands: it changes from frame to frame while the animation plays */
  markup: string;
}

/** What each animation under the animations row has drawn as SVG, in document order. */
async function svgDrawings(page: Page): Promise<SvgDrawing[]> {
  return page.locator('[data-testid="kit.preview.animations"] svg').evaluateAll((svgs) =>
    (svgs as SVGSVGElement[]).map((svg) => {
      // the emoji pictures of the waving hand and the stickers are images inside the drawing
      const shapes = Array.from(svg.querySelectorAll('path, image')).filter((shape) => {
        if ((shape.tagName === 'path' && !shape.getAttribute('d')) || shape.closest('[display="none"], defs')) return false;
        const box = (shape as SVGGraphicsElement).getBBox();
        return box.width * box.height > 0;
      });
      return { shapes: shapes.length, markup: svg.outerHTML };
    }),
  );
}

test('the animations and the sticker play from the bundled renderer, with nothing fetched from elsewhere', async ({ page, devServer }) => {
  const origin = devServer;
  const outside: string[] = [];
  await page.context().route(
    (url) => url.origin !== origin,
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  await openPreview(page, devServer, false);
  const loadedLike = page.locator('[data-testid="kit.preview.like_loaded"]', { hasText: /^Loaded 1500 ms$/ });
  await loadedLike.waitFor({ timeout: WAIT_MS });
  // all four draw something
  await expect.poll(async () => (await svgDrawings(page)).map((d) => d.shapes > 0), { timeout: WAIT_MS }).toEqual([true, true, true, true]);
  // the looping like animation, first in the row, pulses: its drawing changes while nobody touches it
  const first = (await svgDrawings(page))[0]!.markup;
  await page.waitForFunction((before) => document.querySelector('[data-testid="kit.preview.animations"] svg')?.outerHTML !== before, first, { timeout: WAIT_MS });
  await page.locator('[data-testid="kit.preview.animations"]').screenshot({ path: test.info().outputPath('kit_animations.png') });
  expect(outside, 'requests outside the app').toEqual([]);
  // a file loaded over the renderer already in memory reports its length too; the click's render
  // has already put "Loading" back by the time it resolves
  await clickInView(page.locator('[data-testid="kit.preview.reload_like"]'));
  await loadedLike.waitFor({ timeout: WAIT_MS });
});

test('the time picker dial picks an hour by a click and minutes by a drag', async ({ page, devServer }) => {
  await openPreview(page, devServer, false);
  await clickInView(page.locator('[data-testid="kit.preview.pick_time"]'));
  const dial = await (await inView(page.locator('[data-testid="kit.time_picker.dial"]'))).boundingBox();
  if (!dial) throw new Error('no dial');
  // the dial's labels sit 100 from its centre; angles run clockwise from twelve o'clock
  const at = (turns: number) => ({ x: dial.x + dial.width / 2 + 100 * Math.sin(turns * 2 * Math.PI), y: dial.y + dial.height / 2 - 100 * Math.cos(turns * 2 * Math.PI) });
  const three = at(0.25);
  await page.mouse.click(three.x, three.y);
  await shot(page, 'kit_time_picker');
  const half = at(0.5);
  await page.mouse.move(half.x, half.y);
  await page.mouse.down();
  for (let minute = 30; minute >= 7; minute -= 1) {
    const p = at(minute / 60);
    await page.mouse.move(p.x, p.y);
  }
  await page.mouse.up();
  expect(await textInView(page.locator('[data-testid="kit.time_picker.minute"]')), 'the minutes after the drag').toBe('07');
  await clickInView(page.locator('[data-testid="kit.time_picker.ok"]'));
  await inView(page.getByText('Picked 15:07'));
});

test('pull to refresh works in the browser', async ({ page, devServer }) => {
  await openPreview(page, devServer, false);
  const list = await (await inView(page.locator('[data-testid="kit.preview.list"]'))).boundingBox();
  if (!list) throw new Error('no list');
  const x = list.x + list.width / 2;
  await page.mouse.move(x, list.y + 40);
  await page.mouse.down();
  for (let dy = 0; dy <= 320; dy += 16) await page.mouse.move(x, list.y + 40 + dy);
  await shot(page, 'kit_pull_to_refresh');
  await page.mouse.up();
  await inView(page.getByText('Refreshed 1 times'));
});
