import { useEffect, useRef, type ReactNode } from 'react';
import { Dimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePageShown } from '@/core/routes/page_shown';

/** How often the visible share of the target is measured again (scrolling moves no layout). */
export const VISIBILITY_POLL_MS = 250;

/** The share of a box that lies inside a window of the given size, from 0 to 1. */
export function visibleFraction(box: { x: number; y: number; width: number; height: number }, windowSize: { width: number; height: number }): number {
  if (box.width <= 0 || box.height <= 0) return 0;
  const w = Math.max(0, Math.min(box.x + box.width, windowSize.width) - Math.max(box.x, 0));
  const h = Math.max(0, Math.min(box.y + box.height, windowSize.height) - Math.max(box.y, 0));
  return (w * h) / (box.width * box.height);
}

/** Reports the visible share of its child whenever it changes. */
export function VisibilityDetector({ children, onVisibilityChanged, testID, style }: { children: ReactNode; onVisibilityChanged: (fraction: number) => void; testID?: string; style?: StyleProp<ViewStyle> }) {
  const ref = useRef<View>(null);
  const last = useRef<number | null>(null);
  const report = useRef(onVisibilityChanged);
  useEffect(() => {
    report.current = onVisibilityChanged;
  }, [onVisibilityChanged]);
  // a page off screen (another tab's, or one a page covers) shows none of its box: it is not measured until it is back
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) {
      if (last.current !== 0) {
        last.current = 0;
        report.current(0);
      }
      return;
    }
    const measure = () =>
      ref.current?.measureInWindow((x, y, width, height) => {
        const fraction = visibleFraction({ x, y, width, height }, Dimensions.get('window'));
        if (fraction !== last.current) {
          last.current = fraction;
          report.current(fraction);
        }
      });
    measure();
    const timer = setInterval(measure, VISIBILITY_POLL_MS);
    return () => clearInterval(timer);
  }, [shown]);
  return (
    <View ref={ref} testID={testID} collapsable={false} style={style}>
      {children}
    </View>
  );
}
