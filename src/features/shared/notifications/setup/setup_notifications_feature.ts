/*
 * Registers the notification services with the service locator, from the device and storage
 * sources up to the repositories built on them. The topics provider is created asynchronously; the
 * rest are lazy singletons whose factories look up their parts only when the service is first
 * needed. Each dependsOn list names services the entry relies on, directly or through another one,
 * and has to be kept in step with its factory. The platform services are fetched at once and must
 * be registered before wiring, and the settings repository is added only if the room cache is
 * already registered.
 */
import { AppConfigKey } from '@/core/config/app_config';
import { PlatformServicesKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { type AppLifecycleDataSourceKey as AppLifecycleDataSourceKeyOfModule } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { type ChatRoomsLocalDataSourceKey as ChatRoomsLocalDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { type NotificationPromptPermissionsKey as NotificationPromptPermissionsKeyOfModule } from '@/features/signup/domain/notification_prompt_permissions';

import {
  ChatRoomNotificationInterestsLocalDataSourceKey,
  StorageChatRoomNotificationInterestsLocalDataSource,
} from '../data/sources/chat_room_notification_interests_local_data_source';
import { LocalNotificationDataSourceImpl, type LocalNotificationDataSourceKey as LocalNotificationDataSourceKeyOfModule } from '../data/sources/local_notification_data_source';
import { HiveLocalNotificationPermissionsDataSource, type LocalNotificationPermissionsDataSourceKey as LocalNotificationPermissionsDataSourceKeyOfModule } from '../data/sources/local_notification_permissions_data_source';
import { type NotificationsSettingsLocalDataSourceKey as NotificationsSettingsLocalDataSourceKeyOfModule, StorageLocalNotificationSettingsSource } from '../data/sources/notifications_settings_local_data_source';
import { DevicePermissionsDataSource, type PermissionsDataSourceKey as PermissionsDataSourceKeyOfModule } from '../data/sources/permissions_data_source';
import { type PushNotificationsTopicsProviderKey as PushNotificationsTopicsProviderKeyOfModule, PushNotificationsTopicsProviderMobile } from '../data/sources/push_notifications_topics_provider';
import { FirebaseNotificationDataSource, type RemoteNotificationsDataSourceKey as RemoteNotificationsDataSourceKeyOfModule } from '../data/sources/remote_notifications_data_source';
import { LocalNotificationRepositoryImpl, type LocalNotificationRepositoryKey as LocalNotificationRepositoryKeyOfModule } from '../repository/local_notification_repository';
import { PermissionsRepositoryImpl, type PermissionsRepositoryKey as PermissionsRepositoryKeyOfModule } from '../repository/permissions_repository';
import { NotificationSettingsRepositoryImpl, type NotificationSettingsRepositoryKey as NotificationSettingsRepositoryKeyOfModule } from '../repository/notification_settings_repository';
import { PushNotificationRepository, type PushNotificationRepositoryKey as PushNotificationRepositoryKeyOfModule } from '../repository/push_notification_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const AppLifecycleDataSourceKey: typeof AppLifecycleDataSourceKeyOfModule = new ServiceKey('AppLifecycleDataSource');
/**
 * The text has to match the name used in the service's own module, since the name is what ties the
 * two keys together. The compiler checks the service type through typeof but not the text, so a
 * misspelt name would show up only at run time, as a service that is not found. The import of the
 * original key is type-only and is erased from the running code.
 */
const ChatRoomsLocalDataSourceKey: typeof ChatRoomsLocalDataSourceKeyOfModule = new ServiceKey('ChatRoomsLocalDataSource');
const NotificationPromptPermissionsKey: typeof NotificationPromptPermissionsKeyOfModule = new ServiceKey('NotificationPromptPermissions');
const LocalNotificationDataSourceKey: typeof LocalNotificationDataSourceKeyOfModule = new ServiceKey('LocalNotificationDataSource');
const LocalNotificationPermissionsDataSourceKey: typeof LocalNotificationPermissionsDataSourceKeyOfModule = new ServiceKey('LocalNotificationPermissionsDataSource');
const NotificationsSettingsLocalDataSourceKey: typeof NotificationsSettingsLocalDataSourceKeyOfModule = new ServiceKey('NotificationsSettingsLocalDataSource');
const PermissionsDataSourceKey: typeof PermissionsDataSourceKeyOfModule = new ServiceKey('PermissionsDataSource');
const PushNotificationsTopicsProviderKey: typeof PushNotificationsTopicsProviderKeyOfModule = new ServiceKey('PushNotificationsTopicsProvider');
const RemoteNotificationsDataSourceKey: typeof RemoteNotificationsDataSourceKeyOfModule = new ServiceKey('RemoteNotificationsDataSource');
const LocalNotificationRepositoryKey: typeof LocalNotificationRepositoryKeyOfModule = new ServiceKey('LocalNotificationRepository');
const PermissionsRepositoryKey: typeof PermissionsRepositoryKeyOfModule = new ServiceKey('PermissionsRepository');
const NotificationSettingsRepositoryKey: typeof NotificationSettingsRepositoryKeyOfModule = new ServiceKey('NotificationSettingsRepository');
const PushNotificationRepositoryKey: typeof PushNotificationRepositoryKeyOfModule = new ServiceKey('PushNotificationRepository');

/** Push topics, notification settings, permissions and in-app notices. */
export class SetupNotificationsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    // Looked up right away, not inside a factory, so wiring fails at this point if the platform
    // services are missing. The factories below share this one object.
    const platform = locator.get(PlatformServicesKey);
    // A function, so that the storage is looked up when a factory runs and may still be unready
    // while wiring takes place.
    const storage = () => locator.get(StorageKey);

    // The one asynchronous registration: the provider comes out of a create call that has to
    // finish before the remote source can take it. It also waits for the app configuration.
    locator.registerSingletonAsync(PushNotificationsTopicsProviderKey, () => PushNotificationsTopicsProviderMobile.create(platform.push), {
      dependsOn: [AppConfigKey],
    });
    // Needs both the finished topics provider and the configuration, as the push instance id is
    // read from the configuration at the moment the source is built.
    locator.registerLazySingleton(
      RemoteNotificationsDataSourceKey,
      () =>
        new FirebaseNotificationDataSource(locator.get(PushNotificationsTopicsProviderKey), platform.pushInterests, locator.get(AppConfigKey).pushInstanceId),
      { dependsOn: [AppConfigKey, PushNotificationsTopicsProviderKey] },
    );
    // One instance serves the push repository and the settings repository, so a setting saved
    // through the second is what the first reads when it subscribes or unsubscribes topics.
    locator.registerLazySingleton(NotificationsSettingsLocalDataSourceKey, () => new StorageLocalNotificationSettingsSource(storage()), {
      dependsOn: [StorageKey],
    });
    // This key is imported as a value from the source's module, unlike the others for this
    // feature's services, which are made again above.
    locator.registerLazySingleton(
      ChatRoomNotificationInterestsLocalDataSourceKey,
      () => new StorageChatRoomNotificationInterestsLocalDataSource(storage()),
      { dependsOn: [StorageKey] },
    );
    // The configuration is listed although this factory does not read it: the remote source needs
    // it. The arguments follow the constructor's order of remote source, settings, interests.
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

    // Has no dependsOn because the device permissions come from the platform object already in
    // hand. The permissions, local notification and settings repositories all receive this same
    // source, so a check started through one of them updates the state that the others watch.
    locator.registerLazySingleton(PermissionsDataSourceKey, () => new DevicePermissionsDataSource(platform.devices.permissions));
    locator.registerLazySingleton(
      LocalNotificationPermissionsDataSourceKey,
      () => new HiveLocalNotificationPermissionsDataSource(storage()),
      { dependsOn: [StorageKey] },
    );
    // Joins the device's state with the stored prompt flags. The welcome's key registered next
    // resolves to this same instance and builds no second repository, so a flag set through either
    // key counts for both.
    locator.registerLazySingleton(
      PermissionsRepositoryKey,
      () => new PermissionsRepositoryImpl(locator.get(PermissionsDataSourceKey), locator.get(LocalNotificationPermissionsDataSourceKey)),
      { dependsOn: [PermissionsDataSourceKey, LocalNotificationPermissionsDataSourceKey] },
    );
    // the welcome's prompt asks the same repository
    locator.registerLazySingleton(NotificationPromptPermissionsKey, () => locator.get(PermissionsRepositoryKey), {
      dependsOn: [PermissionsRepositoryKey],
    });

    // Takes only the platform's badge service, so it has nothing to wait for.
    locator.registerLazySingleton(LocalNotificationDataSourceKey, () => new LocalNotificationDataSourceImpl(platform.devices.badge));
    // The lifecycle source is not registered in this method; it has to come from another feature's
    // setup before this repository is first asked for.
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
      // Whether the room cache exists is decided once, while wiring runs, so the feature that
      // registers it has to be wired earlier. If it comes later, this entry is never made, and a
      // lookup of the settings repository finds nothing. The room cache is then taken from the
      // locator when the repository is first built.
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
