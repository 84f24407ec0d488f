import { cloneElement, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, Platform, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';

import { AppImage } from '../assets/app_image';
import { useAppColors } from '../theme/app_theme_context';
import { PullToRefreshController, ROCKET_EXIT_MS, type RefreshState } from './pull_to_refresh_controller';

const BAND_HEIGHT = 100;
const SETTLE_MS = 200;
const ROCKET_ENTRY_DELAY_MS = 100;
const ROCKET_ENTRY_MS = 100;
const SHAKE_AMPLITUDE = 3;
const SHAKE_STEP_MS = 60;
/** Drags below this are taps or scroll jitter, not pulls. */
const PULL_SLOP = 8;
/** The pull follows the finger at half speed, as the platform indicators do. */
const PULL_RESISTANCE = 0.5;
// a mouse pull in the browser would select text, and the selection ends the gesture; text in
// lists is not selectable on the phones either
const NO_SELECTION = Platform.OS === 'web' ? ({ userSelect: 'none' } as unknown as ViewStyle) : null;

type ScrollableProps = {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
};

function Rocket({ exit, width }: { exit: Animated.Value; width: number }) {
  const entry = useState(() => new Animated.Value(-100))[0];
  const shake = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.sequence([Animated.delay(ROCKET_ENTRY_DELAY_MS), Animated.timing(entry, { toValue: -28, duration: ROCKET_ENTRY_MS, useNativeDriver: false })]).start();
    const shaking = Animated.loop(
      Animated.sequence([
        Animated.timing(shake, { toValue: SHAKE_AMPLITUDE, duration: SHAKE_STEP_MS, useNativeDriver: false }),
        Animated.timing(shake, { toValue: -SHAKE_AMPLITUDE, duration: SHAKE_STEP_MS * 2, useNativeDriver: false }),
        Animated.timing(shake, { toValue: 0, duration: SHAKE_STEP_MS, useNativeDriver: false }),
      ]),
    );
    shaking.start();
    return () => shaking.stop();
  }, [entry, shake]);
  // the three moves nest, so their offsets add: at rest after the entry the rocket sits at -56
  const leave = exit.interpolate({ inputRange: [0, 1], outputRange: [-28, width + 28] });
  return (
    <Animated.View testID="kit.refresh.rocket" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center', transform: [{ translateX: Animated.add(Animated.add(entry, shake), leave) }] }}>
      {AppImage.logoRocket()}
    </Animated.View>
  );
}

/**
 * The app's pull to refresh: an accent band grows with the pull and a rocket flies through it.
 * The pull is measured by hand, because react-native-web's RefreshControl does nothing.
 */
export function KivamorRefreshIndicator({ onRefresh, child, testID = 'kit.refresh' }: { onRefresh: () => Promise<unknown>; child: ReactElement<ScrollableProps>; testID?: string }) {
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  const controller = useMemo(() => new PullToRefreshController(), []);
  const [state, setState] = useState<RefreshState>(controller.state);
  const progress = useState(() => new Animated.Value(0))[0];
  const exit = useState(() => new Animated.Value(0))[0];
  useEffect(() => controller.setOnRefresh(onRefresh), [controller, onRefresh]);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    // react-native-web does not report the release of a mouse pull, so the page's own event ends it
    const up = () => void controller.release();
    window.addEventListener('mouseup', up);
    window.addEventListener('touchend', up);
    return () => {
      window.removeEventListener('mouseup', up);
      window.removeEventListener('touchend', up);
    };
  }, [controller]);

  useEffect(
    () =>
      controller.subscribe((next) => {
        setState(next);
        if (next.mode === 'drag' || next.mode === 'armed') progress.setValue(next.progress);
        else Animated.timing(progress, { toValue: next.progress, duration: SETTLE_MS, useNativeDriver: false }).start();
        if (next.exit === 1) Animated.timing(exit, { toValue: 1, duration: ROCKET_EXIT_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
        else exit.setValue(0);
      }),
    [controller, progress, exit],
  );

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => controller.canPull && g.dy > PULL_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => controller.pull((g.dy - PULL_SLOP) * PULL_RESISTANCE),
        onPanResponderRelease: () => void controller.release(),
        onPanResponderTerminate: () => void controller.release(),
      }),
    [controller],
  );

  const ownOnScroll = child.props.onScroll;
  const list = cloneElement(child, {
    scrollEventThrottle: child.props.scrollEventThrottle ?? 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      controller.setScrollOffset(event.nativeEvent.contentOffset.y);
      ownOnScroll?.(event);
    },
  });

  const bandHeight = progress.interpolate({ inputRange: [0, 1, 10], outputRange: [0, BAND_HEIGHT, BAND_HEIGHT * 10] });
  return (
    <View testID={testID} style={[{ flex: 1, overflow: 'hidden' }, NO_SELECTION]} {...pan.panHandlers}>
      <Animated.View testID={`${testID}.band`} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: bandHeight, backgroundColor: colors.systemMainThemeColor.css, overflow: 'hidden' }}>
        {state.refreshing ? <Rocket exit={exit} width={width} /> : null}
      </Animated.View>
      <Animated.View style={{ flex: 1, transform: [{ translateY: bandHeight }] }}>{list}</Animated.View>
    </View>
  );
}

