import { ServiceKey } from '@/core/setup/service_locator';
import type { StockPhotoClient } from '@/platform/stock_photos/stock_photo_client';

import { UnsplashPhotoReader, type UnsplashPhoto } from '../models/unsplash_photo';

export const STOCK_PHOTO_COUNT = 30;

/** The stock-photo service; failures reach the caller unchanged. */
export class UnsplashDataSource {
  constructor(private readonly client: StockPhotoClient) {}

  async fetchImages(query: string | undefined): Promise<UnsplashPhoto[]> {
    return UnsplashPhotoReader.fromArray(await this.client.randomPhotos(query, STOCK_PHOTO_COUNT));
  }

  /** The service's tracking of a used photo; its answer is not needed. */
  async downloadImage(photo: Pick<UnsplashPhoto, 'id'>): Promise<void> {
    await this.client.trackDownload(photo.id);
  }
}

export const UnsplashDataSourceKey = new ServiceKey<UnsplashDataSource>('UnsplashDataSource');
