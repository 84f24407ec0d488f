import type { ChatAttachmentFile } from '@/platform/chat/chat_types';

import type { AttachmentFileModel } from '../attachment_file_model';

/** The service's file for a file model; the client derives the extension from the name itself. */
export function toStreamAttachmentFile(file: AttachmentFileModel): ChatAttachmentFile {
  return { size: file.size, path: file.path, name: file.name, bytes: file.bytes && new Uint8Array(file.bytes) };
}
