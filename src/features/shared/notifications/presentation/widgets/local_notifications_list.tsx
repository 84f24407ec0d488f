/*
 * Draws a stack of in-app notices from a shared store and lets them leave by timeout, tap,
 * sideways swipe or an upward swipe of the stack. The list reads the store while rendering, so a
 * change there redraws it, and each exit goes through the store rather than through local state.
 * Every card runs its own fade and countdown once mounted, and a notice waiting beyond the shown
 * ones starts its countdown only when it gets a place. Cards and stack share one drag hook, on
 * different axes, so a sideways move belongs to the card and a vertical one to the stack.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, Text, useWindowDimensions, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@/features/shared/core/presentation/assets/app_icon';
import { AppNetworkImage } from '@/features/shared/core/presentation/assets/app_network_image';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { LocalNotification } from '../../domain/local_notification';
import type { LocalNotificationsStore, NotificationTap } from '../state/local_notifications_store';

const MAX_SHOWN = 8;
/**
 * Time at full opacity only. With the two fades of 300 ms a notice stays mounted for about 7600 ms
 * in total.
 */
export const NOTICE_VISIBLE_MS = 7_000;
const NOTICE_FADE_MS = 300;
/** a sideways drag past this share of the width (or a fling) swipes a card away */
const DISMISS_FRACTION = 0.35;
/**
 * Measured in layout units per millisecond, averaged over the whole drag rather than taken from
 * its last moments.
 */
const DISMISS_VELOCITY = 0.5;
/** an upward drag this far clears the whole stack */
const STACK_DISMISS_DISTANCE = 40;
/**
 * Travel that must be exceeded before a drag takes the touch over. Below it the touch stays with
 * the pressable, so a slightly shaky tap still counts as a tap.
 */
const DRAG_SLOP = 8;
// a finger's drag on the notices is theirs: the browser took a sideways one as its own "go back"
const OWN_PANS = Platform.OS === 'web' ? ({ touchAction: 'none' } as unknown as ViewStyle) : null;

/** whether a finished sideways drag of `dx` after `ms` swipes a card of `width` away */
export function swipeDismisses(dx: number, ms: number, width: number): boolean {
  // The elapsed time is raised to at least 1 ms, so a release with the same timestamp as the start
  // does not divide by zero.
  return Math.abs(dx) > width * DISMISS_FRACTION || Math.abs(dx) / Math.max(ms, 1) > DISMISS_VELOCITY;
}

/** A drag area built on the responder props, so taps inside still reach their buttons. */
function useDrag(axis: 'x' | 'y', onEnd: (delta: number, ms: number) => void, onMove?: (delta: number) => void) {
  // Kept in a ref because it changes during a gesture and must survive the renders in between
  // without causing one.
  const start = useRef<{ at: number; time: number } | null>(null);
  // Page coordinates stay fixed while the card slides under the finger. Coordinates relative to
  // the card would shift along with it and distort the distance.
  const position = (e: GestureResponderEvent) => (axis === 'x' ? e.nativeEvent.pageX : e.nativeEvent.pageY);
  return {
    // Asked on moves before anyone here owns the touch. It notes the starting point and claims the
    // gesture only past the slop: from 100, a move to 108 is left alone and one to 109 is taken.
    onMoveShouldSetResponder: (e: GestureResponderEvent) => {
      if (!start.current) start.current = { at: position(e), time: e.nativeEvent.timestamp ?? Date.now() };
      return Math.abs(position(e) - start.current.at) > DRAG_SLOP;
    },
    onResponderGrant: (e: GestureResponderEvent) => {
      // Keeps a start already noted by the move question, so the reported distance includes the
      // travel spent on passing the slop. It is filled in here only when the grant comes without
      // such a question.
      start.current ??= { at: position(e), time: e.nativeEvent.timestamp ?? Date.now() };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      if (start.current) onMove?.(position(e) - start.current.at);
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const from = start.current;
      // Cleared before the callback runs, so the next gesture measures from its own start.
      start.current = null;
      if (from) onEnd(position(e) - from.at, (e.nativeEvent.timestamp ?? Date.now()) - from.time);
    },
    // Another responder took the touch over, so the drag counts as cancelled: the end callback is
    // not called, and a listener that follows the movement is sent back to zero.
    onResponderTerminate: () => {
      start.current = null;
      onMove?.(0);
    },
  };
}

// a title is the app's sentence around a neighbour's name ("… @ room"): a name in Arabic or Hebrew first
// would otherwise turn the whole line right to left, and the room would read as the sender
const SENTENCE_DIRECTION = 'ltr';

/**
 * Takes the same props as the Cupertino look so that the two can be swapped, but leaves the
 * picture out and shows the app icon in its place.
 */
export function AndroidNotificationContent({ title, message }: { title: string; message: string; imageUrl?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const secondary = colors.isDark ? 'rgba(255, 255, 255, 0.8)' : 'rgba(0, 0, 0, 0.8)';
  return (
    <View style={{ paddingHorizontal: 20, paddingVertical: 25, backgroundColor: colors.systemGrey5.css, borderRadius: 30, flexDirection: 'row' }}>
      <View style={{ width: 36, height: 36, borderRadius: 8, overflow: 'hidden' }}>{AppIcon.kivaMorBlue({ size: 36 })}</View>
      <View style={{ width: 10 }} />
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row' }}>
          <Text numberOfLines={1} style={[withWeight(theme.headlineSmall, 500, 'Roboto'), { flex: 1, textAlign: 'left', writingDirection: SENTENCE_DIRECTION }]}>
            {title}
          </Text>
          <Text style={[withWeight(theme.labelMedium, 400, 'Roboto'), { color: secondary, textAlign: 'right', marginRight: 4 }]}>now</Text>
        </View>
        <View style={{ height: 4 }} />
        <Text numberOfLines={2} style={[theme.headlineSmall, { color: secondary, lineHeight: (theme.headlineSmall.fontSize ?? 15) * 1.2, textAlign: 'left' }]}>
          {message}
        </Text>
      </View>
    </View>
  );
}

/**
 * With a picture, the sender's image is drawn round and the app icon shrinks to a badge on its
 * lower right corner. A missing or empty URL gives the app icon at full size.
 */
export function CupertinoNotificationContent({ title, message, imageUrl }: { title: string; message: string; imageUrl?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const text = colors.isDark ? colors.systemWhite.css : colors.systemBlack.css;
  return (
    <View style={{ borderRadius: 20, overflow: 'hidden', elevation: 3 }}>
      <View style={{ padding: 10, backgroundColor: colors.systemPopupSurfaceColor.css, flexDirection: 'row' }}>
        <View style={{ width: 36, height: 36 }}>
          {imageUrl ? (
            <>
              <View style={{ width: 36, height: 36, borderRadius: 18, overflow: 'hidden' }}>
                <AppNetworkImage url={imageUrl} size="small" width={36} height={36} />
              </View>
              <View style={{ position: 'absolute', right: -4, bottom: -4, width: 16, height: 16, borderRadius: 4, overflow: 'hidden' }}>{AppIcon.kivaMorBlue({ size: 16 })}</View>
            </>
          ) : (
            <View style={{ width: 36, height: 36, borderRadius: 8, overflow: 'hidden' }}>{AppIcon.kivaMorBlue({ size: 36 })}</View>
          )}
        </View>
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row' }}>
            <Text numberOfLines={1} style={[withWeight(theme.headlineSmall, 700), { flex: 1, color: text, textAlign: 'left', writingDirection: SENTENCE_DIRECTION }]}>
              {title}
            </Text>
            <Text style={[theme.labelMedium, { color: colors.systemGrey.css, textAlign: 'right', marginRight: 4 }]}>now</Text>
          </View>
          <Text numberOfLines={2} style={[theme.headlineSmall, { color: text, lineHeight: (theme.headlineSmall.fontSize ?? 15) * 1.2, textAlign: 'left' }]}>
            {message}
          </Text>
        </View>
      </View>
    </View>
  );
}

export function LocalNotificationSnackBar(props: { title: string; message: string; imageUrl?: string; onTap: () => void; useCupertinoStyle: boolean; testID?: string }) {
  // Both candidates are module-level components, so the choice keeps its identity between renders
  // and React does not remount the content each time.
  const Content = props.useCupertinoStyle ? CupertinoNotificationContent : AndroidNotificationContent;
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onTap}>
      <Content title={props.title} message={props.message} imageUrl={props.imageUrl} />
    </Pressable>
  );
}

/**
 * Memoised, so a redraw of the list skips the cards whose notification, action and store are still
 * the same references.
 */
const NotificationCard = memo(function NotificationCard({
  notification,
  onTap,
  store,
}: {
  notification: LocalNotification;
  onTap?: NotificationTap;
  store: LocalNotificationsStore;
}) {
  const { width } = useWindowDimensions();
  // The lazy initialiser creates one animated value per mounted card and keeps it. A new value on
  // each render would restart the effect below, which depends on it.
  const [appear] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sequence = Animated.sequence([
      Animated.timing(appear, { toValue: 1, duration: NOTICE_FADE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }),
      Animated.delay(NOTICE_VISIBLE_MS),
      Animated.timing(appear, { toValue: 0, duration: NOTICE_FADE_MS, useNativeDriver: false }),
    ]);
    // Only a sequence that ran to its end removes the notice. When a tap or swipe has already
    // removed it, unmounting stops the sequence, finished is false, and the store is not asked a
    // second time.
    sequence.start(({ finished }) => {
      if (finished) store.removeNotification(notification);
    });
    return () => sequence.stop();
  }, [appear, notification, store]);
  const drag = useDrag(
    'x',
    (dx, ms) => {
      // A drag that falls short puts the card straight back to its place. Dragging does not pause
      // the countdown, which runs on its own value.
      if (swipeDismisses(dx, ms, width)) store.removeNotification(notification);
      else slide.setValue(0);
    },
    (dx) => slide.setValue(dx),
  );
  // One value drives opacity and position together: the card starts 22.5 above its place, is 11.25
  // above it halfway, and goes back up the same way when it fades out.
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [-0.25 * 90, 0] });
  return (
    <Animated.View
      testID={`expanded-fade-out-animation-${notification.id}`}
      style={{ opacity: appear, transform: [{ translateY }] }}
    >
      <Animated.View testID={`local-notification-dismiss-${notification.id}`} style={[{ marginVertical: 2, transform: [{ translateX: slide }] }, OWN_PANS]} {...drag}>
        <LocalNotificationSnackBar
          testID={`local-notification-${notification.id}`}
          title={notification.title}
          message={notification.message}
          imageUrl={notification.imageUrl}
          useCupertinoStyle={store.useCupertinoStyle}
          onTap={() => {
            // Removal comes first, so the tap action already sees a store without this notice. The
            // action is optional, and a notice without one simply leaves.
            store.removeNotification(notification);
            onTap?.();
          }}
        />
      </Animated.View>
    </Animated.View>
  );
});

/** The stack of in-app notices over every screen: the first eight, the latest of them on top. */
export const LocalNotificationsList = observer(function LocalNotificationsList({ store }: { store: LocalNotificationsStore }) {
  // The entries are copied before being cut and reversed, so the store keeps its order. With
  // notices 1 to 10 this gives 8 down to 1, and 9 appears on top once one of those leaves.
  const entries = [...store.notifications.entries()].slice(0, MAX_SHOWN).reverse();
  // Called before the early return below, because hooks must run in the same order on every
  // render. Upward is negative: -41 clears the store, including notices still waiting for a place,
  // while -40 does nothing.
  const drag = useDrag('y', (dy) => {
    if (dy < -STACK_DISMISS_DISTANCE) store.clearNotifications();
  });
  if (entries.length === 0) return null;
  return (
    <SafeAreaView edges={['top']} pointerEvents="box-none" style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 16 }}>
      <View testID="local-notifications-stack" style={OWN_PANS} {...drag}>
        {entries.map(([notification, onTap]) => (
          <NotificationCard key={notification.id} notification={notification} onTap={onTap} store={store} />
        ))}
      </View>
    </SafeAreaView>
  );
});
