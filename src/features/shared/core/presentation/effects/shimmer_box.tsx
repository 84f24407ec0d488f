import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useAppColors } from '../theme/app_theme_context';

export const SHIMMER_PERIOD_MS = 1500;
// bounded like the kit's other shimmers, so that a test clock run to its end stops
const SHIMMER_LOOPS = 100;
/** the highlight's stops: the base grey everywhere but the middle, which takes the highlight grey */
export const SHIMMER_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/**
 * A grey placeholder that shimmers while its content loads: a highlight sweeps across it from left to
 * right once a period. Size and shape come from the style. The toolkit's own animation keeps the kit
 * free of the animation library, which then loads only with the pages that use it.
 */
export function ShimmerBox({ style, testID = 'kit.shimmer' }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const colors = useAppColors();
  const [sweep] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: SHIMMER_PERIOD_MS, easing: Easing.linear, useNativeDriver: false }), { iterations: SHIMMER_LOOPS });
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const base = colors.systemGrey6.css;
  const highlight = colors.systemGrey5.css;
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View testID={testID} onLayout={onLayout} style={[style, styles.clip, { backgroundColor: base }]}>
      {width > 0 ? (
        <Animated.View testID={`${testID}.highlight`} pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={[base, base, highlight, base, base]}
            locations={SHIMMER_STOPS}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
