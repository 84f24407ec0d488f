/*
 * Draws placeholder rows whose grey fades back and forth between two theme colours. One animated
 * value, started on mount and stopped on unmount, drives all the rows, so they pulse in step.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { useAppColors } from '@/features/shared/core/presentation/theme/app_theme_context';

const ROWS = 4;
const PERIOD_MS = 1500;
/**
 * 100 loops of 1500 ms make 150 seconds; after that the rows rest at the first grey.
 */
const LOOPS = 100;

/** Four grey rows under a shimmer while the first page of neighbours loads. */
export function NeighborsShimmer() {
  const colors = useAppColors();
  // The state initialiser keeps one animated value across renders.
  const phase = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: PERIOD_MS / 2, useNativeDriver: false }),
        Animated.timing(phase, { toValue: 0, duration: PERIOD_MS / 2, useNativeDriver: false }),
      ]),
      { iterations: LOOPS },
    );
    pulse.start();
    return () => pulse.stop();
  }, [phase]);
  const fill = phase.interpolate({ inputRange: [0, 1], outputRange: [colors.systemGrey5.css, colors.systemGrey6.css] });
  return (
    <View testID="NeighborsShimmer" style={{ gap: 16 }}>
      {Array.from({ length: ROWS }, (_, i) => (
        <Animated.View key={i} testID="NeighborsShimmer.row" style={{ height: 64, borderRadius: 10, backgroundColor: fill }} />
      ))}
    </View>
  );
}
