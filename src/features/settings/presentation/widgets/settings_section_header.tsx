/*
 * Draws the title of a settings group in small grey capitals, with the header role so that screen
 * readers announce it as a heading.
 */
import { Text } from 'react-native';

import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

export function SettingsSectionHeader({ text }: { text: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Text accessibilityRole="header" style={[theme.labelSmall, { color: colors.systemGrey.css, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 6 }]}>
      {text.toUpperCase()}
    </Text>
  );
}
