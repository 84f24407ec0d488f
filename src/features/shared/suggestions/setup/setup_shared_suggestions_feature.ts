/*
 * Registers the two suggestion data sources and the repository over them as lazy singletons in the
 * service locator. The local source is built on the app's storage and the remote one on the main
 * HTTP client, so both of those must be registered by other setup code. Nothing is constructed in
 * wire itself; each factory asks the locator for its parts when it runs.
 */
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import { HiveSuggestionsLocalDataSource, type SuggestionsLocalDataSourceKey as SuggestionsLocalDataSourceKeyOfModule } from '../data/sources/suggestions_local_data_source';
import { HttpSuggestionsRemoteDataSource, type SuggestionsRemoteDataSourceKey as SuggestionsRemoteDataSourceKeyOfModule } from '../data/sources/suggestions_remote_data_source';
import { SuggestionsRepositoryImpl, type SuggestionsRepositoryKey as SuggestionsRepositoryKeyOfModule } from '../repository/suggestions_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const SuggestionsLocalDataSourceKey: typeof SuggestionsLocalDataSourceKeyOfModule = new ServiceKey('SuggestionsLocalDataSource');
const SuggestionsRemoteDataSourceKey: typeof SuggestionsRemoteDataSourceKeyOfModule = new ServiceKey('SuggestionsRemoteDataSource');
/**
 * The string has to stay equal to the one given to the key in the repository module.
 */
const SuggestionsRepositoryKey: typeof SuggestionsRepositoryKeyOfModule = new ServiceKey('SuggestionsRepository');

export class SetupSharedSuggestionsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(SuggestionsLocalDataSourceKey, () => new HiveSuggestionsLocalDataSource(locator.get(StorageKey)), {
      dependsOn: [StorageKey],
    });
    locator.registerLazySingleton(SuggestionsRemoteDataSourceKey, () => new HttpSuggestionsRemoteDataSource(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    // dependsOn names the same two keys that the factory takes from the locator. Keep both in step
    // when a constructor argument is added or removed.
    locator.registerLazySingleton(
      SuggestionsRepositoryKey,
      () => new SuggestionsRepositoryImpl(locator.get(SuggestionsRemoteDataSourceKey), locator.get(SuggestionsLocalDataSourceKey)),
      { dependsOn: [SuggestionsRemoteDataSourceKey, SuggestionsLocalDataSourceKey] },
    );
  }
}
