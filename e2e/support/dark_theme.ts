// Putting the app in its dark theme, which follows the resident's own "Dark Mode" setting (not the
// system's colour scheme).
import { expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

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
 * How far the element's darkest or lightest drawn pixel stands out from its background (the colour
 * along its edges), as a contrast ratio: for symbols, glyphs and icons, which axe's contrast rule
 * leaves out. What is measured is what the screen shows, whatever drew it.
 */
export async function contrastWithBackground(locator: Locator): Promise<number> {
  await inView(locator);
  const { data, info } = await sharp(await locator.screenshot()).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const linear = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  const luminance = (i: number) => 0.2126 * linear(data[i]!) + 0.7152 * linear(data[i + 1]!) + 0.0722 * linear(data[i + 2]!);
  const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  const edge: number[] = [];
  for (let x = 0; x < info.width; x++) edge.push(luminance(x * 3), luminance(((info.height - 1) * info.width + x) * 3));
  for (let y = 0; y < info.height; y++) edge.push(luminance(y * info.width * 3), luminance((y * info.width + info.width - 1) * 3));
  const background = edge.sort((a, b) => a - b)[Math.floor(edge.length / 2)]!;
  let most = 1;
  for (let i = 0; i < data.length; i += 3) most = Math.max(most, ratio(luminance(i), background));
  return most;
}

/** The page's background at its left edge: dark or light. */
export async function pageIsDark(page: Page): Promise<boolean> {
  return isDark(await pageBackground(page));
}
