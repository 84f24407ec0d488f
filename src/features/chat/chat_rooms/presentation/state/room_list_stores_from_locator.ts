import { NEVER, of } from 'rxjs';

import type { ServiceLocator } from '@/core/setup/service_locator';
import { AnnouncementsRepositoryKey } from '@/features/announcements/repository/announcements_repository';
import { BusinessAdsRepositoryKey } from '@/features/business/ads/repository/business_ads_repository';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { UniversityRepositoryKey } from '@/features/shared/core/repository/university_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { ChatInviteRepositoryKey } from '../../repository/repositories/chat_invite_repository';
import { ChatRoomRepositoryKey } from '../../repository/repositories/chat_room_repository';
import { ChatRoomsListRepositoryKey } from '../../repository/repositories/chat_rooms_repository';

import type { ChatRoomModel } from '../../data/models/chat_room_model';
import { OtherChatRoomsStore } from './other_chat_rooms_store';
import { PendingInvitesDetailsStore, PendingInvitesStore } from './pending_invites_store';
import { PrivateChatRoomsStore, type PrivateChatRoomsDeps } from './private_chat_rooms_store';
import { PublicChatRoomsStore } from './public_chat_rooms_store';

/**
 * Looks up the four repositories on every call, so they must be resolvable before a room list
 * store is built. Callers spread the result first, so a key of the same name added after it would
 * win.
 */
function refreshDeps(s: ServiceLocator) {
  return {
    chatRooms: s.get(ChatRoomsListRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    universities: s.get(UniversityRepositoryKey),
  };
}

export function publicChatRoomsStoreFrom(s: ServiceLocator): PublicChatRoomsStore {
  const residents = s.get(ResidentRepositoryKey);
  return new PublicChatRoomsStore({
    ...refreshDeps(s),
    analytics: s.get(AnalyticsRepositoryKey),
    buildings: s.get(BuildingRepositoryKey),
    // the ads' repository reads its cache when it is made: only once the store watches the ads
    businessAds: {
      // A getter runs its lookup when the property is read. A plain property would run it while
      // this object is being built, and so would spreading the object.
      get businessAdsStream() {
        return s.get(BusinessAdsRepositoryKey).businessAdsStream;
      },
      fetchBusinessAds: (request) => s.get(BusinessAdsRepositoryKey).fetchBusinessAds(request),
    },
    room: s.get(ChatRoomRepositoryKey),
    neighbors: s.get(NeighborRepositoryKey),
    lastBusinessAdSeen: residents,
  });
}

export function otherChatRoomsStoreFrom(s: ServiceLocator): OtherChatRoomsStore {
  return new OtherChatRoomsStore({ ...refreshDeps(s), analytics: s.get(AnalyticsRepositoryKey), room: s.get(ChatRoomRepositoryKey) });
}

// until the announcements are wired the list has no announcement row
const NO_ANNOUNCEMENTS: PrivateChatRoomsDeps['announcements'] = {
  announcementsStream: of([]),
  lastAnnouncementsViewedTimeStream: NEVER,
  fetchAnnouncements: async () => true,
};

export function privateChatRoomsStoreFrom(s: ServiceLocator): PrivateChatRoomsStore {
  return new PrivateChatRoomsStore({
    ...refreshDeps(s),
    analytics: s.get(AnalyticsRepositoryKey),
    announcements: s.isReady(AnnouncementsRepositoryKey) ? s.get(AnnouncementsRepositoryKey) : NO_ANNOUNCEMENTS,
    room: s.get(ChatRoomRepositoryKey),
  });
}

export function pendingInvitesStoreFrom(s: ServiceLocator): PendingInvitesStore {
  return new PendingInvitesStore({ invites: s.get(ChatInviteRepositoryKey), errorReporting: s.get(ErrorReportingRepositoryKey), residents: s.get(ResidentRepositoryKey) });
}

/**
 * The invite goes in as a second argument because it is data for this one store, not a repository.
 */
export function pendingInvitesDetailsStoreFrom(s: ServiceLocator, invite: ChatRoomModel): PendingInvitesDetailsStore {
  return new PendingInvitesDetailsStore({ analytics: s.get(AnalyticsRepositoryKey), invites: s.get(ChatInviteRepositoryKey), errorReporting: s.get(ErrorReportingRepositoryKey) }, invite);
}
