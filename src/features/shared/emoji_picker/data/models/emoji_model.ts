/*
 * An immutable emoji row that converts to and from JSON. Lists are read element by element through
 * fromJson and written through fromEntity and toJson, so a plain object of the Emoji shape can be
 * stored too.
 */
import { JsonReader, readList } from '@/features/shared/core/data/models/json_reader';

import type { Emoji } from '../../domain/emoji';

export class EmojiModel implements Emoji {
  constructor(
    readonly emoji: string,
    readonly name: string,
    readonly hasSkinTone: boolean = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): EmojiModel {
    const r = JsonReader.of('EmojiModel', json);
    // The emoji and name must be present, while an absent or null hasSkinTone reads as false.
    return new EmojiModel(r.string('emoji'), r.string('name'), r.bool('hasSkinTone', false));
  }

  static fromArray(list: unknown): EmojiModel[] {
    // Passing fromJson unbound works because it names its class instead of using this.
    return readList('EmojiModel', list, EmojiModel.fromJson);
  }

  static fromEntity(emoji: Emoji): EmojiModel {
    // Reusing an existing model is possible because instances are frozen.
    return emoji instanceof EmojiModel ? emoji : new EmojiModel(emoji.emoji, emoji.name, emoji.hasSkinTone);
  }

  static toArray(list: readonly Emoji[]): { emoji: string; name: string; hasSkinTone: boolean }[] {
    return list.map((e) => EmojiModel.fromEntity(e).toJson());
  }

  toJson(): { emoji: string; name: string; hasSkinTone: boolean } {
    return { emoji: this.emoji, name: this.name, hasSkinTone: this.hasSkinTone };
  }

  equals(other: Emoji): boolean {
    return this.emoji === other.emoji && this.name === other.name && this.hasSkinTone === other.hasSkinTone;
  }

  toString(): string {
    return `EmojiModel(emoji: ${this.emoji}, name: ${this.name}, hasSkinTone: ${this.hasSkinTone})`;
  }
}
