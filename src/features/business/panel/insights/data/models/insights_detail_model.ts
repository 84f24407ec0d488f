/*
 * Holds one immutable record of a resident's action and converts it from and to JSON. A single
 * list of text field names drives both the field type and the parsing, and equality is decided on
 * the JSON form.
 */
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import { JsonReader, readList } from '@/features/shared/core/data/models/json_reader';

/**
 * A name added here enters the type and fromJson by itself, but the class field and the toJson
 * entry are written by hand. Without the toJson entry, equals would not notice a difference in
 * that field.
 */
const TEXT_FIELDS = [
  'businessId',
  'actionId',
  'action',
  'residentId',
  'residentEmail',
  'residentStatus',
  'residentType',
  'residentDisplayName',
  'residentFirstName',
  'residentLastName',
  'residentProfileImageUrl',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];
export type InsightsDetailFields = Partial<Record<TextField, string>> & { createdAt?: Date };

/** One resident's action on a listing or on its ads and posts. */
export class InsightsDetailModel {
  readonly businessId?: string;
  readonly actionId?: string;
  readonly action?: string;
  readonly residentId?: string;
  readonly residentEmail?: string;
  readonly residentStatus?: string;
  readonly residentType?: string;
  readonly createdAt?: Date;
  readonly residentDisplayName?: string;
  readonly residentFirstName?: string;
  readonly residentLastName?: string;
  readonly residentProfileImageUrl?: string;

  /**
   * The fields are copied before the freeze, since a frozen object takes no more assignments.
   */
  constructor(fields: InsightsDetailFields = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): InsightsDetailModel {
    const r = JsonReader.of('InsightsDetailModel', json);
    const fields: InsightsDetailFields = { createdAt: r.optDate('createdAt') };
    for (const field of TEXT_FIELDS) fields[field] = r.optString(field);
    return new InsightsDetailModel(fields);
  }

  /**
   * fromJson is passed without its class, which works because it names InsightsDetailModel and
   * does not use this.
   */
  static fromArray(list: unknown): InsightsDetailModel[] {
    return readList('InsightsDetailModel', list, InsightsDetailModel.fromJson);
  }

  /**
   * Absent fields are written as null, so the keys are the same for each record. An invalid
   * createdAt would make toISOString throw, and equals with it.
   */
  toJson() {
    return {
      businessId: this.businessId ?? null,
      actionId: this.actionId ?? null,
      action: this.action ?? null,
      residentId: this.residentId ?? null,
      residentEmail: this.residentEmail ?? null,
      residentStatus: this.residentStatus ?? null,
      residentType: this.residentType ?? null,
      createdAt: this.createdAt?.toISOString() ?? null,
      residentDisplayName: this.residentDisplayName ?? null,
      residentFirstName: this.residentFirstName ?? null,
      residentLastName: this.residentLastName ?? null,
      residentProfileImageUrl: this.residentProfileImageUrl ?? null,
    };
  }

  /**
   * Dates are compared as ISO text, so two separate Date objects for the same instant count as
   * equal.
   */
  equals(other: InsightsDetailModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }
}
