import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { useAppColors, useFontScale, useTextScale, useTextTheme } from '../theme/app_theme_context';
import type { AppColors } from '../theme/app_colors';
import { readableOn } from '../theme/readable_color';
import type { TextTheme } from '../theme/typography';

export const BADGE_SIDE = 20;
export const MAX_BADGE_COUNT = 99;
// a badge sits on an icon's corner: past this its count would cover the icon it counts for
export const BADGE_MAX_FONT_SCALE = 1.5;

/** The count a badge shows: clamped to 0 … 99. */
export function badgeLabel(count: number): string {
  return String(Math.min(MAX_BADGE_COUNT, Math.max(0, Math.trunc(count))));
}

/** A badge's box and count styles, for the given text sizes; in the accent unless a colour is given. */
export function badgeLook({ colors, theme, fontScale, textScale, color }: { colors: AppColors; theme: TextTheme; fontScale: number; textScale: number; color?: string }): { box: ViewStyle; count: TextStyle } {
  // the badge grows with the text size up to its cap; on a phone the platform scales the text itself
  const side = BADGE_SIDE * Math.min(textScale, BADGE_MAX_FONT_SCALE);
  const textFactor = Math.min(fontScale, BADGE_MAX_FONT_SCALE) / fontScale;
  const fontSize = (theme.labelLarge.fontSize ?? 13) * textFactor;
  // a given colour carries white text: it darkens (the dark set's bright red) until white reads on it
  const fill = color ? readableOn(color, colors.systemWhite.css) : colors.systemMainThemeColor.css;
  return {
    box: { minWidth: side, height: side, borderRadius: side / 2, paddingHorizontal: side / 10, backgroundColor: fill, alignItems: 'center', justifyContent: 'center' },
    count: { ...theme.labelLarge, fontSize, lineHeight: BADGE_SIDE * Math.min(fontScale, BADGE_MAX_FONT_SCALE), color: color ? colors.systemWhite.css : colors.onSystemMainThemeColor, textAlign: 'center' },
  };
}

/** A round count badge, in the accent unless a colour is given. */
export function HomeIconBadge({ count, color, testID = 'kit.badge' }: { count: number; color?: string; testID?: string }) {
  const look = badgeLook({ colors: useAppColors(), theme: useTextTheme(), fontScale: useFontScale(), textScale: useTextScale(), color });
  return (
    <View testID={testID} style={look.box}>
      <Text testID={`${testID}.count`} maxFontSizeMultiplier={BADGE_MAX_FONT_SCALE} style={look.count}>
        {badgeLabel(count)}
      </Text>
    </View>
  );
}
