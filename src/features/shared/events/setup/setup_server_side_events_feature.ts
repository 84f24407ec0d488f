import { AppConfigKey } from '@/core/config/app_config';
import { ChatClientKey, PlatformServicesKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { ServiceKey } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { NeighborLocalDataSourceKey } from '@/features/shared/core/data/sources/neighbor_local_data_source';
import { ResidentLocalDataSourceKey } from '@/features/shared/core/data/sources/resident_local_data_source';
import { ResidentSyncRepository } from '@/features/shared/core/repository/resident_sync_repository';
import { PushNotificationsTopicsProviderKey } from '@/features/shared/notifications/data/sources/push_notifications_topics_provider';
import { LocalNotificationRepositoryKey } from '@/features/shared/notifications/repository/local_notification_repository';
import { HelpRequestLocalDataSourceKey } from '@/features/help_request/data/sources/help_request_local_data_source';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';

import { AnalyticsRemoteDataSourceKey, OmniAnalyticsRemoteDataSource } from '../data/sources/analytics_remote_data_source';
import {
  FirebaseMessagingServerSideEventsRegistry,
  ServerSideEventsDataSourceImpl,
  ServerSideEventsDataSourceKey,
  StreamDataSource,
} from '../data/sources/server_side_events_data_source';
import { AnalyticsRepositoryImpl, AnalyticsRepositoryKey } from '../repository/analytics_repository';
import { ResidentServerSideEventListener, ResidentServerSideEventListenerKey } from '../repository/resident_server_side_event_listener';
import { ServerSideEventsRepository, ServerSideEventsRepositoryKey } from '../repository/server_side_events_repository';

export const ResidentSyncRepositoryKey = new ServiceKey<ResidentSyncRepository>('ResidentSyncRepository');

export class SetupServerSideEventsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const { locator } = this;
    const platform = locator.get(PlatformServicesKey);
    locator.registerLazySingleton(
      ResidentSyncRepositoryKey,
      () => new ResidentSyncRepository(locator.get(ResidentLocalDataSourceKey), locator.get(NeighborLocalDataSourceKey)),
      { dependsOn: [ResidentLocalDataSourceKey, NeighborLocalDataSourceKey] },
    );
    const residentListenerNeeds = [ResidentSyncRepositoryKey, HelpRequestLocalDataSourceKey, ErrorReportingRepositoryKey, LocalNotificationRepositoryKey, ResidentRepositoryKey];
    if (residentListenerNeeds.every((key) => locator.isRegistered(key))) {
      locator.registerLazySingleton(
        ResidentServerSideEventListenerKey,
        () =>
          new ResidentServerSideEventListener({
            helpRequests: locator.get(HelpRequestLocalDataSourceKey),
            notices: locator.get(LocalNotificationRepositoryKey),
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
    locator.registerSingletonAsync(
      AnalyticsRepositoryKey,
      async () => {
        const repository = AnalyticsRepositoryImpl.fromConfig(locator.get(AppConfigKey), locator.get(AnalyticsRemoteDataSourceKey));
        await repository.init();
        return repository;
      },
      { dependsOn: [AppConfigKey, AnalyticsRemoteDataSourceKey] },
    );
  }

  private registerLiveEvents(): void {
    const { locator } = this;
    locator.registerLazySingleton(
      ServerSideEventsDataSourceKey,
      () => {
        const topics = locator.get(PushNotificationsTopicsProviderKey);
        return new ServerSideEventsDataSourceImpl([
          new FirebaseMessagingServerSideEventsRegistry(topics, topics.messaging.onMessage),
          new StreamDataSource(locator.get(ChatClientKey)),
        ]);
      },
      { dependsOn: [ChatClientKey, PushNotificationsTopicsProviderKey] },
    );
    locator.registerLazySingleton(ServerSideEventsRepositoryKey, () => new ServerSideEventsRepository(locator.get(ServerSideEventsDataSourceKey)), {
      dependsOn: [ServerSideEventsDataSourceKey],
    });
  }
}
