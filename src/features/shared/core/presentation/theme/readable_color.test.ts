/*
 * Tests the contrast search in two ways: worked cases whose result is measured with the colour
 * library, and a sweep that demands the same string as an equivalent search built on that library.
 * Since readable_color.ts does its own sums, a drift in its luminance, mixing or rounding shows up
 * here as a mismatch.
 */
import Color from 'color';

import { ColorsDark } from './colors_dark';
import { ColorsLight } from './colors_light';
import { PALETTE_ROLES } from './palette';
import { cssToRgba, readableOn, TEXT_CONTRAST } from './readable_color';

/**
 * Measured by the library and not by the code under test, so an error in that code's own luminance
 * cannot hide itself.
 */
const contrast = (a: string, b: string) => Color(a).contrast(Color(b));

describe('readableOn', () => {
  it('keeps a colour that already reads', () => {
    // A colour that passes comes back as the string given, still in hex; a moved one would come
    // back as rgb().
    expect(readableOn('#3c3c43', '#ffffff', '#ffffff')).toBe('#3c3c43');
  });

  // The last column is the background already flattened onto the page. For the first row, red is
  // 0.3 × 88 + 0.7 × 250 = 201.4, so 201.
  it.each([
    // the accent on a 30 % tint of itself over the light page, then over black
    ['indigo on its tint', 'rgba(88, 86, 214, 1)', 'rgba(88, 86, 214, 0.3)', '#fafafa', 'rgb(201, 201, 239)'],
    ['teal on its tint', 'rgba(48, 176, 199, 1)', 'rgba(48, 176, 199, 0.3)', '#fafafa', 'rgb(190, 228, 235)'],
    ['indigo on its tint in the dark', 'rgba(94, 92, 230, 1)', 'rgba(94, 92, 230, 0.3)', '#000000', 'rgb(28, 28, 69)'],
    ['grey on the chat background', '#636366', 'rgba(88, 86, 214, 0.2)', '#fafafa', 'rgb(218, 217, 243)'],
  ])('darkens or lightens %s until it reads at 4.5:1 on what is seen', (_, text, background, page, seen) => {
    const readable = readableOn(text, background, page);
    expect(readable).not.toBe(text);
    // The search measures unrounded channels, while both colours here are rounded to whole
    // numbers, so the ratio may land a hair under 4.5; the 0.05 allows for that.
    expect(contrast(readable, seen)).toBeGreaterThanOrEqual(TEXT_CONTRAST - 0.05);
    // no further than it takes: keeps the hue rather than turning black
    expect(contrast(readable, seen)).toBeLessThan(7);
  });

  // Flattening runs from the page up: the barrier leaves 0.46 × 250 = 115, then the dialog gives
  // 0.8 × 242 + 0.2 × 115 = 216.6.
  it('sees every translucent layer over the ones under it: a dialog over the dimmed page', () => {
    // 80 % light grey over a 54 % black barrier over the light page: the grey of rgb(217, 217, 217)
    const readable = readableOn('#007aff', 'rgba(242, 242, 242, 0.8)', 'rgba(0, 0, 0, 0.54)', '#fafafa');
    // Guards the case itself: if the blue already read on this grey, the next check would pass
    // without any search.
    expect(contrast('#007aff', 'rgb(217, 217, 217)')).toBeLessThan(TEXT_CONTRAST);
    expect(contrast(readable, 'rgb(217, 217, 217)')).toBeGreaterThanOrEqual(TEXT_CONTRAST - 0.05);
  });

  it.each([
    // white on the dark theme's pink cannot reach 4.5:1 however white it gets: it must darken
    ['white on the dark pink', '#ffffff', '#ff375f'],
    // symmetric: a badge's bright red darkens until its white count reads
    ['the dark red under white', '#ff453a', '#ffffff'],
  ])('moves %s the way that reads, even on a mid-tone', (_, text, background) => {
    // The pink measures about 3.5:1 against white and about 6:1 against black, so only the way to
    // black can reach the target.
    expect(contrast(readableOn(text, background), background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});

// the same search with the colour library's own sums, to check every result against
function readableOnByLibrary(text: string, ...layers: [string, ...string[]]): string {
  // Starts at the last layer, the page, which counts as opaque. Each layer above is made opaque
  // before mixing because mix weighs alpha too; keeping it would count the layer's alpha twice.
  const seen = layers.reduceRight<Color | undefined>((under, layer) => {
    const over = Color(layer);
    return under ? under.mix(over.alpha(1), over.alpha()) : over.alpha(1);
  }, undefined)!;
  const ink = Color(text);
  if (ink.contrast(seen) >= TEXT_CONTRAST) return text;
  const toward = seen.contrast(Color('#ffffff')) > seen.contrast(Color('#000000')) ? Color('#ffffff') : Color('#000000');
  // Steps of 5 %, and the first that reads wins. The step count has to equal the one in
  // readableOn, or the two would stop at different colours.
  for (let step = 1; step <= 20; step++) {
    const moved = ink.mix(toward, step / 20);
    if (moved.contrast(seen) >= TEXT_CONTRAST) return moved.rgb().string();
  }
  return toward.rgb().string();
}

describe('readableOn against the colour library', () => {
  it.each([
    ['light', ColorsLight],
    ['dark', ColorsDark],
  ])('gives the very colour the library gives for every colour of the %s palette on each of its surfaces, plain and under a tint', (_, palette) => {
    const colors = PALETTE_ROLES.map((role) => palette[role].css);
    const surfaces = [palette.systemBackground.css, palette.systemGrey6.css, palette.systemPopupSurfaceColor.css];
    const tints = ['rgba(88, 86, 214, 0.3)', 'rgba(255, 59, 48, 0.2)', 'rgba(0, 0, 0, 0.54)'];
    // Mismatches are gathered and compared once at the end, so a failure lists every differing
    // combination and not just the first.
    const differing: string[] = [];
    // The added text has alpha 0.6, which brings the alpha weighing of mix and the rgba() output
    // into the sweep.
    for (const text of [...colors, 'rgba(60, 60, 67, 0.6)']) {
      for (const surface of surfaces) {
        // For each surface: itself, 3 tints over it and 23 palette colours over it, 27 cases. With
        // 24 texts and 3 surfaces that makes 1944 comparisons per palette.
        const cases: [string, ...string[]][] = [[surface], ...tints.map((tint): [string, ...string[]] => [tint, surface]), ...colors.map((fill): [string, ...string[]] => [fill, surface])];
        for (const layers of cases) {
          const [ours, library] = [readableOn(text, ...layers), readableOnByLibrary(text, ...layers)];
          if (ours !== library) differing.push(`${text} on ${layers.join(' over ')}: ${ours}, the library ${library}`);
        }
      }
    }
    expect(differing).toEqual([]);
  });

  it.each([
    ['#3c3c43', [60, 60, 67, 1]],
    ['#fff', [255, 255, 255, 1]],
    ['rgba(88, 86, 214, 0.3)', [88, 86, 214, 0.3]],
    ['rgb(12, 34, 56)', [12, 34, 56, 1]],
    ['transparent', [0, 0, 0, 0]],
  ])('reads %s as the library does', (css, channels) => {
    expect(cssToRgba(css)).toEqual(channels);
    expect([...Color(css).rgb().array(), Color(css).alpha()].slice(0, 3)).toEqual(channels.slice(0, 3));
  });

  it('refuses a text that is no colour, as the library does', () => {
    // The bad text is passed as a layer, and layers are parsed before the text colour.
    expect(() => readableOn('#3c3c43', 'not a colour')).toThrow('Unable to parse color from string "not a colour"');
    expect(() => Color('not a colour')).toThrow();
  });
});
