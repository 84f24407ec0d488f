/*
 * Registers the server source of buildings, the in-app review source and the repositories over
 * them. The repositories get their data sources by key, so the locator is what connects the parts.
 * The building repository pairs the remote source registered here with a local one that is only
 * looked up here, so that local source has to be registered by other wiring before the repository
 * is first built.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { type BuildingLocalDataSourceKey as BuildingLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/building_local_data_source';
import { type BuildingRemoteDataSourceKey as BuildingRemoteDataSourceKeyOfModule, HttpBuildingRemoteDataSource } from '@/features/shared/core/data/sources/building_remote_data_source';
import { type InAppReviewDataSourceKey as InAppReviewDataSourceKeyOfModule, LocalInAppReviewDataSource } from '@/features/shared/core/data/sources/in_app_review_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { BuildingRepository, type BuildingRepositoryKey as BuildingRepositoryKeyOfModule } from '@/features/shared/core/repository/building_repository';
import { InAppReviewRepository, type InAppReviewRepositoryKey as InAppReviewRepositoryKeyOfModule } from '@/features/shared/core/repository/in_app_review_repository';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const BuildingLocalDataSourceKey: typeof BuildingLocalDataSourceKeyOfModule = new ServiceKey('BuildingLocalDataSource');
const BuildingRemoteDataSourceKey: typeof BuildingRemoteDataSourceKeyOfModule = new ServiceKey('BuildingRemoteDataSource');
const InAppReviewDataSourceKey: typeof InAppReviewDataSourceKeyOfModule = new ServiceKey('InAppReviewDataSource');
const BuildingRepositoryKey: typeof BuildingRepositoryKeyOfModule = new ServiceKey('BuildingRepository');
const InAppReviewRepositoryKey: typeof InAppReviewRepositoryKeyOfModule = new ServiceKey('InAppReviewRepository');

/** Buildings and in-app reviews. */
export function registerBuildingsAndReviews({ locator, devices, storage, http }: SharedWiring): void {
  // http is called within the factory, so the main client is asked for when the data source is
  // built; calling it outside would need the client already during registration.
  locator.registerLazySingleton(BuildingRemoteDataSourceKey, () => new HttpBuildingRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(InAppReviewDataSourceKey, () => new LocalInAppReviewDataSource(storage(), devices.inAppReview), {
    dependsOn: [StorageKey],
  });
  // The constructor takes its sources by position, local first and remote second. dependsOn
  // repeats the keys the factory gets, so a new or removed argument means a change in both places.
  locator.registerLazySingleton(
    BuildingRepositoryKey,
    () => new BuildingRepository(locator.get(BuildingLocalDataSourceKey), locator.get(BuildingRemoteDataSourceKey)),
    { dependsOn: [BuildingLocalDataSourceKey, BuildingRemoteDataSourceKey] },
  );
  locator.registerLazySingleton(InAppReviewRepositoryKey, () => new InAppReviewRepository(locator.get(InAppReviewDataSourceKey)), {
    dependsOn: [InAppReviewDataSourceKey],
  });
}
