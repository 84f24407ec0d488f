/*
 * Registers the server source of the feature toggles and the repository that receives it together
 * with a local source. The local source's key is only looked up here, so other wiring must
 * register it before the repository is first built.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { type FeatureTogglesLocalDataSourceKey as FeatureTogglesLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import { type FeatureTogglesRemoteDataSourceKey as FeatureTogglesRemoteDataSourceKeyOfModule, HttpFeatureTogglesRemoteDataSource } from '@/features/shared/core/data/sources/feature_toggles_remote_data_source';
import { FeatureTogglesRepository, type FeatureTogglesRepositoryKey as FeatureTogglesRepositoryKeyOfModule } from '@/features/shared/core/repository/feature_toggles_repository';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const FeatureTogglesLocalDataSourceKey: typeof FeatureTogglesLocalDataSourceKeyOfModule = new ServiceKey('FeatureTogglesLocalDataSource');
const FeatureTogglesRemoteDataSourceKey: typeof FeatureTogglesRemoteDataSourceKeyOfModule = new ServiceKey('FeatureTogglesRemoteDataSource');
const FeatureTogglesRepositoryKey: typeof FeatureTogglesRepositoryKeyOfModule = new ServiceKey('FeatureTogglesRepository');

/** The server's feature toggles. */
export function registerFeatureToggles({ locator, http }: SharedWiring): void {
  // Registering does not ask for the HTTP client yet: http is called when the source is built.
  locator.registerLazySingleton(FeatureTogglesRemoteDataSourceKey, () => new HttpFeatureTogglesRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  // Remote comes before local here, the reverse of the building repository's order. The arguments
  // are positional, so look at the constructor before copying one registration from the other.
  locator.registerLazySingleton(
    FeatureTogglesRepositoryKey,
    () => new FeatureTogglesRepository(locator.get(FeatureTogglesRemoteDataSourceKey), locator.get(FeatureTogglesLocalDataSourceKey)),
    { dependsOn: [FeatureTogglesRemoteDataSourceKey, FeatureTogglesLocalDataSourceKey] },
  );
}
