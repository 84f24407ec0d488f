import { ColorsDark } from './colors_dark';
import { ColorsLight } from './colors_light';
import { PRIMARY_COLORS } from './palette';
import { cssToRgba, readableOn } from './readable_color';
import { argbToCss, type Swatch } from './swatch';

// the accents are palette roles: one list, kept with the palette
export { PRIMARY_COLORS } from './palette';
export type PrimaryColor = (typeof PRIMARY_COLORS)[number];

export const DEFAULT_PRIMARY_COLOR: PrimaryColor = 'systemIndigo';

/** What the accent helpers need to know of a colour set. */
export interface ColorSetVariant {
  readonly isDark: boolean;
}

const DARK_ON_PRIMARY: Partial<Record<PrimaryColor, number>> = {
  systemOrange: 0xff373737,
  systemTeal: 0xff555555,
  systemCyan: 0xff505050,
};

/** The accent whose name equals the text exactly, or none. */
export function primaryColorByName(name: string | null | undefined): PrimaryColor | null {
  return PRIMARY_COLORS.find((color) => color === name) ?? null;
}

export const PrimaryColorX = {
  /** The accent's swatch in the palette of the given colour set. */
  getMaterialColor(color: PrimaryColor, colors: ColorSetVariant): Swatch {
    return (colors.isDark ? ColorsDark : ColorsLight)[color];
  },

  /** The ARGB colour of text and glyphs drawn on the accent; in the dark set one that reads on it at 4.5:1. */
  getOnPrimaryColor(color: PrimaryColor, colors: ColorSetVariant): number {
    if (!colors.isDark) return 0xffffffff;
    let on = readableDarkOnPrimary.get(color);
    if (on === undefined) {
      on = cssToArgb(readableOn(argbToCss(DARK_ON_PRIMARY[color] ?? 0xffffffff), ColorsDark[color].css));
      readableDarkOnPrimary.set(color, on);
    }
    return on;
  },
};

// the dark accents are bright: white (or the grey the table gives) moves toward black just as far as it must
const readableDarkOnPrimary = new Map<PrimaryColor, number>();

function cssToArgb(css: string): number {
  const [r, g, b] = cssToRgba(css);
  return ((0xff << 24) | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;
}
