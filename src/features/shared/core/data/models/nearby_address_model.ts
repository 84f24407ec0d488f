/*
 * Holds one address with its coordinates and geohash as a frozen value read from JSON. The reader
 * checks the types, the constructor copies the fields in, and equality and text form go through
 * the written JSON.
 */
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

export interface NearbyAddressFields {
  addressLine: string;
  lat: number;
  lng: number;
  geohash: string;
  formattedAddress?: string;
}

export class NearbyAddressModel implements NearbyAddressFields {
  /**
   * The exclamation marks are needed because Object.assign fills the fields, which the compiler
   * cannot see as initialisation.
   */
  readonly addressLine!: string;
  readonly lat!: number;
  readonly lng!: number;
  readonly geohash!: string;
  readonly formattedAddress?: string;

  constructor(fields: NearbyAddressFields) {
    Object.assign(this, fields);
    // Must come after the assignment, since a frozen object takes no more fields.
    Object.freeze(this);
  }

  static fromJson(json: unknown): NearbyAddressModel {
    const r = JsonReader.of('NearbyAddressModel', json);
    return new NearbyAddressModel({
      addressLine: r.string('addressLine'),
      lat: r.real('lat'),
      lng: r.real('lng'),
      geohash: r.string('geohash'),
      formattedAddress: r.optString('formattedAddress'),
    });
  }

  toJson() {
    return {
      addressLine: this.addressLine,
      lat: this.lat,
      lng: this.lng,
      geohash: this.geohash,
      formattedAddress: this.formattedAddress ?? null,
    };
  }

  equals(other: NearbyAddressModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('NearbyAddressModel', this.toJson());
  }
}
