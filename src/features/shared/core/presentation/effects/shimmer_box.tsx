import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useAppColors } from '../theme/app_theme_context';

const SHIMMER_PERIOD_MS = 1500;
// bounded like the kit's other shimmers, so that a test clock run to its end stops
const SHIMMER_LOOPS = 100;

/**
 * A grey placeholder that shimmers while its content loads; size and shape come from the style. The
 * toolkit's own animation keeps the kit free of the animation library, which then loads only with
 * the pages that use it.
 */
export function ShimmerBox({ style, testID = 'kit.shimmer' }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const colors = useAppColors();
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const half = (toValue: number) => Animated.timing(phase, { toValue, duration: SHIMMER_PERIOD_MS / 2, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]), { iterations: SHIMMER_LOOPS });
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const backgroundColor = phase.interpolate({ inputRange: [0, 1], outputRange: [colors.systemGrey5.css, colors.systemGrey6.css] });
  return <Animated.View testID={testID} style={[style, { backgroundColor }]} />;
}
