import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, Text, View } from 'react-native';

import { useHaptics } from '../haptics/haptics_context';
import type { OverlayController } from '../overlay/overlay_controller';

export const CONFETTI_LIFETIME_MS = 3250;

/** Fall duration (ms) and size of each of the twelve emojis, in order. */
export const CONFETTI_PLAN: readonly (readonly [number, number])[] = [
  [1500, 50],
  [1700, 60],
  [2000, 60],
  [2100, 70],
  [2300, 65],
  [2500, 65],
  [2600, 70],
  [2800, 66],
  [2900, 60],
  [3000, 64],
  [1200, 66],
  [1600, 74],
];

export interface EmojiConfettiItem {
  emoji: string;
  durationMs: number;
  size: number;
  /** Distance of the start from the left edge. */
  x: number;
  /** Tilt divisor, 1 to 14. */
  k: number;
}

/** The twelve falling emojis for a screen `width` wide; `random` gives numbers in [0, 1). */
export function buildConfettiItems(emoji: string, width: number, random: () => number = Math.random): EmojiConfettiItem[] {
  return CONFETTI_PLAN.map(([durationMs, size]) => ({ emoji, durationMs, size, x: width * random(), k: 1 + Math.floor(random() * 14) }));
}

/** Odd indexes drift right, even ones left. */
export const driftSign = (index: number): 1 | -1 => (index % 2 === 1 ? 1 : -1);

function AnimatingEmoji({ index, item }: { index: number; item: EmojiConfettiItem }) {
  const t = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(t, { toValue: 1, duration: item.durationMs, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
  }, [t, item.durationMs]);
  const sigma = driftSign(index);
  const s = item.size;
  return (
    <Animated.View
      testID={`kit.confetti.item.${index}`}
      style={{
        position: 'absolute',
        left: item.x,
        top: 0,
        width: s,
        height: s,
        transformOrigin: 'bottom',
        transform: [
          { translateX: t.interpolate({ inputRange: [0, 1], outputRange: [-0.5 * s, 3 * sigma * s] }) },
          { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [-1 * s, 25 * s] }) },
          { rotate: t.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${0.45 * 2 * Math.PI}rad`] }) },
          { rotate: `${-Math.PI / (sigma * item.k)}rad` },
        ],
      }}
    >
      <Text style={{ fontSize: s, lineHeight: s, textAlign: 'center' }} adjustsFontSizeToFit numberOfLines={1}>
        {item.emoji}
      </Text>
    </Animated.View>
  );
}

/** A rain of one emoji over the whole screen; every touch passes through to the screen. */
export function EmojiConfetti({ emoji, startDelayMs = 0, width }: { emoji: string; startDelayMs?: number; width?: number }) {
  const [items, setItems] = useState<EmojiConfettiItem[]>([]);
  const haptics = useHaptics();
  useEffect(() => {
    const timer = setTimeout(() => {
      setItems((current) => [...current, ...buildConfettiItems(emoji, width ?? Dimensions.get('window').width)]);
      haptics.impact('medium');
    }, startDelayMs);
    return () => clearTimeout(timer);
  }, [emoji, startDelayMs, width, haptics]);
  return (
    <View testID="kit.confetti" pointerEvents="none" style={StyleSheet.absoluteFill}>
      {items.map((item, i) => (
        <AnimatingEmoji key={i} index={i} item={item} />
      ))}
    </View>
  );
}

/** Rains the emoji over everything; completes once the rain has been removed, 3250 ms later. */
EmojiConfetti.show = (overlay: OverlayController, emoji: string): Promise<void> => {
  const entry = overlay.insert(() => <EmojiConfetti emoji={emoji} />);
  return new Promise((resolve) =>
    setTimeout(() => {
      entry.remove();
      resolve();
    }, CONFETTI_LIFETIME_MS),
  );
};
