import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { BuildingLocalDataSourceKey } from '@/features/shared/core/data/sources/building_local_data_source';
import { BuildingRemoteDataSourceKey, HttpBuildingRemoteDataSource } from '@/features/shared/core/data/sources/building_remote_data_source';
import { InAppReviewDataSourceKey, LocalInAppReviewDataSource } from '@/features/shared/core/data/sources/in_app_review_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { BuildingRepository, BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { InAppReviewRepository, InAppReviewRepositoryKey } from '@/features/shared/core/repository/in_app_review_repository';

import type { SharedWiring } from './shared_wiring';

/** Buildings and in-app reviews. */
export function registerBuildingsAndReviews({ locator, devices, storage, http }: SharedWiring): void {
  locator.registerLazySingleton(BuildingRemoteDataSourceKey, () => new HttpBuildingRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(InAppReviewDataSourceKey, () => new LocalInAppReviewDataSource(storage(), devices.inAppReview), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(
    BuildingRepositoryKey,
    () => new BuildingRepository(locator.get(BuildingLocalDataSourceKey), locator.get(BuildingRemoteDataSourceKey)),
    { dependsOn: [BuildingLocalDataSourceKey, BuildingRemoteDataSourceKey] },
  );
  locator.registerLazySingleton(InAppReviewRepositoryKey, () => new InAppReviewRepository(locator.get(InAppReviewDataSourceKey)), {
    dependsOn: [InAppReviewDataSourceKey],
  });
}
