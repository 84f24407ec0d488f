import { MainHttpClientKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import { HiveServicesLocalDataSource, ServicesLocalDataSourceKey } from '../data/sources/services_local_data_source';
import { HttpServicesRemoteDataSource, ServicesRemoteDataSourceKey } from '../data/sources/services_remote_data_source';
import { ServicesRepositoryImpl, ServicesRepositoryKey } from '../repository/services_repository';

export class SetupSharedServicesFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(ServicesLocalDataSourceKey, () => new HiveServicesLocalDataSource(locator.get(StorageKey)), {
      dependsOn: [StorageKey],
    });
    locator.registerLazySingleton(ServicesRemoteDataSourceKey, () => new HttpServicesRemoteDataSource(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerLazySingleton(
      ServicesRepositoryKey,
      () => new ServicesRepositoryImpl(locator.get(ServicesRemoteDataSourceKey), locator.get(ServicesLocalDataSourceKey)),
      { dependsOn: [ServicesRemoteDataSourceKey, ServicesLocalDataSourceKey] },
    );
  }
}
