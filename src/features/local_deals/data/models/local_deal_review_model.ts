/*
 * Carries one review from JSON to a frozen object and back. Only the rating is required; text and
 * resident may be missing, and `toJson` writes them as null so that the keys stay the same.
 * Equality compares this written form.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';

export interface LocalDealReviewFields {
  review?: string;
  /**
   * Read as an integer, so a fraction in the data is cut off: 4.7 would arrive as 4.
   */
  rating: number;
  residentId?: string;
  resident?: NeighborModel;
}

/** One neighbour's review of a deal. */
export class LocalDealReviewModel {
  readonly review?: string;
  readonly rating!: number;
  readonly residentId?: string;
  readonly resident?: NeighborModel;

  constructor(fields: LocalDealReviewFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): LocalDealReviewModel {
    const r = JsonReader.of('LocalDealReviewModel', json);
    // The resident's id and the resident object are read separately, so either can be present
    // without the other.
    return new LocalDealReviewModel({
      review: r.optString('review'),
      rating: r.int('rating'),
      residentId: r.optString('residentId'),
      resident: r.optObject('resident', NeighborModel.fromJson),
    });
  }

  toJson() {
    return { review: this.review ?? null, rating: this.rating, residentId: this.residentId ?? null, resident: this.resident?.toJson() ?? null };
  }

  equals(other: LocalDealReviewModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('LocalDealReviewModel', this.toJson());
  }
}
