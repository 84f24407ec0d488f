import { ColorsDark } from './colors_dark';
import { ColorsLight } from './colors_light';
import { FIXED_ROLES, PALETTE_ROLES, type FixedRole, type Palette, type PaletteRole } from './palette';
import { DEFAULT_PRIMARY_COLOR, PRIMARY_COLORS, PrimaryColorX, type PrimaryColor } from './primary_color';
import { readableOn } from './readable_color';
import { argbToCss, Swatch, withOpacity } from './swatch';

type RoleGetters = { readonly [R in PaletteRole | FixedRole]: Swatch };

/** A pair of light and dark values that screens pick by the colour set's variant. */
export interface ModePair {
  light: number;
  dark: number;
}

/** The colour set of the theme: one palette plus the resident's accent name. */
export abstract class AppColors {
  abstract readonly isDark: boolean;
  private cachedPrimaryColors?: ReadonlyMap<PrimaryColor, Swatch>;
  private cachedMainThemeTextColor?: string;

  constructor(readonly primaryColorName: string) {}

  protected abstract get palette(): Palette;

  /** Accent swatches in the order of `PrimaryColor`. */
  get primaryColors(): ReadonlyMap<PrimaryColor, Swatch> {
    if (!this.cachedPrimaryColors) {
      this.cachedPrimaryColors = new Map(PRIMARY_COLORS.map((c) => [c, PrimaryColorX.getMaterialColor(c, this)]));
    }
    return this.cachedPrimaryColors;
  }

  /** The stored accent, systemIndigo when the name matches none. */
  get primaryColor(): PrimaryColor {
    return PRIMARY_COLORS.find((c) => c === this.primaryColorName) ?? DEFAULT_PRIMARY_COLOR;
  }

  get systemMainThemeColor(): Swatch {
    return this.primaryColors.get(this.primaryColor) ?? ColorsLight.systemIndigo;
  }

  /**
   * The accent for text and links on the page's own surfaces. The dark accents are tuned as fills (white
   * reads on them), so for text they are lightened as far as it takes to read on the lightest of those
   * surfaces, systemGrey6; the light set keeps the accent itself.
   */
  get systemMainThemeTextColor(): string {
    if (!this.isDark) return this.systemMainThemeColor.css;
    return (this.cachedMainThemeTextColor ??= readableOn(this.systemMainThemeColor.css, this.systemGrey6.css));
  }

  /** ARGB colour of content drawn on the accent. */
  get onSystemMainThemeColorValue(): number {
    return PrimaryColorX.getOnPrimaryColor(this.primaryColor, this);
  }

  get onSystemMainThemeColor(): string {
    return argbToCss(this.onSystemMainThemeColorValue);
  }

  get systemChatBackgroundValue(): number {
    return this.isDark ? ColorsDark.systemBlack.value : withOpacity(this.systemMainThemeColor.value, 0.2);
  }

  get systemChatBackground(): string {
    return argbToCss(this.systemChatBackgroundValue);
  }

  /** Black text in light mode, white in dark mode. */
  get modeTextColor(): Swatch {
    return this.isDark ? ColorsDark.systemWhite : ColorsLight.systemBlack;
  }

  /** One of the recurring light/dark pairs, as CSS text. */
  pick(pair: ModePair): string {
    return argbToCss(this.isDark ? pair.dark : pair.light);
  }
}

// the role getters are installed on the prototype below, one per palette role
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppColors extends RoleGetters {}

for (const role of [...PALETTE_ROLES, ...FIXED_ROLES]) {
  Object.defineProperty(AppColors.prototype, role, {
    get(this: AppColors & { palette: Palette }) {
      return this.palette[role];
    },
  });
}

export class AppColorsLight extends AppColors {
  readonly isDark = false;
  protected get palette(): Palette {
    return ColorsLight;
  }
}

export class AppColorsDark extends AppColors {
  readonly isDark = true;
  protected get palette(): Palette {
    return ColorsDark;
  }
}

/** The pairs that recur across screens (separator, fills). */
export const ModePairs = {
  text: { light: 0xff000000, dark: 0xffffffff },
  separator: { light: 0x493c3c43, dark: 0xff48484a },
  greyTint: { light: 0x20787880, dark: 0x36787880 },
  secondaryFill: { light: 0x16787880, dark: 0x32787880 },
  tertiaryFill: { light: 0x12767680, dark: 0x24767680 },
  quaternaryFill: { light: 0x14747480, dark: 0x2d767680 },
  placeholder: { light: 0x4c3c3c43, dark: 0x4cebebf5 },
} satisfies Record<string, ModePair>;

/** What a context above the app theme reads. */
export const DEFAULT_APP_COLORS: AppColors = new AppColorsLight(DEFAULT_PRIMARY_COLOR);
