/*
 * Builds the app's text themes from one table of sizes, weights and letter spacings. Typography's
 * light and dark entries call build with opaque black or opaque white, and build goes through the
 * name list, scales each size and merges in the font fields for the weight. Nothing is cached, so
 * each call returns a new frozen theme.
 */
import type { TextStyle } from 'react-native';

import { fontFor, type FontWeightValue } from './font_for';
import { argbToCss } from './swatch';

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

const SPEC: Record<TextStyleName, [size: number, weight: FontWeightValue, letterSpacing: number]> = {
  displayLarge: [34, 400, -1.0],
  displayMedium: [34, 400, -1.0],
  displaySmall: [34, 400, -1.0],
  headlineLarge: [17, 600, -0.4],
  headlineMedium: [17, 600, -0.4],
  headlineSmall: [15, 400, -0.4],
  titleLarge: [28, 400, -0.4],
  titleMedium: [22, 400, -0.4],
  titleSmall: [20, 400, -0.4],
  bodyLarge: [17, 400, -0.4],
  bodyMedium: [17, 400, -0.4],
  bodySmall: [16, 400, -0.4],
  labelLarge: [13, 400, -0.4],
  labelMedium: [12, 400, -0.4],
  labelSmall: [11, 400, -0.4],
};

function build(color: number, fontScale: number): TextTheme {
  const theme = {} as Record<TextStyleName, TextStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    const [size, weight, letterSpacing] = SPEC[name];
    // The font fields are spread last, so they win over a field of the same name set before them.
    // Only the size scales: bodyLarge at fontScale 1.5 gets fontSize 25.5 and keeps letterSpacing
    // -0.4.
    theme[name] = Object.freeze({ fontSize: size * fontScale, letterSpacing, color: argbToCss(color), ...fontFor(weight) });
  }
  return Object.freeze(theme);
}

/**
 * The app's fifteen text styles at the person's text size (`fontScale` 1 = the sizes above); no
 * style sets its own line height.
 */
export const Typography = {
  light: (fontScale: number): TextTheme => build(0xff000000, fontScale),
  dark: (fontScale: number): TextTheme => build(0xffffffff, fontScale),
};
