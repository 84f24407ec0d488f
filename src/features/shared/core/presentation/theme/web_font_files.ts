// The kit's font files as the web build ships them: WOFF2 made from the font packages' TTFs by
// scripts/web_fonts.mjs, under the names the app registers the faces with.
/* eslint-disable @typescript-eslint/no-require-imports -- the lint rule knows only the default asset types */
export const WEB_FONT_FILES = {
  Inter_400Regular: require('../../../../../../assets/fonts/web/Inter_400Regular.woff2'),
  Inter_500Medium: require('../../../../../../assets/fonts/web/Inter_500Medium.woff2'),
  Inter_600SemiBold: require('../../../../../../assets/fonts/web/Inter_600SemiBold.woff2'),
  Inter_700Bold: require('../../../../../../assets/fonts/web/Inter_700Bold.woff2'),
  Roboto_400Regular: require('../../../../../../assets/fonts/web/Roboto_400Regular.woff2'),
  Roboto_500Medium: require('../../../../../../assets/fonts/web/Roboto_500Medium.woff2'),
  Rubik_500Medium: require('../../../../../../assets/fonts/web/Rubik_500Medium.woff2'),
  Ionicons: require('../../../../../../assets/fonts/web/Ionicons.woff2'),
} as const satisfies Record<string, number | string>;

export type WebFontName = keyof typeof WEB_FONT_FILES;
