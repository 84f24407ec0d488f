/*
 * Gathers services from the locator into the plain dependency objects and stores that the
 * help-request screens work with. Smaller bundles make up the larger ones: the detail and
 * direct-message needs go into the post services, and those plus a page's `beginConversation` make
 * the tile services. The receivers get named members and need not look anything up themselves. The
 * locator is asked at call time and nothing is kept here between calls, so the services have to be
 * registered before a function runs.
 */
import { AppConfigKey } from '@/core/config/app_config';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { ChatRoomsListRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_rooms_repository';
import { DeviceFeatureRepositoryKey } from '@/features/invite_neighbor/repository/device_feature_repository';
import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import type { NeighborDmDeps } from '@/features/shared/core/presentation/state/neighbor_dm_store';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { FeatureTogglesRepositoryKey } from '@/features/shared/core/repository/feature_toggles_repository';
import { InAppReviewRepositoryKey } from '@/features/shared/core/repository/in_app_review_repository';
import { NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { ServicesRepositoryKey } from '@/features/shared/services/repository/services_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import type { HelpRequestDetailDeps } from '../presentation/state/help_request_detail_store';
import { HelpRequestServiceDetailStore, type HelpRequestServiceDetailOptions } from '../presentation/state/help_request_service_detail_store';
import { HelpRequestServicesStore } from '../presentation/state/help_request_services_store';
import type { HelpRequestPostServices, HelpRequestTileServices } from '../presentation/widgets/help_request_item/help_request_tile';
import { HelpRequestRepositoryKey } from '../repository/help_request_repository';

/** What one post's store needs, over the registered services. */
export function helpRequestDetailDepsFrom(s: ServiceLocator): HelpRequestDetailDeps {
  return {
    analytics: s.get(AnalyticsRepositoryKey),
    appConfig: s.get(AppConfigKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    featureToggles: s.get(FeatureTogglesRepositoryKey),
    helpRequests: s.get(HelpRequestRepositoryKey),
    inAppReview: s.get(InAppReviewRepositoryKey),
    neighbors: s.get(NeighborRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
  };
}

/**
 * Serves both the board page's own direct messages and the post services below, so a change here
 * reaches both. `chatRooms` comes from `ChatRoomRepositoryKey`; the member of the same name under
 * `share` below comes from `ChatRoomsListRepositoryKey`, and the two are not interchangeable.
 */
export function neighborDmDepsFrom(s: ServiceLocator): NeighborDmDeps {
  return {
    analytics: s.get(AnalyticsRepositoryKey),
    chatRooms: s.get(ChatRoomRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    buildings: s.get(BuildingRepositoryKey),
  };
}

/**
 * Holds what a post needs apart from `beginConversation`, which depends on the page and is added
 * by `helpRequestTileServicesFrom`. `debouncer` is the imported `namedDebouncer` itself, not a
 * registered service, so posts built by separate calls still share it.
 */
export function helpRequestPostServicesFrom(s: ServiceLocator): HelpRequestPostServices {
  // These three are looked up once because several members below reuse them; the nested bundles do
  // their own lookups.
  const analytics = s.get(AnalyticsRepositoryKey);
  const errorReporting = s.get(ErrorReportingRepositoryKey);
  const residents = s.get(ResidentRepositoryKey);
  return {
    analytics,
    detail: helpRequestDetailDepsFrom(s),
    debouncer: namedDebouncer,
    selectNeighbor: { analytics, errorReporting, helpRequests: s.get(HelpRequestRepositoryKey), neighbors: s.get(NeighborRepositoryKey), residents },
    share: { analytics, chatRooms: s.get(ChatRoomsListRepositoryKey), deviceFeatures: s.get(DeviceFeatureRepositoryKey), residents },
    neighborDm: neighborDmDepsFrom(s),
  };
}

/**
 * What every post tile of a page needs; `beginConversation` is the page's own direct-message store,
 * which opens the room once it has it.
 */
export function helpRequestTileServicesFrom(s: ServiceLocator, beginConversation: (author: ResidentModel, post: HelpRequestModel) => Promise<void>): HelpRequestTileServices {
  // The spread makes a new object on each call, so a caller that relies on a steady identity has
  // to hold on to the result.
  return { ...helpRequestPostServicesFrom(s), beginConversation };
}

/**
 * Each call builds a new store and no reference stays here, so the caller has to keep the store
 * for as long as its state matters.
 */
export function helpRequestServicesStoreFrom(s: ServiceLocator): HelpRequestServicesStore {
  return new HelpRequestServicesStore({
    analytics: s.get(AnalyticsRepositoryKey),
    buildings: s.get(BuildingRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    profiles: s.get(ProfileRepositoryKey),
    services: s.get(ServicesRepositoryKey),
  });
}

/**
 * `options` belong to the one store being opened and go in as a separate second argument. The
 * services are those of `helpRequestServicesStoreFrom` plus `neighbors`, and here too each call
 * builds a new store.
 */
export function helpRequestServiceDetailStoreFrom(s: ServiceLocator, options: HelpRequestServiceDetailOptions): HelpRequestServiceDetailStore {
  return new HelpRequestServiceDetailStore(
    {
      analytics: s.get(AnalyticsRepositoryKey),
      buildings: s.get(BuildingRepositoryKey),
      errorReporting: s.get(ErrorReportingRepositoryKey),
      neighbors: s.get(NeighborRepositoryKey),
      profiles: s.get(ProfileRepositoryKey),
      services: s.get(ServicesRepositoryKey),
    },
    options,
  );
}
