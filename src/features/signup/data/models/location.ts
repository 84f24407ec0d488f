/*
 * Turns a flat set of address fields into a frozen value that can be read from JSON, written back
 * and compared. Unlike the place models, its JSON keys are the camelCase field names themselves.
 * Changes go through copyWith, which builds a new object. Comparing and printing both start from
 * toJson, so a field left out there would drop out of both.
 */
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

export interface LocationFields {
  addressLine: string;
  city: string;
  state: string;
  country: string;
  zipCode: string;
  lat: number;
  lng: number;
  formattedAddress: string;
}

/** A resolved street address: the body with which a building is created. */
export class Location implements LocationFields {
  /**
   * The "!" tells the compiler that the field is set, since it cannot see the assignment made
   * through Object.assign.
   */
  readonly addressLine!: string;
  readonly city!: string;
  readonly state!: string;
  /** three-letter country code when known, else the two-letter one */
  readonly country!: string;
  readonly zipCode!: string;
  readonly lat!: number;
  readonly lng!: number;
  readonly formattedAddress!: string;

  constructor(fields: LocationFields) {
    // Runs before the freeze, as a frozen object would refuse the assignment.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Location {
    const r = JsonReader.of('Location', json);
    return new Location({
      addressLine: r.string('addressLine'),
      city: r.string('city'),
      state: r.string('state'),
      country: r.string('country'),
      zipCode: r.string('zipCode'),
      lat: r.real('lat'),
      lng: r.real('lng'),
      formattedAddress: r.string('formattedAddress'),
    });
  }

  /**
   * Only the country can be replaced, for example "US" by "USA"; the object it is called on keeps
   * its old value.
   */
  copyWith(changes: { country: string }): Location {
    return new Location({ ...this, country: changes.country });
  }

  toJson(): LocationFields {
    return {
      addressLine: this.addressLine,
      city: this.city,
      state: this.state,
      country: this.country,
      zipCode: this.zipCode,
      lat: this.lat,
      lng: this.lng,
      formattedAddress: this.formattedAddress,
    };
  }

  /**
   * Strict comparison field by field, without tolerance for the coordinates: 39.8 and 39.80001 are
   * different places.
   */
  equals(other: Location): boolean {
    const a = this.toJson();
    const b = other.toJson();
    return (Object.keys(a) as (keyof LocationFields)[]).every((k) => a[k] === b[k]);
  }

  toString(): string {
    // Gives text such as "Location(addressLine: 12 Main St, city: Springfield, ...)", in the key
    // order of toJson.
    return `Location(${Object.entries(this.toJson())
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ')})`;
  }
}
