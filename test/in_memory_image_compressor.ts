/*
 * Stands in for the image compressor with a map from path to bytes that holds both input and
 * output: a test stores a source, and the shrunken result is written back under the target path.
 */
import { MissingDirectoryError, type CompressedImage, type CompressImageOptions, type ImageCompressor } from '@/platform/image_compressor/image_compressor';

/** "Compresses" by keeping every other byte of a stored source. */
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
    // The call is already logged here, so failed attempts count too.
    if (this.failWith) throw this.failWith;
    const source = this.files.get(sourcePath);
    // A source that was never stored answers null, just as `producesNothing` does, and writes no
    // target.
    if (this.producesNothing || !source) return null;
    // Even indexes stay: 5 bytes become 3, those at 0, 2 and 4.
    const bytes = source.filter((_, i) => i % 2 === 0);
    this.files.set(targetPath, bytes);
    return { path: targetPath, bytes };
  }
}
