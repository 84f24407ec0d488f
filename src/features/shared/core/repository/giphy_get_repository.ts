import { ServiceKey } from '@/core/setup/service_locator';

import type { GiphyGetDataSource } from '../data/sources/giphy_get_data_source';

/** Holds the GIF source for the screens that look it up; searches go through `MediaRepository`. */
export class GiphyGetRepository {
  constructor(readonly dataSource: GiphyGetDataSource) {}
}

export const GiphyGetRepositoryKey = new ServiceKey<GiphyGetRepository>('GiphyGetRepository');
