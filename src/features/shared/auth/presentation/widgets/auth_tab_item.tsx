/*
 * Draws one tab whose label comes from the action and whose look comes from `isSelected`: the
 * chosen tab is filled with text at weight 600, another is transparent at 400. It keeps no
 * selection of its own; the parent owns the flag and hears taps through `onPress`. `flex: 1` gives
 * sibling tabs equal widths.
 */
import { Pressable, Text } from 'react-native';

import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import { authActionTexts, type AuthAction } from '../state/auth_action';

/** One segment of the e-mail form's mode switch. */
export function AuthTabItem({ action, isSelected, onPress }: { action: AuthAction; isSelected: boolean; onPress: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable
      testID={`signin.email.segment.${action}`}
      accessibilityRole="tab"
      aria-selected={isSelected}
      onPress={onPress}
      style={{
        flex: 1,
        alignItems: 'center',
        paddingVertical: 7,
        borderRadius: 8,
        backgroundColor: isSelected ? colors.systemBackground.css : 'transparent',
      }}
    >
      <Text style={[withWeight(theme.bodyMedium, isSelected ? 600 : 400), { color: colors.modeTextColor.css }]}>{authActionTexts(action).label}</Text>
    </Pressable>
  );
}
