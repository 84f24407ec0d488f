import { MainHttpClientKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import { HiveStatsLocalDataSource, StatsLocalDataSourceKey } from '../data/sources/stats_local_data_source';
import { HttpStatsRemoteDataSource, StatsRemoteDataSourceKey } from '../data/sources/stats_remote_data_source';
import { StatsRepository, StatsRepositoryKey } from '../repository/stats_repository';

/** The community-stats services; the profile's own data is wired by the shared set-up. */
export class SetupProfileFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(StatsRemoteDataSourceKey, () => new HttpStatsRemoteDataSource(locator.get(MainHttpClientKey)), { dependsOn: [MainHttpClientKey] });
    locator.registerLazySingleton(StatsLocalDataSourceKey, () => new HiveStatsLocalDataSource(locator.get(StorageKey)), { dependsOn: [StorageKey] });
    locator.registerLazySingleton(StatsRepositoryKey, () => new StatsRepository(locator.get(StatsRemoteDataSourceKey), locator.get(StatsLocalDataSourceKey)), {
      dependsOn: [StatsLocalDataSourceKey, StatsRemoteDataSourceKey],
    });
  }
}
