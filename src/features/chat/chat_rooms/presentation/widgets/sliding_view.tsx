import type { ReactNode } from 'react';
import { Animated, type GestureResponderHandlers } from 'react-native';

export interface SlidingViewProps {
  /** the horizontal offset, in points */
  offset: Animated.Value;
  panHandlers: GestureResponderHandlers;
  children: ReactNode;
}

/** A row's content, moved sideways by its offset as the pane slides in. */
export function SlidingView({ offset, panHandlers, children }: SlidingViewProps) {
  return (
    <Animated.View style={{ transform: [{ translateX: offset }] }} {...panHandlers}>
      {children}
    </Animated.View>
  );
}
