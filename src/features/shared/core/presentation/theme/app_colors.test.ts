/*
 * Checks by contrast ratio that accent-coloured text, and text drawn on an accent, can be read in
 * the dark theme, and that the light theme keeps the plain accent and white. The cases are
 * generated from PRIMARY_COLORS, so an accent added there is tested as well.
 */
import Color from 'color';

import { AppColorsDark, AppColorsLight } from './app_colors';
import { ColorsDark } from './colors_dark';
import { ColorsLight } from './colors_light';
import { PRIMARY_COLORS, PrimaryColorX } from './primary_color';
import { TEXT_CONTRAST } from './readable_color';
import { argbToCss } from './swatch';

/**
 * The ratio runs from 1 to 21 and is the same in either order of the two colours.
 */
const contrast = (a: string, b: string) => Color(a).contrast(Color(b));

// the surfaces accent text sits on in the dark theme: the page, the chat's black, grouped sections
const DARK_SURFACES = [
  ['the page', ColorsDark.systemBackground.css],
  ['the chat background', ColorsDark.systemBlack.css],
  ['a grouped section', ColorsDark.systemGrey6.css],
] as const;

describe('the accent as text in the dark theme', () => {
  // Crosses every accent with every surface: ten accents on three surfaces make thirty cases.
  it.each(PRIMARY_COLORS.flatMap((accent) => DARK_SURFACES.map(([surface, background]) => [accent, surface, background] as const)))(
    '%s reads at 4.5:1 on %s',
    (accent, _, background) => {
      expect(contrast(new AppColorsDark(accent).systemMainThemeTextColor, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    },
  );

  it.each(PRIMARY_COLORS)('%s keeps its hue and stays as it is where it already reads', (accent) => {
    const text = new AppColorsDark(accent).systemMainThemeTextColor;
    const swatch = ColorsDark[accent];
    // systemGrey6 is the surface the text colour is fitted to. An accent that already reaches the
    // ratio there must come back unchanged; one that had to be lightened may shift its hue by less
    // than 15 degrees.
    if (contrast(swatch.css, ColorsDark.systemGrey6.css) >= TEXT_CONTRAST) expect(text).toBe(swatch.css);
    else expect(Math.abs(Color(text).hue() - Color(swatch.css).hue())).toBeLessThan(15);
  });

  it.each(PRIMARY_COLORS)('%s in the light theme is the accent itself', (accent) => {
    expect(new AppColorsLight(accent).systemMainThemeTextColor).toBe(ColorsLight[accent].css);
  });
});

describe('text on the accent', () => {
  it.each(PRIMARY_COLORS)('on dark %s reads at 4.5:1', (accent) => {
    const colors = new AppColorsDark(accent);
    expect(contrast(colors.onSystemMainThemeColor, ColorsDark[accent].css)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('keeps white on the dark indigo, where it already reads, and white in the light theme', () => {
    expect(new AppColorsDark('systemIndigo').onSystemMainThemeColorValue).toBe(0xffffffff);
    // The light theme is held to plain white here, with no contrast ratio asserted.
    for (const accent of PRIMARY_COLORS) expect(PrimaryColorX.getOnPrimaryColor(accent, { isDark: false })).toBe(0xffffffff);
  });

  it('keeps the dark grey the bright accents carry where it reads', () => {
    expect(argbToCss(PrimaryColorX.getOnPrimaryColor('systemOrange', { isDark: true }))).toBe(argbToCss(0xff373737));
  });
});
