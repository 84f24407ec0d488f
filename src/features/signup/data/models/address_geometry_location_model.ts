/*
 * Holds one latitude and longitude pair as an immutable value that converts to and from JSON.
 */
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

export class AddressGeometryLocationModel {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AddressGeometryLocationModel {
    const r = JsonReader.of('AddressGeometryLocationModel', json);
    // Whole numbers are accepted too: a latitude sent as 40 is read as 40. Both coordinates are
    // required.
    return new AddressGeometryLocationModel(r.real('lat'), r.real('lng'));
  }

  toJson(): Record<string, unknown> {
    return { lat: this.lat, lng: this.lng };
  }

  equals(other: AddressGeometryLocationModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }
}
