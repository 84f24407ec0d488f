/*
 * Shows a placeholder list in which every circle and bar takes its color from one shared animated
 * value, so they all change in step. The value is created once and kept across renders, and an
 * effect starts its loop on mount and stops it on unmount. The 44 high top strip and the paddings
 * equal those of ItemsSelector, which keeps the rows from jumping much when such a list takes
 * their place.
 */
import { useEffect, useState } from 'react';
import { Animated, useWindowDimensions, View } from 'react-native';

import { useAppColors } from '../theme/app_theme_context';

export const SHIMMER_ROWS = 7;
const SHIMMER_PERIOD_MS = 1500;
/**
 * At 1500 ms a cycle, 100 loops run for 150 seconds; after that the shapes stay still in their
 * starting grey.
 */
const SHIMMER_LOOPS = 100;

/** The services page while the services load: seven grey placeholder rows under a shimmer. */
export function SelectableItemsShimmer({ testID = 'kit.items_shimmer' }: { testID?: string }) {
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  const phase = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // Each cycle goes up to 1 and back to 0 in two halves of 750 ms, so it ends where the next one
    // begins and the color does not jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: SHIMMER_PERIOD_MS / 2, useNativeDriver: false }),
        Animated.timing(phase, { toValue: 0, duration: SHIMMER_PERIOD_MS / 2, useNativeDriver: false }),
      ]),
      { iterations: SHIMMER_LOOPS },
    );
    pulse.start();
    return () => pulse.stop();
  }, [phase]);
  const fill = phase.interpolate({ inputRange: [0, 1], outputRange: [colors.systemGrey4.css, colors.systemGrey5.css] });
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: colors.systemGrey6.css }}>
      <View style={{ minHeight: 44, backgroundColor: colors.systemWhite.css }} />
      <View style={{ paddingHorizontal: 24, paddingVertical: 5, paddingTop: 16 + 5, paddingBottom: 100 }}>
        {Array.from({ length: SHIMMER_ROWS }, (_, i) => (
          <View key={i} testID={`${testID}.row`} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12 }}>
            <Animated.View style={{ width: 22, height: 22, borderRadius: 11, backgroundColor: fill }} />
            <View style={{ width: 28 }} />
            <Animated.View style={{ width: 30, height: 30, borderRadius: 15, backgroundColor: fill }} />
            <View style={{ width: 23 }} />
            <Animated.View style={{ width: width / 2, height: 14, borderRadius: 4, backgroundColor: fill }} />
          </View>
        ))}
      </View>
    </View>
  );
}
