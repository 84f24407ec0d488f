/*
 * Models one picture of an ad and builds the address it is loaded from. Only id is required;
 * imageId and url may be absent and are then written as null.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { jsonHash } from '@/features/shared/core/data/models/json_hash';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

/**
 * Begins and ends with a slash, so the base must come without a trailing one and the name follows
 * directly.
 */
const IMAGE_PATH = '/resident-requests/residents/';

/** One picture of an ad. */
export class BusinessAdImageModel {
  constructor(
    readonly id: string,
    readonly imageId?: string,
    readonly url?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessAdImageModel {
    const r = JsonReader.of('BusinessAdImageModel', json);
    return new BusinessAdImageModel(r.string('id'), r.optString('imageId'), r.optString('url'));
  }

  toJson() {
    return { id: this.id, imageId: this.imageId ?? null, url: this.url ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof BusinessAdImageModel && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('BusinessAdImageModel', this.toJson());
  }
}

/** The picture's address under the media base: the last segment of its url, else its id. */
function withCdnUrl(image: BusinessAdImageModel, base: string): string {
  // split gives at least one element, so the assertion holds: "ads/2026/pic.png" yields "pic.png",
  // and a url without a slash is used whole.
  const name = image.url === undefined ? image.id : image.url.split('/').at(-1)!;
  return `${base}${IMAGE_PATH}${name}`;
}

export const BusinessAdImageExtension = { withCdnUrl };
