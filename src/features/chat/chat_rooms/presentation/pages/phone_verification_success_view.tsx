/*
 * Dims the screen behind a short confirmation with an animation and two lines of text, then pops
 * its own route once a fixed delay has run out.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { AppAnimations, useTextTheme } from '@/features/shared/core/presentation/kit';

export const PHONE_VERIFIED_SHOWN_MS = 1500;

/** "/phone-verified": a short confirmation over the screen below, gone by itself. */
export function PhoneVerificationSuccessView() {
  const router = useAppRouter();
  const theme = useTextTheme();
  useEffect(() => {
    const timer = setTimeout(() => router.pop(), PHONE_VERIFIED_SHOWN_MS);
    // Leaving the screen early has to cancel the timer, or its late pop would close some other
    // route.
    return () => clearTimeout(timer);
  }, [router]);
  return (
    <View testID="phone_verified" style={styles.layer}>
      {AppAnimations.phoneNumberVerified()}
      <Text style={[theme.titleMedium, styles.text]}>{'Your account is\nsuccessfully verified'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { color: '#fff', textAlign: 'center' },
});
