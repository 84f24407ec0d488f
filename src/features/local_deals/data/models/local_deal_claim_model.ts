/*
 * Reads a claim from JSON, keeps it frozen and works out when it ends. All five fields are
 * required, and the creation time passes through `readDate` on the way in and
 * `UnconvertedDateTime` on the way out. The duration isn't stored here, so `expiresAt` needs it
 * from the caller.
 */
import { readDate } from '@/features/shared/core/data/models/gallery_item_model';
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { UnconvertedDateTime } from '@/features/shared/core/data/models/unconverted_date_time';

export interface LocalDealClaimFields {
  id: string;
  /** the offer id, not the deal's own id */
  dealId: string;
  code: string;
  residentId: string;
  createdAt: Date;
}

/** One claim of a deal by the signed-in resident. */
export class LocalDealClaimModel {
  readonly id!: string;
  readonly dealId!: string;
  readonly code!: string;
  readonly residentId!: string;
  readonly createdAt!: Date;

  constructor(fields: LocalDealClaimFields) {
    Object.assign(this, fields);
    // The freeze covers the fields but not the inside of the Date, so nobody may call setters on
    // `createdAt`.
    Object.freeze(this);
  }

  static fromJson(json: unknown): LocalDealClaimModel {
    const r = JsonReader.of('LocalDealClaimModel', json);
    return new LocalDealClaimModel({
      id: r.string('id'),
      dealId: r.string('dealId'),
      code: r.string('code'),
      residentId: r.string('residentId'),
      createdAt: readDate(r, 'createdAt', r.string('createdAt')),
    });
  }

  /** the moment the claim stops running */
  expiresAt(claimDurationSeconds: number): number {
    // `getTime` counts milliseconds and the duration is in seconds, hence the factor: a claim made
    // at 1,000,000 lasting 60 seconds ends at 1,060,000.
    return this.createdAt.getTime() + claimDurationSeconds * 1000;
  }

  toJson() {
    return { id: this.id, dealId: this.dealId, code: this.code, residentId: this.residentId, createdAt: UnconvertedDateTime.toJson(this.createdAt) };
  }

  equals(other: LocalDealClaimModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('LocalDealClaimModel', this.toJson());
  }
}
