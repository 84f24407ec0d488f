/*
 * Holds two optional texts of an order, undefined in memory and null in JSON.
 */
import { JsonReader } from './json_reader';

export class ResidentOrderMetadataModel {
  constructor(
    readonly residentId?: string,
    readonly detail?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ResidentOrderMetadataModel {
    const r = JsonReader.of('ResidentOrderMetadataModel', json);
    return new ResidentOrderMetadataModel(r.optString('residentId'), r.optString('detail'));
  }

  toJson(): { residentId: string | null; detail: string | null } {
    return { residentId: this.residentId ?? null, detail: this.detail ?? null };
  }

  equals(other: ResidentOrderMetadataModel): boolean {
    // Compares the fields directly, since both are plain texts; two absent values are equal, but
    // an absent text and an empty one are not.
    return this.residentId === other.residentId && this.detail === other.detail;
  }

  toString(): string {
    return `ResidentOrderMetadataModel(residentId: ${this.residentId}, detail: ${this.detail})`;
  }
}
