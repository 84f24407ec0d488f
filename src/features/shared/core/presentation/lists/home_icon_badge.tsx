import { Text, View } from 'react-native';

import { useAppColors, useTextTheme } from '../theme/app_theme_context';

export const BADGE_SIDE = 20;
export const MAX_BADGE_COUNT = 99;

/** The count a badge shows: clamped to 0 … 99. */
export function badgeLabel(count: number): string {
  return String(Math.min(MAX_BADGE_COUNT, Math.max(0, Math.trunc(count))));
}

/** A round count badge, in the accent unless a colour is given. */
export function HomeIconBadge({ count, color, testID = 'kit.badge' }: { count: number; color?: string; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View
      testID={testID}
      style={{ width: BADGE_SIDE, height: BADGE_SIDE, borderRadius: BADGE_SIDE / 2, backgroundColor: color ?? colors.systemMainThemeColor.css, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text testID={`${testID}.count`} style={[theme.labelLarge, { color: color ? colors.systemWhite.css : colors.onSystemMainThemeColor, textAlign: 'center' }]}>
        {badgeLabel(count)}
      </Text>
    </View>
  );
}
