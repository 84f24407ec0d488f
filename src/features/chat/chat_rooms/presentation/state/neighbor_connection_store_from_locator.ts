/*
 * Builds the neighbour-card store from the app's service locator and provides the context through
 * which a page shares it. Each repository is looked up by its key and handed over as one narrow
 * dependency of the store, so the store itself knows nothing of the locator.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { InteractionsRepositoryKey } from '@/features/shared/interactions/repository/interactions_repository';
import { NotificationPromptPermissionsKey } from '@/features/signup/domain/notification_prompt_permissions';

import { NeighborConnectionStore } from './neighbor_connection_store';

export const NeighborConnectionStoreContext = createStoreContext<NeighborConnectionStore>('NeighborConnectionStore');

/** The page's store over the registered services; the permission prompt only where a service is wired. */
export function neighborConnectionStoreFrom(s: ServiceLocator, contextName: string): NeighborConnectionStore {
  // The constructor subscribes to its streams straight away and may start a fetch, so the required
  // services have to be registered before this call. The permissions service alone is optional: it
  // is looked up only when ready, and left undefined the store answers that no prompt is due.
  // Whoever takes the store has to dispose it.
  return new NeighborConnectionStore(contextName, {
    analytics: s.get(AnalyticsRepositoryKey),
    buildings: s.get(BuildingRepositoryKey),
    chatRooms: s.get(ChatRoomRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    interactions: s.get(InteractionsRepositoryKey),
    neighbors: s.get(NeighborRepositoryKey),
    permissions: s.isReady(NotificationPromptPermissionsKey) ? s.get(NotificationPromptPermissionsKey) : undefined,
    randomProfiles: s.get(ProfileRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
  });
}
