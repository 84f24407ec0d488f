/*
 * Keeps one list of ads in a BusinessAdListCache under its own storage key. Updates are written
 * into that cache and readers subscribe to the stream of the same cache object, so this class
 * holds no list of its own.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import type { BusinessAdModel } from '../models/business_ad_model';

import { BusinessAdListCache, type BusinessAdList } from './business_ad_list_cache';

export const kUserBusinessAds = 'userBusinessAds';

/** The signed-in resident's own ads, as the server last sent them. */
export interface UserBusinessAdsLocalDataSource {
  readonly userBusinessAdsStream: Observable<BusinessAdList>;
  updateBusinessAds(ads: readonly BusinessAdModel[]): Promise<void>;
  dispose(): Promise<void>;
}

export class HiveUserBusinessAdsLocalDataSource implements UserBusinessAdsLocalDataSource {
  private readonly cache: BusinessAdListCache;
  readonly userBusinessAdsStream: Observable<BusinessAdList>;

  constructor(storage: Storage) {
    this.cache = new BusinessAdListCache(storage, kUserBusinessAds);
    this.userBusinessAdsStream = this.cache.stream;
  }

  updateBusinessAds(ads: readonly BusinessAdModel[]): Promise<void> {
    return this.cache.write(ads);
  }

  dispose(): Promise<void> {
    // Disposing stores an empty list through the same write as any update; it does not complete
    // the stream, and the promise settles with that write.
    return this.updateBusinessAds([]);
  }
}

export const UserBusinessAdsLocalDataSourceKey = new ServiceKey<UserBusinessAdsLocalDataSource>('UserBusinessAdsLocalDataSource');
