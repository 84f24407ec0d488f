/*
 * Holds the optional currency and metadata of an order in a frozen object; the metadata model
 * reads and writes its own part, and equality and text form follow from toJson.
 */
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';
import { ResidentOrderMetadataModel } from './resident_order_metadata_model';

export class ResidentOrderExtrasModel {
  constructor(
    readonly currency?: string,
    readonly metadata?: ResidentOrderMetadataModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ResidentOrderExtrasModel {
    const r = JsonReader.of('ResidentOrderExtrasModel', json);
    return new ResidentOrderExtrasModel(r.optString('currency'), r.optObject('metadata', ResidentOrderMetadataModel.fromJson));
  }

  toJson() {
    // Missing metadata is written as null, which differs from metadata present with both of its
    // fields null.
    return { currency: this.currency ?? null, metadata: this.metadata?.toJson() ?? null };
  }

  equals(other: ResidentOrderExtrasModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ResidentOrderExtrasModel', this.toJson());
  }
}
