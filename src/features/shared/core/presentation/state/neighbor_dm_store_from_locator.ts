/*
 * Builds a NeighborDmStore from services that the locator finds by key, passing each one whole
 * where the store asks for only a small part of it.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { NeighborDmStore } from './neighbor_dm_store';

/** A screen's own store over the registered services. */
export function neighborDmStoreFrom(s: ServiceLocator): NeighborDmStore {
  // Each call makes a new store, so the room, help request and exception of one screen do not show
  // up in another's store.
  return new NeighborDmStore({
    analytics: s.get(AnalyticsRepositoryKey),
    chatRooms: s.get(ChatRoomRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    buildings: s.get(BuildingRepositoryKey),
  });
}
