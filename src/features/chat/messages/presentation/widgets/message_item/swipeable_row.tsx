import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Extrapolation, interpolate, runOnJS, useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';

import { SFIcon, SFIconView, useAppColors, useHaptics } from '@/features/shared/core/presentation/kit';

import { SWIPE_ACTIVE_OFFSET_PX, SWIPE_FAIL_OFFSET_Y_PX, type SwipeableRowProps } from './row_drag';
import { SWIPE_REPLY_THRESHOLD, SwipeTracker } from './swipe_tracker';

function ReplyIcon({ progress }: { progress: SharedValue<number> }) {
  const colors = useAppColors();
  // fully shown once the drag reaches the reply threshold
  const style = useAnimatedStyle(() => ({ opacity: interpolate(progress.value, [0, SWIPE_REPLY_THRESHOLD], [0, 1], Extrapolation.CLAMP) }));
  return (
    <Animated.View testID="reply-icon" style={[styles.replyIcon, { backgroundColor: colors.systemGrey5.css }, style]}>
      <SFIconView icon={SFIcon.arrowShapeTurnUpLeftFill().copyWith({ size: 16 })} />
    </Animated.View>
  );
}

/** The row a drag to the right moves, over the reply icon; it always springs back. */
export function SwipeableRow({ messageId, onSwipe, children }: SwipeableRowProps) {
  const haptics = useHaptics();
  const tracker = useState(() => new SwipeTracker())[0];
  const holdRow = useCallback((row: View | null) => tracker.holdRow(row), [tracker]);
  // the icon and its animation are drawn while a drag is under way only: every row of the list would pay for them
  const [dragged, setDragged] = useState(false);
  const dx = useSharedValue(0);
  const progress = useSharedValue(0);
  // the tracker and the callbacks are plain JS state: the pan's callbacks run on the JS thread
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX(SWIPE_ACTIVE_OFFSET_PX)
    .failOffsetY([-SWIPE_FAIL_OFFSET_Y_PX, SWIPE_FAIL_OFFSET_Y_PX])
    .onStart(() => {
      tracker.start();
      setDragged(true);
    })
    .onUpdate((e) => {
      const x = Math.max(0, Math.min(e.translationX, tracker.width));
      dx.value = x;
      progress.value = x / tracker.width;
      if (tracker.update(x / tracker.width)) haptics.impact('heavy');
    })
    .onFinalize(() => {
      if (tracker.release()) onSwipe();
      dx.value = withSpring(0);
      progress.value = withSpring(0, undefined, (finished) => {
        if (finished) runOnJS(setDragged)(false);
      });
    });
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: dx.value }] }));
  return (
    <GestureDetector gesture={pan}>
      {/* one view both clips the row while it moves and is measured as the drag starts */}
      <View ref={holdRow} testID={`swipeable_${messageId}`} style={styles.clip}>
        {dragged ? <ReplyIcon progress={progress} /> : null}
        <Animated.View style={rowStyle}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  replyIcon: { position: 'absolute', left: 8, bottom: 4, width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
