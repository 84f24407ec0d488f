import { ServiceKey } from '@/core/setup/service_locator';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import type { Emoji } from '../../domain/emoji';
import type { EmojiCategory } from '../../domain/emoji_category';
import { EmojiCategoryTitle } from '../../domain/emoji_category_title';
import { EmojiCategoryModel } from '../models/emoji_category_model';
import { EmojiModel } from '../models/emoji_model';

export const kRecentEmojis = 'kRecentEmojis';
export const RECENT_EMOJIS_LIMIT = 7;

export interface EmojiPickerDataSource {
  readonly recentEmojis: EmojiCategory;
  readonly emojiCategories: EmojiCategory[];
  filterEmoji(keyword: string): Emoji[];
  addToRecentEmojis(emoji: Emoji): Promise<void>;
}

/** Searches a table: every row whose name holds the keyword, ignoring case, once per occurrence. */
export function emojiSearch(categories: readonly EmojiCategory[]): (keyword: string) => Emoji[] {
  // lower-cased names, computed once: a search runs on every keystroke over all rows
  const index: readonly (readonly [string, Emoji])[] = categories.flatMap((category) => category.emojis.map((emoji) => [emoji.name.toLowerCase(), emoji] as const));
  return (keyword) => {
    if (keyword === '') return [];
    const needle = keyword.toLowerCase();
    const found: Emoji[] = [];
    for (const [name, emoji] of index) {
      if (name.includes(needle)) found.push(emoji);
    }
    return found;
  };
}

/**
 * The built-in table (`built_in_emojis`) is handed in: it is large, and only the pages with a picker
 * load it.
 */
export class HiveEmojiPickerDataSource implements EmojiPickerDataSource {
  private search: ((keyword: string) => Emoji[]) | undefined;

  constructor(
    private readonly storage: Storage,
    private readonly builtIn: readonly EmojiCategory[],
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
    return [this.recentEmojis, ...this.builtIn];
  }

  filterEmoji(keyword: string): Emoji[] {
    this.search ??= emojiSearch(this.builtIn);
    return this.search(keyword);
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
