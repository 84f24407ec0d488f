import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import { jsonHash } from '@/features/shared/core/data/models/json_hash';

const IMAGE_PATH = '/resident-requests/residents/';

/** One uploaded picture of a post, known by its id only. */
export class HelpRequestImageModel {
  constructor(readonly id: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): HelpRequestImageModel {
    return new HelpRequestImageModel(JsonReader.of('HelpRequestImageModel', json).string('id'));
  }

  toJson(): { id: string } {
    return { id: this.id };
  }

  equals(other: unknown): boolean {
    return other instanceof HelpRequestImageModel && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('HelpRequestImageModel', this.toJson());
  }
}

/** The picture's address under the media base address; joined as is, so a trailing slash stays doubled. */
export function imageUrl(image: HelpRequestImageModel, baseUrl: string): string {
  return `${baseUrl}${IMAGE_PATH}${image.id}`;
}

export const HelpRequestImageExtension = { imageUrl };
