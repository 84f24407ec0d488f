/*
 * A pressable emoji that fills its cell, shrinks its text to fit one line and dims while pressed.
 * A tap gives light haptic feedback and hands the whole emoji object to the caller, which decides
 * what to do with it.
 */
import { Pressable, Text } from 'react-native';

import { useHaptics, useTextTheme } from '@/features/shared/core/presentation/kit';

import type { Emoji } from '../../domain/emoji';

/** One emoji, scaled to its cell. */
export function EmojiItem({ emoji, onTap, testID }: { emoji: Emoji; onTap: (emoji: Emoji) => void; testID?: string }) {
  // The default test ID is built from the name, so an emoji shown in several categories yields
  // several matches.
  const theme = useTextTheme();
  const haptics = useHaptics();
  return (
    <Pressable
      testID={testID ?? `emoji.${emoji.name}`}
      accessibilityRole="button"
      accessibilityLabel={emoji.name}
      onPress={() => {
        haptics.impact('light');
        onTap(emoji);
      }}
      style={({ pressed }) => ({ flex: 1, alignItems: 'center', justifyContent: 'center', opacity: pressed ? 0.5 : 1 })}
    >
      <Text style={[theme.bodyMedium, { fontSize: 28, lineHeight: 34 }]} adjustsFontSizeToFit numberOfLines={1}>
        {emoji.emoji}
      </Text>
    </Pressable>
  );
}
