/*
 * An immutable record of an attachment's type and optional image addresses, read from and written
 * to JSON with snake_case keys.
 */
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { ValueModel } from '@/features/chat/shared/domain/value_model';

export interface PartialAttachmentJson {
  type: string;
  image_url: string | null;
  thumb_url: string | null;
}

/** What a chat event tells of an attachment of a new message. */
export class PartialAttachmentModel extends ValueModel {
  constructor(
    /** "image", "video", "giphy", … */
    readonly type: string,
    readonly imageUrl?: string,
    readonly thumbUrl?: string,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): PartialAttachmentModel {
    const r = JsonReader.of('PartialAttachmentModel', json);
    // Only the type is required. Without it the reader throws, which also fails the reading of a
    // message that holds the attachment.
    return new PartialAttachmentModel(r.string('type'), r.optString('image_url'), r.optString('thumb_url'));
  }

  toJson(): PartialAttachmentJson {
    // Absent addresses become null, so the JSON has all three keys.
    return { type: this.type, image_url: this.imageUrl ?? null, thumb_url: this.thumbUrl ?? null };
  }

  protected get typeName(): string {
    return 'PartialAttachmentModel';
  }

  protected get valueFields() {
    return { type: this.type, imageUrl: this.imageUrl, thumbUrl: this.thumbUrl };
  }
}
