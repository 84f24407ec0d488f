import { MainHttpClientKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { AppLifecycleDataSourceKey } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { LocalNotificationDataSourceKey } from '@/features/shared/notifications/data/sources/local_notification_data_source';

import { AnnouncementsLocalDataSourceKey, HiveAnnouncementsLocalDataSource } from '../data/sources/announcements_local_data_source';
import { AnnouncementsRemoteDataSourceKey, DioAnnouncementsRemoteDataSource } from '../data/sources/announcements_remote_data_source';
import { AnnouncementsRepository, AnnouncementsRepositoryKey } from '../repository/announcements_repository';
import { AnnouncementsServerSideEventListener, AnnouncementsServerSideEventListenerKey } from '../repository/announcements_server_side_event_listener';

export class SetupAnnouncementsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(AnnouncementsRemoteDataSourceKey, () => new DioAnnouncementsRemoteDataSource(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerLazySingleton(AnnouncementsLocalDataSourceKey, () => new HiveAnnouncementsLocalDataSource(locator.get(StorageKey)), { dependsOn: [StorageKey] });
    locator.registerLazySingleton(
      AnnouncementsRepositoryKey,
      () => new AnnouncementsRepository(locator.get(AnnouncementsLocalDataSourceKey), locator.get(AnnouncementsRemoteDataSourceKey)),
      { dependsOn: [AnnouncementsLocalDataSourceKey, AnnouncementsRemoteDataSourceKey] },
    );
    // the lifecycle and notification sources come from earlier set-ups and are ready by now
    locator.registerLazySingleton(
      AnnouncementsServerSideEventListenerKey,
      () => new AnnouncementsServerSideEventListener(locator.get(AnnouncementsLocalDataSourceKey), locator.get(AppLifecycleDataSourceKey), locator.get(LocalNotificationDataSourceKey)),
      { dependsOn: [AnnouncementsLocalDataSourceKey] },
    );
  }
}
