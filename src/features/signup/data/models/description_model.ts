/*
 * Holds one suggestion in which each part may be missing, and reads, writes and compares it
 * through JSON.
 */
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import type { Description } from '../../domain/description';

import { StructuredFormattingModel } from './structured_formatting_model';

export class DescriptionModel implements Description {
  constructor(
    readonly description?: string,
    readonly placeId?: string,
    readonly structuredFormatting?: StructuredFormattingModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DescriptionModel {
    const r = JsonReader.of('DescriptionModel', json);
    // The optional readers let a suggestion without a place id or formatting through, so a user of
    // placeId must check it before asking for details.
    return new DescriptionModel(
      r.optString('description'),
      r.optString('place_id'),
      r.optObject('structured_formatting', StructuredFormattingModel.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // Missing parts are written as null, so the three keys are present in each output.
    return {
      description: this.description ?? null,
      place_id: this.placeId ?? null,
      structured_formatting: this.structuredFormatting?.toJson() ?? null,
    };
  }

  equals(other: DescriptionModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }
}
