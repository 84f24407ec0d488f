import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { FeatureTogglesLocalDataSourceKey } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import { FeatureTogglesRemoteDataSourceKey, HttpFeatureTogglesRemoteDataSource } from '@/features/shared/core/data/sources/feature_toggles_remote_data_source';
import { FeatureTogglesRepository, FeatureTogglesRepositoryKey } from '@/features/shared/core/repository/feature_toggles_repository';

import type { SharedWiring } from './shared_wiring';

/** The server's feature toggles. */
export function registerFeatureToggles({ locator, http }: SharedWiring): void {
  locator.registerLazySingleton(FeatureTogglesRemoteDataSourceKey, () => new HttpFeatureTogglesRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(
    FeatureTogglesRepositoryKey,
    () => new FeatureTogglesRepository(locator.get(FeatureTogglesRemoteDataSourceKey), locator.get(FeatureTogglesLocalDataSourceKey)),
    { dependsOn: [FeatureTogglesRemoteDataSourceKey, FeatureTogglesLocalDataSourceKey] },
  );
}
