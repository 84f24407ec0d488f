/*
 * Holds buildings and their street addresses as frozen values that can be read from JSON and
 * written back. Each class may contain the other, so reading or writing one descends into the
 * other as deep as the data goes. Changes go through copyWith, which runs the constructor again
 * and so applies the same defaults and freezing. Equality and the text form are based on toJson,
 * nested parts included.
 */
import { BuildingStatus } from '../../domain/building_status';
import { BuildingType } from '../../domain/building_type';

import { BuildingExtrasModel } from './building_extras_model';
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

/**
 * What a caller may pass in. Type, resident counts and status are optional here but always set on
 * the finished model, because the constructor fills them.
 */
export interface BuildingFields {
  id: number;
  code: string;
  name: string;
  type?: BuildingType;
  totalUnits?: number;
  totalResidents?: number;
  nearbyResidents?: number;
  imageUrl?: string;
  addresses?: readonly AddressModel[];
  extras?: BuildingExtrasModel;
  nearbyHash?: string;
  postalCode?: string;
  status?: BuildingStatus;
}

/**
 * The written form, where an absent option is null and not a missing key. Type, status and the two
 * resident counts have defaults and so are never null.
 */
export interface BuildingJson {
  id: number;
  code: string;
  name: string;
  type: string;
  totalUnits: number | null;
  totalResidents: number;
  nearbyResidents: number;
  imageUrl: string | null;
  addresses: AddressJson[] | null;
  extras: ReturnType<BuildingExtrasModel['toJson']> | null;
  nearbyHash: string | null;
  postalCode: string | null;
  status: string;
}

/** A building as the server sends it and the app caches it. */
export class BuildingModel {
  /**
   * The exclamation marks tell the compiler that these fields are set, which it cannot see because
   * Object.assign does it.
   */
  readonly id!: number;
  readonly code!: string;
  readonly name!: string;
  readonly type!: BuildingType;
  readonly totalUnits?: number;
  readonly totalResidents!: number;
  readonly nearbyResidents!: number;
  readonly imageUrl?: string;
  readonly addresses?: readonly AddressModel[];
  readonly extras?: BuildingExtrasModel;
  readonly nearbyHash?: string;
  readonly postalCode?: string;
  readonly status!: BuildingStatus;

  constructor(fields: BuildingFields) {
    // The defaults are a second source after the fields, so they also replace a value passed
    // explicitly as undefined. totalUnits has no default, which keeps an unknown number distinct
    // from 0.
    Object.assign(this, fields, {
      type: fields.type ?? BuildingType.unclear,
      totalResidents: fields.totalResidents ?? 0,
      nearbyResidents: fields.nearbyResidents ?? 0,
      status: fields.status ?? BuildingStatus.active,
      // a read-only copy: the caller's list cannot change the model afterwards
      addresses: fields.addresses && Object.freeze([...fields.addresses]),
    });
    Object.freeze(this);
  }

  /**
   * AddressModel is declared further down, which works because it is looked up only when this
   * method runs, after the module has loaded.
   */
  static fromJson(json: unknown): BuildingModel {
    const r = JsonReader.of('BuildingModel', json);
    // A missing type is settled as unclear here, so fromString is called only with actual text.
    const type = r.optString('type');
    return new BuildingModel({
      id: r.int('id'),
      code: r.string('code'),
      name: r.string('name'),
      type: type === undefined ? BuildingType.unclear : BuildingType.fromString(type),
      totalUnits: r.optInt('totalUnits'),
      totalResidents: r.optInt('totalResidents'),
      nearbyResidents: r.optInt('nearbyResidents'),
      imageUrl: r.optString('imageUrl'),
      addresses: r.optList('addresses', AddressModel.fromJson),
      extras: r.optObject('extras', BuildingExtrasModel.fromJson),
      nearbyHash: r.optString('nearbyHash'),
      postalCode: r.optString('postalCode'),
      status: r.optEnum('status', BuildingStatus.tryParse),
    });
  }

  toJson(): BuildingJson {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      type: this.type,
      totalUnits: this.totalUnits ?? null,
      totalResidents: this.totalResidents,
      nearbyResidents: this.nearbyResidents,
      imageUrl: this.imageUrl ?? null,
      addresses: this.addresses?.map((a) => a.toJson()) ?? null,
      extras: this.extras?.toJson() ?? null,
      nearbyHash: this.nearbyHash ?? null,
      postalCode: this.postalCode ?? null,
      status: this.status,
    };
  }

  /**
   * A key given as undefined still overrides the current value: { imageUrl: undefined } removes
   * the picture, while { totalResidents: undefined } resets the count to 0. Leave a key out to
   * keep its value.
   */
  copyWith(changes: Partial<BuildingFields>): BuildingModel {
    return new BuildingModel({ ...this, ...changes });
  }

  equals(other: BuildingModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('BuildingModel', { ...this.toJson() });
  }
}

// An address may carry its building and a building its addresses, so both live here.
export interface AddressFields {
  addressLine: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
  neighborhood?: string;
  /**
   * Latitude and longitude are independent options, so one can be present without the other.
   */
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
  /**
   * This building and the addresses must exist before the object that holds them is built, and
   * nothing can be reassigned after freezing. The two therefore cannot form a loop, on which
   * toJson would never end.
   */
  readonly building?: BuildingModel;

  constructor(fields: AddressFields) {
    // No defaults are added, so absent parts stay undefined until toJson writes them as null.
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

  /**
   * Passing { building: undefined } detaches the building; the original address is left unchanged.
   */
  copyWith(changes: Partial<AddressFields>): AddressModel {
    return new AddressModel({ ...this, ...changes });
  }

  /**
   * The nested building takes part, so two addresses with the same line differ if, say, their
   * buildings' resident counts differ.
   */
  equals(other: AddressModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('AddressModel', { ...this.toJson() });
  }
}
