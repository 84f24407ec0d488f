import colorString from 'color-string';

/** Red, green and blue from 0 to 255, and alpha from 0 to 1. */
export type Rgba = readonly [number, number, number, number];

const WHITE: Rgba = [255, 255, 255, 1];
const BLACK: Rgba = [0, 0, 0, 1];

/** The contrast body text needs against its background. */
export const TEXT_CONTRAST = 4.5;

/** A CSS colour (hex, rgb(), rgba() or a name) as its channels. */
export function cssToRgba(css: string): Rgba {
  const rgba = colorString.get.rgb(css);
  if (!rgba) throw new Error(`Unable to parse color from string "${css}"`);
  return rgba;
}

// The sums below are the colour library's own (WCAG 2 luminance, Sass's mix, its rounding), so that
// every colour comes out as it did; the library builds all of its conversions as it loads, which
// the first screen paid for
function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgba, b: Rgba): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));

/** `mixin` over `color` by `weight`, each weighed by its alpha as well. */
function mix(color: Rgba, mixin: Rgba, weight: number): Rgba {
  const w = 2 * weight - 1;
  const a = mixin[3] - color[3];
  const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
  const w2 = 1 - w1;
  const channel = (i: 0 | 1 | 2) => clamp(w1 * mixin[i] + w2 * color[i], 255);
  return [channel(0), channel(1), channel(2), clamp(mixin[3] * weight + color[3] * (1 - weight), 1)];
}

const opaque = ([r, g, b]: Rgba): Rgba => [r, g, b, 1];

function rgbString([r, g, b, alpha]: Rgba): string {
  // to a tenth first, then to whole numbers
  const [red, green, blue] = [r, g, b].map((channel) => Math.round(Number(channel.toFixed(1))));
  return alpha === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/**
 * The text colour as given where it reads at 4.5:1 on what lies under it, else the same hue moved
 * toward black or white, whichever reads better there, just as far as it takes. The layers
 * under the text come top first and the last is the opaque page: a translucent one is seen over the
 * rest.
 */
export function readableOn(text: string, ...layers: [string, ...string[]]): string {
  const seen = layers.reduceRight<Rgba | undefined>((under, layer) => {
    const over = cssToRgba(layer);
    return under ? mix(under, opaque(over), over[3]) : opaque(over);
  }, undefined)!;
  const ink = cssToRgba(text);
  if (contrast(ink, seen) >= TEXT_CONTRAST) return text;
  // toward whichever end reads better there: on a mid-tone red or blue that is black, though it looks dark
  const toward = contrast(seen, WHITE) > contrast(seen, BLACK) ? WHITE : BLACK;
  for (let step = 1; step <= 20; step++) {
    const moved = mix(ink, toward, step / 20);
    if (contrast(moved, seen) >= TEXT_CONTRAST) return rgbString(moved);
  }
  return rgbString(toward);
}
