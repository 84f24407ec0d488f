/*
 * Builds the plain theme object that screens read, from a dark flag, an accent name and two text
 * factors. defaultTheme picks typography, colour set and palette by the flag, then hands the same
 * colour set to cupertinoTheme, which fills the nested iOS-style theme. Each call returns a new
 * object, so a caller that needs a stable identity has to memoise it, as AppThemeFromChoice does.
 */
import type { TextStyle } from 'react-native';

import { fontFor } from './font_for';
import { AppColors, AppColorsDark, AppColorsLight } from './app_colors';
import { ColorsDark } from './colors_dark';
import { ColorsLight } from './colors_light';
import { argbToCss } from './swatch';
import { Typography, type TextTheme } from './typography';

export type Brightness = 'light' | 'dark';

/** Status-bar content: 'light' icons for dark backgrounds, 'dark' icons for light ones. */
export type SystemUiOverlayStyle = 'light' | 'dark';

export interface CupertinoTextTheme {
  textStyle: TextStyle;
  actionTextStyle: TextStyle;
  navTitleTextStyle: TextStyle;
  navLargeTitleTextStyle: TextStyle;
}

export interface CupertinoThemeData {
  brightness: Brightness;
  primaryColor: string;
  primaryContrastingColor: string;
  barBackgroundColor: string;
  scaffoldBackgroundColor: string;
  textTheme: CupertinoTextTheme;
  applyThemeToAll: boolean;
}

export interface AppThemeData {
  brightness: Brightness;
  /** what the person's text size setting multiplies the kit's text sizes by (1 where the platform scales text itself) */
  fontScale: number;
  /** the person's text size over the default (2 at 200 %), for layouts that change with it */
  textScale: number;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  colors: AppColors;
  appBarSystemOverlayStyle?: SystemUiOverlayStyle;
  dividerColor: string;
  scaffoldBackgroundColor: string;
  canvasColor: string;
  highlightColor: string;
  splashColor: string;
  buttonTheme: { minWidth: number; height: number };
  cupertinoOverrideTheme: CupertinoThemeData;
}

/** The iOS-style text styles; the colour follows the dark flag. */
export function cupertinoTextTheme(isDark: boolean, fontScale: number): CupertinoTextTheme {
  const color = argbToCss(isDark ? 0xffffffff : 0xff000000);
  // Font size and line height grow together: at a fontScale of 2 the 17-point title becomes 34 on
  // a 34 line, while letter spacing stays fixed. The first two styles set no size, so fontScale
  // does not reach them.
  return {
    textStyle: { color, ...fontFor(400) },
    actionTextStyle: { color },
    navTitleTextStyle: { color, fontSize: 17 * fontScale, letterSpacing: -0.4, lineHeight: 17 * fontScale, ...fontFor(700) },
    navLargeTitleTextStyle: { color, fontSize: 34 * fontScale, letterSpacing: -1.7, lineHeight: 34 * fontScale, ...fontFor(700) },
  };
}

export const AppTheme = {
  // Leaving out textScale makes both factors equal, which is how FALLBACK_THEME gets 1 for each.
  // They must be passed apart where the platform scales text itself: fontScale is then 1 while
  // textScale may be 2.
  defaultTheme(isDark: boolean, primaryColorName: string, fontScale: number, textScale = fontScale): AppThemeData {
    const typography = isDark ? Typography.dark(fontScale) : Typography.light(fontScale);
    const colors = isDark ? new AppColorsDark(primaryColorName) : new AppColorsLight(primaryColorName);
    // The accent name goes into `colors` only; page and canvas colours come straight from this
    // palette, so another accent leaves them alone.
    const palette = isDark ? ColorsDark : ColorsLight;
    // Both text themes are one shared object, so mutating one changes the other. The light divider
    // is translucent, alpha 0x49 or about 29 %, and takes on the surface under it; the dark one is
    // opaque.
    return {
      brightness: isDark ? 'dark' : 'light',
      fontScale,
      textScale,
      textTheme: typography,
      primaryTextTheme: typography,
      colors,
      appBarSystemOverlayStyle: isDark ? 'light' : 'dark',
      dividerColor: argbToCss(isDark ? ColorsDark.systemGrey3.value : 0x493c3c43),
      scaffoldBackgroundColor: palette.systemBackground.css,
      canvasColor: palette.systemGrey.css,
      highlightColor: 'transparent',
      splashColor: 'transparent',
      buttonTheme: { minWidth: Number.POSITIVE_INFINITY, height: 60 },
      cupertinoOverrideTheme: AppTheme.cupertinoTheme(colors, isDark, fontScale),
    };
  },

  /** The palette comes from `colors`; the flag decides everything else. */
  cupertinoTheme(colors: AppColors, isDark: boolean, fontScale: number): CupertinoThemeData {
    // The flag has to match the set passed in: a dark set with isDark false would put black text
    // on a dark background.
    const background = colors.systemBackground.css;
    return {
      brightness: isDark ? 'dark' : 'light',
      primaryColor: argbToCss(isDark ? 0xffffffff : 0xff000000),
      primaryContrastingColor: argbToCss(isDark ? 0xff000000 : 0xffffffff),
      barBackgroundColor: background,
      scaffoldBackgroundColor: background,
      textTheme: cupertinoTextTheme(isDark, fontScale),
      applyThemeToAll: true,
    };
  },
};

/** `SystemUiOverlayThemeExtension.systemUiOverlayStyle`. */
export function systemUiOverlayStyle(theme: Pick<AppThemeData, 'appBarSystemOverlayStyle' | 'brightness'>): SystemUiOverlayStyle {
  // An explicit style wins even over a brightness that disagrees; only null or undefined falls
  // through to the opposite of the brightness.
  return theme.appBarSystemOverlayStyle ?? (theme.brightness === 'dark' ? 'light' : 'dark');
}
