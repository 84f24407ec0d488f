import { ServiceKey } from '@/core/setup/service_locator';
import type { GifSearchClient } from '@/platform/gif_search/gif_search_client';

import { AppException } from '../models/app_exception';
import { GiphyGifReader, type GiphyGif } from '../models/giphy_gif';

/** An empty search still shows something festive. */
export const DEFAULT_GIF_QUERY = 'event';
export const GIF_PAGE_SIZE = 30;

/** The GIF search service; there is no paging, every search gives its first page. */
export class GiphyGetDataSource {
  constructor(private readonly client: GifSearchClient) {}

  async fetchGiphyGifs(query: string): Promise<GiphyGif[]> {
    try {
      const answer = await this.client.search({ q: query || DEFAULT_GIF_QUERY, offset: 0, limit: GIF_PAGE_SIZE, rating: 'g', lang: 'en' });
      return GiphyGifReader.fromSearchAnswer(answer);
    } catch (error) {
      AppException.throwKnown(error);
    }
  }
}

export const GiphyGetDataSourceKey = new ServiceKey<GiphyGetDataSource>('GiphyGetDataSource');
