import { create, type AxiosInstance } from 'axios';

import { GifSearchError } from './gif_search_error';

export const GIF_API_VERSION = 'v1';

export interface GifSearchRequest {
  readonly q: string;
  readonly offset: number;
  readonly limit: number;
  readonly rating: string;
  readonly lang: string;
}

/** The GIF search service: the JSON answer of a search, or a `GifSearchError` for any other status than 200. */
export interface GifSearchClient {
  search(request: GifSearchRequest): Promise<unknown>;
}

export interface HttpGifSearchClientOptions {
  apiUrl: string;
  apiKey: string;
  /** one per run of the app, so the service can tell runs apart */
  randomId: string;
}

/** The service's REST interface; the local services answer the same paths from their catalogue. */
export class HttpGifSearchClient implements GifSearchClient {
  private readonly http: AxiosInstance;

  constructor(private readonly options: HttpGifSearchClientOptions) {
    this.http = create({ baseURL: options.apiUrl.replace(/\/+$/, ''), timeout: 30_000, validateStatus: () => true });
  }

  get randomId(): string {
    return this.options.randomId;
  }

  async search(request: GifSearchRequest): Promise<unknown> {
    const response = await this.http.get<unknown>(`/${GIF_API_VERSION}/gifs/search`, {
      params: {
        q: request.q,
        offset: String(request.offset),
        limit: String(request.limit),
        rating: request.rating,
        lang: request.lang,
        api_key: this.options.apiKey,
        random_id: this.options.randomId,
      },
    });
    if (response.status !== 200) throw new GifSearchError(`status ${response.status}: ${JSON.stringify(response.data ?? null)}`);
    return response.data;
  }
}
