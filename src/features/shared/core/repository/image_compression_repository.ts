import { ServiceKey } from '@/core/setup/service_locator';

import type { SelectedFile } from '../domain/selected_file';
import type { ImageCompressionDataSource } from '../data/sources/image_compression_data_source';

/** Callers pass a picked file's path and upload the answer in its place. */
export class ImageCompressionRepository {
  constructor(private readonly source: ImageCompressionDataSource) {}

  compressImageFile(path: string | undefined): Promise<SelectedFile | undefined> {
    return this.source.compressImageFile(path);
  }
}

export const ImageCompressionRepositoryKey = new ServiceKey<ImageCompressionRepository>('ImageCompressionRepository');
