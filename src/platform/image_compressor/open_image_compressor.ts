/*
 * Re-encodes a picture as JPEG at the path the caller names. The source is rendered once to learn
 * its size, rendered again only when scaledSize gives another width, then saved, moved to the
 * target and read back as bytes. A save without a uri answers null, and failures during the
 * encoding surface as ImageCompressorError.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { ImageCompressorError, MissingDirectoryError, scaledSize, type CompressedImage, type CompressImageOptions, type ImageCompressor } from './image_compressor';

/** JPEG re-encoding through Expo's image manipulator, written into the cache directory. */
class ExpoImageCompressor implements ImageCompressor {
  temporaryDirectory(): string {
    const uri = Paths.cache?.uri;
    if (!uri) throw new MissingDirectoryError('No temporary directory found');
    return uri.replace(/\/+$/, '');
  }

  async compressToJpeg(sourcePath: string, targetPath: string, options: CompressImageOptions): Promise<CompressedImage | null> {
    try {
      const context = ImageManipulator.manipulate(sourcePath);
      const original = await context.renderAsync();
      const size = scaledSize(original.width, original.height, options.minWidth, options.minHeight);
      // the manipulator reads the orientation itself and writes no EXIF block
      const image = size.width === original.width ? original : await ImageManipulator.manipulate(sourcePath).resize(size).renderAsync();
      // The options count quality to 100 and the encoder to 1, so 80 is passed as 0.8.
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality / 100 });
      if (!saved.uri) return null;
      const target = new File(targetPath);
      new File(saved.uri).move(target);
      return { path: target.uri, bytes: new Uint8Array(await target.arrayBuffer()) };
    } catch (error) {
      if (error instanceof MissingDirectoryError) throw error;
      throw new ImageCompressorError(error instanceof Error ? error.message : undefined);
    }
  }
}

export function openImageCompressor(): ImageCompressor {
  return new ExpoImageCompressor();
}
