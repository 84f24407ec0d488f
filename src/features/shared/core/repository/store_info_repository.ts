/*
 * Races the Play Store lookup against a timer and turns a lost race into a `ServerException`. A
 * lookup that fails sooner passes its own error on. The App Store source is only exposed, so calls
 * made on it get no time limit from here.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { StoreInfo } from '../domain/store_info';
import { ServerException } from '../data/models/app_exception';
import type { AppStoreInfoDataSource } from '../data/sources/app_store_info_data_source';
import type { PlayStoreInfoDataSource } from '../data/sources/play_store_info_data_source';

export const STORE_LOOKUP_TIMEOUT_MS = 10_000;
export const STORE_LOOKUP_TIMEOUT_TEXT = 'PlayStore lookupByBundleId timed out';

/** The app's public store listing, for the update prompts. */
export class StoreInfoRepository {
  constructor(
    private readonly playStore: PlayStoreInfoDataSource,
    readonly appStore: AppStoreInfoDataSource,
    private readonly timeoutMs: number = STORE_LOOKUP_TIMEOUT_MS,
  ) {}

  /** Gives up after the time-out and aborts the request, so its retries stop as well. */
  async getStoreInfo(bundleId: string): Promise<StoreInfo> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The executor runs at once, so `timer` is set before the race starts.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Rejects before aborting, so the time-out error settles the race even if the abort makes
        // the lookup reject too.
        reject(new ServerException({ message: STORE_LOOKUP_TIMEOUT_TEXT, report: true }));
        controller.abort();
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.playStore.lookupByBundleId(bundleId, controller.signal), timeout]);
    } finally {
      // Without this, the timer would still fire after an early answer and abort a signal nobody
      // waits on.
      clearTimeout(timer);
    }
  }
}

export const StoreInfoRepositoryKey = new ServiceKey<StoreInfoRepository>('StoreInfoRepository');
