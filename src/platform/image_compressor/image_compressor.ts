export interface CompressImageOptions {
  /** 0 to 100 */
  readonly quality: number;
  /** the result is scaled down no further than these, and never up */
  readonly minWidth: number;
  readonly minHeight: number;
}

/** A compressed image written where it was asked to go. */
export interface CompressedImage {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/** A failure of the platform's compressor, with its message when it gave one. */
export class ImageCompressorError extends Error {
  override name = 'ImageCompressorError';

  constructor(readonly platformMessage?: string) {
    super(platformMessage ?? 'image compressor failed');
  }
}

/** A missing temporary directory: the platform has nowhere to write the result. */
export class MissingDirectoryError extends Error {
  override name = 'MissingDirectoryError';
}

/** The device's JPEG compressor and its temporary directory. */
export interface ImageCompressor {
  /** throws `MissingDirectoryError` when there is none */
  temporaryDirectory(): string;
  /** null when the compressor produced nothing */
  compressToJpeg(sourcePath: string, targetPath: string, options: CompressImageOptions): Promise<CompressedImage | null>;
}

/** The size a picture is scaled to: down until one side reaches its minimum, never up. */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const ratio = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}
