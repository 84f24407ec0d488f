/*
 * Reads an upvote and the small part of its resident that a nomination needs, and writes both
 * back. The ids are required, while the time and the resident may be missing. Both classes freeze
 * themselves on construction, so nominations can share votes between copies.
 */
import { readDate } from '@/features/shared/core/data/models/gallery_item_model';
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { UnconvertedDateTime } from '@/features/shared/core/data/models/unconverted_date_time';

/** The upvoter as a nomination's avatar row shows them. */
export class UpvotePartialResidentModel {
  constructor(readonly profileImageUrl: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UpvotePartialResidentModel {
    // The picture address is required here: a resident may be left out of an upvote, but not given
    // without one.
    return new UpvotePartialResidentModel(JsonReader.of('UpvotePartialResidentModel', json).string('profileImageUrl'));
  }

  toJson() {
    return { profileImageUrl: this.profileImageUrl };
  }
}

/** One upvote of a nomination. */
export class UpvoteModel {
  /**
   * Both ids are plain texts in fixed positions, so a swapped call would still compile.
   */
  constructor(
    readonly id: string,
    readonly residentId: string,
    readonly createdAt?: Date,
    readonly resident?: UpvotePartialResidentModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UpvoteModel {
    const r = JsonReader.of('UpvoteModel', json);
    const createdAt = r.optString('createdAt');
    // The time is parsed only when its text is present, which keeps an upvote without one
    // readable.
    return new UpvoteModel(r.string('id'), r.string('residentId'), createdAt === undefined ? undefined : readDate(r, 'createdAt', createdAt), r.optObject('resident', UpvotePartialResidentModel.fromJson));
  }

  toJson() {
    // Missing time and resident still get their keys, so the written form has four keys for each
    // upvote.
    return { id: this.id, residentId: this.residentId, createdAt: UnconvertedDateTime.toJson(this.createdAt), resident: this.resident?.toJson() ?? null };
  }

  equals(other: UpvoteModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('UpvoteModel', this.toJson());
  }
}
