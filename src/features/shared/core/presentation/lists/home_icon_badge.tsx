import { Text, View } from 'react-native';

import { useAppColors, useFontScale, useTextScale, useTextTheme } from '../theme/app_theme_context';
import { readableOn } from '../theme/readable_color';

export const BADGE_SIDE = 20;
export const MAX_BADGE_COUNT = 99;
// a badge sits on an icon's corner: past this its count would cover the icon it counts for
export const BADGE_MAX_FONT_SCALE = 1.5;

/** The count a badge shows: clamped to 0 … 99. */
export function badgeLabel(count: number): string {
  return String(Math.min(MAX_BADGE_COUNT, Math.max(0, Math.trunc(count))));
}

/** A round count badge, in the accent unless a colour is given. */
export function HomeIconBadge({ count, color, testID = 'kit.badge' }: { count: number; color?: string; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // the badge grows with the text size up to its cap; on a phone the platform scales the text itself
  const fontScale = useFontScale();
  const side = BADGE_SIDE * Math.min(useTextScale(), BADGE_MAX_FONT_SCALE);
  const textFactor = Math.min(fontScale, BADGE_MAX_FONT_SCALE) / fontScale;
  const fontSize = (theme.labelLarge.fontSize ?? 13) * textFactor;
  // a given colour carries white text: it darkens (the dark set's bright red) until white reads on it
  const fill = color ? readableOn(color, colors.systemWhite.css) : colors.systemMainThemeColor.css;
  return (
    <View
      testID={testID}
      style={{ minWidth: side, height: side, borderRadius: side / 2, paddingHorizontal: side / 10, backgroundColor: fill, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text testID={`${testID}.count`} maxFontSizeMultiplier={BADGE_MAX_FONT_SCALE} style={[theme.labelLarge, { fontSize, lineHeight: BADGE_SIDE * Math.min(fontScale, BADGE_MAX_FONT_SCALE), color: color ? colors.systemWhite.css : colors.onSystemMainThemeColor, textAlign: 'center' }]}>
        {badgeLabel(count)}
      </Text>
    </View>
  );
}
