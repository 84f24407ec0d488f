/*
 * Registers one source for each app store and a repository that joins them. The sources share the
 * main HTTP client, and http() is called inside their factories, so registering them does not
 * build that client. The client has to be registered before this runs, since both sources list it
 * as a dependency.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { type AppStoreInfoDataSourceKey as AppStoreInfoDataSourceKeyOfModule, HttpAppStoreInfoDataSource } from '@/features/shared/core/data/sources/app_store_info_data_source';
import { HttpPlayStoreInfoDataSource, type PlayStoreInfoDataSourceKey as PlayStoreInfoDataSourceKeyOfModule } from '@/features/shared/core/data/sources/play_store_info_data_source';
import { StoreInfoRepository, type StoreInfoRepositoryKey as StoreInfoRepositoryKeyOfModule } from '@/features/shared/core/repository/store_info_repository';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const AppStoreInfoDataSourceKey: typeof AppStoreInfoDataSourceKeyOfModule = new ServiceKey('AppStoreInfoDataSource');
const PlayStoreInfoDataSourceKey: typeof PlayStoreInfoDataSourceKeyOfModule = new ServiceKey('PlayStoreInfoDataSource');
const StoreInfoRepositoryKey: typeof StoreInfoRepositoryKeyOfModule = new ServiceKey('StoreInfoRepository');

/** The app stores' listings, for the update check. */
export function registerStoreInfo({ locator, http }: SharedWiring): void {
  // Calling http() outside the arrow function would fetch the client during set-up, while the
  // set-up's test expects only the configuration to be built by then.
  locator.registerLazySingleton(AppStoreInfoDataSourceKey, () => new HttpAppStoreInfoDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(PlayStoreInfoDataSourceKey, () => new HttpPlayStoreInfoDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  // The constructor takes the Play Store source first; the order inside dependsOn has no bearing
  // on the arguments.
  locator.registerLazySingleton(
    StoreInfoRepositoryKey,
    () => new StoreInfoRepository(locator.get(PlayStoreInfoDataSourceKey), locator.get(AppStoreInfoDataSourceKey)),
    { dependsOn: [AppStoreInfoDataSourceKey, PlayStoreInfoDataSourceKey] },
  );
}
