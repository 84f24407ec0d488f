/*
 * Holds the list of suggestions from an autocomplete answer and keeps a missing list apart from an
 * empty one.
 */
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import type { AddressPrediction } from '../../domain/address_prediction';

import { DescriptionModel } from './description_model';

/** The autocomplete answer; business-place suggestions read the same JSON. */
export class AddressPredictionModel implements AddressPrediction {
  readonly predictions?: readonly DescriptionModel[];

  constructor(predictions?: readonly DescriptionModel[]) {
    // An undefined list passes straight through, while an empty array is truthy and so becomes a
    // frozen empty copy.
    this.predictions = predictions && Object.freeze([...predictions]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AddressPredictionModel {
    const r = JsonReader.of('AddressPredictionModel', json);
    return new AddressPredictionModel(r.optList('predictions', DescriptionModel.fromJson));
  }

  toJson(): Record<string, unknown> {
    // A missing list is written as null and an empty one as [], so the two also differ when equals
    // compares the JSON.
    return { predictions: this.predictions?.map((p) => p.toJson()) ?? null };
  }

  equals(other: AddressPredictionModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }
}
