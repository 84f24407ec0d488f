/*
 * Wraps the single result object of a details answer and leaves the reading, writing and comparing
 * of its content to the nested model.
 */
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import { AddressDetailsResultModel } from './address_details_result_model';

/** The place-details answer. */
export class AddressDetailsModel {
  constructor(readonly result: AddressDetailsResultModel) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AddressDetailsModel {
    // The result is required: an answer without one throws here, and the data source turns that
    // into its location error.
    return new AddressDetailsModel(JsonReader.of('AddressDetailsModel', json).object('result', AddressDetailsResultModel.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { result: this.result.toJson() };
  }

  equals(other: AddressDetailsModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }
}
