// The accent colour screen under settings: a resident picks a colour, saves it, and the whole app keeps it.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { shot } from './support/shot';
import { signIn } from './support/sign_in';

/**
 * Follows one accent colour from the default to a saved choice, reading colours as the browser
 * computes them. The test notes the accent on the rating prompt, picks teal, watches the save
 * button and the page's change marker, then reloads and returns to the prompt. The helpers
 * navigate by full address, so the accent read after saving comes from a newly loaded page. The
 * steps depend on their order, since the account must start out on the default colour.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const THEME_LOCATION = '/profile/settings/customize-color-theme';
// the light palette's teal and the default indigo
const TEAL = 'rgb(48, 176, 199)';
const INDIGO = 'rgb(88, 86, 214)';

/**
 * Computed styles report an opaque colour as "rgb(r, g, b)", the form in which the two constants
 * are written, so plain string equality works.
 */
const backgroundOf = (page: Page, id: string) => byId(page, id).evaluate((element) => getComputedStyle(element).backgroundColor);

async function openThemeScreen(page: Page, url: string): Promise<void> {
  await page.goto(`${url}${THEME_LOCATION}`);
  await inView(byId(page, 'customize_theme.page'));
  await inView(byId(page, 'customize_theme.tile.systemIndigo'));
}

/** The accent as the app paints it: the chosen emoji's circle on the rating prompt. */
async function accentInUse(page: Page, url: string): Promise<string> {
  await page.goto(`${url}/store-review`);
  await clickInView(byId(page, 'store_review.rating.3'));
  await inView(page.getByText('Alright', { exact: true }));
  return backgroundOf(page, 'store_review.rating.3.circle');
}

test('a resident picks an accent colour, saves it, and finds it in use after a reload', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  expect(await accentInUse(page, services.url)).toBe(INDIGO);

  await openThemeScreen(page, services.url);
  // With nothing picked there is nothing to save. The button is disabled again after saving and
  // after the reload, when the picked colour equals the stored one.
  await expect(byId(page, 'customize_theme.save')).toHaveAttribute('aria-disabled', 'true');
  await clickInView(byId(page, 'customize_theme.tile.systemTeal'));
  await expect(byId(page, 'customize_theme.tile.systemTeal')).toHaveAttribute('aria-checked', 'true');
  await expect(byId(page, 'customize_theme.save')).not.toHaveAttribute('aria-disabled', 'true');
  // The button already wears the picked colour before anything is saved, so this shows the preview
  // and not the stored choice.
  expect(await backgroundOf(page, 'customize_theme.save')).toBe(TEAL);
  await shot(page, 'customize_theme_picked_390');
  // the theme change fades the colours: the page marks itself for it and unmarks itself afterwards
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { themeChangeMarks: string[] }).themeChangeMarks = seen;
    // Set up after the pick and before the save, so the list holds only marks caused by saving.
    // Each callback notes whether the attribute is present at that moment.
    new MutationObserver(() => seen.push(document.documentElement.hasAttribute('data-theme-changing') ? 'on' : 'off')).observe(document.documentElement, {
      attributes: true,
      attributeFilter: ['data-theme-changing'],
    });
  });
  await clickInView(byId(page, 'customize_theme.save'));
  await inView(page.getByText('Theme color updated', { exact: true }));
  // Polls because "off" follows later than "on". The exact list also rules out a marker that is
  // left behind or set twice.
  await expect.poll(() => page.evaluate(() => (window as unknown as { themeChangeMarks: string[] }).themeChangeMarks)).toEqual(['on', 'off']);
  await expect(byId(page, 'customize_theme.save')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'customize_theme_saved_390');

  await page.reload();
  await inView(byId(page, 'customize_theme.tile.systemTeal'));
  await expect(byId(page, 'customize_theme.tile.systemTeal')).toHaveAttribute('aria-checked', 'true');
  await expect(byId(page, 'customize_theme.save')).toHaveAttribute('aria-disabled', 'true');
  expect(await accentInUse(page, services.url)).toBe(TEAL);
  await shot(page, 'customize_theme_in_use_390');
});
