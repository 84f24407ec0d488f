/*
 * Carries an order between JSON and a frozen object and tells from its metadata whether it
 * concerns a field ambassador. The id, the resident id and the state are required; the rest may be
 * absent. Copies go through the constructor, while equality and text form go through toJson.
 */
import { ResidentOrderState } from '../../domain/resident_order_state';

import { isoDateToJson } from './iso_date';
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';
import { ResidentOrderExtrasModel } from './resident_order_extras_model';

export interface ResidentOrderFields {
  id: string;
  residentId: string;
  state: ResidentOrderState;
  detail?: string;
  createdAt?: Date;
  updatedAt?: Date;
  extras?: ResidentOrderExtrasModel;
}

/** The resident's last order of door hangers or a field ambassador. */
export class ResidentOrderModel implements ResidentOrderFields {
  readonly id!: string;
  readonly residentId!: string;
  readonly state!: ResidentOrderState;
  readonly detail?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly extras?: ResidentOrderExtrasModel;

  constructor(fields: ResidentOrderFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ResidentOrderModel {
    // The written-out type matters: it lets TypeScript see that r.fail ends the path, so that
    // state no longer includes undefined further down.
    const r: JsonReader = JsonReader.of('ResidentOrderModel', json);
    const state = r.optEnum('state', ResidentOrderState.tryParse);
    // optEnum gives undefined for an absent state, but an order cannot do without one, so absence
    // is turned into a failure here.
    if (state === undefined) r.fail('state', 'is missing');
    return new ResidentOrderModel({
      id: r.string('id'),
      residentId: r.string('residentId'),
      state,
      detail: r.optString('detail'),
      createdAt: r.optDate('createdAt'),
      updatedAt: r.optDate('updatedAt'),
      extras: r.optObject('extras', ResidentOrderExtrasModel.fromJson),
    });
  }

  get isFieldAmbassadorOrder(): boolean {
    // Looks at the detail inside the metadata, not at the order's own detail field. Case is
    // ignored, so "Field Ambassador visit" matches; without extras, metadata or detail the answer
    // is false.
    const detail = this.extras?.metadata?.detail;
    return detail !== undefined && detail.toLowerCase().includes('field ambassador');
  }

  toJson() {
    return {
      id: this.id,
      residentId: this.residentId,
      state: this.state as string,
      detail: this.detail ?? null,
      createdAt: isoDateToJson(this.createdAt),
      updatedAt: isoDateToJson(this.updatedAt),
      extras: this.extras?.toJson() ?? null,
    };
  }

  copyWith(changes: Partial<ResidentOrderFields>): ResidentOrderModel {
    // A key given as undefined clears that field, as with { detail: undefined }; a key left out
    // keeps its value.
    return new ResidentOrderModel({ ...this, ...changes });
  }

  equals(other: ResidentOrderModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ResidentOrderModel', this.toJson());
  }
}
