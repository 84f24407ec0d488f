/*
 * Shows a centred "Page not found" title with one button that leads to INITIAL_LOCATION. It takes
 * no props and says nothing of the location that failed, so the same page fits each case that ends
 * here.
 */
import { Text, View } from 'react-native';

import { BezeledLarge } from '@/features/shared/core/presentation/buttons/bezeled_button';
import { useAppTheme, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import { INITIAL_LOCATION } from './app_router';
import { useAppRouter } from './app_router_context';

/** The page of locations that match no route, and of routes without a usable parameter. */
export function UnknownRoutePage() {
  // The router is used only in the press handler: drawing the page does not navigate.
  const router = useAppRouter();
  const theme = useTextTheme();
  const { scaffoldBackgroundColor } = useAppTheme();
  return (
    <View testID="routes.fallback" style={{ flex: 1, justifyContent: 'center', padding: 32, backgroundColor: scaffoldBackgroundColor }}>
      <Text testID="routes.fallback.title" style={[theme.headlineMedium, { textAlign: 'center' }]}>
        Page not found
      </Text>
      <View style={{ height: 24 }} />
      <BezeledLarge testID="routes.fallback.home_button" text="Go to home" onPressed={() => router.go(INITIAL_LOCATION)} />
    </View>
  );
}
