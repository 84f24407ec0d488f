import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, interpolateColor, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { usePageShown } from '@/core/routes/page_shown';
import { AppNetworkImage, LargeScreenWrapper, useAppColors } from '@/features/shared/core/presentation/kit';

export const MIN_SCALE = 0.8;
export const MAX_SCALE = 2.5;
const DOUBLE_TAP_SCALE = 2;
const ZOOM_MS = 100;
const FADE_MS = 300;
// the drag share at which overlays hide, and the share (or fling) that completes a dismissal
const OVERLAY_HIDE_PROGRESS = 0.02;
const DISMISS_PROGRESS = 0.4;
const DISMISS_VELOCITY = 1000;

export interface ViewerOverlayState {
  index: number;
  isZoomed: boolean;
  overlaysVisible: boolean;
}

interface Props {
  backgroundColor: string;
  initialIndex: number;
  onDismiss: () => void;
  headerBuilder?: (state: ViewerOverlayState) => ReactNode;
  footerBuilder?: (state: ViewerOverlayState) => ReactNode;
  images?: readonly string[];
  itemBuilder?: (index: number) => ReactNode;
  itemCount?: number;
  testID?: string;
}

/** Relative luminance of a CSS rgb()/rgba()/#rrggbb colour, for the status-bar style. */
export function relativeLuminance(css: string): number {
  const hex = /^#([0-9a-f]{6})/i.exec(css);
  const rgb = hex
    ? [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16))
    : (/rgba?\(([^)]+)\)/.exec(css)?.[1].split(',').slice(0, 3).map((v) => Number(v.trim())) ?? [0, 0, 0]);
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Where a release leaves the pager: the nearest page, one further for a fling, within the ends. */
export function settlePage(current: number, dragX: number, velocityX: number, width: number, count: number): number {
  'worklet';
  let target = current;
  if (dragX < -width / 2 || velocityX < -500) target = current + 1;
  else if (dragX > width / 2 || velocityX > 500) target = current - 1;
  return Math.max(0, Math.min(count - 1, target));
}

/**
 * A full-screen row of pictures: swipe sideways between them, pinch or double-tap to zoom, tap to
 * toggle the header and footer, and drag up or down to dismiss while the background fades.
 */
export function DismissibleImageViewerWithSlidableGallery({
  backgroundColor,
  initialIndex,
  onDismiss,
  headerBuilder,
  footerBuilder,
  images = [],
  itemBuilder,
  itemCount = 0,
  testID = 'image_viewer',
}: Props) {
  const colors = useAppColors();
  const window = useWindowDimensions();
  // inside the wide-screen card the viewer is narrower than the window
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const width = size?.width ?? window.width;
  const height = size?.height ?? window.height;
  const count = itemBuilder ? itemCount : images.length;
  const [index, setIndex] = useState(() => Math.max(0, Math.min(count - 1, initialIndex)));
  const [isZoomed, setZoomed] = useState(false);
  const [overlaysVisible, setOverlaysVisible] = useState(true);

  const page = useSharedValue(index);
  const pageDrag = useSharedValue(0);
  const dismissDrag = useSharedValue(0);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startTx = useSharedValue(0);
  const startTy = useSharedValue(0);
  const overlaysShown = useSharedValue(1);


  const axis = useSharedValue(0); // 0 undecided, 1 sideways, 2 up or down
  // built once per size and page count: a gesture rebuilt on every render would drop the next drag
  const gesture = useMemo(() => {
    const zoomedChanged = (zoomed: boolean) => setZoomed(zoomed);
    const reportScale = (value: number) => {
      'worklet';
      runOnJS(zoomedChanged)(value !== 1);
    };

    // one pan for every drag: sideways pages, up or down dismisses, and moves the picture while zoomed
    const pan = Gesture.Pan()
      .minDistance(10)
      .onStart(() => {
        axis.value = 0;
        startTx.value = tx.value;
        startTy.value = ty.value;
      })
      .onUpdate((e) => {
        if (scale.value !== 1) {
          tx.value = startTx.value + e.translationX;
          ty.value = startTy.value + e.translationY;
          return;
        }
        // the direction is taken from the first movement, not from where the gesture activated
        if (axis.value === 0) {
          if (Math.max(Math.abs(e.translationX), Math.abs(e.translationY)) < 4) return;
          axis.value = Math.abs(e.translationX) >= Math.abs(e.translationY) ? 1 : 2;
        }
        if (axis.value === 1) {
          const atStart = page.value === 0 && e.translationX > 0;
          const atEnd = page.value === count - 1 && e.translationX < 0;
          // clamping: the row does not move beyond its first and last page
          pageDrag.value = atStart || atEnd || count < 2 ? 0 : e.translationX;
        } else {
          // the overlays follow the drag in the animated style: a re-render here would restart the gesture
          dismissDrag.value = e.translationY;
        }
      })
      .onEnd((e) => {
        if (scale.value !== 1 || axis.value === 0) return;
        if (axis.value === 1) {
          const target = settlePage(page.value, e.translationX, e.velocityX, width, count);
          pageDrag.value = withTiming(0, { duration: 200 });
          page.value = withTiming(target, { duration: 200 });
          runOnJS(setIndex)(target);
          return;
        }
        const p = Math.abs(e.translationY) / height;
        if (p > DISMISS_PROGRESS || Math.abs(e.velocityY) > DISMISS_VELOCITY) {
          dismissDrag.value = withTiming(Math.sign(e.translationY || e.velocityY) * height, { duration: 150 });
          runOnJS(onDismiss)();
        } else {
          dismissDrag.value = withTiming(0, { duration: 200 });
        }
      });

    const pinch = Gesture.Pinch()
      .onStart(() => {
        startScale.value = scale.value;
      })
      .onUpdate((e) => {
        scale.value = Math.max(MIN_SCALE, Math.min(MAX_SCALE, startScale.value * e.scale));
        reportScale(scale.value);
      });

    // taps fail as soon as the pointer travels, so a drag never counts as half of a double tap
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDistance(10)
      .maxDelay(300)
      .onEnd((e) => {
        const identity = scale.value === 1 && tx.value === 0 && ty.value === 0;
        // the tapped point stays under the finger: scale about the page centre, shifted by the point's offset
        const qx = e.x - width / 2;
        const qy = e.y - height / 2;
        const target = identity ? DOUBLE_TAP_SCALE : 1;
        const timing = { duration: ZOOM_MS, easing: Easing.out(Easing.ease) };
        scale.value = withTiming(target, timing);
        tx.value = withTiming(identity ? qx * (1 - DOUBLE_TAP_SCALE) : 0, timing);
        ty.value = withTiming(identity ? qy * (1 - DOUBLE_TAP_SCALE) : 0, timing);
        reportScale(target);
      });

    const toggleOverlays = () => setOverlaysVisible((v) => !v);
    const singleTap = Gesture.Tap()
      .maxDistance(10)
      .onEnd(() => {
      runOnJS(toggleOverlays)();
    });

    return Gesture.Simultaneous(pan, pinch, Gesture.Exclusive(doubleTap, singleTap));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- shared values and state setters keep their identity
  }, [count, width, height, onDismiss]);

  useEffect(() => {
    overlaysShown.value = withTiming(overlaysVisible ? 1 : 0, { duration: FADE_MS });
  }, [overlaysShown, overlaysVisible]);

  // a keyboard has no swipe: the arrows turn the pages and Escape closes, while the viewer is the page in front
  const shown = usePageShown();
  useEffect(() => {
    if (Platform.OS !== 'web' || !shown) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || galleryKeyIgnored(e.target)) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        onDismiss();
        return;
      }
      const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0 || scale.value !== 1) return;
      const target = Math.max(0, Math.min(count - 1, index + step));
      e.preventDefault();
      if (target === index) return;
      page.value = withTiming(target, { duration: 200 });
      setIndex(target);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown, index, count, onDismiss, page, scale]);
  const transparent = 'rgba(0, 0, 0, 0)';
  const backgroundStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(Math.min(1, (2 * Math.abs(dismissDrag.value)) / height), [0, 1], [backgroundColor, transparent]),
  }));
  const rowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -page.value * width + pageDrag.value }, { translateY: dismissDrag.value }],
  }));
  const zoomStyle = useAnimatedStyle(() => ({ transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }] }));
  const overlayStyle = useAnimatedStyle(() => ({
    opacity: Math.abs(dismissDrag.value) / height > OVERLAY_HIDE_PROGRESS ? 0 : overlaysShown.value,
  }));

  const state: ViewerOverlayState = { index, isZoomed, overlaysVisible };
  return (
    <LargeScreenWrapper backgroundColor={colors.systemBlack.withOpacity(0.84)}>
      <StatusBar style={relativeLuminance(backgroundColor) > 0.5 ? 'dark' : 'light'} />
      <GestureHandlerRootView
        style={styles.fill}
        onLayout={(e) => {
          const { width: w, height: h } = e.nativeEvent.layout;
          if (w > 0 && h > 0 && (w !== size?.width || h !== size?.height)) setSize({ width: w, height: h });
        }}
      >
        <Animated.View testID={`${testID}.background`} style={[StyleSheet.absoluteFill, backgroundStyle]} />
        <GestureDetector gesture={gesture}>
          <View testID={testID} style={[styles.fill, { overflow: 'hidden' }]} collapsable={false}>
            <Animated.View style={[{ flexDirection: 'row', width: width * Math.max(1, count), height: '100%' }, rowStyle]}>
              {Array.from({ length: count }, (_, i) => (
                <View key={i} testID={`${testID}.page.${i}`} style={{ width, height: '100%', overflow: 'hidden', justifyContent: 'center' }}>
                  <Animated.View style={i === index ? zoomStyle : undefined}>
                    {itemBuilder ? (
                      itemBuilder(i)
                    ) : (
                      // the picture takes no pointer events: a browser would start dragging the image itself
                      <View pointerEvents="none" style={{ width, height: width, alignSelf: 'center', overflow: 'hidden' }}>
                        <AppNetworkImage key={images[i]} url={images[i]} fit="cover" width={width} height={width} cacheKey={images[i]} testID={`${testID}.image.${i}`} />
                      </View>
                    )}
                  </Animated.View>
                </View>
              ))}
            </Animated.View>
          </View>
        </GestureDetector>
        <Animated.View pointerEvents={overlaysVisible ? 'box-none' : 'none'} style={[styles.header, overlayStyle]}>
          {headerBuilder?.(state)}
        </Animated.View>
        <Animated.View pointerEvents={overlaysVisible ? 'box-none' : 'none'} style={[styles.footer, overlayStyle]}>
          {footerBuilder?.(state)}
        </Animated.View>
      </GestureHandlerRootView>
    </LargeScreenWrapper>
  );
}

/** keys typed into a field, or meant for a dialog over the viewer, are not the viewer's */
function galleryKeyIgnored(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('input, textarea, [contenteditable="true"], [aria-modal="true"]') != null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'stretch' },
  footer: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'stretch' },
});
