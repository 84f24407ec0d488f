/*
 * Creates the React contexts through which the root view hands its stores down. KivamorAppStores
 * nests one provider per context, in the order declared here, and fills them all from a single
 * createAppWideStores result. The stores are imported as types only, so this module loads none of
 * their code.
 */
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { CompleteYourProfileStore } from '@/features/profile/presentation/state/complete_your_profile_store';
import type { CustomizeThemeStore } from '@/features/customize_theme/presentation/state/customize_theme_store';
import type { AuthStore } from '@/features/shared/auth/presentation/state/auth_store';
import type { AppUpdateStore } from '@/features/shared/core/presentation/state/app_update_store';
import type { DeepLinkHandOverStore } from '@/features/shared/core/presentation/state/deep_link_hand_over_store';
import type { FeatureTogglesStore } from '@/features/shared/core/presentation/state/feature_toggles_store';
import type { KivamorAppStore } from '@/features/shared/core/presentation/state/kivamor_app_store';
import type { LocalNotificationsStore } from '@/features/shared/notifications/presentation/state/local_notifications_store';
import type { NotificationPermissionsStore } from '@/features/shared/notifications/presentation/state/notification_permissions_store';

/** The app-wide stores the root view provides to every screen below it. */
export const FeatureTogglesStoreContext = createStoreContext<FeatureTogglesStore>('FeatureTogglesStore');
export const KivamorAppStoreContext = createStoreContext<KivamorAppStore>('KivamorAppStore');
export const DeepLinkHandOverStoreContext = createStoreContext<DeepLinkHandOverStore>('DeepLinkHandOverStore');
export const CustomizeThemeStoreContext = createStoreContext<CustomizeThemeStore>('CustomizeThemeStore');
export const AppUpdateStoreContext = createStoreContext<AppUpdateStore>('AppUpdateStore');
export const AuthStoreContext = createStoreContext<AuthStore>('AuthStore');
export const LocalNotificationsStoreContext = createStoreContext<LocalNotificationsStore>('LocalNotificationsStore');
/**
 * The provider passes null here when the permissions repository was not ready as the stores were
 * made, so a reader must cope without the store.
 */
export const NotificationPermissionsStoreContext = createStoreContext<NotificationPermissionsStore>('NotificationPermissionsStore');
/**
 * Null is provided when no checklist store could be made from the registry.
 */
export const CompleteYourProfileStoreContext = createStoreContext<CompleteYourProfileStore>('CompleteYourProfileStore');
