import { NEVER } from 'rxjs';

import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import { errorReportingFrom } from '@/core/widgets/error_reporting_port';
import { AnnouncementsRepositoryKey } from '@/features/announcements/repository/announcements_repository';
import { ChatRoomsListRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_rooms_repository';
import { HelpRequestRepositoryKey } from '@/features/help_request/repository/help_request_repository';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { ProfileViewsRepositoryKey } from '@/features/profile/repository/profile_views_repository';
import { ConnectionStore } from '@/features/shared/core/presentation/state/connection_store';
import { ConnectionRepositoryKey } from '@/features/shared/core/repository/connection_repository';
import { FeatureTogglesRepositoryKey } from '@/features/shared/core/repository/feature_toggles_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { UniversityRepositoryKey } from '@/features/shared/core/repository/university_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ChatRoomTrackerRepositoryKey } from '@/features/shared/core/repository/chat_room_tracker_repository';
import { NotificationsSettingsLocalDataSourceKey } from '@/features/shared/notifications/data/sources/notifications_settings_local_data_source';
import { PermissionsDataSourceKey } from '@/features/shared/notifications/data/sources/permissions_data_source';
import { NotificationsStore } from '@/features/shared/notifications/presentation/state/notifications_store';
import { NotificationSettingsRepositoryKey } from '@/features/shared/notifications/repository/notification_settings_repository';
import { LocalNotificationRepositoryKey } from '@/features/shared/notifications/repository/local_notification_repository';
import { PushNotificationRepositoryKey } from '@/features/shared/notifications/repository/push_notification_repository';
import { InteractionsRepositoryKey } from '@/features/shared/interactions/repository/interactions_repository';

import type { HomeStoreDeps } from './home_store';
import { HomeStore } from './home_store';

// the registry keys entries by name: these features register under them when they are built
export const LocalDealsRepositoryKey = new ServiceKey<NonNullable<HomeStoreDeps['localDeals']>>('LocalDealsRepository');

/**
 * Readiness is looked up once, when the store is built. A service that registers later does not
 * reach a store that already exists; the store has to be built again to get it.
 */
function optional<T>(locator: ServiceLocator, key: ServiceKey<T>): T | undefined {
  return locator.isReady(key) ? locator.get(key) : undefined;
}

/**
 * NEVER neither emits nor completes, so the home store can subscribe as usual and its mirrored
 * field stays undefined. With the toggles missing, both tab toggles therefore read as off.
 */
const NO_STREAM = { stream: NEVER };

/** The home store over the registered services; a feature not registered yet is left out. */
export function homeStoreFrom(locator: ServiceLocator): HomeStore {
  // Read without a readiness check: the home store has no substitute for the resident stream, so
  // the resident repository must be registered before this is called.
  const residents = locator.get(ResidentRepositoryKey);
  // Dependencies that HomeStoreDeps marks as optional may be passed as undefined, and the store
  // skips their fetches. Analytics, interactions, toggles and universities are mandatory there, so
  // each gets a fallback that does nothing.
  return new HomeStore({
    analytics: optional(locator, AnalyticsRepositoryKey) ?? { emit: async () => undefined, logScreen: async () => undefined },
    announcements: optional(locator, AnnouncementsRepositoryKey),
    chatRooms: optional(locator, ChatRoomsListRepositoryKey),
    errorReporting: errorReportingFrom(locator),
    featureToggles: optional(locator, FeatureTogglesRepositoryKey) ?? NO_STREAM,
    helpRequests: optional(locator, HelpRequestRepositoryKey),
    interactions: optional(locator, InteractionsRepositoryKey) ?? { fetchInteractions: async () => undefined },
    localDeals: optional(locator, LocalDealsRepositoryKey),
    profiles: optional(locator, ProfileRepositoryKey),
    profileViews: optional(locator, ProfileViewsRepositoryKey),
    residents,
    universities: optional(locator, UniversityRepositoryKey) ?? NO_STREAM,
  });
}

/**
 * Only the chat rooms may be missing here; the connection and resident repositories must already
 * be registered.
 */
export function connectionStoreFrom(locator: ServiceLocator): ConnectionStore {
  const connection = locator.get(ConnectionRepositoryKey);
  return new ConnectionStore(optional(locator, ChatRoomsListRepositoryKey), connection, locator.get(ResidentRepositoryKey));
}

/**
 * Each key that notificationsStoreFrom reads without a fallback belongs in this list, as the list
 * is its only readiness check. NotificationSettingsRepositoryKey is left out because it has a
 * fallback.
 */
const NOTIFICATION_SERVICES = [
  BuildingRepositoryKey,
  ChatRoomTrackerRepositoryKey,
  LocalNotificationRepositoryKey,
  PermissionsDataSourceKey,
  NotificationsSettingsLocalDataSourceKey,
  PushNotificationRepositoryKey,
  ResidentRepositoryKey,
];

/** The notification hub over the registered services; undefined while any of them is not registered. */
export function notificationsStoreFrom(locator: ServiceLocator): NotificationsStore | undefined {
  // Callers must handle undefined. Nothing is remembered between calls, so a later call succeeds
  // once the remaining services are registered.
  if (!NOTIFICATION_SERVICES.every((key) => locator.isReady(key))) return undefined;
  // The fallback for settings is itself covered by the check above, since PermissionsDataSourceKey
  // is in the list.
  return new NotificationsStore({
    buildings: locator.get(BuildingRepositoryKey),
    tracker: locator.get(ChatRoomTrackerRepositoryKey),
    errorReporting: errorReportingFrom(locator),
    localNotifications: locator.get(LocalNotificationRepositoryKey),
    // the settings repository wraps the permission's notifications-off flag; without it the flag is read directly
    settings: locator.isReady(NotificationSettingsRepositoryKey) ? locator.get(NotificationSettingsRepositoryKey) : locator.get(PermissionsDataSourceKey),
    settingsSource: locator.get(NotificationsSettingsLocalDataSourceKey),
    push: locator.get(PushNotificationRepositoryKey),
    residents: locator.get(ResidentRepositoryKey),
  });
}
