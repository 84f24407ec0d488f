import type { MultipartFile } from './multipart_file';

// Browsers and Node take a Blob part made from the bytes.
export function formDataFile(file: MultipartFile): Blob | { uri: string; name: string; type: string } {
  return new Blob([file.bytes as BlobPart], { type: file.contentType });
}
