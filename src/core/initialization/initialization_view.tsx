/*
 * Draws a static splash, an icon above the app's name on a themed background, from theme values
 * alone and without state of its own.
 */
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';

import { AppIcon } from '@/features/shared/core/presentation/assets/app_icon';
import { fontFor } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors } from '@/features/shared/core/presentation/theme/app_theme_context';

/** The splash shown while the first route is decided; nothing on it reacts to input. */
export function InitializationView() {
  const colors = useAppColors();
  // The two `flex: 1` spacers share the free height equally, so the icon sits midway between the
  // 80-point top gap and the name.
  return (
    <View testID="initialization.splash" style={{ flex: 1, alignItems: 'stretch', backgroundColor: colors.systemIndigo.css }}>
      <StatusBar style="light" />
      <View style={{ height: 80 }} />
      <View style={{ flex: 1 }} />
      <View style={{ alignItems: 'center' }}>
        {AppIcon.kivaMorSmile()}
      </View>
      <View style={{ flex: 1 }} />
      <Text style={{ textAlign: 'center', fontSize: 35, ...fontFor(500, 'Rubik'), color: colors.systemWhite.css }}>Kivamor</Text>
      <View style={{ height: 40 }} />
    </View>
  );
}
