// The icon set's face on the web: the build's WOFF2, never the TTF the set ships.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { inView } from './support/in_view';
import { signIn } from './support/sign_in';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

test('icons draw in the WOFF2 fetched while the intro shows, and the icon set never fetches its own TTF', async ({ page, services }) => {
  const fonts: string[] = [];
  page.on('request', (request) => request.resourceType() === 'font' && fonts.push(new URL(request.url()).pathname));
  await page.goto(`${services.url}/`);
  await inView(byId(page, 'intro.page'));
  await page.waitForLoadState('networkidle');
  expect(fonts.filter((file) => /Ionicons/.test(file)), 'the icon face is fetched before any page draws an icon').toEqual([expect.stringMatching(/Ionicons.*\.woff2$/)]);

  await signIn(page, services, 'ava@kivamor.test');
  await page.waitForLoadState('networkidle');
  const drawn = await page.evaluate(async () => {
    await document.fonts.ready;
    const icons = [...document.querySelectorAll('div, span')].filter((el) => getComputedStyle(el).fontFamily.includes('ionicons'));
    // the set's icons ask the font loader for this rule before they fetch the TTF themselves
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule);
    return {
      icons: icons.length,
      loaded: document.fonts.check(`22px ionicons`, String.fromCodePoint(0xf100)),
      registered: rules.filter((rule) => rule.style.getPropertyValue('font-family').replace(/"/g, '') === 'ionicons').map((rule) => rule.style.getPropertyValue('src')),
    };
  });
  expect(drawn.icons, 'the room list draws icons').toBeGreaterThan(0);
  expect(drawn.loaded).toBe(true);
  expect(drawn.registered).toEqual([expect.stringMatching(/Ionicons.*\.woff2/)]);
  expect(fonts.filter((file) => /\.(ttf|otf)$/.test(file))).toEqual([]);
});
