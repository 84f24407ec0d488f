/*
 * One picker category: its title and its emojis in display order.
 */
import type { Emoji } from './emoji';
import type { EmojiCategoryTitle } from './emoji_category_title';

export interface EmojiCategory {
  readonly title: EmojiCategoryTitle;
  readonly emojis: readonly Emoji[];
}
