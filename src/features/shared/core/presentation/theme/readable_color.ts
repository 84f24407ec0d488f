import Color from 'color';

const WHITE = Color('#ffffff');
const BLACK = Color('#000000');

/** The contrast body text needs against its background. */
export const TEXT_CONTRAST = 4.5;

/**
 * The text colour as given where it reads at 4.5:1 on what lies under it, else the same hue moved
 * toward black or white, whichever reads better there, just as far as it takes. The layers
 * under the text come top first and the last is the opaque page: a translucent one is seen over the
 * rest.
 */
export function readableOn(text: string, ...layers: [string, ...string[]]): string {
  const seen = layers.reduceRight<Color | undefined>((under, layer) => {
    const over = Color(layer);
    return under ? under.mix(over.alpha(1), over.alpha()) : over.alpha(1);
  }, undefined)!;
  const ink = Color(text);
  if (ink.contrast(seen) >= TEXT_CONTRAST) return text;
  // toward whichever end reads better there: on a mid-tone red or blue that is black, though it looks dark
  const toward = seen.contrast(WHITE) > seen.contrast(BLACK) ? WHITE : BLACK;
  for (let step = 1; step <= 20; step++) {
    const moved = ink.mix(toward, step / 20);
    if (moved.contrast(seen) >= TEXT_CONTRAST) return moved.rgb().string();
  }
  return toward.rgb().string();
}
