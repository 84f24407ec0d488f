/*
 * Wraps the position of a place, passing JSON in both directions to the location model.
 */
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import { AddressGeometryLocationModel } from './address_geometry_location_model';

export class AddressGeometryModel {
  constructor(readonly location: AddressGeometryLocationModel) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AddressGeometryModel {
    // The nested fromJson can be passed as a bare function because it names its class and does not
    // use "this".
    return new AddressGeometryModel(JsonReader.of('AddressGeometryModel', json).object('location', AddressGeometryLocationModel.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { location: this.location.toJson() };
  }

  equals(other: AddressGeometryModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }
}
