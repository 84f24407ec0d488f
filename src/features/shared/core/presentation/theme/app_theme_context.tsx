import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { DEFAULT_APP_COLORS, type AppColors } from './app_colors';
import { AppTheme, systemUiOverlayStyle, type AppThemeData, type Brightness, type SystemUiOverlayStyle } from './app_theme';
import type { TextTheme } from './typography';
import { useUserFontScale } from './user_font_scale';

const AppThemeContext = createContext<AppThemeData | null>(null);

// what a screen outside every provider sees: light colours, systemIndigo
const FALLBACK_THEME = AppTheme.defaultTheme(false, 'systemIndigo', 1);

export function AppThemeProvider({ theme, children }: { theme: AppThemeData; children: ReactNode }) {
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** Builds the theme from the two stored choices and the person's text size; the root view passes the theme store's values. */
export function AppThemeFromChoice({ isDarkMode, primaryColorName, children }: { isDarkMode: boolean; primaryColorName: string; children: ReactNode }) {
  const { sizeFactor, textScale } = useUserFontScale();
  const theme = useMemo(() => AppTheme.defaultTheme(isDarkMode, primaryColorName, sizeFactor, textScale), [isDarkMode, primaryColorName, sizeFactor, textScale]);
  return <AppThemeProvider theme={theme}>{children}</AppThemeProvider>;
}

export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext) ?? FALLBACK_THEME;
}

/** `AppColorsX.colors`: the colour set of the nearest theme, else the light set with systemIndigo. */
export function useAppColors(): AppColors {
  return useContext(AppThemeContext)?.colors ?? DEFAULT_APP_COLORS;
}

/** `TypographyX.textTheme`. */
export function useTextTheme(): TextTheme {
  return useAppTheme().primaryTextTheme;
}

/**
 * What the person's text size setting multiplies text sizes by: a size written outside the kit's
 * text styles is multiplied by it, so that it grows with them.
 */
export function useFontScale(): number {
  return useAppTheme().fontScale;
}

/** The person's text size over the default (2 at 200 %), on every platform: for a layout that changes at large text. */
export function useTextScale(): number {
  return useAppTheme().textScale;
}

/** From this text size on, a row puts what stood beside its text under it, leaving the text the row's width. */
export const LARGE_TEXT_LAYOUT_SCALE = 1.5;

export function useLargeTextLayout(): boolean {
  return useTextScale() >= LARGE_TEXT_LAYOUT_SCALE;
}

export function useBrightness(): Brightness {
  return useAppTheme().brightness;
}

export function useSystemUiOverlayStyle(): SystemUiOverlayStyle {
  return systemUiOverlayStyle(useAppTheme());
}

export const AppColorsX = {
  useColors: useAppColors,
  useBrightness,
  useIsLightBrightness: (): boolean => useBrightness() === 'light',
  useIsDarkBrightness: (): boolean => useBrightness() === 'dark',
};

export const TypographyX = { useTextTheme };
