import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppColors, useHaptics, useTextTheme } from '@/features/shared/core/presentation/kit';

/** The prompts the row rotates through, in order. */
export const INVITE_TILE_PROMPTS = [
  { key: 'addRoommate', emoji: '🏠', label: 'Add your roommate' },
  { key: 'addPartner', emoji: '💜', label: 'Add your partner' },
  { key: 'addNeighbor', emoji: '🙌', label: 'Add your neighbor' },
] as const;

const FADE_MS = 400;
const HOLD_MS = 3000;

/** The next prompt after the given one, back to the first after the last. */
export function nextInvitePrompt(index: number): number {
  return (index + 1) % INVITE_TILE_PROMPTS.length;
}

/** The row at the end of a neighbour list that asks in turn for a roommate, a partner, a neighbour. */
export function InviteNeighborAnimatedListTile({ onTap, testID = 'invite_neighbor.animated_tile' }: { onTap: () => void; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  const [index, setIndex] = useState(0);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    opacity.setValue(0);
    const cycle = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
      Animated.delay(HOLD_MS),
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }),
    ]);
    // an animation stopped because the row went away ends unfinished: no next prompt then
    cycle.start(({ finished }) => {
      if (finished) setIndex(nextInvitePrompt);
    });
    return () => cycle.stop();
  }, [index, opacity]);
  const prompt = INVITE_TILE_PROMPTS[index]!;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        haptics.impact('light');
        onTap();
      }}
      style={styles.row}
    >
      <View style={[styles.circle, { backgroundColor: colors.systemGrey5.css }]}>
        <Animated.Text style={[theme.titleSmall, { opacity }]}>{prompt.emoji}</Animated.Text>
      </View>
      {/* gives way to the circle: a long prompt at a large text size wraps inside the row */}
      <Animated.View style={{ opacity, flexShrink: 1 }}>
        <Text testID={`${testID}.label`} style={[theme.bodyMedium, { color: colors.systemMainThemeTextColor }]}>
          {prompt.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  circle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
