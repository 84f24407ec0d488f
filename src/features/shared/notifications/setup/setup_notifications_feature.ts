import { AppConfigKey } from '@/core/config/app_config';
import { PlatformServicesKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { AppLifecycleDataSourceKey } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { ChatRoomsLocalDataSourceKey } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { NotificationPromptPermissionsKey } from '@/features/signup/domain/notification_prompt_permissions';

import {
  ChatRoomNotificationInterestsLocalDataSourceKey,
  StorageChatRoomNotificationInterestsLocalDataSource,
} from '../data/sources/chat_room_notification_interests_local_data_source';
import { LocalNotificationDataSourceImpl, LocalNotificationDataSourceKey } from '../data/sources/local_notification_data_source';
import {
  HiveLocalNotificationPermissionsDataSource,
  LocalNotificationPermissionsDataSourceKey,
} from '../data/sources/local_notification_permissions_data_source';
import { NotificationsSettingsLocalDataSourceKey, StorageLocalNotificationSettingsSource } from '../data/sources/notifications_settings_local_data_source';
import { DevicePermissionsDataSource, PermissionsDataSourceKey } from '../data/sources/permissions_data_source';
import { PushNotificationsTopicsProviderKey, PushNotificationsTopicsProviderMobile } from '../data/sources/push_notifications_topics_provider';
import { FirebaseNotificationDataSource, RemoteNotificationsDataSourceKey } from '../data/sources/remote_notifications_data_source';
import { LocalNotificationRepositoryImpl, LocalNotificationRepositoryKey } from '../repository/local_notification_repository';
import { PermissionsRepositoryImpl, PermissionsRepositoryKey } from '../repository/permissions_repository';
import { NotificationSettingsRepositoryImpl, NotificationSettingsRepositoryKey } from '../repository/notification_settings_repository';
import { PushNotificationRepository, PushNotificationRepositoryKey } from '../repository/push_notification_repository';

/** Push topics, notification settings, permissions and in-app notices. */
export class SetupNotificationsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    const platform = locator.get(PlatformServicesKey);
    const storage = () => locator.get(StorageKey);

    locator.registerSingletonAsync(PushNotificationsTopicsProviderKey, () => PushNotificationsTopicsProviderMobile.create(platform.push), {
      dependsOn: [AppConfigKey],
    });
    locator.registerLazySingleton(
      RemoteNotificationsDataSourceKey,
      () =>
        new FirebaseNotificationDataSource(locator.get(PushNotificationsTopicsProviderKey), platform.pushInterests, locator.get(AppConfigKey).pushInstanceId),
      { dependsOn: [AppConfigKey, PushNotificationsTopicsProviderKey] },
    );
    locator.registerLazySingleton(NotificationsSettingsLocalDataSourceKey, () => new StorageLocalNotificationSettingsSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerLazySingleton(
      ChatRoomNotificationInterestsLocalDataSourceKey,
      () => new StorageChatRoomNotificationInterestsLocalDataSource(storage()),
      { dependsOn: [StorageKey] },
    );
    locator.registerLazySingleton(
      PushNotificationRepositoryKey,
      () =>
        new PushNotificationRepository(
          locator.get(RemoteNotificationsDataSourceKey),
          locator.get(NotificationsSettingsLocalDataSourceKey),
          locator.get(ChatRoomNotificationInterestsLocalDataSourceKey),
        ),
      { dependsOn: [RemoteNotificationsDataSourceKey, NotificationsSettingsLocalDataSourceKey, ChatRoomNotificationInterestsLocalDataSourceKey, AppConfigKey] },
    );

    locator.registerLazySingleton(PermissionsDataSourceKey, () => new DevicePermissionsDataSource(platform.devices.permissions));
    locator.registerLazySingleton(
      LocalNotificationPermissionsDataSourceKey,
      () => new HiveLocalNotificationPermissionsDataSource(storage()),
      { dependsOn: [StorageKey] },
    );
    locator.registerLazySingleton(
      PermissionsRepositoryKey,
      () => new PermissionsRepositoryImpl(locator.get(PermissionsDataSourceKey), locator.get(LocalNotificationPermissionsDataSourceKey)),
      { dependsOn: [PermissionsDataSourceKey, LocalNotificationPermissionsDataSourceKey] },
    );
    // the welcome's prompt asks the same repository
    locator.registerLazySingleton(NotificationPromptPermissionsKey, () => locator.get(PermissionsRepositoryKey), {
      dependsOn: [PermissionsRepositoryKey],
    });

    locator.registerLazySingleton(LocalNotificationDataSourceKey, () => new LocalNotificationDataSourceImpl(platform.devices.badge));
    locator.registerLazySingleton(
      LocalNotificationRepositoryKey,
      () =>
        new LocalNotificationRepositoryImpl(
          locator.get(LocalNotificationDataSourceKey),
          locator.get(PermissionsDataSourceKey),
          locator.get(AppLifecycleDataSourceKey),
        ),
      { dependsOn: [LocalNotificationDataSourceKey, PermissionsDataSourceKey, AppLifecycleDataSourceKey] },
    );
    // a start-up without the room cache (some tests) has no settings page to serve
    if (locator.isRegistered(ChatRoomsLocalDataSourceKey)) {
      locator.registerLazySingleton(
        NotificationSettingsRepositoryKey,
        () =>
          new NotificationSettingsRepositoryImpl(
            locator.get(ChatRoomsLocalDataSourceKey),
            locator.get(NotificationsSettingsLocalDataSourceKey),
            locator.get(PermissionsDataSourceKey),
            locator.get(RemoteNotificationsDataSourceKey),
          ),
        { dependsOn: [AppConfigKey, PermissionsDataSourceKey, NotificationsSettingsLocalDataSourceKey, ChatRoomsLocalDataSourceKey, RemoteNotificationsDataSourceKey] },
      );
    }
  }
}
