/*
 * Registers the move-out data source and its repository as lazy singletons. Each factory asks the
 * locator for its dependency when it runs, which gives the chain HTTP client, data source,
 * repository.
 */
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';

import { HttpMoveToBuildingRemoteDataSource, type MoveToBuildingRemoteDataSourceKey as MoveToBuildingRemoteDataSourceKeyOfModule } from '../data/sources/move_to_building_remote_data_source';
import { MoveToBuildingRepositoryImpl, type MoveToBuildingRepositoryKey as MoveToBuildingRepositoryKeyOfModule } from '../repository/move_to_building_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const MoveToBuildingRemoteDataSourceKey: typeof MoveToBuildingRemoteDataSourceKeyOfModule = new ServiceKey('MoveToBuildingRemoteDataSource');
/**
 * The string repeats the one in the repository module. If the two drift apart, a lookup with that
 * module's key no longer matches this registration.
 */
const MoveToBuildingRepositoryKey: typeof MoveToBuildingRepositoryKeyOfModule = new ServiceKey('MoveToBuildingRepository');

export class SetupMoveOutFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  /**
   * dependsOn names the same key that the factory passes to locator.get, so a change to one has to
   * be made in the other too.
   */
  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(MoveToBuildingRemoteDataSourceKey, () => new HttpMoveToBuildingRemoteDataSource(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerLazySingleton(MoveToBuildingRepositoryKey, () => new MoveToBuildingRepositoryImpl(locator.get(MoveToBuildingRemoteDataSourceKey)), {
      dependsOn: [MoveToBuildingRemoteDataSourceKey],
    });
  }
}
