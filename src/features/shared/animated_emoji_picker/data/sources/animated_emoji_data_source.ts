/*
 * Holds the fixed sticker catalogue and two ways into it: an exact lookup by name for message
 * texts and a substring search for the picker. The models and the lookup map are built from one
 * name list when the module loads, so both ways return the same frozen objects.
 */
import { ServiceKey } from '@/core/setup/service_locator';

import { LottieAnimatedEmojiModel } from '../models/lottie_animated_emoji_model';

/**
 * The order here is the order of the catalogue and of search results. A name is also the text sent
 * in a message, so after renaming one, messages that carry the old name are shown as plain text.
 */
const NAMES = [
  'adult', 'angry-2', 'angry-screaming', 'angry', 'astonished', 'clapping', 'crazy-face', 'crying-2', 'crying', 'dancing-2',
  'dancing', 'devil', 'dizzy-2', 'dizzy', 'expressionless', 'fearful-2', 'fearful', 'freezing', 'frowning-face', 'giggle',
  'glasses-2', 'glasses', 'grimacing-face', 'grinning', 'haha', 'happy', 'heart', 'hi', 'hot-face', 'kiss-heart',
  'kissing-2', 'kissing', 'licking', 'lol', 'looking-2', 'looking', 'middle-finger', 'money-mouth', 'muscle', 'nerd',
  'no', 'party-3', 'party', 'pointing', 'rage-2', 'rage', 'rocket', 'rolling-eyes', 'romantic', 'sad',
  'scared', 'sleeping', 'smoking', 'steam', 'sweating', 'thinking', 'thumbs-up', 'tired', 'vomiting',
] as const;

/** The built-in stickers in display order; every client plays them from its own assets. */
export const ANIMATED_EMOJIS: readonly LottieAnimatedEmojiModel[] = Object.freeze(NAMES.map((name) => LottieAnimatedEmojiModel.named(name)));

/**
 * A Map finds only the names put into it; a plain object would also answer to inherited ones such
 * as "constructor".
 */
const BY_NAME = new Map(ANIMATED_EMOJIS.map((sticker) => [sticker.name, sticker]));

/** The built-in sticker a message text names, or none: any other text is shown as text, never as a file name. */
export function builtInAnimatedEmoji(text: string): LottieAnimatedEmojiModel | null {
  return BY_NAME.get(text) ?? null;
}

export interface AnimatedEmojiDataSource {
  filterAnimatedEmoji(keyword: string): LottieAnimatedEmojiModel[];
}

export class AnimatedEmojiDataSourceImpl implements AnimatedEmojiDataSource {
  filterAnimatedEmoji(keyword: string): LottieAnimatedEmojiModel[] {
    // Needed because every string includes the empty string: without it, an empty keyword would
    // return the whole catalogue.
    if (keyword === '') return [];
    const needle = keyword.toLowerCase();
    return ANIMATED_EMOJIS.filter((sticker) => sticker.name.toLowerCase().includes(needle));
  }
}

export const AnimatedEmojiDataSourceKey = new ServiceKey<AnimatedEmojiDataSource>('AnimatedEmojiDataSource');
