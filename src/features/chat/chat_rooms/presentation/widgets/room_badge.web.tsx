import type { TextStyle, ViewStyle } from 'react-native';

import { staticText, staticView } from '@/features/shared/core/presentation/controls/static_view';
import { BADGE_MAX_FONT_SCALE, BADGE_SIDE, badgeLabel } from '@/features/shared/core/presentation/lists/home_icon_badge';
import { useAppColors, useFontScale, useTextScale, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import { madePerTheme } from './made_per_theme';

interface BadgeLook {
  box: ViewStyle;
  count: TextStyle;
}

// the kit's badge in the accent, its styles made once per theme and text size
const badgeLooks = madePerTheme(() => new Map<string, BadgeLook>());

/**
 * The browser's row badge: the element the kit's count badge draws, as plain elements. The toolkit's
 * view and text bring their hooks to each unread row of a screen drawn at start-up.
 */
export function RoomBadge({ count, testID }: { count: number; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const fontScale = useFontScale();
  const textScale = useTextScale();
  const looks = badgeLooks(theme, colors);
  const key = `${fontScale}/${textScale}`;
  let look = looks.get(key);
  if (!look) {
    // as the kit's badge: it grows with the text size up to its cap
    const side = BADGE_SIDE * Math.min(textScale, BADGE_MAX_FONT_SCALE);
    const fontSize = (theme.labelLarge.fontSize ?? 13) * (Math.min(fontScale, BADGE_MAX_FONT_SCALE) / fontScale);
    look = {
      box: { minWidth: side, height: side, borderRadius: side / 2, paddingHorizontal: side / 10, backgroundColor: colors.systemMainThemeColor.css, alignItems: 'center', justifyContent: 'center' },
      count: { ...theme.labelLarge, fontSize, lineHeight: BADGE_SIDE * Math.min(fontScale, BADGE_MAX_FONT_SCALE), color: colors.onSystemMainThemeColor, textAlign: 'center' },
    };
    looks.set(key, look);
  }
  return staticView({ testID, style: look.box }, staticText({ testID: `${testID}.count`, style: look.count }, badgeLabel(count)));
}
