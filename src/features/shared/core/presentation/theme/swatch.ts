/** Shade keys of a swatch, lightest first. */
export const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ShadeKey = (typeof SHADE_KEYS)[number];

/** An ARGB colour as a CSS colour text, which every style prop accepts. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The same colour with a new alpha byte. */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The same colour at an opacity from 0 to 1 (rounded the way the toolkit rounds). */
export function withOpacity(argb: number, opacity: number): number {
  return withAlpha(argb, Math.round(Math.max(0, Math.min(1, opacity)) * 255));
}

/** A palette colour with its ten shades; shade n keeps the colour and takes alpha 255 × n / 10. */
export class Swatch {
  readonly shades: Readonly<Record<ShadeKey, number>>;

  constructor(readonly value: number) {
    const shades = {} as Record<ShadeKey, number>;
    SHADE_KEYS.forEach((key, i) => {
      shades[key] = withAlpha(value, Math.floor((255 * (i + 1)) / 10));
    });
    this.shades = shades;
  }

  /** The colour itself as CSS text. */
  get css(): string {
    return argbToCss(this.value);
  }

  shade(key: ShadeKey): string {
    return argbToCss(this.shades[key]);
  }

  shadeValue(key: ShadeKey): number {
    return this.shades[key];
  }

  /** The colour at an opacity from 0 to 1, as CSS text. */
  withOpacity(opacity: number): string {
    return argbToCss(withOpacity(this.value, opacity));
  }
}

/** `ColorsExt.toMaterialColor`: the swatch of a colour. */
export function toMaterialColor(argb: number): Swatch {
  return new Swatch(argb >>> 0);
}
