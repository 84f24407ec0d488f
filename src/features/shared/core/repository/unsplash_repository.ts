/*
 * Passes stock-photo searches to the data source and reports a chosen photo as downloaded without
 * making the caller wait.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { logger } from '@/core/logging/logger';

import type { UnsplashPhoto } from '../data/models/unsplash_photo';
import type { UnsplashDataSource } from '../data/sources/unsplash_data_source';

export class UnsplashRepository {
  constructor(private readonly source: UnsplashDataSource) {}

  fetchImages(query: string | undefined): Promise<UnsplashPhoto[]> {
    return this.source.fetchImages(query);
  }

  /** Started, not awaited: the chosen photo is used whether or not the tracking gets through. */
  downloadImage(photo: Pick<UnsplashPhoto, 'id'>): void {
    // The catch turns a failed report into a logged warning; without it, the promise nobody awaits
    // would end as an unhandled rejection.
    this.source.downloadImage(photo).catch((error: unknown) => logger.warning('Stock-photo download tracking failed', error));
  }
}

export const UnsplashRepositoryKey = new ServiceKey<UnsplashRepository>('UnsplashRepository');
