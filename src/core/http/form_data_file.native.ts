import type { MultipartFile } from './multipart_file';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

// React Native's FormData takes a part by address, not a Blob made from bytes.
export function formDataFile(file: MultipartFile): Blob | { uri: string; name: string; type: string } {
  return { uri: `data:${file.contentType};base64,${toBase64(file.bytes)}`, name: file.filename, type: file.contentType };
}
