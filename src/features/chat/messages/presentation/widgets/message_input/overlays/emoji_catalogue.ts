import { BUILT_IN_EMOJI_CATEGORIES } from '@/features/shared/emoji_picker/data/sources/built_in_emojis';

/** One emoji of the ":" list: its character and its name in lower-case words ("grinning face"). */
export interface CatalogueEmoji {
  readonly emoji: string;
  readonly name: string;
}

/** "GrinningFace" → "grinning face", "FlagUSOutlyingIslands" → "flag us outlying islands". */
export function wordsOfEmojiName(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1 $2')
    .replace(/_/g, ' ')
    .toLowerCase();
}

// the reactions' built-in table is the one emoji list the app ships; its names are CamelCase
let catalogue: readonly CatalogueEmoji[] | undefined;

/** Every built-in emoji once, in the table's order. */
export function emojiCatalogue(): readonly CatalogueEmoji[] {
  if (catalogue) return catalogue;
  const seen = new Set<string>();
  const list: CatalogueEmoji[] = [];
  for (const category of BUILT_IN_EMOJI_CATEGORIES) {
    for (const e of category.emojis) {
      if (seen.has(e.emoji)) continue;
      seen.add(e.emoji);
      list.push(Object.freeze({ emoji: e.emoji, name: wordsOfEmojiName(e.name) }));
    }
  }
  return (catalogue = Object.freeze(list));
}

/** The emojis whose name holds the query, in catalogue order. */
export function emojiCandidates(query: string, from: readonly CatalogueEmoji[] = emojiCatalogue()): CatalogueEmoji[] {
  return from.filter((e) => e.name.includes(query));
}
