import type { GalleryItem } from '../../domain/gallery_item';

import { GalleryItemExtrasModel } from './gallery_item_extras_model';
import { jsonEquals, textForm } from './json_equality';
import { JsonReader, readList } from './json_reader';
import { UnconvertedDateTime } from './unconverted_date_time';

export interface GalleryItemFields {
  id: string;
  url: string;
  entityType?: string;
  order?: number;
  updatedAt?: Date;
  extras?: GalleryItemExtrasModel;
}

/** One picture of a gallery. */
export class GalleryItemModel implements GalleryItem {
  readonly id!: string;
  readonly url!: string;
  readonly entityType?: string;
  readonly order?: number;
  readonly updatedAt?: Date;
  readonly extras?: GalleryItemExtrasModel;

  constructor(fields: GalleryItemFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): GalleryItemModel {
    const r = JsonReader.of('GalleryItemModel', json);
    const updatedAt = r.optString('updatedAt');
    return new GalleryItemModel({
      id: r.string('id'),
      url: r.string('url'),
      entityType: r.optString('entityType'),
      order: r.optInt('order'),
      updatedAt: updatedAt === undefined ? undefined : readDate(r, 'updatedAt', updatedAt),
      extras: r.optObject('extras', GalleryItemExtrasModel.fromJson),
    });
  }

  static fromArray(list: unknown): GalleryItemModel[] {
    return readList('GalleryItemModel', list, GalleryItemModel.fromJson);
  }

  /** Extras are left out on purpose: the resident gallery cache stores items without them. */
  static fromEntity(item: GalleryItem): GalleryItemModel {
    return new GalleryItemModel({
      id: item.id,
      url: item.url,
      entityType: item.entityType,
      order: item.order,
      updatedAt: item.updatedAt,
    });
  }

  toJson() {
    return {
      id: this.id,
      url: this.url,
      entityType: this.entityType ?? null,
      order: this.order ?? null,
      updatedAt: UnconvertedDateTime.toJson(this.updatedAt),
      extras: this.extras?.toJson() ?? null,
    };
  }

  equals(other: GalleryItemModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('GalleryItemModel', this.toJson());
  }
}

/** Reads an update time kept as the server wrote it; a text that is no date fails the reading. */
export function readDate(r: JsonReader, key: string, text: string): Date {
  try {
    return UnconvertedDateTime.fromJson(text);
  } catch {
    return r.fail(key, 'is not an ISO-8601 date');
  }
}
