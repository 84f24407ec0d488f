/*
 * Keeps the actions on a business with their total and derives the likes and the likers' pictures
 * from them. The total is taken as given and not counted from the list, so the two may differ.
 */
import { BusinessActionModel } from './business_action_model';
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

/** A count of actions and the actions themselves. */
export class BusinessActionDataModel {
  readonly data: readonly BusinessActionModel[];

  constructor(
    readonly total: number,
    data: readonly BusinessActionModel[],
  ) {
    // Copies first, so freezing does not lock the caller's own array and later changes to that
    // array do not show here.
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessActionDataModel {
    const r = JsonReader.of('BusinessActionDataModel', json);
    return new BusinessActionDataModel(r.optInt('total') ?? 0, r.optList('data', BusinessActionModel.fromJson) ?? []);
  }

  get businessLikeActions(): BusinessActionModel[] {
    return this.data.filter((action) => action.isLike);
  }

  /**
   * A like adds no entry when its resident is absent or has no picture, so this list can be
   * shorter than the likes.
   */
  get businessLikeActionUserUrls(): string[] {
    return this.businessLikeActions.flatMap((action) => (action.resident?.profileImageUrl ? [action.resident.profileImageUrl] : []));
  }

  toJson() {
    return { total: this.total, data: this.data.map((action) => action.toJson()) };
  }

  equals(other: BusinessActionDataModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('BusinessActionDataModel', this.toJson());
  }
}
