import { Text, type TextStyle } from 'react-native';

import { AppAnimations } from '@/features/shared/core/presentation/kit';

import { builtInAnimatedEmoji } from '../../data/sources/animated_emoji_data_source';

/** A received sticker message: the built-in sticker it names, or its text as it came when it names none. */
export function AnimatedEmojiMessageContent({ text, size, textStyle }: { text: string; size: number; textStyle?: TextStyle }) {
  const sticker = builtInAnimatedEmoji(text);
  if (!sticker) return <Text testID="sticker.as_text" style={textStyle}>{text}</Text>;
  return AppAnimations.animatedEmoji({ name: sticker.emoji, size });
}
