/*
 * Puts an interface in front of the emoji data source and forwards each call unchanged, without
 * keeping state or handling errors itself.
 */
import { ServiceKey } from '@/core/setup/service_locator';

import type { EmojiPickerDataSource } from '../data/sources/emoji_picker_data_source';
import type { Emoji } from '../domain/emoji';
import type { EmojiCategory } from '../domain/emoji_category';

export interface EmojiPickerRepository {
  readonly emojiCategories: EmojiCategory[];
  filterEmoji(keyword: string): Emoji[];
  addToRecentEmojis(emoji: Emoji): Promise<void>;
}

export class EmojiPickerRepositoryImpl implements EmojiPickerRepository {
  constructor(private readonly dataSource: EmojiPickerDataSource) {}

  get emojiCategories(): EmojiCategory[] {
    return this.dataSource.emojiCategories;
  }

  filterEmoji(keyword: string): Emoji[] {
    return this.dataSource.filterEmoji(keyword);
  }

  addToRecentEmojis(emoji: Emoji): Promise<void> {
    return this.dataSource.addToRecentEmojis(emoji);
  }
}

/**
 * The feature's setup builds its own key from the same string, so changing the name here alone
 * would separate lookups from the registration.
 */
export const EmojiPickerRepositoryKey = new ServiceKey<EmojiPickerRepository>('EmojiPickerRepository');
