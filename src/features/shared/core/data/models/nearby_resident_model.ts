/*
 * Represents a resident in a nearby result as a frozen value with four required fields. Reading
 * throws on the first missing or mistyped field; writing needs no null handling because nothing is
 * optional.
 */
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

export interface NearbyResidentFields {
  residentId: string;
  /**
   * A whole number after reading, as the reader cuts any fraction; the constructor itself does not
   * check.
   */
  buildingId: number;
  totalResidents: number;
  profileImageUrl: string;
}

export class NearbyResidentModel implements NearbyResidentFields {
  readonly residentId!: string;
  readonly buildingId!: number;
  readonly totalResidents!: number;
  readonly profileImageUrl!: string;

  constructor(fields: NearbyResidentFields) {
    Object.assign(this, fields);
    // All fields are texts or numbers, so this shallow freeze makes the complete value immutable.
    Object.freeze(this);
  }

  static fromJson(json: unknown): NearbyResidentModel {
    const r = JsonReader.of('NearbyResidentModel', json);
    return new NearbyResidentModel({
      residentId: r.string('residentId'),
      buildingId: r.int('buildingId'),
      totalResidents: r.int('totalResidents'),
      profileImageUrl: r.string('profileImageUrl'),
    });
  }

  toJson() {
    return {
      residentId: this.residentId,
      buildingId: this.buildingId,
      totalResidents: this.totalResidents,
      profileImageUrl: this.profileImageUrl,
    };
  }

  equals(other: NearbyResidentModel): boolean {
    // Compares all four fields, so the same resident with another picture or count is not equal.
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('NearbyResidentModel', this.toJson());
  }
}
