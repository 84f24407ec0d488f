/*
 * Registers the event feature's services with the service locator as lazy singletons: the two
 * remote data sources, the two repositories, the list access for chat and, when their needs are
 * met, the live sync and its listener. Each registration names in dependsOn the keys its factory
 * looks up. Keys are made here from their names and only typed after the originals, so naming a
 * service does not import its module. The local data source, the HTTP client, the resident source
 * and the notification services have to be registered by other set-ups.
 */
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { loadedOnFirstCall } from '@/core/setup/loaded_on_first_call';
import { type NeighborEventListsKey as NeighborEventListsKeyOfModule } from '@/features/chat/messages/presentation/state/neighbor_event_lists_key';
import { type ResidentLocalDataSourceKey as ResidentLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/resident_local_data_source';
import { type LocalNotificationRepositoryKey as LocalNotificationRepositoryKeyOfModule } from '@/features/shared/notifications/repository/local_notification_repository';
import { type NotificationsSettingsLocalDataSourceKey as NotificationsSettingsLocalDataSourceKeyOfModule } from '@/features/shared/notifications/data/sources/notifications_settings_local_data_source';

import { HttpNeighborEventCoversRemoteDataSource, type NeighborEventCoversRemoteDataSourceKey as NeighborEventCoversRemoteDataSourceKeyOfModule } from '../data/sources/neighbor_event_covers_remote_data_source';
import { type NeighborEventLocalDataSourceKey as NeighborEventLocalDataSourceKeyOfModule } from '../data/sources/neighbor_event_local_data_source';
import type { NeighborEventRemoteDataSource } from '../data/sources/neighbor_event_remote_data_source';
import { NeighborEventCoversRepositoryImpl, type NeighborEventCoversRepositoryKey as NeighborEventCoversRepositoryKeyOfModule } from '../repository/neighbor_event_covers_repository';
import { NeighborEventEventListener, type NeighborEventEventListenerKey as NeighborEventEventListenerKeyOfModule } from '../repository/neighbor_event_event_listener';
import { NeighborEventRepositoryImpl, type NeighborEventRepositoryKey as NeighborEventRepositoryKeyOfModule } from '../repository/neighbor_event_repository';
import { NeighborEventSyncRepositoryImpl, type NeighborEventSyncRepositoryKey as NeighborEventSyncRepositoryKeyOfModule } from '../repository/neighbor_event_sync_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const NeighborEventListsKey: typeof NeighborEventListsKeyOfModule = new ServiceKey('NeighborEventLists');
/**
 * The import behind this is a type only and vanishes at run time. The type checker compares the
 * key's type but not its text, so a name that differs from the one in the service's module would
 * compile and then fail to find the service.
 */
const ResidentLocalDataSourceKey: typeof ResidentLocalDataSourceKeyOfModule = new ServiceKey('ResidentLocalDataSource');
const LocalNotificationRepositoryKey: typeof LocalNotificationRepositoryKeyOfModule = new ServiceKey('LocalNotificationRepository');
const NotificationsSettingsLocalDataSourceKey: typeof NotificationsSettingsLocalDataSourceKeyOfModule = new ServiceKey('NotificationsSettingsLocalDataSource');
const NeighborEventCoversRemoteDataSourceKey: typeof NeighborEventCoversRemoteDataSourceKeyOfModule = new ServiceKey('NeighborEventCoversRemoteDataSource');
/**
 * Used as a dependency below but not registered by wire; both the event repository and the live
 * sync need it.
 */
const NeighborEventLocalDataSourceKey: typeof NeighborEventLocalDataSourceKeyOfModule = new ServiceKey('NeighborEventLocalDataSource');
const NeighborEventCoversRepositoryKey: typeof NeighborEventCoversRepositoryKeyOfModule = new ServiceKey('NeighborEventCoversRepository');
const NeighborEventEventListenerKey: typeof NeighborEventEventListenerKeyOfModule = new ServiceKey('NeighborEventEventListener');
const NeighborEventRepositoryKey: typeof NeighborEventRepositoryKeyOfModule = new ServiceKey('NeighborEventRepository');
const NeighborEventSyncRepositoryKey: typeof NeighborEventSyncRepositoryKeyOfModule = new ServiceKey('NeighborEventSyncRepository');

// the data source's module loads with its first call, so its key is not taken from there
const NeighborEventRemoteDataSourceKey = new ServiceKey<NeighborEventRemoteDataSource>('NeighborEventRemoteDataSource');

export class SetupEventFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  /**
   * Only registers factories, so their bodies run later, when a service is built. What does matter
   * at this moment is whether the sync services are registered already, because that is checked
   * while wire runs.
   */
  async wire(): Promise<void> {
    const locator = this.locator;
    // The factory returns a proxy-like object at once, and the import runs on the first method
    // call. Since the class is not loaded by then, the methods have to be listed by name: a method
    // added to the data source's interface needs its entry in this list too.
    locator.registerLazySingleton(
      NeighborEventRemoteDataSourceKey,
      () =>
        loadedOnFirstCall<NeighborEventRemoteDataSource>(
          async () => new (await import('../data/sources/neighbor_event_remote_data_source')).HttpNeighborEventRemoteDataSource(locator.get(MainHttpClientKey)),
          { getNeighborEventListResponse: true, getNeighborEvent: true, createNeighborEvent: true, editNeighborEvent: true, deleteNeighborEvent: true, cancelNeighborEvent: true, setNeighborEventLive: true, rsvpNeighborEvent: true },
        ),
      { dependsOn: [MainHttpClientKey] },
    );
    // Unlike the source above, this class is imported at the top, so its code loads together with
    // the set-up.
    locator.registerLazySingleton(NeighborEventCoversRemoteDataSourceKey, () => new HttpNeighborEventCoversRemoteDataSource(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    // The constructor takes the cache first and the server second, while dependsOn lists them the
    // other way round; the order matters only in the constructor.
    locator.registerLazySingleton(
      NeighborEventRepositoryKey,
      () => new NeighborEventRepositoryImpl(locator.get(NeighborEventLocalDataSourceKey), locator.get(NeighborEventRemoteDataSourceKey)),
      { dependsOn: [NeighborEventRemoteDataSourceKey, NeighborEventLocalDataSourceKey] },
    );
    locator.registerLazySingleton(NeighborEventCoversRepositoryKey, () => new NeighborEventCoversRepositoryImpl(locator.get(NeighborEventCoversRemoteDataSourceKey)), {
      dependsOn: [NeighborEventCoversRemoteDataSourceKey],
    });
    // the conversation of an event's room reads the cached lists to find its event
    locator.registerLazySingleton(
      NeighborEventListsKey,
      () => {
        // Looked up once, when the lists service is built. Chat receives an object with
        // eventsStream alone, so it can read the lists but has no way to change events through it.
        // The arrow function calls the method on the repository, which keeps its this.
        const repository = locator.get(NeighborEventRepositoryKey);
        return { eventsStream: (filter) => repository.eventsStream(filter) };
      },
      { dependsOn: [NeighborEventRepositoryKey] },
    );
    // a start-up without the in-app notices (some tests) gets no live event sync rather than a broken barrier
    const syncNeeds = [NeighborEventLocalDataSourceKey, ResidentLocalDataSourceKey, LocalNotificationRepositoryKey, NotificationsSettingsLocalDataSourceKey];
    // One absent key is enough to stop: with three of the four registered, neither the sync
    // repository nor the listener is added. Everything registered above stays in place, so a
    // service that does not depend on live sync belongs before this return.
    if (!syncNeeds.every((key) => locator.isRegistered(key))) return;
    // Reuses the checked list as dependsOn, so the check and the declared dependencies cannot
    // drift apart. A further constructor argument needs its key in syncNeeds.
    locator.registerLazySingleton(
      NeighborEventSyncRepositoryKey,
      () =>
        new NeighborEventSyncRepositoryImpl(
          locator.get(NeighborEventLocalDataSourceKey),
          locator.get(ResidentLocalDataSourceKey),
          locator.get(LocalNotificationRepositoryKey),
          locator.get(NotificationsSettingsLocalDataSourceKey),
        ),
      { dependsOn: syncNeeds },
    );
    // Stays below the check because it needs the sync repository, which exists only when the check
    // has passed.
    locator.registerLazySingleton(NeighborEventEventListenerKey, () => new NeighborEventEventListener(locator.get(NeighborEventSyncRepositoryKey)), {
      dependsOn: [NeighborEventSyncRepositoryKey],
    });
  }
}
