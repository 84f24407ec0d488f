/*
 * Carries a business's optional phone number and details as a frozen value, read from JSON and
 * written back with null for what is absent. Equality and the text form use that written JSON, so
 * absent and empty text stay distinct.
 */
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

export class BusinessExtrasModel {
  constructor(
    readonly phoneNumber?: string,
    readonly details?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessExtrasModel {
    const r = JsonReader.of('BusinessExtrasModel', json);
    return new BusinessExtrasModel(r.optString('phoneNumber'), r.optString('details'));
  }

  toJson() {
    return { phoneNumber: this.phoneNumber ?? null, details: this.details ?? null };
  }

  equals(other: BusinessExtrasModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('BusinessExtrasModel', this.toJson());
  }
}
