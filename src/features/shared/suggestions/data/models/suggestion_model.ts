import { JsonReader, readList } from '@/features/shared/core/data/models/json_reader';

import type { Suggestion } from '../../domain/suggestion';

export class SuggestionModel implements Suggestion {
  constructor(
    readonly id: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SuggestionModel {
    const r = JsonReader.of('SuggestionModel', json);
    return new SuggestionModel(r.string('id'), r.string('text'));
  }

  static fromArray(list: unknown): SuggestionModel[] {
    return readList('SuggestionModel', list, SuggestionModel.fromJson);
  }

  toJson(): { id: string; text: string } {
    return { id: this.id, text: this.text };
  }

  equals(other: Suggestion): boolean {
    return this.id === other.id && this.text === other.text;
  }

  toString(): string {
    return `SuggestionModel(id: ${this.id}, text: ${this.text})`;
  }
}
