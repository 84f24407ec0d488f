/*
 * Draws a small rounded badge with gradient text on a faint gradient of its own, which runs from
 * the bottom left corner to the top right.
 */
import { LinearGradient } from 'expo-linear-gradient';

import { GradientText } from '../effects/gradient_text';
import { withWeight } from '../theme/app_fonts';
import { useTextTheme } from '../theme/app_theme_context';

/**
 * The alpha of 0.1 in all three stops lets the row behind show through, its pressed fill included.
 */
const FAINT_GRADIENT = ['rgba(56, 198, 243, 0.1)', 'rgba(221, 40, 236, 0.1)', 'rgba(247, 153, 52, 0.1)'] as const;

/** The "✨ New" badge of a settings row. */
export function SettingsNewLabel({ testID = 'kit.settings.new_label' }: { testID?: string }) {
  const theme = useTextTheme();
  return (
    <LinearGradient testID={testID} colors={FAINT_GRADIENT} start={{ x: 0, y: 1 }} end={{ x: 1, y: 0 }} style={{ marginLeft: 8, padding: 4, borderRadius: 4 }}>
      <GradientText text="✨ New" style={withWeight(theme.labelMedium, 700)} />
    </LinearGradient>
  );
}
