/*
 * Models the offer inside a deal, with its business and optional decoration, as frozen objects.
 * Reading goes from the outside in: `LocalDealInfoModel.fromJson` hands the nested maps to the
 * business and extras readers, and `toJson` walks the same tree back. Comparison and text output
 * are built on that written form.
 */
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import { typeOfLocalDealClaimFrom, type TypeOfLocalDealClaim } from './type_of_local_deal_claim';

/** What decorates a deal: its emoji rains after a claim. */
export class LocalDealInfoExtrasModel {
  constructor(readonly emoji?: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): LocalDealInfoExtrasModel {
    // A missing emoji is accepted and stays undefined, so extras can exist without one.
    return new LocalDealInfoExtrasModel(JsonReader.of('LocalDealInfoExtrasModel', json).optString('emoji'));
  }

  toJson() {
    return { emoji: this.emoji ?? null };
  }
}

export interface LocalDealInfoFields {
  /** the offer id: sent when claiming, named by claims and pending reviews */
  id: string;
  businessId: string;
  name: string;
  /**
   * A whole number: reading goes through `r.int`, which cuts 20.9 down to 20. Prefix and suffix
   * travel as separate texts.
   */
  discount: number;
  description: string;
  /** seconds a claim stays valid */
  claimDuration: number;
  claimType: TypeOfLocalDealClaim;
  business: BusinessModel;
  discountPrefix?: string;
  discountSuffix?: string;
  promoCode?: string;
  externalLink?: string;
  claimLimit?: number;
  /**
   * Read with `optReal`, so 4.5 keeps its fraction, unlike `claimLimit`, which is read as an
   * integer.
   */
  averageRating?: number;
  extras?: LocalDealInfoExtrasModel;
}

/** The offer a deal carries. */
export class LocalDealInfoModel {
  readonly id!: string;
  readonly businessId!: string;
  readonly name!: string;
  readonly discount!: number;
  readonly description!: string;
  readonly claimDuration!: number;
  readonly claimType!: TypeOfLocalDealClaim;
  readonly business!: BusinessModel;
  readonly discountPrefix?: string;
  readonly discountSuffix?: string;
  readonly promoCode?: string;
  readonly externalLink?: string;
  readonly claimLimit?: number;
  readonly averageRating?: number;
  readonly extras?: LocalDealInfoExtrasModel;

  constructor(fields: LocalDealInfoFields) {
    Object.assign(this, fields);
    // This freezes just the offer itself; the extras freeze themselves in their own constructor.
    Object.freeze(this);
  }

  static fromJson(json: unknown): LocalDealInfoModel {
    const r = JsonReader.of('LocalDealInfoModel', json);
    // There is no default claim type. A null or an unknown name such as 'mail' ends in a throw, so
    // code that branches on the type can count on one of the three known values.
    const claimType = r.optEnum('claimType', typeOfLocalDealClaimFrom) ?? r.fail('claimType', 'is missing');
    // The business is required while the extras are optional, so an offer without a business is
    // refused and one without extras loads normally.
    return new LocalDealInfoModel({
      id: r.string('id'),
      businessId: r.string('businessId'),
      name: r.string('name'),
      discount: r.int('discount'),
      description: r.string('description'),
      claimDuration: r.int('claimDuration'),
      claimType,
      business: r.object('business', BusinessModel.fromJson),
      discountPrefix: r.optString('discountPrefix'),
      discountSuffix: r.optString('discountSuffix'),
      promoCode: r.optString('promoCode'),
      externalLink: r.optString('externalLink'),
      claimLimit: r.optInt('claimLimit'),
      averageRating: r.optReal('averageRating'),
      extras: r.optObject('extras', LocalDealInfoExtrasModel.fromJson),
    });
  }

  toJson() {
    // Absent optional fields are written as null because `JSON.stringify` would drop undefined
    // ones. The result therefore has the same fifteen keys for every offer, a number the tests
    // check.
    return {
      id: this.id,
      businessId: this.businessId,
      name: this.name,
      discount: this.discount,
      description: this.description,
      claimDuration: this.claimDuration,
      claimType: this.claimType,
      business: this.business.toJson(),
      discountPrefix: this.discountPrefix ?? null,
      discountSuffix: this.discountSuffix ?? null,
      promoCode: this.promoCode ?? null,
      externalLink: this.externalLink ?? null,
      claimLimit: this.claimLimit ?? null,
      averageRating: this.averageRating ?? null,
      extras: this.extras?.toJson() ?? null,
    };
  }

  equals(other: LocalDealInfoModel): boolean {
    // Comparing the written forms lets two offers match by content, even though each holds its own
    // business and extras objects.
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('LocalDealInfoModel', this.toJson());
  }
}
