import type { StoreInfo } from '../../domain/store_info';

/** The latest release as the public store listing shows it; empty texts when the page did not say. */
export class PlayStoreInfoModel implements StoreInfo {
  constructor(
    readonly releaseNotes: string,
    readonly version: string,
    readonly url: string,
  ) {
    Object.freeze(this);
  }
}
