/*
 * Shows the time left before a code may be resent and tells the store once when it runs out. The
 * time left is worked out from the clock on each render, not by counting ticks, so late or skipped
 * ticks cause no drift. Remounting the component starts a new countdown.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { PhoneInfoStore } from '../state/phone_info_store';

/** How long a code is waited for before the resend help shows. */
export const CODE_RESEND_COUNTDOWN_MS = 120_000;
const TICK_MS = 1000;

/** "02:00" down to "00:00". */
export function countdownText(remainingMs: number): string {
  // Rounding up keeps "00:00" for the moment of expiry: 500 ms left still reads "00:01", and
  // 61,500 ms gives 62 seconds, "01:02". Negative values are held at zero.
  const seconds = Math.max(0, Math.ceil(remainingMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Counts from when it is first shown; at zero the store switches to the help text. */
export function CodeVerificationExpiryTimer({ store }: { store: PhoneInfoStore }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const [startedAt] = useState(() => Date.now());
  const [now, setNow] = useState(startedAt);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // `now` begins equal to `startedAt`, so the first render shows the full 120,000 ms.
  const remaining = CODE_RESEND_COUNTDOWN_MS - (now - startedAt);
  const expired = remaining <= 0;
  // Depends on the boolean, not on `remaining`, so later ticks do not call the toggle again and
  // flip the state back.
  useEffect(() => {
    if (expired) store.toggleVerificationCodeExpired();
  }, [expired, store]);

  const style = [theme.bodyMedium, { color: colors.systemGrey.css }];
  return (
    <View testID="signup.phone.resend_timer" style={styles.row}>
      <Text style={style}>Resend in </Text>
      <Text testID="signup.phone.resend_timer.time" style={style}>
        {countdownText(remaining)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', justifyContent: 'center' } });
