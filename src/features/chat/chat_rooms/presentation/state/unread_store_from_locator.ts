/*
 * Connects UnreadStore to the services in the locator and tells whether they are registered.
 * Callers check areUnreadServicesReady first and then call unreadStoreFrom, which looks the
 * services up and returns a store that subscribes to them at once. The caller owns that store and
 * has to dispose it.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { HelpRequestRepositoryKey } from '@/features/help_request/repository/help_request_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { FeatureTogglesRepositoryKey } from '@/features/shared/core/repository/feature_toggles_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { LocalNotificationRepositoryKey } from '@/features/shared/notifications/repository/local_notification_repository';

import { ChatInviteRepositoryKey } from '../../repository/repositories/chat_invite_repository';
import { ChatRoomsListRepositoryKey } from '../../repository/repositories/chat_rooms_repository';

import { UnreadStore } from './unread_store';

/** The counters over the registered caches; the help board's count stays 0 where it is not wired. */
export function unreadStoreFrom(s: ServiceLocator): UnreadStore {
  // Only the help board is tested with isReady, because it is the one dependency the store can do
  // without.
  return new UnreadStore({
    invites: s.get(ChatInviteRepositoryKey),
    rooms: s.get(ChatRoomsListRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    featureToggles: s.get(FeatureTogglesRepositoryKey),
    helpRequests: s.isReady(HelpRequestRepositoryKey) ? s.get(HelpRequestRepositoryKey) : undefined,
    badge: s.get(LocalNotificationRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
  });
}

/**
 * Must list each key that unreadStoreFrom gets unconditionally; the help board's key is left out
 * so that its absence does not hide the other badges.
 */
const UNREAD_SERVICES = [ChatInviteRepositoryKey, ChatRoomsListRepositoryKey, ErrorReportingRepositoryKey, FeatureTogglesRepositoryKey, LocalNotificationRepositoryKey, ResidentRepositoryKey];

/** Whether every service the counters count from is registered; without them the badges show nothing. */
export function areUnreadServicesReady(s: ServiceLocator): boolean {
  return UNREAD_SERVICES.every((key) => s.isReady(key));
}
