import type { Metrics } from 'react-native-safe-area-context';

/** The window's safe area before the provider reads it; on phones the provider reads it itself. */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
