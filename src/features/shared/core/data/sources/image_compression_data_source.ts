/*
 * Turns an image path into a small JPEG in the temporary directory and returns it as a
 * SelectedFile. Each call writes to a freshly generated name, so results do not overwrite one
 * another. Whatever goes wrong leaves as an ImageCompressionException marked for reporting, with
 * the caught error kept as its data.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { randomUuid } from '@/platform/random_id/random_uuid';
import { ImageCompressorError, MissingDirectoryError, type ImageCompressor } from '@/platform/image_compressor/image_compressor';

import { SelectedFile } from '../../domain/selected_file';
import { ImageCompressionException } from '../models/app_exception';

import { majorMimeType } from './media_data_source';

/** JPEG quality 20 of 100, scaled down no further than 1920 × 1080: small uploads that still look sharp. */
export const IMAGE_COMPRESSION = { quality: 20, minWidth: 1920, minHeight: 1080 } as const;

export interface ImageCompressionDataSource {
  /** none when there is no path or the compressor produced nothing */
  compressImageFile(path: string | undefined): Promise<SelectedFile | undefined>;
}

export class LocalImageCompressionDataSource implements ImageCompressionDataSource {
  constructor(
    private readonly compressor: ImageCompressor,
    private readonly newId: () => string = randomUuid,
  ) {}

  async compressImageFile(path: string | undefined): Promise<SelectedFile | undefined> {
    try {
      const name = `${this.newId()}.jpg`;
      // Worked out before the path is checked, so a failure to find the temporary directory is
      // raised even when there is no path.
      const target = `${this.compressor.temporaryDirectory()}/${name}`;
      if (!path) return undefined;
      const result = await this.compressor.compressToJpeg(path, target, IMAGE_COMPRESSION);
      if (!result) return undefined;
      // The type comes from the result's path, or from the generated ".jpg" name when that path
      // tells nothing. The size is that of the compressed bytes, not of the original.
      return new SelectedFile(name, result.path, result.bytes, majorMimeType(result.path, name), result.bytes.length);
    } catch (error) {
      const message =
        error instanceof ImageCompressorError
          ? error.platformMessage || 'There was an error while taking image'
          : error instanceof MissingDirectoryError
            ? error.message
            : String(error);
      throw new ImageCompressionException({ message, data: error, stackTrace: error instanceof Error ? error.stack : undefined, report: true });
    }
  }
}

export const ImageCompressionDataSourceKey = new ServiceKey<ImageCompressionDataSource>('ImageCompressionDataSource');
