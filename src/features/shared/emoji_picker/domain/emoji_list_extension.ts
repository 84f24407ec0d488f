import { BUILT_IN_EMOJI_CATEGORIES } from '../data/sources/built_in_emojis';
import { EmojiModel } from '../data/models/emoji_model';

import type { Emoji } from './emoji';

/** The chat's first quick reaction; an unknown reaction name shows as it. */
export const DEFAULT_REACTION: Emoji = new EmojiModel('👍', 'like', false);

const BY_NAME = new Map<string, Emoji>();
for (const category of BUILT_IN_EMOJI_CATEGORIES) {
  for (const emoji of category.emojis) {
    if (!BY_NAME.has(emoji.name)) BY_NAME.set(emoji.name, emoji);
  }
}

export const EmojiListExtension = {
  /** The first built-in row of that exact name (recent emojis are not consulted). */
  getEmojiByName(name: string): Emoji {
    return BY_NAME.get(name) ?? DEFAULT_REACTION;
  },
};
