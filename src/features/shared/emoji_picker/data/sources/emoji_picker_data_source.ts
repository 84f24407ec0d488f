import { ServiceKey } from '@/core/setup/service_locator';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import type { Emoji } from '../../domain/emoji';
import type { EmojiCategory } from '../../domain/emoji_category';
import { EmojiCategoryTitle } from '../../domain/emoji_category_title';
import { EmojiCategoryModel } from '../models/emoji_category_model';
import { EmojiModel } from '../models/emoji_model';

import { BUILT_IN_EMOJI_CATEGORIES } from './built_in_emojis';

export const kRecentEmojis = 'kRecentEmojis';
export const RECENT_EMOJIS_LIMIT = 7;

export interface EmojiPickerDataSource {
  readonly recentEmojis: EmojiCategory;
  readonly emojiCategories: EmojiCategory[];
  filterEmoji(keyword: string): Emoji[];
  addToRecentEmojis(emoji: Emoji): Promise<void>;
}

// Lower-cased names, computed once: a search runs on every keystroke over all rows.
const SEARCH_INDEX: readonly (readonly [string, Emoji])[] = BUILT_IN_EMOJI_CATEGORIES.flatMap((category) =>
  category.emojis.map((emoji) => [emoji.name.toLowerCase(), emoji] as const),
);

/** Searches the built-in table: every row whose name holds the keyword, ignoring case, once per occurrence. */
export function filterBuiltInEmojis(keyword: string): Emoji[] {
  if (keyword === '') return [];
  const needle = keyword.toLowerCase();
  const found: Emoji[] = [];
  for (const [name, emoji] of SEARCH_INDEX) {
    if (name.includes(needle)) found.push(emoji);
  }
  return found;
}

export class HiveEmojiPickerDataSource implements EmojiPickerDataSource {
  constructor(
    private readonly storage: Storage,
    private readonly recentLimit: number = RECENT_EMOJIS_LIMIT,
  ) {}

  get recentEmojis(): EmojiCategory {
    try {
      return new EmojiCategoryModel(EmojiCategoryTitle.recent, this.readRecent());
    } catch {
      // an unreadable list is dropped so the picker opens without it
      this.storage.delete(kRecentEmojis).catch(() => undefined);
      return new EmojiCategoryModel(EmojiCategoryTitle.recent, []);
    }
  }

  get emojiCategories(): EmojiCategory[] {
    return [this.recentEmojis, ...BUILT_IN_EMOJI_CATEGORIES];
  }

  filterEmoji(keyword: string): Emoji[] {
    return filterBuiltInEmojis(keyword);
  }

  async addToRecentEmojis(emoji: Emoji): Promise<void> {
    const list: Emoji[] = this.readRecent().filter((e) => e.name !== emoji.name);
    list.unshift(emoji);
    if (list.length > this.recentLimit) list.pop();
    await this.storage.put(kRecentEmojis, JSON.stringify(EmojiModel.toArray(list)));
  }

  private readRecent(): EmojiModel[] {
    const raw = this.storage.get<unknown>(kRecentEmojis) ?? '[]';
    return EmojiModel.fromArray(decodeJson('EmojiModel', raw));
  }
}

export const EmojiPickerDataSourceKey = new ServiceKey<EmojiPickerDataSource>('EmojiPickerDataSource');
