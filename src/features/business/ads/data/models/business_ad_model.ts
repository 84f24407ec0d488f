/*
 * Turns the server's or the cache's JSON for an ad into an immutable object and back. Reading goes
 * from fromJson through the nested models to the constructor, which copies the lists and freezes
 * the ad; toJson takes the reverse path. Changes are made with copyWith, which yields a new ad.
 * BusinessAdListCache relies on this immutability: it keeps the encoded text of an ad for as long
 * as the same instance stays in its place.
 */
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { jsonHash } from '@/features/shared/core/data/models/json_hash';
import { JsonReader, readList } from '@/features/shared/core/data/models/json_reader';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { UtcNullableDateTimeConverter } from '@/features/shared/core/data/models/utc_nullable_date_time_converter';

import { AD_LIKE_ACTION, AD_SAVE_ACTION, BusinessAdActionModel } from './business_ad_action_model';
import { BusinessAdExtrasModel } from './business_ad_extras_model';
import { BusinessAdImageModel } from './business_ad_image_model';
import { GroupItem } from './group_item';

/**
 * fromJson does not compare entityType with this value; it accepts any string there.
 */
export const BUSINESS_AD_ENTITY_TYPE = 'business-advertisement';

/**
 * Input of the constructor and of copyWith. The lists are optional here but not on the ad, where a
 * missing one becomes an empty list.
 */
export interface BusinessAdFields {
  id: string;
  residentId: string;
  entityId: string;
  entityType: string;
  business: BusinessModel;
  comment: string;
  groupItem?: GroupItem;
  actions?: readonly BusinessAdActionModel[];
  images?: readonly BusinessAdImageModel[];
  createdAt?: Date;
  updatedAt?: Date;
  resident?: ResidentModel;
  extras?: BusinessAdExtrasModel;
}

/** A business's ad: a resident request posted by a listing's owner, with the residents' likes and saves. */
export class BusinessAdModel {
  /**
   * The "!" marks are needed because the constructor fills these through Object.assign, which the
   * compiler does not count as assignment.
   */
  readonly id!: string;
  readonly residentId!: string;
  readonly entityId!: string;
  readonly entityType!: string;
  readonly business!: BusinessModel;
  readonly comment!: string;
  readonly groupItem?: GroupItem;
  readonly actions!: readonly BusinessAdActionModel[];
  readonly images!: readonly BusinessAdImageModel[];
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly resident?: ResidentModel;
  readonly extras?: BusinessAdExtrasModel;

  constructor(fields: BusinessAdFields) {
    // The lists are copied before being frozen, so the caller's own arrays stay changeable and
    // later pushes to them do not reach the ad.
    Object.assign(this, {
      id: fields.id,
      residentId: fields.residentId,
      entityId: fields.entityId,
      entityType: fields.entityType,
      business: fields.business,
      comment: fields.comment,
      groupItem: fields.groupItem,
      actions: Object.freeze([...(fields.actions ?? [])]),
      images: Object.freeze([...(fields.images ?? [])]),
      createdAt: fields.createdAt,
      updatedAt: fields.updatedAt,
      resident: fields.resident,
      extras: fields.extras,
    });
    // Has to come after the assignment, since a frozen object accepts no new values.
    Object.freeze(this);
  }

  /**
   * A missing or wrongly typed required key throws, and so does a bad nested part: one action with
   * an unknown pendingAction fails the whole ad. Absent optional keys are left undefined, absent
   * lists become empty.
   */
  static fromJson(json: unknown): BusinessAdModel {
    const r = JsonReader.of('BusinessAdModel', json);
    return new BusinessAdModel({
      id: r.string('id'),
      residentId: r.string('residentId'),
      entityId: r.string('entityId'),
      entityType: r.string('entityType'),
      business: r.object('business', BusinessModel.fromJson),
      comment: r.string('comment'),
      groupItem: r.optObject('groupItem', GroupItem.fromJson),
      actions: r.optList('actions', BusinessAdActionModel.fromJson),
      images: r.optList('images', BusinessAdImageModel.fromJson),
      createdAt: r.optDate('createdAt'),
      updatedAt: r.optDate('updatedAt'),
      resident: r.optObject('resident', ResidentModel.fromJson),
      extras: r.optObject('extras', BusinessAdExtrasModel.fromJson),
    });
  }

  /** One element that is not an ad fails the whole list. */
  static fromArray(list: unknown): BusinessAdModel[] {
    return readList('BusinessAdModel', list, BusinessAdModel.fromJson);
  }

  /**
   * Looks at the kind of action only, so a like still marked for removal is included if the ad
   * carries it. The result is a new array in the order of actions.
   */
  get likeActions(): BusinessAdActionModel[] {
    return this.actions.filter((action) => action.action === AD_LIKE_ACTION);
  }

  get saveActions(): BusinessAdActionModel[] {
    return this.actions.filter((action) => action.action === AD_SAVE_ACTION);
  }

  /**
   * The cache stores exactly this as text, and equality and hash are computed from it too. Keys
   * keep this order, and absent values are written as null so that every key is present.
   */
  toJson() {
    return {
      id: this.id,
      residentId: this.residentId,
      entityId: this.entityId,
      entityType: this.entityType,
      business: this.business.toJson(),
      comment: this.comment,
      groupItem: this.groupItem?.toJson() ?? null,
      actions: this.actions.map((action) => action.toJson()),
      images: this.images.map((image) => image.toJson()),
      createdAt: UtcNullableDateTimeConverter.toJson(this.createdAt),
      updatedAt: UtcNullableDateTimeConverter.toJson(this.updatedAt),
      resident: this.resident?.toJson() ?? null,
      extras: this.extras?.toJson() ?? null,
    };
  }

  /** A copy with the given fields replaced; an optional key given as undefined clears that field. */
  copyWith(changes: Partial<BusinessAdFields>): BusinessAdModel {
    // Later spreads win, so changes override the current values. Parts not named are shared with
    // the old ad rather than copied, and { actions: undefined } gives an empty list.
    return new BusinessAdModel({ ...this.fields(), ...changes });
  }

  /**
   * Compares the full content, nested listing and actions included, so two ads with the same id
   * but different likes are unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof BusinessAdModel && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('BusinessAdModel', this.toJson());
  }

  /**
   * Gives copyWith the live objects instead of their JSON. A new optional field must be added here
   * as well, or each copy would silently lose it.
   */
  private fields(): BusinessAdFields {
    return {
      id: this.id,
      residentId: this.residentId,
      entityId: this.entityId,
      entityType: this.entityType,
      business: this.business,
      comment: this.comment,
      groupItem: this.groupItem,
      actions: this.actions,
      images: this.images,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      resident: this.resident,
      extras: this.extras,
    };
  }
}
