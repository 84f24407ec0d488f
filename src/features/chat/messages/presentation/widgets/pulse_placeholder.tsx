/*
 * Animates a grey fill between two shades and hands it to the caller's render function, so that
 * all blocks drawn with it pulse in step.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import { useAppColors, useMotionSettings } from '@/features/shared/core/presentation/kit';

/**
 * One period is 750 ms up and 750 ms back, so a hundred loops last 150 seconds.
 */
const PERIOD_MS = 1500;
const LOOPS = 100;

/** Grey placeholders under one shimmer, repeated a hundred times. */
export function PulsePlaceholder({ children, testID }: { children: (fill: Animated.AnimatedInterpolation<string>) => ReactNode; testID?: string }) {
  const colors = useAppColors();
  const { loopAnimations } = useMotionSettings();
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With looping animations turned off, phase is not animated and the blocks keep a steady grey.
    if (!loopAnimations) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: PERIOD_MS / 2, useNativeDriver: false }),
        Animated.timing(phase, { toValue: 0, duration: PERIOD_MS / 2, useNativeDriver: false }),
      ]),
      { iterations: LOOPS },
    );
    pulse.start();
    // Stops the loop on unmount or when the motion setting changes, so two loops never drive the
    // same phase.
    return () => pulse.stop();
  }, [phase, loopAnimations]);
  // Phase 0 is systemGrey5 and phase 1 is systemGrey4. Taking the colours at draw time lets the
  // fill follow a theme change without restarting the loop.
  const fill = phase.interpolate({ inputRange: [0, 1], outputRange: [colors.systemGrey5.css, colors.systemGrey4.css] });
  return <Animated.View testID={testID}>{children(fill)}</Animated.View>;
}

/** One grey block of a placeholder. */
export function PulseBox({ fill, style }: { fill: Animated.AnimatedInterpolation<string>; style: ViewStyle }) {
  return <Animated.View style={[style, { backgroundColor: fill }]} />;
}
