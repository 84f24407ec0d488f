/*
 * Holds the state of one open picker: the search, the visible category and the categories to show.
 * A search stores the keyword and its results together, and views decide between results and
 * categories by whether the keyword is empty. Categories are fetched from the repository on first
 * use and kept for the life of the store.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { Emoji } from '../../domain/emoji';
import type { EmojiCategory } from '../../domain/emoji_category';
import { EmojiCategoryTitle } from '../../domain/emoji_category_title';
import type { EmojiPickerRepository } from '../../repository/emoji_picker_repository';

export class EmojiPickerStore {
  emojiSearchKeyword = '';
  visibleCategory: EmojiCategoryTitle = EmojiCategoryTitle.recent;
  emojiSearchResults: readonly Emoji[] = [];
  // read once per store: the recent category shows what was stored when the picker opened
  private categories: EmojiCategory[] | undefined;

  constructor(private readonly repository: EmojiPickerRepository) {
    makeObservable(this, {
      emojiSearchKeyword: observable,
      visibleCategory: observable,
      emojiSearchResults: observableRef,
      categoryTitles: computed,
      showSearchResults: computed,
      searchEmoji: action,
      clearEmojiSearch: action,
      setVisibleCategory: action,
    });
  }

  /**
   * The list is not observable, so loading it inside a computed value changes no tracked state.
   */
  get emojiCategories(): EmojiCategory[] {
    return (this.categories ??= this.repository.emojiCategories);
  }

  /**
   * Empty categories are left out; the recent one is missing until something has been stored.
   */
  get categoryTitles(): EmojiCategoryTitle[] {
    return this.emojiCategories.filter((c) => c.emojis.length > 0).map((c) => c.title);
  }

  get showSearchResults(): boolean {
    return this.emojiSearchKeyword !== '';
  }

  searchEmoji(keyword: string): void {
    this.emojiSearchKeyword = keyword;
    // The results array is replaced as a whole, and within the same action as the keyword, so
    // observers do not see a new keyword with old results.
    this.emojiSearchResults = this.repository.filterEmoji(keyword);
  }

  clearEmojiSearch(): void {
    this.emojiSearchKeyword = '';
  }

  /**
   * Updates the storage but not the categories already read, so the open picker does not shift
   * under the user.
   */
  addToRecentEmojis(emoji: Emoji): Promise<void> {
    return this.repository.addToRecentEmojis(emoji);
  }

  setVisibleCategory(title: EmojiCategoryTitle): void {
    this.visibleCategory = title;
  }
}
