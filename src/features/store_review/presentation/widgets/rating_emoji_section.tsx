/*
 * Draws the rating scale as a row of emoji that act as radio buttons. The section keeps no choice
 * of its own: it compares each entry with the `rating` passed in and hands a tapped entry's number
 * back through `onChoose`, so the highlight moves only once the parent passes the new rating.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModePairs, useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

import type { RatingEntry } from '../state/store_review_store';

/** One step of the scale: a filled circle while chosen, a greyed one otherwise, with its label under it when chosen. */
export function RatingEmojiWithText({ entry, selected, onChoose }: { entry: RatingEntry; selected: boolean; onChoose: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    // one pressable over the whole entry: a disabled button inside would swallow the tap on the web
    <Pressable
      testID={`store_review.rating.${entry.rating}`}
      accessibilityRole="radio"
      accessibilityLabel={entry.label}
      aria-checked={selected}
      onPress={selected ? undefined : onChoose}
      style={styles.entry}
    >
      <View testID={`store_review.rating.${entry.rating}.circle`} style={[styles.circle, { backgroundColor: selected ? colors.systemMainThemeColor.css : colors.pick(ModePairs.quaternaryFill), opacity: selected ? 1 : 0.6 }]}>
        <Text style={[theme.titleLarge, styles.emoji]}>{entry.emoji}</Text>
      </View>
      <Text style={[theme.labelLarge, { color: colors.systemMainThemeTextColor }]}>{selected ? entry.label : ''}</Text>
    </Pressable>
  );
}

/**
 * A null rating matches no entry, so nothing is highlighted before the first choice. The rating is
 * also the React key, so it must be unique within the scale.
 */
export function RatingEmojiSection({ rating, scale, onChoose }: { rating: number | null; scale: readonly RatingEntry[]; onChoose: (rating: number) => void }) {
  return (
    <View testID="store_review.ratings" style={styles.row}>
      {scale.map((entry) => (
        <RatingEmojiWithText key={entry.rating} entry={entry} selected={entry.rating === rating} onChoose={() => onChoose(entry.rating)} />
      ))}
    </View>
  );
}

/**
 * The radius of 28 is half the 56 by 56 size, which makes the shape a full circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  entry: { alignItems: 'center', gap: 6, minWidth: 56 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  emoji: { textAlign: 'center' },
});
