/*
 * Draws one message in the theme's medium label style; the red comes later in the style array, so
 * it overrides a color set there.
 */
import { Text } from 'react-native';

import { useAppColors, useTextTheme } from '../theme/app_theme_context';

/** The red line under a form field. */
export function ErrorText({ text, testID = 'kit.error_text' }: { text: string; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Text testID={testID} style={[theme.labelMedium, { color: colors.systemRed.css, padding: 4 }]}>
      {text}
    </Text>
  );
}
