import { create, type AxiosInstance } from 'axios';

/** The stock-photo service; failures are the HTTP client's own. */
export interface StockPhotoClient {
  /** the JSON array of random photos matching the query */
  randomPhotos(query: string | undefined, count: number): Promise<unknown>;
  /** tells the service a photo was used, as its terms ask */
  trackDownload(photoId: string): Promise<unknown>;
}

export interface HttpStockPhotoClientOptions {
  apiUrl: string;
  /** the public access key; the service's secret key is never needed by the app */
  accessKey: string;
}

export class HttpStockPhotoClient implements StockPhotoClient {
  private readonly http: AxiosInstance;

  constructor(options: HttpStockPhotoClientOptions) {
    this.http = create({
      baseURL: `${options.apiUrl.replace(/\/+$/, '')}/photos/`,
      timeout: 30_000,
      headers: { 'Accept-Version': 'v1', Accept: 'application/json', Authorization: `Client-ID ${options.accessKey}` },
    });
  }

  async randomPhotos(query: string | undefined, count: number): Promise<unknown> {
    const params: Record<string, string> = { count: String(count) };
    if (query !== undefined && query !== null) params.query = query;
    return (await this.http.get<unknown>('random', { params })).data;
  }

  async trackDownload(photoId: string): Promise<unknown> {
    return (await this.http.get<unknown>(`${encodeURIComponent(photoId)}/download`)).data;
  }
}
