/*
 * Registers the feature's two data sources, its repository and its event listener with the service
 * locator. Registration just stores builders; a service is made when first asked for, and its
 * builder then pulls its own dependencies from the locator. The repository and the listener both
 * take the local source under the same key, so an announcement the listener caches comes out of
 * the repository's stream.
 */
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { type AppLifecycleDataSourceKey as AppLifecycleDataSourceKeyOfModule } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { type LocalNotificationDataSourceKey as LocalNotificationDataSourceKeyOfModule } from '@/features/shared/notifications/data/sources/local_notification_data_source';

import { type AnnouncementsLocalDataSourceKey as AnnouncementsLocalDataSourceKeyOfModule, HiveAnnouncementsLocalDataSource } from '../data/sources/announcements_local_data_source';
import { type AnnouncementsRemoteDataSourceKey as AnnouncementsRemoteDataSourceKeyOfModule, DioAnnouncementsRemoteDataSource } from '../data/sources/announcements_remote_data_source';
import { AnnouncementsRepository, type AnnouncementsRepositoryKey as AnnouncementsRepositoryKeyOfModule } from '../repository/announcements_repository';
import { AnnouncementsServerSideEventListener, type AnnouncementsServerSideEventListenerKey as AnnouncementsServerSideEventListenerKeyOfModule } from '../repository/announcements_server_side_event_listener';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const AppLifecycleDataSourceKey: typeof AppLifecycleDataSourceKeyOfModule = new ServiceKey('AppLifecycleDataSource');
const LocalNotificationDataSourceKey: typeof LocalNotificationDataSourceKeyOfModule = new ServiceKey('LocalNotificationDataSource');
const AnnouncementsLocalDataSourceKey: typeof AnnouncementsLocalDataSourceKeyOfModule = new ServiceKey('AnnouncementsLocalDataSource');
const AnnouncementsRemoteDataSourceKey: typeof AnnouncementsRemoteDataSourceKeyOfModule = new ServiceKey('AnnouncementsRemoteDataSource');
/**
 * The text has to match the name in the repository module's own `ServiceKey`; the two keys are
 * separate objects with just that name in common.
 */
const AnnouncementsRepositoryKey: typeof AnnouncementsRepositoryKeyOfModule = new ServiceKey('AnnouncementsRepository');
const AnnouncementsServerSideEventListenerKey: typeof AnnouncementsServerSideEventListenerKeyOfModule = new ServiceKey('AnnouncementsServerSideEventListener');

export class SetupAnnouncementsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  /**
   * Nothing is awaited or built here, so the order of the registrations below doesn't decide the
   * order of construction.
   */
  async wire(): Promise<void> {
    const locator = this.locator;
    // `dependsOn` names what the builder fetches, so the two have to be changed together.
    locator.registerLazySingleton(AnnouncementsRemoteDataSourceKey, () => new DioAnnouncementsRemoteDataSource(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerLazySingleton(AnnouncementsLocalDataSourceKey, () => new HiveAnnouncementsLocalDataSource(locator.get(StorageKey)), { dependsOn: [StorageKey] });
    // The clock argument is left out, so visits are stamped with the repository's default, the
    // real current time.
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
