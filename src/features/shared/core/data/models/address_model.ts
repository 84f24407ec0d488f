import { BuildingModel, type BuildingJson } from './building_model';
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

export interface AddressFields {
  addressLine: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
  neighborhood?: string;
  lat?: number;
  lng?: number;
  building?: BuildingModel;
}

export interface AddressJson {
  addressLine: string;
  city: string | null;
  state: string | null;
  country: string | null;
  zipCode: string | null;
  neighborhood: string | null;
  lat: number | null;
  lng: number | null;
  building: BuildingJson | null;
}

/** One street address of a building. */
export class AddressModel implements AddressFields {
  readonly addressLine!: string;
  readonly city?: string;
  readonly state?: string;
  readonly country?: string;
  readonly zipCode?: string;
  readonly neighborhood?: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly building?: BuildingModel;

  constructor(fields: AddressFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AddressModel {
    const r = JsonReader.of('AddressModel', json);
    return new AddressModel({
      addressLine: r.string('addressLine'),
      city: r.optString('city'),
      state: r.optString('state'),
      country: r.optString('country'),
      zipCode: r.optString('zipCode'),
      neighborhood: r.optString('neighborhood'),
      lat: r.optReal('lat'),
      lng: r.optReal('lng'),
      building: r.optObject('building', BuildingModel.fromJson),
    });
  }

  toJson(): AddressJson {
    return {
      addressLine: this.addressLine,
      city: this.city ?? null,
      state: this.state ?? null,
      country: this.country ?? null,
      zipCode: this.zipCode ?? null,
      neighborhood: this.neighborhood ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      building: this.building?.toJson() ?? null,
    };
  }

  copyWith(changes: Partial<AddressFields>): AddressModel {
    return new AddressModel({ ...this, ...changes });
  }

  equals(other: AddressModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('AddressModel', { ...this.toJson() });
  }
}
