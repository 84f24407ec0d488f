import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { AppStoreInfoDataSourceKey, HttpAppStoreInfoDataSource } from '@/features/shared/core/data/sources/app_store_info_data_source';
import { HttpPlayStoreInfoDataSource, PlayStoreInfoDataSourceKey } from '@/features/shared/core/data/sources/play_store_info_data_source';
import { StoreInfoRepository, StoreInfoRepositoryKey } from '@/features/shared/core/repository/store_info_repository';

import type { SharedWiring } from './shared_wiring';

/** The app stores' listings, for the update check. */
export function registerStoreInfo({ locator, http }: SharedWiring): void {
  locator.registerLazySingleton(AppStoreInfoDataSourceKey, () => new HttpAppStoreInfoDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(PlayStoreInfoDataSourceKey, () => new HttpPlayStoreInfoDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(
    StoreInfoRepositoryKey,
    () => new StoreInfoRepository(locator.get(PlayStoreInfoDataSourceKey), locator.get(AppStoreInfoDataSourceKey)),
    { dependsOn: [AppStoreInfoDataSourceKey, PlayStoreInfoDataSourceKey] },
  );
}
