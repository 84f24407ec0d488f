import { MainHttpClientKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import { HiveSuggestionsLocalDataSource, SuggestionsLocalDataSourceKey } from '../data/sources/suggestions_local_data_source';
import { HttpSuggestionsRemoteDataSource, SuggestionsRemoteDataSourceKey } from '../data/sources/suggestions_remote_data_source';
import { SuggestionsRepositoryImpl, SuggestionsRepositoryKey } from '../repository/suggestions_repository';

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
    locator.registerLazySingleton(
      SuggestionsRepositoryKey,
      () => new SuggestionsRepositoryImpl(locator.get(SuggestionsRemoteDataSourceKey), locator.get(SuggestionsLocalDataSourceKey)),
      { dependsOn: [SuggestionsRemoteDataSourceKey, SuggestionsLocalDataSourceKey] },
    );
  }
}
