import { create, type AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';

/** Fetches a medium's bytes for sharing. */
export interface MediaDownloadRemoteDataSource {
  download(url: string): Promise<Uint8Array>;
}

export class AxiosMediaDownloadRemoteDataSource implements MediaDownloadRemoteDataSource {
  // a client of its own with default settings: media servers get none of the app's headers or token
  constructor(private readonly http: AxiosInstance = create()) {}

  async download(url: string): Promise<Uint8Array> {
    // the address comes from a message: only web addresses are fetched
    if (!/^https?:\/\//i.test(url)) throw AppException.fromError(new Error(`Not a web address: ${url.slice(0, 40)}`));
    const response = await this.http.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    return new Uint8Array(response.data);
  }
}

export const MediaDownloadRemoteDataSourceKey = new ServiceKey<MediaDownloadRemoteDataSource>('MediaDownloadRemoteDataSource');
