import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import { HiveServicesLocalDataSource, type ServicesLocalDataSourceKey as ServicesLocalDataSourceKeyOfModule } from '../data/sources/services_local_data_source';
import { HttpServicesRemoteDataSource, type ServicesRemoteDataSourceKey as ServicesRemoteDataSourceKeyOfModule } from '../data/sources/services_remote_data_source';
import { ServicesRepositoryImpl, type ServicesRepositoryKey as ServicesRepositoryKeyOfModule } from '../repository/services_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const ServicesLocalDataSourceKey: typeof ServicesLocalDataSourceKeyOfModule = new ServiceKey('ServicesLocalDataSource');
const ServicesRemoteDataSourceKey: typeof ServicesRemoteDataSourceKeyOfModule = new ServiceKey('ServicesRemoteDataSource');
const ServicesRepositoryKey: typeof ServicesRepositoryKeyOfModule = new ServiceKey('ServicesRepository');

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
