import { useEffect, useRef } from 'react';
// the toolkit's own module, as the web build resolves it: tests that run as a phone draw it too
import type { View as ToolkitView } from 'react-native';
import View from 'react-native-web/dist/exports/View';

import type { SlidingViewProps } from './sliding_view';

export type { SlidingViewProps } from './sliding_view';

// sideways pans are the row's: left to the browser, a finger's swipe became its own "go back" and the pane never slid
const AT_REST = { touchAction: 'pan-y', transform: [{ translateX: 0 }] } as const;

/**
 * The browser's SlidingView: the toolkit's view, its transform written by the offset's listener. The
 * toolkit's animated view brings its own components and subscriptions to every row a screen draws at
 * start-up, for a pane that is seldom slid; the element is the same.
 */
export function SlidingView({ offset, panHandlers, children }: SlidingViewProps) {
  const ref = useRef<ToolkitView>(null);
  useEffect(() => {
    const move = (value: number) => {
      // the browser's view is its element
      const node = ref.current as unknown as HTMLElement | null;
      if (node) node.style.transform = `translateX(${value}px)`;
    };
    const listener = offset.addListener(({ value }) => move(value));
    // a value set before the listener came
    move((offset as unknown as { __getValue(): number }).__getValue());
    return () => offset.removeListener(listener);
  }, [offset]);
  return (
    <View ref={ref} style={AT_REST} {...panHandlers}>
      {children}
    </View>
  );
}
