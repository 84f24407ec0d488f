/*
 * Builds a settings store from the service locator: the repositories are looked up by key, while
 * the resident and building come from the caller. Each call makes a new store, which subscribes to
 * the settings stream as it is constructed, so whoever calls this has to dispose of it.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { errorReportingFrom } from '@/core/widgets/error_reporting_port';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { NotificationSettingsRepositoryKey } from '../../repository/notification_settings_repository';
import { PermissionsRepositoryKey } from '../../repository/permissions_repository';
import { PushNotificationRepositoryKey } from '../../repository/push_notification_repository';

import { NotificationSettingsStore } from './notification_settings_store';

/** The page's store over the registry, for the resident and building of the moment it opens. */
export function notificationSettingsStoreFrom(s: ServiceLocator, at: { resident: ResidentModel | null; building: BuildingModel | null }): NotificationSettingsStore {
  // Resident and building are passed as plain values, so a later change of either does not reach
  // this store; null is accepted for both.
  return new NotificationSettingsStore({
    analytics: s.get(AnalyticsRepositoryKey),
    chatRooms: s.get(ChatRoomRepositoryKey),
    errorReporting: errorReportingFrom(s),
    permissions: s.get(PermissionsRepositoryKey),
    settings: s.get(NotificationSettingsRepositoryKey),
    push: s.get(PushNotificationRepositoryKey),
    resident: at.resident,
    building: at.building,
  });
}
