import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { useAppColors } from '../theme/app_theme_context';

const SHIMMER_PERIOD_MS = 1500;
// bounded like the kit's other shimmers, so that a test clock run to its end stops
const SHIMMER_LOOPS = 200;

/** A grey placeholder that shimmers while its content loads; size and shape come from the style. */
export function ShimmerBox({ style, testID = 'kit.shimmer' }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const colors = useAppColors();
  const phase = useSharedValue(0);
  useEffect(() => {
    phase.value = withRepeat(withTiming(1, { duration: SHIMMER_PERIOD_MS / 2 }), SHIMMER_LOOPS, true);
  }, [phase]);
  const from = colors.systemGrey5.css;
  const to = colors.systemGrey6.css;
  const fill = useAnimatedStyle(() => ({ backgroundColor: interpolateColor(phase.value, [0, 1], [from, to]) }));
  return <Animated.View testID={testID} style={[style, fill]} />;
}
