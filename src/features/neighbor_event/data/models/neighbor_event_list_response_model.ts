/*
 * Wraps a list of events or of cover images together with a total. Both classes read the entries
 * from the key 'data', keep them as a frozen list and write them back under 'data', so a written
 * answer can be read again by the same class.
 */
import { ImageCoverModel } from '@/features/shared/core/data/models/image_cover_model';
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import { NeighborEventModel } from './neighbor_event_model';

/** A list answer, and the cached form of a list. */
export class NeighborEventListResponseModel {
  readonly list: readonly NeighborEventModel[];

  constructor(
    readonly total: number,
    list: readonly NeighborEventModel[],
  ) {
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach this model.
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): NeighborEventListResponseModel {
    const r = JsonReader.of('NeighborEventListResponseModel', json);
    // The total is taken as sent and not compared with the list: a total of 4 beside a single
    // entry is accepted. A missing total throws.
    return new NeighborEventListResponseModel(r.int('total'), r.list('data', NeighborEventModel.fromJson));
  }

  toJson() {
    return { total: this.total, data: this.list.map((event) => event.toJson()) };
  }

  copyWith(changes: { total?: number; list?: readonly NeighborEventModel[] }): NeighborEventListResponseModel {
    // A total of 0 or an empty list is taken over, since ?? falls back just for null and
    // undefined. Replacing the list leaves the total as it was.
    return new NeighborEventListResponseModel(changes.total ?? this.total, changes.list ?? this.list);
  }

  equals(other: unknown): boolean {
    return other instanceof NeighborEventListResponseModel && jsonEquals(this.toJson(), other.toJson());
  }
}

/** The answer of the cover request. */
export class ImageCoverListResponseModel {
  readonly list: readonly ImageCoverModel[];

  constructor(
    readonly total: number,
    list: readonly ImageCoverModel[],
  ) {
    // Same copy and freeze as for events, so the covers cannot be swapped through the array that
    // was passed in.
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ImageCoverListResponseModel {
    const r = JsonReader.of('ImageCoverListResponseModel', json);
    return new ImageCoverListResponseModel(r.int('total'), r.list('data', ImageCoverModel.fromJson));
  }

  toJson() {
    return { total: this.total, data: this.list.map((cover) => cover.toJson()) };
  }
}
