/*
 * Combines an offer with what surrounds it for one resident: distance, claims, reviews, pictures
 * and rating. `fromJson` delegates each nested part to that part's own model, and the constructor
 * fills in missing lists and the claim count before freezing. Getters then derive the rating label
 * and the two picture lists from these fixed fields, with nothing cached.
 */
import { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader, readList } from '@/features/shared/core/data/models/json_reader';

import { LocalDealClaimModel } from './local_deal_claim_model';
import { LocalDealInfoModel } from './local_deal_info_model';
import { LocalDealReviewModel } from './local_deal_review_model';

export interface LocalDealFields {
  /** the deal's own id: routes, the single-deal request and cache replacement use it */
  id: string;
  durationText: string;
  /** the walk from the resident's building; smaller is closer and comes first */
  durationValue: number;
  info: LocalDealInfoModel;
  /**
   * A missing count becomes 0 in the constructor, whereas a missing `averageRating` stays
   * undefined, so "not rated" can still be told apart.
   */
  totalTimesDealClaimed?: number;
  averageRating?: number;
  gallery?: readonly GalleryItemModel[];
  claims?: readonly LocalDealClaimModel[];
  reviews?: readonly LocalDealReviewModel[];
}

/** One deal as the signed-in resident sees it. */
export class LocalDealModel {
  readonly id!: string;
  readonly durationText!: string;
  readonly durationValue!: number;
  readonly info!: LocalDealInfoModel;
  readonly totalTimesDealClaimed!: number;
  readonly averageRating?: number;
  readonly gallery!: readonly GalleryItemModel[];
  readonly claims!: readonly LocalDealClaimModel[];
  readonly reviews!: readonly LocalDealReviewModel[];

  constructor(fields: LocalDealFields) {
    // The second object overrides the raw fields, so it has to come after them. Lists are copied
    // and frozen, and a missing one becomes an empty array, which lets the getters and `toJson`
    // use them without null checks.
    Object.assign(this, fields, {
      totalTimesDealClaimed: fields.totalTimesDealClaimed ?? 0,
      gallery: Object.freeze([...(fields.gallery ?? [])]),
      claims: Object.freeze([...(fields.claims ?? [])]),
      reviews: Object.freeze([...(fields.reviews ?? [])]),
    });
    Object.freeze(this);
  }

  static fromJson(json: unknown): LocalDealModel {
    const r = JsonReader.of('LocalDealModel', json);
    // The offer sits under the key `deal` on the wire but in the field `info` here. Its id differs
    // in meaning from the deal's own id, so the two must not be swapped.
    return new LocalDealModel({
      id: r.string('id'),
      durationText: r.string('durationText'),
      durationValue: r.int('durationValue'),
      info: r.object('deal', LocalDealInfoModel.fromJson),
      totalTimesDealClaimed: r.optInt('totalTimesDealClaimed'),
      averageRating: r.optReal('averageRating'),
      gallery: r.optList('gallery', GalleryItemModel.fromJson),
      claims: r.optList('claims', LocalDealClaimModel.fromJson),
      reviews: r.optList('reviews', LocalDealReviewModel.fromJson),
    });
  }

  static fromArray(list: unknown): LocalDealModel[] {
    return readList('LocalDealModel', list, LocalDealModel.fromJson);
  }

  /** empty for no rating or a rating of exactly 0, else one decimal */
  get averageRatingLabel(): string {
    // The undefined check has to come before `toFixed`, which can't be called on undefined. A
    // rating of 4 gives '4.0', and 3.5 gives '3.5'.
    if (this.averageRating === undefined || this.averageRating === 0) return '';
    return this.averageRating.toFixed(1);
  }

  /** the business's pictures; the first is its logo */
  get businessGallery(): readonly GalleryItemModel[] {
    // Filtering keeps the gallery order, so the first business picture in the data is the one used
    // as the logo. Each access builds a new array.
    return this.gallery.filter((item) => item.entityType === 'business');
  }

  get dealsGallery(): readonly GalleryItemModel[] {
    // A picture whose `entityType` is neither 'deal' nor 'business' shows up in neither of the two
    // lists.
    return this.gallery.filter((item) => item.entityType === 'deal');
  }

  toJson() {
    // The tests pin these nine keys and their order, so adding or moving a key means changing the
    // test too.
    return {
      id: this.id,
      durationText: this.durationText,
      durationValue: this.durationValue,
      deal: this.info.toJson(),
      totalTimesDealClaimed: this.totalTimesDealClaimed,
      averageRating: this.averageRating ?? null,
      gallery: this.gallery.map((item) => item.toJson()),
      claims: this.claims.map((claim) => claim.toJson()),
      reviews: this.reviews.map((review) => review.toJson()),
    };
  }

  equals(other: LocalDealModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('LocalDealModel', this.toJson());
  }
}
