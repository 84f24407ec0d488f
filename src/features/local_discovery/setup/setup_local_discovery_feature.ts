import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { loadedOnFirstCall } from '@/core/setup/loaded_on_first_call';
import { AppLifecycleDataSourceKey } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import { LocalNotificationDataSourceKey } from '@/features/shared/notifications/data/sources/local_notification_data_source';

import { LocalDiscoveryLocalDataSourceKey } from '../data/sources/local_discovery_local_data_source';
import type { LocalDiscoveryRemoteDataSource } from '../data/sources/local_discovery_remote_data_source';
import { LocalDiscoveryRepository, LocalDiscoveryRepositoryKey } from '../repository/local_discovery_repository';
import { LocalDiscoveryServerSideEventListener, LocalDiscoveryServerSideEventListenerKey } from '../repository/local_discovery_server_side_event_listener';

// the data source's module loads with its first call, so its key is not taken from there
const LocalDiscoveryRemoteDataSourceKey = new ServiceKey<LocalDiscoveryRemoteDataSource>('LocalDiscoveryRemoteDataSource');

export class SetupLocalDiscoveryFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(
      LocalDiscoveryRemoteDataSourceKey,
      () =>
        loadedOnFirstCall<LocalDiscoveryRemoteDataSource>(
          async () => new (await import('../data/sources/local_discovery_remote_data_source')).DioLocalDiscoveryRemoteDataSource(locator.get(MainHttpClientKey)),
          { getLocalBusiness: true, getLocalBusinessesCategories: true, getLocalServices: true, getLocalBusinessComments: true, addLocalBusinessComment: true, deleteLocalBusinessComment: true },
        ),
      { dependsOn: [MainHttpClientKey] },
    );
    locator.registerLazySingleton(
      LocalDiscoveryRepositoryKey,
      () => new LocalDiscoveryRepository(locator.get(LocalDiscoveryRemoteDataSourceKey), locator.get(LocalDiscoveryLocalDataSourceKey)),
      { dependsOn: [LocalDiscoveryRemoteDataSourceKey, LocalDiscoveryLocalDataSourceKey] },
    );
    locator.registerLazySingleton(
      LocalDiscoveryServerSideEventListenerKey,
      () =>
        new LocalDiscoveryServerSideEventListener(locator.get(AppLifecycleDataSourceKey), locator.get(LocalNotificationDataSourceKey), locator.get(LocalDiscoveryLocalDataSourceKey)),
      { dependsOn: [AppLifecycleDataSourceKey, LocalNotificationDataSourceKey, LocalDiscoveryLocalDataSourceKey] },
    );
  }
}
