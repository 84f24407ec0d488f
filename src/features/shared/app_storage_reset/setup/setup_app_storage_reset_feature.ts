/*
 * Builds the table of everything a sign-out empties and registers the repository that works
 * through it. The table pairs a service key with a call on the source behind that key; some
 * sources need more than one call and so appear more than once. At start only the registration
 * happens: a source is fetched from the locator when its own reset runs, not when the repository
 * is built. The order of the table matters, because the first entry reads the current resident,
 * which a later entry sets to null. To have a new source cleared at sign-out, give it a key here
 * and an entry in the table.
 */
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import { type ChatRoomsLocalDataSourceKey as ChatRoomsLocalDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { type ChatInviteLocalDataSourceKey as ChatInviteLocalDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_invite_local_data_source';
import { type ChatRoomDraftsLocalDataSourceKey as ChatRoomDraftsLocalDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_room_drafts_local_data_source';
import { type FirstMessageSentLocalDataSourceKey as FirstMessageSentLocalDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/first_message_sent_local_data_source';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { type BusinessAdsLocalDataSourceKey as BusinessAdsLocalDataSourceKeyOfModule } from '@/features/business/ads/data/sources/business_ads_local_data_source';
import { type UserBusinessAdsLocalDataSourceKey as UserBusinessAdsLocalDataSourceKeyOfModule } from '@/features/business/ads/data/sources/user_business_ads_local_data_source';
import { type LocalDiscoveryLocalDataSourceKey as LocalDiscoveryLocalDataSourceKeyOfModule } from '@/features/local_discovery/data/sources/local_discovery_local_data_source';
import { type HelpRequestLocalDataSourceKey as HelpRequestLocalDataSourceKeyOfModule } from '@/features/help_request/data/sources/help_request_local_data_source';
import { type UserHelpRequestLocalDataSourceKey as UserHelpRequestLocalDataSourceKeyOfModule } from '@/features/help_request/data/sources/user_help_request_local_data_source';
import { type ViewedHelpRequestLocalDataSourceKey as ViewedHelpRequestLocalDataSourceKeyOfModule } from '@/features/help_request/data/sources/viewed_help_request_local_data_source';
import { type CustomizeThemeLocalDataSourceKey as CustomizeThemeLocalDataSourceKeyOfModule } from '@/features/customize_theme/data/sources/customize_theme_local_data_source';
import { type NeighborEventLocalDataSourceKey as NeighborEventLocalDataSourceKeyOfModule } from '@/features/neighbor_event/data/sources/neighbor_event_local_data_source';
import { type ProfileLocalDataSourceKey as ProfileLocalDataSourceKeyOfModule } from '@/features/profile/data/sources/profile_local_data_source';
import { type ProfileViewsLocalDataSourceKey as ProfileViewsLocalDataSourceKeyOfModule } from '@/features/profile/data/sources/profile_views_local_data_source';
import { type StatsLocalDataSourceKey as StatsLocalDataSourceKeyOfModule } from '@/features/profile/data/sources/stats_local_data_source';
import { type ResidentOrdersLocalDataSourceKey as ResidentOrdersLocalDataSourceKeyOfModule } from '@/features/resident_orders/data/sources/resident_orders_local_data_source';
import { type BuildingLocalDataSourceKey as BuildingLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/building_local_data_source';
import { type ContactLocalDataSourceKey as ContactLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/contact_local_data_source';
import { type GalleryLocalDataSourceKey as GalleryLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/gallery_local_data_source';
import { type FeatureTogglesLocalDataSourceKey as FeatureTogglesLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import { type NeighborLocalDataSourceKey as NeighborLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/neighbor_local_data_source';
import { type NeighborsViewedDataSourceKey as NeighborsViewedDataSourceKeyOfModule } from '@/features/shared/core/data/sources/neighbors_viewed_data_source';
import { type ResidentLocalDataSourceKey as ResidentLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/resident_local_data_source';
import { type UniversityLocalDataSourceKey as UniversityLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/university_local_data_source';
import { AppStorageResetRepository, type AppStorageResetRepositoryKey as AppStorageResetRepositoryKeyOfModule, type LocalSourceReset } from '@/features/shared/core/repository/app_storage_reset_repository';
import { type LocalDealsLocalDataSourceKey as LocalDealsLocalDataSourceKeyOfModule } from '@/features/local_deals/data/sources/local_deals_local_data_source';
import { type BusinessesSuggestionLocalDataSourceKey as BusinessesSuggestionLocalDataSourceKeyOfModule } from '@/features/local_deals/data/sources/businesses_suggestion_local_data_source';
import { type InteractionsLocalDataSourceKey as InteractionsLocalDataSourceKeyOfModule } from '@/features/shared/interactions/data/sources/interactions_local_data_source';
import { type NotificationsSettingsLocalDataSourceKey as NotificationsSettingsLocalDataSourceKeyOfModule } from '@/features/shared/notifications/data/sources/notifications_settings_local_data_source';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const ChatRoomsLocalDataSourceKey: typeof ChatRoomsLocalDataSourceKeyOfModule = new ServiceKey('ChatRoomsLocalDataSource');
/**
 * The annotation checks only the type of the service, not the string: a misspelt name still
 * compiles. The imports above are type-only and vanish at run time, so the name is all that ties
 * this key to the one its module exports, and a rename there has to be repeated here.
 */
const ChatInviteLocalDataSourceKey: typeof ChatInviteLocalDataSourceKeyOfModule = new ServiceKey('ChatInviteLocalDataSource');
const ChatRoomDraftsLocalDataSourceKey: typeof ChatRoomDraftsLocalDataSourceKeyOfModule = new ServiceKey('ChatRoomDraftsLocalDataSource');
const FirstMessageSentLocalDataSourceKey: typeof FirstMessageSentLocalDataSourceKeyOfModule = new ServiceKey('FirstMessageSentLocalDataSource');
/**
 * Emptied with dispose() and not clear(), as are the resident's own ads and the help requests; the
 * call in the table has to be one the particular source offers.
 */
const BusinessAdsLocalDataSourceKey: typeof BusinessAdsLocalDataSourceKeyOfModule = new ServiceKey('BusinessAdsLocalDataSource');
const UserBusinessAdsLocalDataSourceKey: typeof UserBusinessAdsLocalDataSourceKeyOfModule = new ServiceKey('UserBusinessAdsLocalDataSource');
const LocalDiscoveryLocalDataSourceKey: typeof LocalDiscoveryLocalDataSourceKeyOfModule = new ServiceKey('LocalDiscoveryLocalDataSource');
const HelpRequestLocalDataSourceKey: typeof HelpRequestLocalDataSourceKeyOfModule = new ServiceKey('HelpRequestLocalDataSource');
const UserHelpRequestLocalDataSourceKey: typeof UserHelpRequestLocalDataSourceKeyOfModule = new ServiceKey('UserHelpRequestLocalDataSource');
const ViewedHelpRequestLocalDataSourceKey: typeof ViewedHelpRequestLocalDataSourceKeyOfModule = new ServiceKey('ViewedHelpRequestLocalDataSource');
const CustomizeThemeLocalDataSourceKey: typeof CustomizeThemeLocalDataSourceKeyOfModule = new ServiceKey('CustomizeThemeLocalDataSource');
const NeighborEventLocalDataSourceKey: typeof NeighborEventLocalDataSourceKeyOfModule = new ServiceKey('NeighborEventLocalDataSource');
const ProfileLocalDataSourceKey: typeof ProfileLocalDataSourceKeyOfModule = new ServiceKey('ProfileLocalDataSource');
const ProfileViewsLocalDataSourceKey: typeof ProfileViewsLocalDataSourceKeyOfModule = new ServiceKey('ProfileViewsLocalDataSource');
const StatsLocalDataSourceKey: typeof StatsLocalDataSourceKeyOfModule = new ServiceKey('StatsLocalDataSource');
const GalleryLocalDataSourceKey: typeof GalleryLocalDataSourceKeyOfModule = new ServiceKey('GalleryLocalDataSource');
const ResidentOrdersLocalDataSourceKey: typeof ResidentOrdersLocalDataSourceKeyOfModule = new ServiceKey('ResidentOrdersLocalDataSource');
/**
 * Emptied by storing null through its ordinary setter, as the chat rooms, the resident and the
 * university are, so there is no separate clear step in the table for it.
 */
const BuildingLocalDataSourceKey: typeof BuildingLocalDataSourceKeyOfModule = new ServiceKey('BuildingLocalDataSource');
const ContactLocalDataSourceKey: typeof ContactLocalDataSourceKeyOfModule = new ServiceKey('ContactLocalDataSource');
const FeatureTogglesLocalDataSourceKey: typeof FeatureTogglesLocalDataSourceKeyOfModule = new ServiceKey('FeatureTogglesLocalDataSource');
/**
 * Has two entries in the table, clear() and further down clearPostalCodeNeighbors(). Both carry
 * the same name, so a name alone does not tell which of the two resets ran.
 */
const NeighborLocalDataSourceKey: typeof NeighborLocalDataSourceKeyOfModule = new ServiceKey('NeighborLocalDataSource');
/**
 * The one source name here without "Local" in it; the string follows the module's spelling and
 * must not be evened out to match its neighbours.
 */
const NeighborsViewedDataSourceKey: typeof NeighborsViewedDataSourceKeyOfModule = new ServiceKey('NeighborsViewedDataSource');
/**
 * Used three times: the first entry reads the current resident's uid from it, and two later ones
 * set the resident to null and clear the prompt dates. The uid is read as soon as the first reset
 * is called, before that call can wait for anything, so it is enough that this entry starts before
 * setResident(null) does.
 */
const ResidentLocalDataSourceKey: typeof ResidentLocalDataSourceKeyOfModule = new ServiceKey('ResidentLocalDataSource');
const UniversityLocalDataSourceKey: typeof UniversityLocalDataSourceKeyOfModule = new ServiceKey('UniversityLocalDataSource');
/**
 * The only key here under which this feature registers something. It stays out of the reset table,
 * since dependsOn is made from that table and the repository would otherwise depend on itself.
 */
const AppStorageResetRepositoryKey: typeof AppStorageResetRepositoryKeyOfModule = new ServiceKey('AppStorageResetRepository');
const LocalDealsLocalDataSourceKey: typeof LocalDealsLocalDataSourceKeyOfModule = new ServiceKey('LocalDealsLocalDataSource');
const BusinessesSuggestionLocalDataSourceKey: typeof BusinessesSuggestionLocalDataSourceKeyOfModule = new ServiceKey('BusinessesSuggestionLocalDataSource');
const InteractionsLocalDataSourceKey: typeof InteractionsLocalDataSourceKeyOfModule = new ServiceKey('InteractionsLocalDataSource');
/**
 * Its reset is handed the uid of the resident who is leaving, or null when no resident is known,
 * so a sign-out without a loaded resident still makes the call.
 */
const NotificationsSettingsLocalDataSourceKey: typeof NotificationsSettingsLocalDataSourceKeyOfModule = new ServiceKey('NotificationsSettingsLocalDataSource');

/**
 * One step of the sign-out: where to find a source and how to empty it. T ties the two together,
 * so the call takes the kind of source the key yields.
 */
interface SourceReset<T> {
  /**
   * Does three jobs in wire(): it looks up the source, its name labels the reset, and it is listed
   * among the repository's dependencies.
   */
  key: ServiceKey<T>;
  /**
   * The locator comes along for a reset that needs a second source; only the notification settings
   * use it, the other entries leave the argument out. The promise is handed back to the
   * repository, so a reset must return its work and not start it unawaited.
   */
  reset(source: T, services: ServiceLocator): Promise<void>;
}

/**
 * Infers T from the key, which gives the callback's argument its type: with the building key, s is
 * the building source and s.setBuilding(null) is checked against it. An object literal placed
 * straight in the table would have s as unknown and lose that check.
 */
function resetOf<T>(key: ServiceKey<T>, reset: (source: T, services: ServiceLocator) => Promise<void>): SourceReset<unknown> {
  // The cast gives up T so that sources of different types fit in one array. From here on the
  // compiler no longer checks that reset receives its own source; it holds because wire() passes
  // what the locator returns for the key of the same entry.
  return { key, reset } as SourceReset<unknown>;
}

/** What a sign-out clears, in the order the resets start. */
export const APP_STORAGE_RESETS: readonly SourceReset<unknown>[] = [
  // first, while the resident is still known: their notification choices wait for their next sign-in
  // on the device, and the next resident starts with every kind on. Part of the sign-out, which waits
  // for it: a page closed or reloaded right after must not keep the last resident's choices current
  resetOf(NotificationsSettingsLocalDataSourceKey, (s, services) => s.endSessionOf(services.get(ResidentLocalDataSourceKey).currentResident?.uid ?? null)),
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
  // held in memory as well: a sign-up on the same page would be offered the last resident's pet and points
  resetOf(StatsLocalDataSourceKey, (s) => s.clear()),
  resetOf(GalleryLocalDataSourceKey, (s) => s.clear()),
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

/**
 * Puts the reset repository into the locator and does nothing else at setup; the clearing itself
 * is left to whoever resolves the repository and runs its resets.
 */
export class SetupAppStorageResetFeature implements SetupFeature {
  /**
   * The same locator takes the registration, supplies each source, and is passed on to the resets
   * as their second argument.
   */
  constructor(readonly locator: ServiceLocator) {}

  /**
   * Awaits nothing: the registration is done by the time the promise is returned, and an error
   * thrown by it arrives as a rejection.
   */
  async wire(): Promise<void> {
    // Two delays are stacked in the registration. The outer function builds the repository on
    // first use, turning each entry into a name and a function without arguments; locator.get(key)
    // sits inside that inner function, so the source is looked up only when it is called. For the
    // building entry, calling it fetches the building source and then runs setBuilding(null).
    // Moving the lookup out of the inner function would build all the sources together with the
    // repository. A lookup that throws does so directly from the call, not as a rejected promise.
    const locator = this.locator;
    // the sign-out store holds this from the start: each source is built only when a reset runs, so
    // the start reads none of their caches for it
    locator.registerLazySingleton(
      AppStorageResetRepositoryKey,
      () => new AppStorageResetRepository(APP_STORAGE_RESETS.map(({ key, reset }): LocalSourceReset => ({ name: key.name, reset: () => reset(locator.get(key), locator) }))),
      { dependsOn: APP_STORAGE_RESETS.map(({ key }) => key) },
    );
  }
}
