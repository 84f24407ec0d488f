import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';

/** The other store's listing; held beside the play-store source, with no look-up of its own yet. */
export type AppStoreInfoDataSource = object;

export class HttpAppStoreInfoDataSource implements AppStoreInfoDataSource {
  constructor(readonly client: AxiosInstance) {}
}

export const AppStoreInfoDataSourceKey = new ServiceKey<AppStoreInfoDataSource>('AppStoreInfoDataSource');
