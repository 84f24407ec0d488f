import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { SCALE_IN_MS } from './scale_in_duration';

/** A row's unread badge grows in from nothing when it first shows. */
export function ScaleIn({ children }: { children: ReactNode }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(scale, { toValue: 1, duration: SCALE_IN_MS, useNativeDriver: false }).start();
  }, [scale]);
  return <Animated.View style={{ marginTop: 4, transform: [{ scale }] }}>{children}</Animated.View>;
}
