import { Swatch } from './swatch';

/** The ten accents a resident can choose, in the order the colour screen shows them. */
export const PRIMARY_COLORS = [
  'systemIndigo',
  'systemRed',
  'systemOrange',
  'systemGreen',
  'systemTeal',
  'systemCyan',
  'systemBlue',
  'systemPurple',
  'systemPink',
  'systemBrown',
] as const;

/** The roles both palettes carry. */
export const PALETTE_ROLES = [
  'systemBackground',
  'systemBlack',
  'systemWhite',
  'systemGrey',
  'systemGrey2',
  'systemGrey3',
  'systemGrey4',
  'systemGrey5',
  'systemGrey6',
  'systemGrey7',
  'systemPopupSurfaceColor',
  'systemYellow',
  'systemLightPurple',
  ...PRIMARY_COLORS,
] as const;
export type PaletteRole = (typeof PALETTE_ROLES)[number];

/** Roles that exist once and look the same in light and dark mode. */
export const FIXED_ROLES = ['systemDeepIndigo', 'systemPumpkinOrange', 'systemMagenta', 'systemSkyBlue'] as const;
export type FixedRole = (typeof FIXED_ROLES)[number];

export type Palette = Readonly<Record<PaletteRole | FixedRole, Swatch>>;

export const FIXED_VALUES: Readonly<Record<FixedRole, number>> = {
  systemDeepIndigo: 0xff290558,
  systemPumpkinOrange: 0xfff79934,
  systemMagenta: 0xffdd28ec,
  systemSkyBlue: 0xff38c6f3,
};

/** A process-wide palette whose swatches are built on first use and then shared. */
export function lazyPalette(values: Readonly<Record<PaletteRole, number>>): Palette {
  const all: Record<string, number> = { ...values, ...FIXED_VALUES };
  const built = new Map<string, Swatch>();
  const palette = {} as Record<string, Swatch>;
  for (const role of Object.keys(all)) {
    Object.defineProperty(palette, role, {
      enumerable: true,
      get() {
        let swatch = built.get(role);
        if (!swatch) {
          swatch = new Swatch(all[role]!);
          built.set(role, swatch);
        }
        return swatch;
      },
    });
  }
  return Object.freeze(palette) as Palette;
}
