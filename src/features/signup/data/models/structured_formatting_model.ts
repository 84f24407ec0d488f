/*
 * Holds the two text lines of a suggestion, either of which may be missing.
 */
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import type { StructuredFormatting } from '../../domain/structured_formatting';

export class StructuredFormattingModel implements StructuredFormatting {
  constructor(
    readonly mainText?: string,
    readonly secondaryText?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): StructuredFormattingModel {
    const r = JsonReader.of('StructuredFormattingModel', json);
    // A missing text is not an error here and leaves the field undefined.
    return new StructuredFormattingModel(r.optString('main_text'), r.optString('secondary_text'));
  }

  toJson(): Record<string, unknown> {
    // Undefined becomes null, so both keys stay in the JSON, where an undefined value would be
    // dropped when it is turned into text.
    return { main_text: this.mainText ?? null, secondary_text: this.secondaryText ?? null };
  }

  equals(other: StructuredFormattingModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }
}
