import type { AxiosInstance } from 'axios';

/** The other store's listing; held beside the play-store source, with no look-up of its own yet. */
export type AppStoreInfoDataSource = object;

export class HttpAppStoreInfoDataSource implements AppStoreInfoDataSource {
  constructor(readonly client: AxiosInstance) {}
}
