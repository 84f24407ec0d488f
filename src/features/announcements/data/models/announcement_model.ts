/*
 * Holds announcements as frozen values and turns them into JSON and back. `fromJson` reads each
 * field through a `JsonReader` and hands them to the constructor, which copies and freezes;
 * `toJson` writes the form that the local cache stores. Equality, hash and text are all derived
 * from that same JSON form, so a field added to the class but not to `toJson` would be lost from
 * the cache and ignored by comparisons.
 */
import { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { jsonHash } from '@/features/shared/core/data/models/json_hash';
import { JsonReader, readList } from '@/features/shared/core/data/models/json_reader';
import { UtcNullableDateTimeConverter } from '@/features/shared/core/data/models/utc_nullable_date_time_converter';

import { AnnouncementTypeConverter, type AnnouncementType } from '../../domain/announcement_type';

export class AnnouncementExtrasModel {
  constructor(readonly version?: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AnnouncementExtrasModel {
    return new AnnouncementExtrasModel(JsonReader.of('AnnouncementExtrasModel', json).optString('version'));
  }

  toJson() {
    // Null instead of undefined, because `JSON.stringify` leaves out keys whose value is
    // undefined.
    return { version: this.version ?? null };
  }
}

export interface AnnouncementFields {
  title: string;
  body: string;
  buttonText: string;
  buttonUri: string;
  type: AnnouncementType;
  createdAt: Date;
  id?: string;
  media?: readonly GalleryItemModel[];
  updatedAt?: Date;
  extras?: AnnouncementExtrasModel;
}

/** One post of the official channel. */
export class AnnouncementModel {
  /**
   * The `!` marks are needed because `Object.assign` in the constructor fills these fields, which
   * the type checker cannot follow.
   */
  readonly title!: string;
  readonly body!: string;
  readonly buttonText!: string;
  readonly buttonUri!: string;
  readonly type!: AnnouncementType;
  readonly createdAt!: Date;
  readonly id?: string;
  readonly media!: readonly GalleryItemModel[];
  readonly updatedAt?: Date;
  readonly extras?: AnnouncementExtrasModel;

  constructor(fields: AnnouncementFields) {
    // The later source wins, so the frozen copy replaces the caller's `media`; an absent list
    // becomes an empty one, and changing the caller's array afterwards has no effect here.
    Object.assign(this, fields, { media: Object.freeze([...(fields.media ?? [])]) });
    Object.freeze(this);
  }

  static fromJson(json: unknown): AnnouncementModel {
    const r = JsonReader.of('AnnouncementModel', json);
    // The one date that must be there: without it the read goes to `fail`, while `updatedAt` may
    // be absent.
    const createdAt = r.optDate('createdAt') ?? r.fail('createdAt', 'is missing');
    // An unknown `type` text does not fail the read: "Update" with a capital becomes `none`, and
    // `toJson` then writes "none".
    return new AnnouncementModel({
      title: r.string('title'),
      body: r.string('body'),
      buttonText: r.string('buttonText'),
      buttonUri: r.string('buttonUri'),
      type: AnnouncementTypeConverter.fromJson(r.string('type')),
      createdAt,
      id: r.optString('id'),
      media: r.optList('media', GalleryItemModel.fromJson),
      updatedAt: r.optDate('updatedAt'),
      extras: r.optObject('extras', AnnouncementExtrasModel.fromJson),
    });
  }

  static fromArray(list: unknown): AnnouncementModel[] {
    return readList('AnnouncementModel', list, AnnouncementModel.fromJson);
  }

  toJson() {
    return {
      title: this.title,
      body: this.body,
      buttonText: this.buttonText,
      buttonUri: this.buttonUri,
      type: AnnouncementTypeConverter.toJson(this.type),
      createdAt: this.createdAt.toISOString(),
      id: this.id ?? null,
      media: this.media.map((item) => item.toJson()),
      updatedAt: UtcNullableDateTimeConverter.toJson(this.updatedAt),
      extras: this.extras?.toJson() ?? null,
    };
  }

  /**
   * Compares content, not identity: two models read from the same JSON are equal although their
   * Date objects differ.
   */
  equals(other: unknown): boolean {
    return other instanceof AnnouncementModel && jsonEquals(this.toJson(), other.toJson());
  }

  /**
   * Built from the same form as `equals`, so that equal models have equal hashes; change the two
   * together.
   */
  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('AnnouncementModel', this.toJson());
  }
}
