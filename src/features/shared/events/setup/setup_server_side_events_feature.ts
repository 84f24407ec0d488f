/*
 * Registers the analytics and live-event services in the locator as factories, each naming by key
 * the services it depends on. wire() adds the resident sync, then the resident listener and the
 * live events if what they need is present, and the analytics services last. Those conditions are
 * tested once, during wire(), so setups that supply the optional keys have to run earlier. Only
 * the analytics repository has an asynchronous start; the other factories return their object
 * directly.
 */
import { AppConfigKey } from '@/core/config/app_config';
import { ChatClientKey, PlatformServicesKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { type NeighborLocalDataSourceKey as NeighborLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/neighbor_local_data_source';
import { type ResidentLocalDataSourceKey as ResidentLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/resident_local_data_source';
import { ResidentSyncRepository } from '@/features/shared/core/repository/resident_sync_repository';
import { type PushNotificationsTopicsProviderKey as PushNotificationsTopicsProviderKeyOfModule } from '@/features/shared/notifications/data/sources/push_notifications_topics_provider';
import { type LocalNotificationRepositoryKey as LocalNotificationRepositoryKeyOfModule } from '@/features/shared/notifications/repository/local_notification_repository';
import { type NotificationsSettingsLocalDataSourceKey as NotificationsSettingsLocalDataSourceKeyOfModule } from '@/features/shared/notifications/data/sources/notifications_settings_local_data_source';
import { type HelpRequestLocalDataSourceKey as HelpRequestLocalDataSourceKeyOfModule } from '@/features/help_request/data/sources/help_request_local_data_source';
import { type ErrorReportingRepositoryKey as ErrorReportingRepositoryKeyOfModule } from '@/features/shared/core/repository/error_reporting_repository';
import { type ResidentRepositoryKey as ResidentRepositoryKeyOfModule } from '@/features/shared/core/repository/resident_repository';

import { type AnalyticsRemoteDataSourceKey as AnalyticsRemoteDataSourceKeyOfModule, OmniAnalyticsRemoteDataSource } from '../data/sources/analytics_remote_data_source';
import { FirebaseMessagingServerSideEventsRegistry, ServerSideEventsDataSourceImpl, type ServerSideEventsDataSourceKey as ServerSideEventsDataSourceKeyOfModule, StreamDataSource } from '../data/sources/server_side_events_data_source';
import { AnalyticsRepositoryImpl, type AnalyticsRepositoryKey as AnalyticsRepositoryKeyOfModule } from '../repository/analytics_repository';
import { ResidentServerSideEventListener, type ResidentServerSideEventListenerKey as ResidentServerSideEventListenerKeyOfModule } from '../repository/resident_server_side_event_listener';
import { ServerSideEventsRepository, type ServerSideEventsRepositoryKey as ServerSideEventsRepositoryKeyOfModule } from '../repository/server_side_events_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const NeighborLocalDataSourceKey: typeof NeighborLocalDataSourceKeyOfModule = new ServiceKey('NeighborLocalDataSource');
/**
 * The string ties such a key to the one its own module exports, so both have to stay identical: a
 * misspelt name would still compile but stand for a different service. The `typeof` of a type-only
 * import carries over the service type and is erased from the running code, which is why the
 * module is not loaded.
 */
const ResidentLocalDataSourceKey: typeof ResidentLocalDataSourceKeyOfModule = new ServiceKey('ResidentLocalDataSource');
const PushNotificationsTopicsProviderKey: typeof PushNotificationsTopicsProviderKeyOfModule = new ServiceKey('PushNotificationsTopicsProvider');
const LocalNotificationRepositoryKey: typeof LocalNotificationRepositoryKeyOfModule = new ServiceKey('LocalNotificationRepository');
const NotificationsSettingsLocalDataSourceKey: typeof NotificationsSettingsLocalDataSourceKeyOfModule = new ServiceKey('NotificationsSettingsLocalDataSource');
const HelpRequestLocalDataSourceKey: typeof HelpRequestLocalDataSourceKeyOfModule = new ServiceKey('HelpRequestLocalDataSource');
const ErrorReportingRepositoryKey: typeof ErrorReportingRepositoryKeyOfModule = new ServiceKey('ErrorReportingRepository');
const ResidentRepositoryKey: typeof ResidentRepositoryKeyOfModule = new ServiceKey('ResidentRepository');
/**
 * From here on the keys belong to services this class registers itself; those above are only
 * looked up, so other setup code has to register them.
 */
const AnalyticsRemoteDataSourceKey: typeof AnalyticsRemoteDataSourceKeyOfModule = new ServiceKey('AnalyticsRemoteDataSource');
const ServerSideEventsDataSourceKey: typeof ServerSideEventsDataSourceKeyOfModule = new ServiceKey('ServerSideEventsDataSource');
const AnalyticsRepositoryKey: typeof AnalyticsRepositoryKeyOfModule = new ServiceKey('AnalyticsRepository');
const ResidentServerSideEventListenerKey: typeof ResidentServerSideEventListenerKeyOfModule = new ServiceKey('ResidentServerSideEventListener');
const ServerSideEventsRepositoryKey: typeof ServerSideEventsRepositoryKeyOfModule = new ServiceKey('ServerSideEventsRepository');

/**
 * Created here rather than made again from a name, so other code can import it from this module.
 * ResidentSyncRepository is a normal import, so its module does load along with this one.
 */
export const ResidentSyncRepositoryKey = new ServiceKey<ResidentSyncRepository>('ResidentSyncRepository');

export class SetupServerSideEventsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  /**
   * Nothing is awaited inside, so all registrations are done by the time the call returns its
   * promise. A resolved promise means the services are registered, not that the analytics
   * repository has finished init(); wait for that with the locator's ready().
   */
  async wire(): Promise<void> {
    const { locator } = this;
    // Fetched at once, not inside a factory, so the platform services must be registered before
    // wire() is called. The analytics factory below keeps using this same object.
    const platform = locator.get(PlatformServicesKey);
    // Registered without a check for the two local data sources, since the factory fetches them
    // only when it runs.
    locator.registerLazySingleton(
      ResidentSyncRepositoryKey,
      () => new ResidentSyncRepository(locator.get(ResidentLocalDataSourceKey), locator.get(NeighborLocalDataSourceKey)),
      { dependsOn: [ResidentLocalDataSourceKey, NeighborLocalDataSourceKey] },
    );
    // Serves both as the condition for registering the listener and as its dependsOn list, so the
    // two cannot drift apart. It includes the resident sync key, so that registration has to stay
    // above the check. A service newly read in the factory below belongs in this list too.
    const residentListenerNeeds = [
      ResidentSyncRepositoryKey,
      HelpRequestLocalDataSourceKey,
      ErrorReportingRepositoryKey,
      LocalNotificationRepositoryKey,
      ResidentRepositoryKey,
      NotificationsSettingsLocalDataSourceKey,
    ];
    // One absent key is enough to leave the listener out: with five of the six registered, every()
    // gives false and the listener key is not registered here. Code that wants the listener has to
    // allow for that.
    if (residentListenerNeeds.every((key) => locator.isRegistered(key))) {
      locator.registerLazySingleton(
        ResidentServerSideEventListenerKey,
        () =>
          new ResidentServerSideEventListener({
            helpRequests: locator.get(HelpRequestLocalDataSourceKey),
            notices: locator.get(LocalNotificationRepositoryKey),
            notificationSettings: locator.get(NotificationsSettingsLocalDataSourceKey),
            errorReporting: locator.get(ErrorReportingRepositoryKey),
            residentSync: locator.get(ResidentSyncRepositoryKey),
            residents: locator.get(ResidentRepositoryKey),
          }),
        { dependsOn: residentListenerNeeds },
      );
    }
    // a start-up without push or chat (some tests) gets no live events rather than a broken barrier
    if (locator.isRegistered(ChatClientKey) && locator.isRegistered(PushNotificationsTopicsProviderKey)) this.registerLiveEvents();
    // one analytics client for the whole app, shared with the page-name observer
    locator.registerLazySingleton(AnalyticsRemoteDataSourceKey, () => new OmniAnalyticsRemoteDataSource(platform.analytics()), {
      dependsOn: [AppConfigKey],
    });
    // Asynchronous because init() must finish before the repository is handed out. Callers await
    // ready() for this key first and then use get().
    locator.registerSingletonAsync(
      AnalyticsRepositoryKey,
      async () => {
        const repository = AnalyticsRepositoryImpl.fromConfig(locator.get(AppConfigKey), locator.get(AnalyticsRemoteDataSourceKey));
        // Awaited before the return, so the repository does not count as built while init() is
        // still running. If init() rejects, the factory rejects as well and yields no repository.
        await repository.init();
        return repository;
      },
      { dependsOn: [AppConfigKey, AnalyticsRemoteDataSourceKey] },
    );
  }

  /**
   * Relies on wire() having found both the chat and the push key, and does not check again. It
   * registers the data source over its two transports and the repository on top of it.
   */
  private registerLiveEvents(): void {
    const { locator } = this;
    locator.registerLazySingleton(
      ServerSideEventsDataSourceKey,
      () => {
        // Fetched once, so the registry's topic calls and its message source come from the same
        // provider.
        const topics = locator.get(PushNotificationsTopicsProviderKey);
        return new ServerSideEventsDataSourceImpl([
          new FirebaseMessagingServerSideEventsRegistry(topics, topics.messaging.onMessage),
          new StreamDataSource(locator.get(ChatClientKey)),
        ]);
      },
      { dependsOn: [ChatClientKey, PushNotificationsTopicsProviderKey] },
    );
    // Names only the data source as a dependency; chat and push are reached through that service's
    // own dependsOn list.
    locator.registerLazySingleton(ServerSideEventsRepositoryKey, () => new ServerSideEventsRepository(locator.get(ServerSideEventsDataSourceKey)), {
      dependsOn: [ServerSideEventsDataSourceKey],
    });
  }
}
