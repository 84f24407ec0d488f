import { MainHttpClientKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';

import { HttpMoveToBuildingRemoteDataSource, MoveToBuildingRemoteDataSourceKey } from '../data/sources/move_to_building_remote_data_source';
import { MoveToBuildingRepositoryImpl, MoveToBuildingRepositoryKey } from '../repository/move_to_building_repository';

export class SetupMoveOutFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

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
