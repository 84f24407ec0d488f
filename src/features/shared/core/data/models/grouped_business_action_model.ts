import { BusinessActionDataModel } from './business_action_data_model';
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

/** The actions of a business grouped by kind; today only the "tried" ones. */
export class GroupedBusinessActionModel {
  constructor(readonly tried?: BusinessActionDataModel) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): GroupedBusinessActionModel {
    const r = JsonReader.of('GroupedBusinessActionModel', json);
    return new GroupedBusinessActionModel(r.optObject('try', BusinessActionDataModel.fromJson));
  }

  toJson() {
    return { try: this.tried?.toJson() ?? null };
  }

  equals(other: GroupedBusinessActionModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('GroupedBusinessActionModel', this.toJson());
  }
}
