/*
 * An immutable category that compares by content: same title and equal emojis in the same order.
 */
import type { Emoji } from '../../domain/emoji';
import type { EmojiCategory } from '../../domain/emoji_category';
import type { EmojiCategoryTitle } from '../../domain/emoji_category_title';

import { EmojiModel } from './emoji_model';

export class EmojiCategoryModel implements EmojiCategory {
  readonly emojis: readonly Emoji[];

  constructor(
    readonly title: EmojiCategoryTitle,
    emojis: readonly Emoji[],
  ) {
    // Freezing a copy leaves the caller's array changeable and keeps later changes to it out of
    // the category.
    this.emojis = Object.freeze([...emojis]);
    Object.freeze(this);
  }

  /**
   * The lengths are compared first, so other.emojis[i] exists for each index visited.
   */
  equals(other: EmojiCategory): boolean {
    return (
      this.title === other.title &&
      this.emojis.length === other.emojis.length &&
      this.emojis.every((e, i) => EmojiModel.fromEntity(e).equals(other.emojis[i]))
    );
  }
}
