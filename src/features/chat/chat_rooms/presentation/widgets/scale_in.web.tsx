import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { staticView } from '@/features/shared/core/presentation/controls/static_view';

// not './scale_in': on the web that name resolves to this file itself
import { SCALE_IN_MS } from './scale_in_duration';

// Animated.timing's default curve
const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * The browser's ScaleIn: a style sheet animation. The toolkit's animated view draws the page again on
 * every frame of it, for each badge of a screen of rows drawn at start-up.
 */
export function ScaleIn({ children }: { children: ReactNode }) {
  return staticView({ style: styles.scaleIn }, children);
}

const styles = StyleSheet.create({
  scaleIn: {
    marginTop: 4,
    animationKeyframes: [{ from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } }],
    animationDuration: `${SCALE_IN_MS}ms`,
    animationTimingFunction: easeInOut,
  } as unknown as ViewStyle,
});
