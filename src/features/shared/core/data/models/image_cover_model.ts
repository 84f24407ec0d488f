/*
 * Reads the answer to a cover upload into two frozen value objects, the cover and its extras, and
 * writes them back to JSON. Reading goes through JsonReader, so a missing required text throws
 * instead of yielding a half-filled cover. Equality and the text form both work on the written
 * JSON.
 */
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

export class ImageCoverExtrasModel {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly platform?: string,
    readonly bgColor?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ImageCoverExtrasModel {
    const r = JsonReader.of('ImageCoverExtrasModel', json);
    return new ImageCoverExtrasModel(r.string('icon'), r.string('title'), r.optString('platform'), r.optString('bgColor'));
  }

  toJson() {
    // Absent options are written as null, so the key set stays fixed; the reader takes null as
    // absent again.
    return { icon: this.icon, title: this.title, platform: this.platform ?? null, bgColor: this.bgColor ?? null };
  }
}

/** A cover image as the server answers a cover upload. */
export class ImageCoverModel {
  constructor(
    readonly path: string,
    readonly extras: ImageCoverExtrasModel,
    readonly id?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ImageCoverModel {
    const r = JsonReader.of('ImageCoverModel', json);
    // A fractional id is cut to its integer part, 12.9 to 12.
    return new ImageCoverModel(r.string('path'), r.object('extras', ImageCoverExtrasModel.fromJson), r.optInt('id'));
  }

  toJson() {
    return { path: this.path, extras: this.extras.toJson(), id: this.id ?? null };
  }

  equals(other: ImageCoverModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ImageCoverModel', this.toJson());
  }
}
