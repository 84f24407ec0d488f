/*
 * Ties a business to a category by their ids and holds neither object itself. Equality compares
 * the written JSON, so the link's own id counts as well.
 */
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

/** One link between a business and a category. */
export class BusinessBusinessCategoryModel {
  constructor(
    readonly id: string,
    readonly businessId: string,
    readonly businessCategoryId: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessBusinessCategoryModel {
    const r = JsonReader.of('BusinessBusinessCategoryModel', json);
    // The three arguments are strings, so the compiler would not notice if two were swapped.
    return new BusinessBusinessCategoryModel(r.string('id'), r.string('businessId'), r.string('businessCategoryId'));
  }

  toJson() {
    return { id: this.id, businessId: this.businessId, businessCategoryId: this.businessCategoryId };
  }

  equals(other: BusinessBusinessCategoryModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('BusinessBusinessCategoryModel', this.toJson());
  }
}
