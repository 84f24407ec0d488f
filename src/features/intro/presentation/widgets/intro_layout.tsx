import type { ReactNode } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { LargeScreenColumn } from '@/features/shared/core/presentation/lists/large_screen_column';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';
import { fontFor } from '@/features/shared/core/presentation/theme/font_for';

/** Wraps the greeting and the choices: the page fades them in, the start's early copy shows them as they are. */
export type IntroFade = (content: ReactNode, style?: ViewStyle) => ReactNode;

const asTheyAre: IntroFade = (content, style) => <View style={style}>{content}</View>;

/**
 * The intro's look: the mark, a greeting and the sign-in choices below; the start draws it early too,
 * with its own image view for the mark.
 */
export function IntroLayout({ fade = asTheyAre, mark, panel, testIDPrefix = 'intro' }: { fade?: IntroFade; mark: ReactNode; panel: ReactNode; testIDPrefix?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID={`${testIDPrefix}.page`} style={{ flex: 1, backgroundColor: colors.systemGrey6.css }}>
      <LargeScreenColumn testID={testIDPrefix === 'intro' ? undefined : `${testIDPrefix}.column`}>
        <View style={{ flex: 3 }} />
        {fade(
          <>
            {mark}
            <Text testID={`${testIDPrefix}.wordmark`} accessibilityRole="header" aria-level={1} style={[fontFor(500, 'Rubik'), { fontSize: 45, color: colors.systemMainThemeColor.css }]}>
              Kivamor
            </Text>
            <Text style={[theme.bodyMedium, { color: colors.systemGrey.css }]}>Welcome neighbor!</Text>
          </>,
          { alignItems: 'center', gap: 8 },
        )}
        <View style={{ flex: 1 }} />
        {fade(panel)}
      </LargeScreenColumn>
    </View>
  );
}
