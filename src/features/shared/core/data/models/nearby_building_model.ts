/*
 * Reads a building with its resident count and addresses into a frozen value, and writes it back.
 * Each address is read and written by NearbyAddressModel, so one bad address fails the whole
 * building.
 */
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';
import { NearbyAddressModel } from './nearby_address_model';

export interface NearbyBuildingFields {
  id: number;
  name: string;
  totalResidents: number;
  addresses: readonly NearbyAddressModel[];
  nearbyHash?: string;
}

export class NearbyBuildingModel implements NearbyBuildingFields {
  readonly id!: number;
  readonly name!: string;
  readonly totalResidents!: number;
  readonly addresses!: readonly NearbyAddressModel[];
  readonly nearbyHash?: string;

  constructor(fields: NearbyBuildingFields) {
    // The list is copied before freezing, so the caller's own array stays changeable and later
    // changes to it do not reach the model. The last source must stay last, or the caller's array
    // would overwrite the copy.
    Object.assign(this, fields, { addresses: Object.freeze([...fields.addresses]) });
    Object.freeze(this);
  }

  static fromJson(json: unknown): NearbyBuildingModel {
    const r = JsonReader.of('NearbyBuildingModel', json);
    return new NearbyBuildingModel({
      id: r.int('id'),
      name: r.string('name'),
      totalResidents: r.int('totalResidents'),
      addresses: r.list('addresses', NearbyAddressModel.fromJson),
      nearbyHash: r.optString('nearbyHash'),
    });
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      totalResidents: this.totalResidents,
      addresses: this.addresses.map((a) => a.toJson()),
      nearbyHash: this.nearbyHash ?? null,
    };
  }

  equals(other: NearbyBuildingModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('NearbyBuildingModel', this.toJson());
  }
}
