/*
 * Builds the checklist store from repositories held in the service locator. It first checks that
 * the needed keys are ready and returns undefined otherwise, so callers must handle having no
 * checklist.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { errorReportingFrom } from '@/core/widgets/error_reporting_port';
import { ChatRoomsListRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_rooms_repository';
import { FirstMessageSentRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/first_message_sent_repository';
import { ReferralsRepositoryKey } from '@/features/referrals/repository/referrals_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { NotificationSettingsRepositoryKey } from '@/features/shared/notifications/repository/notification_settings_repository';

import { ProfileRepositoryKey } from '../../repository/profile_repository';

import { CompleteYourProfileStore } from './complete_your_profile_store';

/**
 * Must list each key fetched with locator.get below; a new dependency has to be added in both
 * places. Error reporting is not listed because it comes through errorReportingFrom.
 */
const SOURCES = [AnalyticsRepositoryKey, ChatRoomsListRepositoryKey, FirstMessageSentRepositoryKey, NotificationSettingsRepositoryKey, ProfileRepositoryKey, ReferralsRepositoryKey, ResidentRepositoryKey];

/** The app-wide checklist over the registry; none while any of its sources is not registered. */
export function completeYourProfileStoreFrom(locator: ServiceLocator): CompleteYourProfileStore | undefined {
  // One key that is not ready is enough to give undefined, and no store is built.
  if (!SOURCES.every((key) => locator.isReady(key))) return undefined;
  // Each call creates a new store whose constructor subscribes immediately, so the caller should
  // keep the result and dispose it.
  return new CompleteYourProfileStore({
    analytics: locator.get(AnalyticsRepositoryKey),
    chatRooms: locator.get(ChatRoomsListRepositoryKey),
    errorReporting: errorReportingFrom(locator),
    firstMessageSent: locator.get(FirstMessageSentRepositoryKey),
    notificationSettings: locator.get(NotificationSettingsRepositoryKey),
    profiles: locator.get(ProfileRepositoryKey),
    referrals: locator.get(ReferralsRepositoryKey),
    residents: locator.get(ResidentRepositoryKey),
  });
}
