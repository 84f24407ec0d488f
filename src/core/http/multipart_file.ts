/** One file part of a multipart body, kept as bytes so that a retry can send it again. */
export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}
