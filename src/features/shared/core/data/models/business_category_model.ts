/*
 * Represents a business category as a frozen value, read singly or as a list from JSON. Emoji,
 * picture and type may be absent and are then written as null.
 */
import { BusinessCategoryType } from './business_category_type';
import { jsonEquals, textForm } from './json_equality';
import { readOptEnum } from './json_enum';
import { JsonReader, readList } from './json_reader';

/** A business category as the category lists show it. */
export class BusinessCategoryModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly emoji?: string,
    readonly imageUrl?: string,
    readonly type?: BusinessCategoryType,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessCategoryModel {
    const r = JsonReader.of('BusinessCategoryModel', json);
    // The finder passed for the type returns the enum member equal to the text, or undefined for
    // an unknown one.
    return new BusinessCategoryModel(
      r.string('id'),
      r.string('name'),
      r.optString('emoji'),
      r.optString('imageUrl'),
      readOptEnum(r, 'type', BusinessCategoryType.values, (t) => BusinessCategoryType.values.find((v) => v === t)),
    );
  }

  /**
   * fromJson can be handed over as a bare function because it refers to its class by name and not
   * through this.
   */
  static fromArray(list: unknown): BusinessCategoryModel[] {
    return readList('BusinessCategoryModel', list, BusinessCategoryModel.fromJson);
  }

  toJson() {
    return { id: this.id, name: this.name, emoji: this.emoji ?? null, imageUrl: this.imageUrl ?? null, type: this.type ?? null };
  }

  equals(other: BusinessCategoryModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('BusinessCategoryModel', this.toJson());
  }
}
