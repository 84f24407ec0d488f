import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '../models/app_exception';
import type { PlayStoreInfoModel } from '../models/play_store_info_model';

/** The store's public web host; a setting so that tests and other stores can point elsewhere. */
export const STORE_WEB_URL = 'https://play.google.com';
export const STORE_DETAILS_PATH = '/store/apps/details';
export const STORE_LOOKUP_FALLBACK = 'There was an error while fetching store details';

export interface PlayStoreInfoDataSource {
  /** `signal` lets a caller that stopped waiting abort the request. */
  lookupByBundleId(bundleId: string, signal?: AbortSignal): Promise<PlayStoreInfoModel>;
}

export class HttpPlayStoreInfoDataSource implements PlayStoreInfoDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly storeWebUrl: string = STORE_WEB_URL,
    private readonly nowMicros: () => number = () => Date.now() * 1000,
  ) {}

  async lookupByBundleId(bundleId: string, signal?: AbortSignal): Promise<PlayStoreInfoModel> {
    try {
      const response = await this.client.get<unknown>(`${this.storeWebUrl}${STORE_DETAILS_PATH}`, {
        // the cache buster keeps a proxy from answering with yesterday's page
        params: { id: bundleId, gl: 'US', hl: 'en', _cb: this.nowMicros() },
        responseType: 'text',
        signal,
      });
      if (typeof response.data !== 'string') throw new TypeError('The store listing answer is not a page');
      // the HTML parser loads with the first lookup: a start has no use for it
      const { parseStorePage } = await import('./play_store_page');
      return parseStorePage(response.data, this.client.getUri(response.config));
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: STORE_LOOKUP_FALLBACK });
    }
  }
}

export const PlayStoreInfoDataSourceKey = new ServiceKey<PlayStoreInfoDataSource>('PlayStoreInfoDataSource');
