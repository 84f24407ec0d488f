/*
 * Describes the local file of an attachment by name, path, size and bytes, as a frozen value
 * object. A file from the service gets its missing name from the path and its extension from the
 * name; the constructor itself derives nothing.
 */
import { ValueModel } from '@/features/chat/shared/domain/value_model';
import type { ChatAttachmentFile } from '@/platform/chat/chat_types';

export interface AttachmentFileFields {
  extension?: string;
  bytes?: Uint8Array;
  name?: string;
  path?: string;
  size?: number;
}

/** The local file behind an attachment that is still to be uploaded. */
export class AttachmentFileModel extends ValueModel {
  readonly extension?: string;
  readonly bytes?: Uint8Array;
  readonly name?: string;
  readonly path?: string;
  readonly size?: number;

  constructor(fields: AttachmentFileFields) {
    super();
    // The bytes are kept by reference, not copied. Freezing covers the fields but not the contents
    // of the array.
    Object.assign(this, { extension: fields.extension, bytes: fields.bytes, name: fields.name, path: fields.path, size: fields.size });
    Object.freeze(this);
  }

  static fromStreamAttachmentFile(file: ChatAttachmentFile): AttachmentFileModel {
    // The path is used only when the name is absent: "/data/user/pic.png" gives "pic.png" and then
    // the extension "png". With neither, name and extension both stay undefined.
    const name = file.name ?? file.path?.split('/').pop();
    return new AttachmentFileModel({
      // a name without a "." is its own extension, as the client derives it
      extension: name?.split('.').pop(),
      bytes: file.bytes,
      name,
      path: file.path,
      size: file.size,
    });
  }

  /**
   * A key passed as undefined clears that field. Changing `name` does not derive `extension`
   * again, so pass both when both change.
   */
  copyWith(changes: Partial<AttachmentFileFields>): AttachmentFileModel {
    return new AttachmentFileModel({ ...this, ...changes });
  }

  protected get typeName(): string {
    return 'AttachmentFileModel';
  }

  protected get valueFields() {
    return { extension: this.extension, bytes: this.bytes, name: this.name, path: this.path, size: this.size };
  }
}
