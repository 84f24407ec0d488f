/*
 * Represents one action on a business as a frozen value, with the acting resident attached when
 * the JSON carries one. Equality and the text form use the written JSON, so the resident's details
 * count too.
 */
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';
import { NeighborModel } from './neighbor_model';

const LIKE = 'like';

/** One resident's action on a business ("like" and others). */
export class BusinessActionModel {
  constructor(
    readonly action: string,
    readonly residentId?: string,
    readonly id?: string,
    readonly resident?: NeighborModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessActionModel {
    const r = JsonReader.of('BusinessActionModel', json);
    return new BusinessActionModel(r.string('action'), r.optString('residentId'), r.optString('id'), r.optObject('resident', NeighborModel.fromJson));
  }

  /**
   * The comparison is exact, so 'Like' with a capital is not a like; other actions, such as 'try',
   * are kept but give false.
   */
  get isLike(): boolean {
    return this.action === LIKE;
  }

  toJson() {
    return {
      action: this.action,
      residentId: this.residentId ?? null,
      id: this.id ?? null,
      resident: this.resident?.toJson() ?? null,
    };
  }

  equals(other: BusinessActionModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('BusinessActionModel', this.toJson());
  }
}
