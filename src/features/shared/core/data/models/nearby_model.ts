/*
 * Combines the residents and buildings found around a point into one frozen result, read from JSON
 * and written back. Every field is optional, so an empty object is a valid result. The element
 * models read and write their own entries, and equality compares the complete written form.
 */
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';
import { NearbyBuildingModel } from './nearby_building_model';
import { NearbyResidentModel } from './nearby_resident_model';

export interface NearbyFields {
  hash?: string;
  lat?: number;
  lng?: number;
  residents?: readonly NearbyResidentModel[];
  buildings?: readonly NearbyBuildingModel[];
}

/** What lies near a searched point. */
export class NearbyModel implements NearbyFields {
  readonly hash?: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly residents?: readonly NearbyResidentModel[];
  readonly buildings?: readonly NearbyBuildingModel[];

  constructor(fields: NearbyFields) {
    // Absent lists stay undefined, while an empty array is truthy and is copied and frozen like
    // any other. The copies keep the caller's arrays changeable.
    Object.assign(this, fields, {
      residents: fields.residents && Object.freeze([...fields.residents]),
      buildings: fields.buildings && Object.freeze([...fields.buildings]),
    });
    Object.freeze(this);
  }

  static fromJson(json: unknown): NearbyModel {
    const r = JsonReader.of('NearbyModel', json);
    return new NearbyModel({
      hash: r.optString('hash'),
      lat: r.optReal('lat'),
      lng: r.optReal('lng'),
      residents: r.optList('residents', NearbyResidentModel.fromJson),
      buildings: r.optList('buildings', NearbyBuildingModel.fromJson),
    });
  }

  toJson() {
    return {
      hash: this.hash ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      residents: this.residents?.map((x) => x.toJson()) ?? null,
      buildings: this.buildings?.map((x) => x.toJson()) ?? null,
    };
  }

  equals(other: NearbyModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('NearbyModel', this.toJson());
  }
}
