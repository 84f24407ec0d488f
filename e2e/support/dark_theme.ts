// Putting the app in its dark theme, which follows the resident's own "Dark Mode" setting (not the
// system's colour scheme).
import { expect, type Locator, type Page } from '@playwright/test';

import { BOX_NAME } from '../../src/features/shared/core/data/sources/storage';
import { kIsDarkMode } from '../../src/features/customize_theme/data/sources/customize_theme_local_data_source';

import { clickInView, inView } from './in_view';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

const isDark = (rgb: string) => {
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
  return (r ?? 255) + (g ?? 255) + (b ?? 255) < 3 * 64;
};

/** The background drawn at the page's left edge, half way down: the first opaque one from there up. */
const pageBackground = (page: Page) =>
  page.evaluate(() => {
    for (let element = document.elementFromPoint(2, innerHeight / 2); element; element = element.parentElement) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return getComputedStyle(document.body).backgroundColor;
  });

/** Turns "Dark Mode" on in settings, as a signed-in resident does, and waits until the page is dark. */
export async function turnDarkModeOn(page: Page): Promise<void> {
  await page.goto(new URL('/profile/settings', page.url()).toString());
  const settings = byId(page, 'SettingsPageKey');
  await inView(settings);
  await clickInView(byId(page, 'settings.dark_mode_switch'));
  await expect
    .poll(async () => isDark(await settings.evaluate((el) => getComputedStyle(el).backgroundColor)), { message: 'settings turn dark', timeout: WAIT_MS })
    .toBe(true);
}

/**
 * Stores the dark choice on the device, then reloads: for the screens whose person has no switch of
 * their own in view (signed out, the business owner), which draw in whatever the device keeps.
 */
export async function storeDarkTheme(page: Page): Promise<void> {
  await page.evaluate(
    async ({ box, key }) => {
      const open = indexedDB.open(box, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('box');
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('box', 'readwrite');
        tx.objectStore('box').put(JSON.stringify(true), key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { box: BOX_NAME, key: kIsDarkMode },
  );
  await page.reload();
  await expect.poll(async () => isDark(await pageBackground(page)), { message: 'the page draws dark', timeout: WAIT_MS }).toBe(true);
}

/**
 * The contrast of an element's text colour with what is drawn under it (the opaque backgrounds
 * stacked at its centre): for symbols and glyphs, which axe's contrast rule leaves out.
 */
export async function contrastWithBackground(locator: Locator): Promise<number> {
  await inView(locator);
  return locator.evaluate((el) => {
    type Rgba = { r: number; g: number; b: number; a: number };
    const parse = (css: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    const over = (top: Rgba, under: Rgba): Rgba => ({ r: top.r * top.a + under.r * (1 - top.a), g: top.g * top.a + under.g * (1 - top.a), b: top.b * top.a + under.b * (1 - top.a), a: 1 });
    const luminance = ({ r, g, b }: Rgba) => {
      const linear = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const box = el.getBoundingClientRect();
    const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const layers: Rgba[] = [];
    for (const under of stack.slice(Math.max(stack.indexOf(el), 0))) {
      const colour = parse(getComputedStyle(under).backgroundColor);
      if (colour.a === 0) continue;
      layers.push(colour);
      if (colour.a === 1) break;
    }
    const background = layers.reduceRight<Rgba>((below, layer) => over(layer, below), { r: 255, g: 255, b: 255, a: 1 });
    const text = over(parse(getComputedStyle(el).color), background);
    const [light, dark] = [luminance(text), luminance(background)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  });
}

/** The page's background at its left edge: dark or light. */
export async function pageIsDark(page: Page): Promise<boolean> {
  return isDark(await pageBackground(page));
}
