/** The picker's categories in display order; recent is filled at run time, the rest are built in. */
export enum EmojiCategoryTitle {
  recent = 'recent',
  smileys = 'smileys',
  animals = 'animals',
  foods = 'foods',
  travel = 'travel',
  activities = 'activities',
  objects = 'objects',
  symbols = 'symbols',
  flags = 'flags',
}

export const EMOJI_CATEGORY_TITLES: readonly EmojiCategoryTitle[] = Object.values(EmojiCategoryTitle);

/** The heading above a category. */
export function emojiCategoryTitleToUpperCase(title: EmojiCategoryTitle): string {
  return title.toUpperCase();
}

/** Material Design glyph names of the category indicator. */
export const EMOJI_CATEGORY_ICONS: Readonly<Record<EmojiCategoryTitle, string>> = {
  [EmojiCategoryTitle.recent]: 'schedule',
  [EmojiCategoryTitle.smileys]: 'mood_outlined',
  [EmojiCategoryTitle.animals]: 'cruelty_free_outlined',
  [EmojiCategoryTitle.foods]: 'emoji_food_beverage_outlined',
  [EmojiCategoryTitle.travel]: 'emoji_transportation_outlined',
  [EmojiCategoryTitle.activities]: 'sports_soccer_outlined',
  [EmojiCategoryTitle.objects]: 'emoji_objects_outlined',
  [EmojiCategoryTitle.symbols]: 'emoji_symbols_outlined',
  [EmojiCategoryTitle.flags]: 'emoji_flags_outlined',
};
