/*
 * Collects from the service locator what a help request tile needs when it shows the resident's
 * own post. The repositories are grouped into one bundle per task: post details, choosing a
 * neighbor, sharing and direct messages. No readiness check is made here, so the caller must have
 * the services registered before calling.
 */
import { AppConfigKey } from '@/core/config/app_config';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { ChatRoomsListRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_rooms_repository';
import type { HelpRequestTileServices } from '@/features/help_request/presentation/widgets/help_request_item/help_request_tile';
import { HelpRequestRepositoryKey } from '@/features/help_request/repository/help_request_repository';
import { DeviceFeatureRepositoryKey } from '@/features/invite_neighbor/repository/device_feature_repository';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { FeatureTogglesRepositoryKey } from '@/features/shared/core/repository/feature_toggles_repository';
import { InAppReviewRepositoryKey } from '@/features/shared/core/repository/in_app_review_repository';
import { NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

/** What the help board's tile needs, for the resident's own posts on the profile. */
export function ownPostTileServicesFrom(s: ServiceLocator): HelpRequestTileServices {
  // Fetched once and reused, so the bundles below that need analytics share one reference; the
  // next four lines do the same for their repositories.
  const analytics = s.get(AnalyticsRepositoryKey);
  const errorReporting = s.get(ErrorReportingRepositoryKey);
  const helpRequests = s.get(HelpRequestRepositoryKey);
  const residents = s.get(ResidentRepositoryKey);
  const neighbors = s.get(NeighborRepositoryKey);
  // The name chatRooms stands for two different repositories: share gets the one for the list of
  // rooms, while neighborDm gets the one under ChatRoomRepositoryKey. They must not be swapped.
  // Starting a conversation resolves to undefined, so the tile can still call it without a special
  // case.
  return {
    analytics,
    debouncer: namedDebouncer,
    detail: {
      analytics,
      appConfig: s.get(AppConfigKey),
      errorReporting,
      featureToggles: s.get(FeatureTogglesRepositoryKey),
      helpRequests,
      inAppReview: s.get(InAppReviewRepositoryKey),
      neighbors,
      residents,
    },
    selectNeighbor: { analytics, errorReporting, helpRequests, neighbors, residents },
    share: { analytics, chatRooms: s.get(ChatRoomsListRepositoryKey), deviceFeatures: s.get(DeviceFeatureRepositoryKey), residents },
    neighborDm: { analytics, chatRooms: s.get(ChatRoomRepositoryKey), errorReporting, residents, buildings: s.get(BuildingRepositoryKey) },
    // every post here is the resident's own: there is nobody to write to about it
    beginConversation: async () => undefined,
  };
}
