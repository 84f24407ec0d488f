import { BusinessLeadPromptStep } from '../../domain/business_lead_prompt_step';

import { BusinessActionDataModel } from './business_action_data_model';
import { BusinessActionModel } from './business_action_model';
import { BusinessBusinessCategoryModel } from './business_business_category_model';
import type { BusinessCategoryModel } from './business_category_model';
import { BusinessExtrasModel } from './business_extras_model';
import { BusinessRequestsDataModel } from './business_requests_data_model';
import { BusinessType } from './business_type';
import { GalleryItemModel, readDate } from './gallery_item_model';
import { GroupedBusinessActionModel } from './grouped_business_action_model';
import { jsonEquals, textForm } from './json_equality';
import { readOptEnum } from './json_enum';
import { JsonReader, readList } from './json_reader';
import { ResidentModel } from './resident_model';
import { UnconvertedDateTime } from './unconverted_date_time';

export interface BusinessFields {
  id: string;
  residentId: string;
  name: string;
  formattedAddress: string;
  lat: number;
  lng: number;
  type?: BusinessType;
  resident?: ResidentModel;
  shortDescription?: string;
  description?: string;
  updatedAt?: Date;
  postalCode?: string;
  externalLink?: string;
  actions?: BusinessActionDataModel;
  announcement?: string;
  gallery?: readonly GalleryItemModel[];
  businessCategories?: readonly BusinessBusinessCategoryModel[];
  myActions?: readonly BusinessActionModel[];
  requests?: BusinessRequestsDataModel;
  groupedActions?: GroupedBusinessActionModel;
  extras?: BusinessExtrasModel;
  leadPromptStep?: BusinessLeadPromptStep;
}

// left out of a copyWith, or given as undefined, these keep their value; the others may be cleared
const KEPT_WHEN_UNDEFINED: readonly (keyof BusinessFields)[] = [
  'id',
  'residentId',
  'name',
  'formattedAddress',
  'lat',
  'lng',
  'gallery',
  'businessCategories',
  'myActions',
];

/** A local business as every feature of the app reads and writes it. */
export class BusinessModel {
  readonly id!: string;
  readonly residentId!: string;
  readonly name!: string;
  readonly formattedAddress!: string;
  readonly lat!: number;
  readonly lng!: number;
  readonly type?: BusinessType;
  readonly resident?: ResidentModel;
  readonly shortDescription?: string;
  readonly description?: string;
  readonly updatedAt?: Date;
  readonly postalCode?: string;
  readonly externalLink?: string;
  readonly actions?: BusinessActionDataModel;
  readonly announcement?: string;
  readonly gallery!: readonly GalleryItemModel[];
  readonly businessCategories!: readonly BusinessBusinessCategoryModel[];
  readonly myActions!: readonly BusinessActionModel[];
  readonly requests?: BusinessRequestsDataModel;
  readonly groupedActions?: GroupedBusinessActionModel;
  readonly extras?: BusinessExtrasModel;
  readonly leadPromptStep?: BusinessLeadPromptStep;

  constructor(fields: BusinessFields) {
    Object.assign(this, fields, {
      gallery: Object.freeze([...(fields.gallery ?? [])]),
      businessCategories: Object.freeze([...(fields.businessCategories ?? [])]),
      myActions: Object.freeze([...(fields.myActions ?? [])]),
    });
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessModel {
    const r = JsonReader.of('BusinessModel', json);
    const updatedAt = r.optString('updatedAt');
    return new BusinessModel({
      id: r.string('id'),
      residentId: r.string('residentId'),
      name: r.string('name'),
      formattedAddress: r.string('formattedAddress'),
      lat: r.real('lat'),
      lng: r.real('lng'),
      type: readOptEnum(r, 'type', BusinessType.values, (t) => BusinessType.values.find((v) => v === t)),
      resident: r.optObject('resident', ResidentModel.fromJson),
      shortDescription: r.optString('shortDescription'),
      description: r.optString('description'),
      updatedAt: updatedAt === undefined ? undefined : readDate(r, 'updatedAt', updatedAt),
      postalCode: r.optString('postalCode'),
      externalLink: r.optString('externalLink'),
      actions: r.optObject('actions', BusinessActionDataModel.fromJson),
      announcement: r.optString('announcement'),
      gallery: r.optList('gallery', GalleryItemModel.fromJson) ?? [],
      businessCategories: r.optList('categories', BusinessBusinessCategoryModel.fromJson) ?? [],
      myActions: r.optList('myActions', BusinessActionModel.fromJson) ?? [],
      requests: r.optObject('requests', BusinessRequestsDataModel.fromJson),
      groupedActions: r.optObject('groupedActions', GroupedBusinessActionModel.fromJson),
      extras: r.optObject('extras', BusinessExtrasModel.fromJson),
      leadPromptStep: readOptEnum(r, 'leadPromptStep', BusinessLeadPromptStep.names, BusinessLeadPromptStep.fromName),
    });
  }

  static fromArray(list: unknown): BusinessModel[] {
    return readList('BusinessModel', list, BusinessModel.fromJson);
  }

  /** A key given as undefined clears an optional field; required fields and lists keep theirs. */
  copyWith(changes: Partial<BusinessFields>): BusinessModel {
    const fields: BusinessFields = { ...this };
    for (const key of Object.keys(changes) as (keyof BusinessFields)[]) {
      const value = changes[key];
      if (value === undefined && KEPT_WHEN_UNDEFINED.includes(key)) continue;
      (fields as unknown as Record<string, unknown>)[key] = value;
    }
    return new BusinessModel(fields);
  }

  get businessImage(): string | undefined {
    return this.gallery[0]?.url;
  }

  get latLngString(): string {
    return `${decimalText(this.lat)},${decimalText(this.lng)}`.trim();
  }

  get businessLikeActionUserUrls(): string[] {
    return this.actions?.businessLikeActionUserUrls ?? [];
  }

  get userHasLikedBusiness(): boolean {
    return this.myActions.some((action) => action.isLike);
  }

  /** The given categories, in their order, that this business links to. */
  getCategories(categories: readonly BusinessCategoryModel[]): BusinessCategoryModel[] {
    const linked = new Set(this.businessCategories.map((link) => link.businessCategoryId));
    return categories.filter((category) => linked.has(category.id));
  }

  toJson() {
    return {
      id: this.id,
      residentId: this.residentId,
      name: this.name,
      formattedAddress: this.formattedAddress,
      lat: this.lat,
      lng: this.lng,
      type: this.type ?? null,
      resident: this.resident?.toJson() ?? null,
      shortDescription: this.shortDescription ?? null,
      description: this.description ?? null,
      updatedAt: UnconvertedDateTime.toJson(this.updatedAt),
      postalCode: this.postalCode ?? null,
      externalLink: this.externalLink ?? null,
      actions: this.actions?.toJson() ?? null,
      announcement: this.announcement ?? null,
      gallery: this.gallery.map((item) => item.toJson()),
      categories: this.businessCategories.map((link) => link.toJson()),
      myActions: this.myActions.map((action) => action.toJson()),
      requests: this.requests?.toJson() ?? null,
      groupedActions: this.groupedActions?.toJson() ?? null,
      extras: this.extras?.toJson() ?? null,
      leadPromptStep: this.leadPromptStep === undefined ? null : BusinessLeadPromptStep.nameOf(this.leadPromptStep),
    };
  }

  equals(other: BusinessModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('BusinessModel', this.toJson());
  }
}

/** Shortest round-trip decimal; a whole number keeps one decimal place (40 is "40.0"). */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
