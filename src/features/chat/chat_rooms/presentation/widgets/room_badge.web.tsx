import { staticText, staticView } from '@/features/shared/core/presentation/controls/static_view';
import { badgeLabel, badgeLook } from '@/features/shared/core/presentation/lists/home_icon_badge';
import { useAppColors, useFontScale, useTextScale, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import { madePerTheme } from './made_per_theme';

// the kit's badge in the accent, its styles made once per theme and text size
const badgeLooks = madePerTheme(() => new Map<string, ReturnType<typeof badgeLook>>());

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
  if (!look) looks.set(key, (look = badgeLook({ colors, theme, fontScale, textScale })));
  return staticView({ testID, style: look.box }, staticText({ testID: `${testID}.count`, style: look.count }, badgeLabel(count)));
}
