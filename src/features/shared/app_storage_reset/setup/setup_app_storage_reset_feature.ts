import type { ServiceKey, ServiceLocator } from '@/core/setup/service_locator';
import { ChatRoomsLocalDataSourceKey } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { ChatInviteLocalDataSourceKey } from '@/features/chat/chat_rooms/data/sources/chat_invite_local_data_source';
import { ChatRoomDraftsLocalDataSourceKey } from '@/features/chat/chat_rooms/data/sources/chat_room_drafts_local_data_source';
import { FirstMessageSentLocalDataSourceKey } from '@/features/chat/chat_rooms/data/sources/first_message_sent_local_data_source';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { BusinessAdsLocalDataSourceKey } from '@/features/business/ads/data/sources/business_ads_local_data_source';
import { UserBusinessAdsLocalDataSourceKey } from '@/features/business/ads/data/sources/user_business_ads_local_data_source';
import { LocalDiscoveryLocalDataSourceKey } from '@/features/local_discovery/data/sources/local_discovery_local_data_source';
import { HelpRequestLocalDataSourceKey } from '@/features/help_request/data/sources/help_request_local_data_source';
import { UserHelpRequestLocalDataSourceKey } from '@/features/help_request/data/sources/user_help_request_local_data_source';
import { ViewedHelpRequestLocalDataSourceKey } from '@/features/help_request/data/sources/viewed_help_request_local_data_source';
import { CustomizeThemeLocalDataSourceKey } from '@/features/customize_theme/data/sources/customize_theme_local_data_source';
import { NeighborEventLocalDataSourceKey } from '@/features/neighbor_event/data/sources/neighbor_event_local_data_source';
import { ProfileLocalDataSourceKey } from '@/features/profile/data/sources/profile_local_data_source';
import { ProfileViewsLocalDataSourceKey } from '@/features/profile/data/sources/profile_views_local_data_source';
import { ResidentOrdersLocalDataSourceKey } from '@/features/resident_orders/data/sources/resident_orders_local_data_source';
import { BuildingLocalDataSourceKey } from '@/features/shared/core/data/sources/building_local_data_source';
import { ContactLocalDataSourceKey } from '@/features/shared/core/data/sources/contact_local_data_source';
import { FeatureTogglesLocalDataSourceKey } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import { NeighborLocalDataSourceKey } from '@/features/shared/core/data/sources/neighbor_local_data_source';
import { NeighborsViewedDataSourceKey } from '@/features/shared/core/data/sources/neighbors_viewed_data_source';
import { ResidentLocalDataSourceKey } from '@/features/shared/core/data/sources/resident_local_data_source';
import { UniversityLocalDataSourceKey } from '@/features/shared/core/data/sources/university_local_data_source';
import {
  AppStorageResetRepository,
  AppStorageResetRepositoryKey,
  type LocalSourceReset,
} from '@/features/shared/core/repository/app_storage_reset_repository';
import { LocalDealsLocalDataSourceKey } from '@/features/local_deals/data/sources/local_deals_local_data_source';
import { BusinessesSuggestionLocalDataSourceKey } from '@/features/local_deals/data/sources/businesses_suggestion_local_data_source';
import { InteractionsLocalDataSourceKey } from '@/features/shared/interactions/data/sources/interactions_local_data_source';

interface SourceReset<T> {
  key: ServiceKey<T>;
  reset(source: T): Promise<void>;
}

function resetOf<T>(key: ServiceKey<T>, reset: (source: T) => Promise<void>): SourceReset<unknown> {
  return { key, reset } as SourceReset<unknown>;
}

/** What a sign-out clears, in the order the resets start. */
export const APP_STORAGE_RESETS: readonly SourceReset<unknown>[] = [
  resetOf(BuildingLocalDataSourceKey, (s) => s.setBuilding(null)),
  resetOf(ChatRoomsLocalDataSourceKey, (s) => s.updateChatRooms(null)),
  resetOf(ContactLocalDataSourceKey, (s) => s.clear()),
  resetOf(CustomizeThemeLocalDataSourceKey, (s) => s.clear()),
  resetOf(NeighborLocalDataSourceKey, (s) => s.clear()),
  resetOf(NeighborsViewedDataSourceKey, (s) => s.clear()),
  resetOf(ProfileLocalDataSourceKey, (s) => s.clear()),
  resetOf(ProfileViewsLocalDataSourceKey, (s) => s.clear()),
  resetOf(ResidentLocalDataSourceKey, (s) => s.setResident(null)),
  // the dates answer for this resident: the next one still gets their own greeting and prompt today
  resetOf(ResidentLocalDataSourceKey, (s) => s.clearPromptDates()),
  resetOf(ResidentOrdersLocalDataSourceKey, (s) => s.clear()),
  // the resident's own data too, which the next account on the device must not see
  resetOf(FeatureTogglesLocalDataSourceKey, (s) => s.clear()),
  resetOf(InteractionsLocalDataSourceKey, (s) => s.clear()),
  resetOf(UniversityLocalDataSourceKey, (s) => s.setUniversity(null)),
  resetOf(NeighborLocalDataSourceKey, (s) => s.clearPostalCodeNeighbors()),
  resetOf(HelpRequestLocalDataSourceKey, (s) => s.dispose()),
  resetOf(ViewedHelpRequestLocalDataSourceKey, (s) => s.clear()),
  resetOf(UserHelpRequestLocalDataSourceKey, (s) => s.clear()),
  resetOf(BusinessAdsLocalDataSourceKey, (s) => s.dispose()),
  resetOf(UserBusinessAdsLocalDataSourceKey, (s) => s.dispose()),
  resetOf(LocalDiscoveryLocalDataSourceKey, (s) => s.clear()),
  resetOf(ChatInviteLocalDataSourceKey, (s) => s.clear()),
  resetOf(ChatRoomDraftsLocalDataSourceKey, (s) => s.clear()),
  resetOf(FirstMessageSentLocalDataSourceKey, (s) => s.clear()),
  resetOf(NeighborEventLocalDataSourceKey, (s) => s.clear()),
  resetOf(LocalDealsLocalDataSourceKey, (s) => s.clear()),
  resetOf(BusinessesSuggestionLocalDataSourceKey, (s) => s.clear()),
];

export class SetupAppStorageResetFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    // the sign-out store holds this from the start: each source is built only when a reset runs, so
    // the start reads none of their caches for it
    locator.registerLazySingleton(
      AppStorageResetRepositoryKey,
      () => new AppStorageResetRepository(APP_STORAGE_RESETS.map(({ key, reset }): LocalSourceReset => ({ name: key.name, reset: () => reset(locator.get(key)) }))),
      { dependsOn: APP_STORAGE_RESETS.map(({ key }) => key) },
    );
  }
}
