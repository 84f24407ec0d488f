/*
 * Holds the answer to a building search as a frozen value that is read from JSON and can be
 * written back. Reading passes the raw value to a JsonReader, which fetches the optional parts,
 * and the constructor freezes the result. Equality and the text form both go through toJson, so a
 * field missing there would count in neither.
 */
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';
import { NearbyBuildingModel } from './nearby_building_model';
import { NearbyModel } from './nearby_model';

export interface AddressSearchResultFields {
  query?: string;
  match?: NearbyBuildingModel;
  error?: string;
  nearby?: NearbyModel;
}

/** The server's answer to a building search. */
export class AddressSearchResultModel implements AddressSearchResultFields {
  readonly query?: string;
  readonly match?: NearbyBuildingModel;
  readonly error?: string;
  readonly nearby?: NearbyModel;

  constructor(fields: AddressSearchResultFields) {
    // Assigning has to come before freezing, because a frozen object takes no new properties.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AddressSearchResultModel {
    const r = JsonReader.of('AddressSearchResultModel', json);
    return new AddressSearchResultModel({
      query: r.optString('query'),
      match: r.optObject('match', NearbyBuildingModel.fromJson),
      error: r.optString('error'),
      nearby: r.optObject('nearby', NearbyModel.fromJson),
    });
  }

  /**
   * Absent parts become null, so the four keys are present in every result; an empty query stays
   * an empty string.
   */
  toJson() {
    return {
      query: this.query ?? null,
      match: this.match?.toJson() ?? null,
      error: this.error ?? null,
      nearby: this.nearby?.toJson() ?? null,
    };
  }

  equals(other: AddressSearchResultModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('AddressSearchResultModel', this.toJson());
  }
}
