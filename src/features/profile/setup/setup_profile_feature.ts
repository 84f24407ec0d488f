/*
 * Registers the two stats sources and their repository as lazy singletons in the locator it is
 * given. Wiring builds none of them: a factory runs when its service is first asked for and takes
 * what it needs from the same locator. The HTTP client and the storage are not registered here, so
 * they must be there by the time the stats are built.
 */
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import { HiveStatsLocalDataSource, type StatsLocalDataSourceKey as StatsLocalDataSourceKeyOfModule } from '../data/sources/stats_local_data_source';
import { HttpStatsRemoteDataSource, type StatsRemoteDataSourceKey as StatsRemoteDataSourceKeyOfModule } from '../data/sources/stats_remote_data_source';
import { StatsRepository, type StatsRepositoryKey as StatsRepositoryKeyOfModule } from '../repository/stats_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const StatsLocalDataSourceKey: typeof StatsLocalDataSourceKeyOfModule = new ServiceKey('StatsLocalDataSource');
/**
 * The text has to stay equal to the name in the module's own key, because callers ask with that
 * one.
 */
const StatsRemoteDataSourceKey: typeof StatsRemoteDataSourceKeyOfModule = new ServiceKey('StatsRemoteDataSource');
const StatsRepositoryKey: typeof StatsRepositoryKeyOfModule = new ServiceKey('StatsRepository');

/** The community-stats services; the profile's own data is wired by the shared set-up. */
export class SetupProfileFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(StatsRemoteDataSourceKey, () => new HttpStatsRemoteDataSource(locator.get(MainHttpClientKey)), { dependsOn: [MainHttpClientKey] });
    locator.registerLazySingleton(StatsLocalDataSourceKey, () => new HiveStatsLocalDataSource(locator.get(StorageKey)), { dependsOn: [StorageKey] });
    // Building the repository builds both sources. The dependsOn list repeats the keys the factory
    // reads and must be changed together with it.
    locator.registerLazySingleton(StatsRepositoryKey, () => new StatsRepository(locator.get(StatsRemoteDataSourceKey), locator.get(StatsLocalDataSourceKey)), {
      dependsOn: [StatsLocalDataSourceKey, StatsRemoteDataSourceKey],
    });
  }
}
