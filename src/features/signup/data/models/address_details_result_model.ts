/*
 * Carries the parts of a resolved place, its one-line address and its position. Reading goes down
 * through the component and geometry models, so a fault in a nested part fails the whole result.
 * Writing and comparing take the same way back through each part's toJson.
 */
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import { AddressComponentModel } from './address_component_model';
import { AddressGeometryModel } from './address_geometry_model';

export class AddressDetailsResultModel {
  /**
   * Kept in the order of the answer, which matters: the composer takes the city from whichever
   * locality or sublocality comes first.
   */
  readonly addressComponents: readonly AddressComponentModel[];

  constructor(
    addressComponents: readonly AddressComponentModel[],
    readonly formattedAddress: string,
    readonly geometry: AddressGeometryModel,
  ) {
    // Object.freeze is shallow, so the list needs its own freeze besides the one on the model.
    this.addressComponents = Object.freeze([...addressComponents]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AddressDetailsResultModel {
    const r = JsonReader.of('AddressDetailsResultModel', json);
    return new AddressDetailsResultModel(
      r.list('address_components', AddressComponentModel.fromJson),
      r.string('formatted_address'),
      r.object('geometry', AddressGeometryModel.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      address_components: this.addressComponents.map((c) => c.toJson()),
      formatted_address: this.formattedAddress,
      geometry: this.geometry.toJson(),
    };
  }

  equals(other: AddressDetailsResultModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }
}
