import { of } from 'rxjs';

import { AppConfigKey, type AppConfig } from '@/core/config/app_config';
import { logger } from '@/core/logging/logger';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import { errorReportingFrom } from '@/core/widgets/error_reporting_port';
import { CustomizeThemeStore } from '@/features/customize_theme/presentation/state/customize_theme_store';
import { CustomizeThemeRepositoryKey } from '@/features/customize_theme/repository/customize_theme_repository';
import type { CompleteYourProfileStore } from '@/features/profile/presentation/state/complete_your_profile_store';
import { completeYourProfileStoreFrom } from '@/features/profile/presentation/state/complete_your_profile_store_from_locator';
import { DeviceFeatureRepositoryKey } from '@/features/invite_neighbor/repository/device_feature_repository';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { ReferralsRepositoryKey } from '@/features/referrals/repository/referrals_repository';
import { ResidentOrdersRepositoryKey } from '@/features/resident_orders/repository/resident_orders_repository';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { AuthStore } from '@/features/shared/auth/presentation/state/auth_store';
import { AuthRepositoryKey } from '@/features/shared/auth/repository/auth_repository';
import { AppUpdateStore } from '@/features/shared/core/presentation/state/app_update_store';
import { DeepLinkHandOverStore } from '@/features/shared/core/presentation/state/deep_link_hand_over_store';
import { FeatureTogglesStore } from '@/features/shared/core/presentation/state/feature_toggles_store';
import { KivamorAppStore } from '@/features/shared/core/presentation/state/kivamor_app_store';
import type { AppColors } from '@/features/shared/core/presentation/theme/app_colors';
import { AppStorageResetRepositoryKey } from '@/features/shared/core/repository/app_storage_reset_repository';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { FeatureTogglesRepositoryKey } from '@/features/shared/core/repository/feature_toggles_repository';
import { InAppReviewRepositoryKey } from '@/features/shared/core/repository/in_app_review_repository';
import { NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { StoreInfoRepositoryKey } from '@/features/shared/core/repository/store_info_repository';
import { UniversityRepositoryKey } from '@/features/shared/core/repository/university_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { ChatServerSideEventListenerKey } from '@/features/chat/chat_rooms/repository/chat_server_side_event_listener';
import type { ServerSideEventListener } from '@/features/shared/events/domain/server_side_event_listener';
import { EventsStore } from '@/features/shared/events/presentation/state/events_store';
import { ServerSideEventsRepositoryKey } from '@/features/shared/events/repository/server_side_events_repository';
import { LocalNotificationsStore } from '@/features/shared/notifications/presentation/state/local_notifications_store';
import { NotificationPermissionsStore } from '@/features/shared/notifications/presentation/state/notification_permissions_store';
import { NotificationRegistrationStore } from '@/features/shared/notifications/presentation/state/notification_registration_store';
import { PermissionsRepositoryKey } from '@/features/shared/notifications/repository/permissions_repository';
import { PushNotificationRepositoryKey } from '@/features/shared/notifications/repository/push_notification_repository';
import { PushNotificationsTopicsProviderKey } from '@/features/shared/notifications/data/sources/push_notifications_topics_provider';
import { ScreenshotSourceKey } from '@/features/invite_neighbor/data/sources/screenshot_source';
import type { PackageInfo } from '@/platform/package_info/package_info';
import { HAS_STORE_LISTING } from '@/platform/package_info/store_listing';

import { builtOnFirstRead } from './built_on_first_read';

/** The app-wide stores of the root view, in the order it provides them. */
export interface AppWideStores {
  featureToggles: FeatureTogglesStore;
  app: KivamorAppStore;
  deepLink: DeepLinkHandOverStore;
  customizeTheme: CustomizeThemeStore;
  appUpdate: AppUpdateStore;
  auth: AuthStore;
  /** absent while the notification services are not registered */
  notificationPermissions?: NotificationPermissionsStore;
  notificationRegistration?: NotificationRegistrationStore;
  /** the Android look: the root view draws the cards that way */
  localNotifications: LocalNotificationsStore;
  /** absent while the live-event services are not registered */
  events?: RootLiveEvents;
  /** absent while the services the checklist watches are not registered */
  completeYourProfile?: CompleteYourProfileStore;
}

/** The live-event registration the root view starts once the resident and the building are known. */
export interface RootLiveEvents {
  readonly store: EventsStore;
  registerListeners(buildingId: number, postalCode: string, uid: string): void;
}

/** The building-events listeners, in the order they are registered; those of features not built are left out. */
export const BUILDING_EVENTS_LISTENER_KEYS: readonly ServiceKey<ServerSideEventListener>[] = [
  'ResidentServerSideEventListener',
  'BuildingServerSideEventListener',
  'NeighborEventEventListener',
  'LocalDealsServerSideEventListener',
  'AnnouncementsServerSideEventListener',
  'LocalDiscoveryServerSideEventListener',
].map((name) => new ServiceKey<ServerSideEventListener>(name));

function liveEvents(locator: ServiceLocator, errorReporting: ReturnType<typeof errorReportingFrom>): RootLiveEvents | undefined {
  if (!locator.isReady(ServerSideEventsRepositoryKey)) return undefined;
  // made when the listeners are registered, once the resident and the building are known
  const { store } = builtOnFirstRead(() => new EventsStore(errorReporting, locator.get(ServerSideEventsRepositoryKey)));
  return {
    store,
    registerListeners(buildingId, postalCode, uid) {
      if (locator.isReady(ChatServerSideEventListenerKey)) void store.registerChatEventsListener(locator.get(ChatServerSideEventListenerKey));
      const listeners = BUILDING_EVENTS_LISTENER_KEYS.filter((key) => locator.isReady(key)).map((key) => locator.get(key));
      void store.registerBuildingEventsListeners(buildingId, listeners, postalCode, uid);
    },
  };
}

/**
 * The asynchronous services under the root's stores (analytics, push topics, the screenshot watch):
 * awaited before the root draws, so that its lookups find them built.
 */
export const ROOT_ASYNC_SERVICES: readonly ServiceKey<unknown>[] = [AnalyticsRepositoryKey, PushNotificationsTopicsProviderKey, ScreenshotSourceKey];

function required<T>(locator: ServiceLocator, key: ServiceKey<T>): T {
  if (!locator.isReady(key)) throw new Error(`${key.name} is not registered: the root view cannot start`);
  return locator.get(key);
}

function optional<T, S>(locator: ServiceLocator, key: ServiceKey<T>, standIn: S): T | S {
  if (locator.isReady(key)) return locator.get(key);
  logger.warning(`${key.name} is not available to the root view`);
  return standIn;
}

const ANALYTICS_STAND_IN = {
  init: async () => undefined,
  emit: async () => undefined,
  logScreen: async () => undefined,
  identify: async () => undefined,
  notificationSettingsStatus: async () => undefined,
};

export interface AppWideStoreOptions {
  colors: AppColors;
  packageInfo: PackageInfo;
}

/** Builds the stores over the registry; services of features not wired yet get quiet stand-ins. */
export function createAppWideStores(locator: ServiceLocator, { colors, packageInfo }: AppWideStoreOptions): AppWideStores {
  const config: AppConfig = required(locator, AppConfigKey);
  const errorReporting = errorReportingFrom(locator);
  const analytics = optional(locator, AnalyticsRepositoryKey, ANALYTICS_STAND_IN);
  const toggles = required(locator, FeatureTogglesRepositoryKey);
  const auth = required(locator, AuthRepositoryKey);
  const residents = required(locator, ResidentRepositoryKey);
  // the first screen hands these down and reads them after its first frame at the earliest
  const featureToggles = builtOnFirstRead(() => new FeatureTogglesStore(config, auth, toggles, errorReporting)).store;
  const app = new KivamorAppStore({
    config,
    analytics,
    residents,
    buildings: required(locator, BuildingRepositoryKey),
    profiles: optional(locator, ProfileRepositoryKey, { stream: of(null) }),
    residentOrders: optional(locator, ResidentOrdersRepositoryKey, {
      hiddenItemsStream: of(new Set<never>()),
      setLastDoorhangersRequestOrderStatusHidden: async () => undefined,
      setLastFieldAmbassadorBannerHidden: async () => undefined,
      setLastGrowMyCommunityButtonOnPublicChatRoomsPageHidden: async () => undefined,
    }),
    neighbors: required(locator, NeighborRepositoryKey),
    universities: required(locator, UniversityRepositoryKey),
    inAppReview: required(locator, InAppReviewRepositoryKey),
    errorReporting,
  });
  const deepLink = new DeepLinkHandOverStore(
    optional(locator, ReferralsRepositoryKey, { processReferralCode: () => null, getReferral: async () => null }),
    optional(locator, DeviceFeatureRepositoryKey, {
      initializeScreenshotHandler: async () => undefined,
      addScreenshotListener: () => undefined,
      disposeScreenshotHandler: async () => undefined,
    }),
    analytics,
    errorReporting,
  );
  const customizeTheme = new CustomizeThemeStore(
    colors,
    required(locator, CustomizeThemeRepositoryKey),
    errorReporting,
  );
  const storeListing = HAS_STORE_LISTING ? required(locator, StoreInfoRepositoryKey) : null;
  const appUpdate = new AppUpdateStore(analytics, config, errorReporting, toggles, packageInfo, storeListing);
  // the signed-out resident's topics go at once: nothing addressed to them may reach the next one. The
  // repository is looked up at the sign-out, since it is usually buildable only after these stores
  const unsubscribePush = () => {
    const repository = locator.isReady(PushNotificationRepositoryKey) ? locator.get(PushNotificationRepositoryKey) : undefined;
    repository?.signOut().catch((error: unknown) => errorReporting.reportException(AppException.fromError(error)).catch(() => undefined));
  };
  // the live events addressed to the signed-out resident end with them too (the registration is made below)
  const releaseLiveTopics = () => void events?.store.releaseResidentTopics();
  const authStore = new AuthStore(required(locator, AppStorageResetRepositoryKey), auth, errorReporting, analytics, [
    () => deepLink.redirected(),
    unsubscribePush,
    releaseLiveTopics,
    () => app.resetSession(),
    // a save still waiting (the theme, a draft) would write the signed-out resident's choice after the reset
    () => namedDebouncer.cancelAll(),
  ]);
  const notificationPermissions = locator.isReady(PermissionsRepositoryKey)
    ? builtOnFirstRead(() => new NotificationPermissionsStore(locator.get(PermissionsRepositoryKey), analytics)).store
    : undefined;
  const notificationRegistration = locator.isReady(PushNotificationRepositoryKey)
    ? builtOnFirstRead(() => new NotificationRegistrationStore(errorReporting, locator.get(PushNotificationRepositoryKey))).store
    : undefined;
  const localNotifications = new LocalNotificationsStore(false);
  const events = liveEvents(locator, errorReporting);
  const completeYourProfile = completeYourProfileStoreFrom(locator);
  return { featureToggles, app, deepLink, customizeTheme, appUpdate, auth: authStore, notificationPermissions, notificationRegistration, localNotifications, events, completeYourProfile };
}

/** Disposes every store, in the order they were provided. */
export function disposeAppWideStores(stores: AppWideStores): void {
  stores.featureToggles.dispose();
  stores.app.dispose();
  stores.customizeTheme.dispose();
  stores.appUpdate.dispose();
  stores.auth.dispose();
  stores.localNotifications.clearNotifications();
  stores.completeYourProfile?.dispose();
}
