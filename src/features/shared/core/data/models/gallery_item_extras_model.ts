import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

export class GalleryItemExtrasModel {
  constructor(
    readonly isPetPhoto?: boolean,
    readonly petName?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): GalleryItemExtrasModel {
    const r = JsonReader.of('GalleryItemExtrasModel', json);
    return new GalleryItemExtrasModel(r.optBool('isPetPhoto'), r.optString('petName'));
  }

  toJson() {
    return { isPetPhoto: this.isPetPhoto ?? null, petName: this.petName ?? null };
  }

  equals(other: GalleryItemExtrasModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('GalleryItemExtrasModel', this.toJson());
  }
}
