/*
 * Builds a fresh ChatDetailsStore for one room, looking up its seven services in the locator by
 * key at the moment of the call. The store gets the services as plain fields, so it needs no
 * knowledge of the locator. Each of the keys has to be registered before the call; the one for
 * bans is registered by SetupChatDetailsFeature.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { ChatRoomsListRepositoryKey as ChatRoomsRepositoryKey, type ChatRoomsRepository } from '@/features/chat/chat_rooms/repository/repositories/chat_rooms_repository';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { ModerationRepositoryKey } from '@/features/shared/moderation/repository/moderation_repository';

import { UserBanRepositoryKey } from '../../repository/repositories/user_ban_repository';

import { ChatDetailsStore } from './chat_details_store';

/** The details page's own store over the registered services. */
export function chatDetailsStoreFrom(s: ServiceLocator, cid: string): ChatDetailsStore {
  // The double cast on `rooms` switches off type checking there, so whatever is registered under
  // ChatRoomsRepositoryKey must really offer the whole ChatRoomsRepository.
  return new ChatDetailsStore(cid, {
    // registered under the home shell's narrower type; the chat feature registers the whole repository
    rooms: s.get(ChatRoomsRepositoryKey) as unknown as ChatRoomsRepository,
    room: s.get(ChatRoomRepositoryKey),
    bans: s.get(UserBanRepositoryKey),
    analytics: s.get(AnalyticsRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    moderation: s.get(ModerationRepositoryKey),
  });
}
