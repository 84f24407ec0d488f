/*
 * Reads claims that still wait for a rating, each with a reduced view of its deal and business.
 * `fromJson` checks the claim's ids, passes optional dates through `optDate` and hands nested maps
 * to the partial models. The free-form `extras` map is carried along unread. Writing reverses
 * these steps, and equality is judged on the written form.
 */
import { readDate } from '@/features/shared/core/data/models/gallery_item_model';
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { isJsonMap, JsonReader, readList, type JsonMap } from '@/features/shared/core/data/models/json_reader';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { UnconvertedDateTime } from '@/features/shared/core/data/models/unconverted_date_time';

/** The business of a deal as a pending review names it. */
export class DealReviewBusinessPartialModel {
  constructor(
    readonly name: string,
    readonly id: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DealReviewBusinessPartialModel {
    const r = JsonReader.of('DealReviewBusinessPartialModel', json);
    // Name and id are both required once a business is given, though the partial deal may have no
    // business at all.
    return new DealReviewBusinessPartialModel(r.string('name'), r.string('id'));
  }

  toJson() {
    return { name: this.name, id: this.id };
  }
}

/** The part of a deal a pending review shows. */
export class PendingLocalDealPartialModel {
  /**
   * The arguments are positional, and name and description are both optional texts, so swapping
   * them would still compile. The call in `fromJson` must keep this order.
   */
  constructor(
    readonly name?: string,
    readonly description?: string,
    readonly claimDuration?: number,
    readonly business?: DealReviewBusinessPartialModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PendingLocalDealPartialModel {
    const r = JsonReader.of('PendingLocalDealPartialModel', json);
    return new PendingLocalDealPartialModel(r.optString('name'), r.optString('description'), r.optInt('claimDuration'), r.optObject('business', DealReviewBusinessPartialModel.fromJson));
  }

  toJson() {
    // Nested values are written out or set to null, so a partial deal keeps the same four keys
    // even when it is empty.
    return { name: this.name ?? null, description: this.description ?? null, claimDuration: this.claimDuration ?? null, business: this.business?.toJson() ?? null };
  }
}

export interface PendingLocalDealClaimReviewFields {
  /** the claim's id, sent back as "claimId" when rating */
  id: string;
  dealId: string;
  residentId: string;
  code?: string;
  /**
   * Optional because a waiting claim may have no rating yet; null in the data becomes undefined
   * here.
   */
  rating?: number;
  extras?: JsonMap;
  skipReviewAt?: Date;
  createdAt?: Date;
  dealInfo?: PendingLocalDealPartialModel;
  resident?: NeighborModel;
}

/**
 * Returns undefined for an absent date, so `readDate` is called only with actual text. The key is
 * passed along with the text for both optional dates.
 */
function optDate(r: JsonReader, key: string): Date | undefined {
  const text = r.optString(key);
  return text === undefined ? undefined : readDate(r, key, text);
}

/** A claim of the resident still waiting for a rating. */
export class PendingLocalDealClaimReviewModel {
  readonly id!: string;
  readonly dealId!: string;
  readonly residentId!: string;
  readonly code?: string;
  readonly rating?: number;
  readonly extras?: JsonMap;
  readonly skipReviewAt?: Date;
  readonly createdAt?: Date;
  readonly dealInfo?: PendingLocalDealPartialModel;
  readonly resident?: NeighborModel;

  constructor(fields: PendingLocalDealClaimReviewFields) {
    Object.assign(this, fields);
    // The freeze is shallow: `extras` is the very map taken from the JSON, not a copy, so it must
    // be treated as read-only.
    Object.freeze(this);
  }

  static fromJson(json: unknown): PendingLocalDealClaimReviewModel {
    const r = JsonReader.of('PendingLocalDealClaimReviewModel', json);
    // Taken straight from the map because its contents are kept as they are, with no model to read
    // them into.
    const raw = r.map.extras;
    // Missing and null are both allowed, but a list or a text such as "a" fails instead of being
    // dropped silently.
    if (raw !== undefined && raw !== null && !isJsonMap(raw)) r.fail('extras', 'is not a JSON object');
    // After the check above just a map or nothing is left; this line turns null into undefined and
    // gives the compiler the narrower type.
    const extras = isJsonMap(raw) ? raw : undefined;
    // The partial deal comes from the key `deal` and is stored as `dealInfo`; `toJson` maps it
    // back.
    return new PendingLocalDealClaimReviewModel({
      id: r.string('id'),
      dealId: r.string('dealId'),
      residentId: r.string('residentId'),
      code: r.optString('code'),
      rating: r.optInt('rating'),
      extras,
      skipReviewAt: optDate(r, 'skipReviewAt'),
      createdAt: optDate(r, 'createdAt'),
      dealInfo: r.optObject('deal', PendingLocalDealPartialModel.fromJson),
      resident: r.optObject('resident', NeighborModel.fromJson),
    });
  }

  static fromArray(list: unknown): PendingLocalDealClaimReviewModel[] {
    return readList('PendingLocalDealClaimReviewModel', list, PendingLocalDealClaimReviewModel.fromJson);
  }

  toJson() {
    // Both dates may be undefined here, and they are passed on as they are, without a check
    // beforehand.
    return {
      id: this.id,
      dealId: this.dealId,
      residentId: this.residentId,
      code: this.code ?? null,
      rating: this.rating ?? null,
      extras: this.extras ?? null,
      skipReviewAt: UnconvertedDateTime.toJson(this.skipReviewAt),
      createdAt: UnconvertedDateTime.toJson(this.createdAt),
      deal: this.dealInfo?.toJson() ?? null,
      resident: this.resident?.toJson() ?? null,
    };
  }

  equals(other: PendingLocalDealClaimReviewModel): boolean {
    // Nested `extras` are compared by content too, so a review read again from its own output
    // counts as equal.
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('PendingLocalDealClaimReviewModel', this.toJson());
  }
}
