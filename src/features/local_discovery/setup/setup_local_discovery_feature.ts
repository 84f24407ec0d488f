/*
 * Registers the feature's remote source, repository and live-event listener with the service
 * locator. Each is a lazy singleton whose factory fetches its collaborators from the locator, and
 * `dependsOn` names the same keys the factory asks for. The local source, the HTTP client, the
 * lifecycle source and the notification source are not registered here and have to come from
 * elsewhere. The remote source goes one step further and imports its module only when one of its
 * methods is first called.
 */
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { loadedOnFirstCall } from '@/core/setup/loaded_on_first_call';
import { type AppLifecycleDataSourceKey as AppLifecycleDataSourceKeyOfModule } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import { type LocalNotificationDataSourceKey as LocalNotificationDataSourceKeyOfModule } from '@/features/shared/notifications/data/sources/local_notification_data_source';

import { type LocalDiscoveryLocalDataSourceKey as LocalDiscoveryLocalDataSourceKeyOfModule } from '../data/sources/local_discovery_local_data_source';
import type { LocalDiscoveryRemoteDataSource } from '../data/sources/local_discovery_remote_data_source';
import { LocalDiscoveryRepository, type LocalDiscoveryRepositoryKey as LocalDiscoveryRepositoryKeyOfModule } from '../repository/local_discovery_repository';
import { LocalDiscoveryServerSideEventListener, type LocalDiscoveryServerSideEventListenerKey as LocalDiscoveryServerSideEventListenerKeyOfModule } from '../repository/local_discovery_server_side_event_listener';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const AppLifecycleDataSourceKey: typeof AppLifecycleDataSourceKeyOfModule = new ServiceKey('AppLifecycleDataSource');
/**
 * The `typeof` on the type-only import keeps the service's type tied to the key, so `locator.get`
 * still returns the right type.
 */
const LocalNotificationDataSourceKey: typeof LocalNotificationDataSourceKeyOfModule = new ServiceKey('LocalNotificationDataSource');
const LocalDiscoveryLocalDataSourceKey: typeof LocalDiscoveryLocalDataSourceKeyOfModule = new ServiceKey('LocalDiscoveryLocalDataSource');
/**
 * The string has to equal the one in the repository's own module; with another name the two keys
 * would no longer mean the same registration.
 */
const LocalDiscoveryRepositoryKey: typeof LocalDiscoveryRepositoryKeyOfModule = new ServiceKey('LocalDiscoveryRepository');
const LocalDiscoveryServerSideEventListenerKey: typeof LocalDiscoveryServerSideEventListenerKeyOfModule = new ServiceKey('LocalDiscoveryServerSideEventListener');

// the data source's module loads with its first call, so its key is not taken from there
const LocalDiscoveryRemoteDataSourceKey = new ServiceKey<LocalDiscoveryRemoteDataSource>('LocalDiscoveryRemoteDataSource');

export class SetupLocalDiscoveryFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  /**
   * Registers only; no service is built in this method.
   */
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
    // Both sources are resolved when the repository is first asked for, so a change to the
    // constructor's parameters has to be made in the factory and in `dependsOn` alike.
    locator.registerLazySingleton(
      LocalDiscoveryRepositoryKey,
      () => new LocalDiscoveryRepository(locator.get(LocalDiscoveryRemoteDataSourceKey), locator.get(LocalDiscoveryLocalDataSourceKey)),
      { dependsOn: [LocalDiscoveryRemoteDataSourceKey, LocalDiscoveryLocalDataSourceKey] },
    );
    // The listener takes the local source directly and not the repository, because it only adjusts
    // totals that are already cached.
    locator.registerLazySingleton(
      LocalDiscoveryServerSideEventListenerKey,
      () =>
        new LocalDiscoveryServerSideEventListener(locator.get(AppLifecycleDataSourceKey), locator.get(LocalNotificationDataSourceKey), locator.get(LocalDiscoveryLocalDataSourceKey)),
      { dependsOn: [AppLifecycleDataSourceKey, LocalNotificationDataSourceKey, LocalDiscoveryLocalDataSourceKey] },
    );
  }
}
