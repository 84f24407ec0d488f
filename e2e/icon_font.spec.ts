// The icon face on the web: the build's WOFF2, never the TTF the icon set ships.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { inView } from './support/in_view';
import { signIn } from './support/sign_in';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** Elements drawn in the icon face, and the font rules the icon set's loader keeps for it. */
const iconFace = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule);
    return {
      drawn: [...document.querySelectorAll('div, span')].filter((el) => getComputedStyle(el).fontFamily.includes('ionicons')).length,
      loaded: document.fonts.check('18px ionicons', String.fromCodePoint(0xf2c0)),
      // a glyph of the face is one em wide: its code point drawn in a fallback face is narrower
      glyphs: [...document.querySelectorAll('div, span')]
        .filter((el) => el.childElementCount === 0 && getComputedStyle(el).fontFamily.includes('ionicons') && el.getBoundingClientRect().width > 0)
        .map((el) => {
          const fallback = Object.assign(document.createElement('span'), { textContent: el.textContent });
          fallback.style.cssText = `position: absolute; font: ${getComputedStyle(el).fontSize} monospace`;
          document.body.append(fallback);
          const drawn = { width: el.getBoundingClientRect().width, em: parseFloat(getComputedStyle(el).fontSize), fallback: fallback.getBoundingClientRect().width };
          fallback.remove();
          return drawn;
        }),
      registered: rules.filter((rule) => rule.style.getPropertyValue('font-family').replace(/"/g, '') === 'ionicons').map((rule) => rule.style.getPropertyValue('src')),
    };
  });

test('icons draw in the WOFF2 fetched while the intro shows, and the icon set never fetches its own TTF', async ({ page, services }) => {
  const fonts: string[] = [];
  page.on('request', (request) => request.resourceType() === 'font' && fonts.push(new URL(request.url()).pathname));
  await page.goto(`${services.url}/`);
  await inView(byId(page, 'intro.page'));
  await page.waitForLoadState('networkidle');
  expect(fonts.filter((file) => /Ionicons/.test(file)), 'the icon face is fetched before any page draws an icon').toEqual([expect.stringMatching(/Ionicons.*\.woff2$/)]);

  // the room list draws symbol glyphs in the face
  await signIn(page, services, 'ava@kivamor.test');
  await page.waitForLoadState('networkidle');
  const list = await iconFace(page);
  expect(list.drawn, 'the room list draws icons').toBeGreaterThan(0);
  expect(list.loaded).toBe(true);
  expect(list.glyphs.length, 'the room list draws its icons on screen').toBeGreaterThan(0);
  for (const glyph of list.glyphs) expect(glyph.width, `an icon drawn in the face, not in a fallback ${glyph.fallback} px wide`).toBeCloseTo(glyph.em, 0);

  // the neighbours' search field draws an icon of the set itself, which asks its loader for the face
  await page.evaluate(() => {
    window.history.pushState({}, '', '/building_groups/building_neighbors');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await inView(byId(page, 'building_neighbors.search'));
  await page.waitForLoadState('networkidle');
  const search = await iconFace(page);
  expect(search.registered, 'the set finds its face registered as the WOFF2').toEqual([expect.stringMatching(/Ionicons.*\.woff2/)]);
  expect(fonts.filter((file) => /\.(ttf|otf)$/.test(file))).toEqual([]);
});
