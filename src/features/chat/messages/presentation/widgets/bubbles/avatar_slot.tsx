import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AVATAR_FADE_MS, AVATAR_SIZE, slotPointerEvents, slotTestID, type AvatarSlotProps } from './avatar_slot_props';

/** The phones' slot: an animated value fades it. The browser's is in the .web file. */
export function AvatarSlot({ visible, appearing, children }: AvatarSlotProps) {
  const from = visible && !appearing;
  const opacity = useState(() => new Animated.Value(from ? 1 : 0))[0];
  const shown = useRef(from);
  useEffect(() => {
    // a row drawn as it stands starts there: only a change fades
    if (shown.current === visible) return;
    shown.current = visible;
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: AVATAR_FADE_MS, useNativeDriver: false }).start();
  }, [opacity, visible]);
  return (
    <Animated.View testID={slotTestID(visible)} pointerEvents={slotPointerEvents(visible)} style={[styles.slot, { opacity }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ slot: { width: AVATAR_SIZE } });
