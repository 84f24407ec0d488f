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

/** For tests and the Node wiring: "compresses" by keeping every other byte of a stored source. */
export class InMemoryImageCompressor implements ImageCompressor {
  readonly calls: { sourcePath: string; targetPath: string; options: CompressImageOptions }[] = [];
  readonly files = new Map<string, Uint8Array>();
  failWith: Error | null = null;
  producesNothing = false;

  constructor(private readonly directory: string | null = '/tmp') {}

  temporaryDirectory(): string {
    if (this.directory === null) throw new MissingDirectoryError('No temporary directory found');
    return this.directory;
  }

  async compressToJpeg(sourcePath: string, targetPath: string, options: CompressImageOptions): Promise<CompressedImage | null> {
    this.calls.push({ sourcePath, targetPath, options });
    if (this.failWith) throw this.failWith;
    const source = this.files.get(sourcePath);
    if (this.producesNothing || !source) return null;
    const bytes = source.filter((_, i) => i % 2 === 0);
    this.files.set(targetPath, bytes);
    return { path: targetPath, bytes };
  }
}
