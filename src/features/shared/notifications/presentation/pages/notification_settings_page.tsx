/*
 * Draws the notification switches and, once permission is known to be missing, a banner that asks
 * for it. The page component creates the settings store for the current resident and building,
 * starts its fetch and ties its failures to snack bars. The view reads that store together with
 * the app-wide permission store and renders one switch per entry of ROWS. A flipped switch passes
 * through a debounce of its own to updatePreferences, and its new position comes back as observed
 * store state.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KivamorAppStoreContext, NotificationPermissionsStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { AppSwitch, AppIcon, BezeledLarge, BorderlessButton, ColorsLight, SettingsOption, SFIcon, showErrorSnackBar, useAppColors, useOverlay, useTextTheme } from '@/features/shared/core/presentation/kit';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { NotificationSettingType } from '../../domain/notification_settings';
import { notificationSettingsStoreFrom } from '../state/notification_settings_store_from_locator';
import type { NotificationSettingsStore } from '../state/notification_settings_store';

/**
 * The page's wrapper provides the store under this context, so the view has to be rendered inside
 * such a provider.
 */
export const NotificationSettingsStoreContext = createStoreContext<NotificationSettingsStore>('NotificationSettingsStore');

// a browser that was told "Block" answers every later request with a refusal and never asks again
export const NOTIFICATIONS_BLOCKED_TEXT = 'Notifications are blocked. Allow them for Kivamor in your device or browser settings.';

/** A switch change waits this long; a further change of the same row starts the wait again. */
export const NOTIFICATION_SWITCH_DEBOUNCE_MS = 250;

/**
 * All that tells one switch from another. A new kind needs an entry in ROWS and a matching getter
 * on the store, while the rendering code stays as it is.
 */
interface Row {
  label: string;
  /**
   * Serves as the React key, as the switch's testID and as the end of the row's testID, so it has
   * to be unique in the list.
   */
  switchKey: string;
  setting: NotificationSettingType;
  /**
   * Names the pending timer in the shared debouncer. Two rows with the same key would cancel each
   * other's change when flipped within 250 ms.
   */
  debounceKey: string;
  /**
   * A function rather than a stored value, so that the store is read during the observed render
   * and a change there redraws the list.
   */
  shown: (store: NotificationSettingsStore) => boolean;
}

/**
 * The array order is the order on screen, and a divider is drawn above each row but the first.
 */
const ROWS: readonly Row[] = [
  { label: 'DMs', switchKey: 'PrivateMessagesKey', setting: NotificationSettingType.buildingPrivateMessages, debounceKey: 'set-building-private-messages-notification-settings', shown: (s) => s.isDmsEnabled },
  { label: 'Building Group Messages', switchKey: 'ChatRoomsSwitchKey', setting: NotificationSettingType.buildingPublicMessages, debounceKey: 'set-building-chat-rooms-notification-settings', shown: (s) => s.isChatRoomsEnabled },
  { label: 'Neighborhood Posts', switchKey: 'NeighborlyHelpPostsKey', setting: NotificationSettingType.neighborlyHelpPosts, debounceKey: 'set-help-post-notification-settings', shown: (s) => s.isNeighborlyHelpPostsEnabled },
  { label: 'Events', switchKey: 'NeighborEventsKey', setting: NotificationSettingType.neighborEvents, debounceKey: 'set-neighbor-events-notification-settings', shown: (s) => s.isNeighborEventsEnabled },
  { label: 'Local Deals', switchKey: 'NeighborhoodLocalDealsKey', setting: NotificationSettingType.neighborhoodLocalDeals, debounceKey: 'set-neighbor-local-deals-notification-settings', shown: (s) => s.isNeighborhoodLocalDealsEnabled },
  { label: 'Kivamor Announcements', switchKey: 'AnnouncementsKey', setting: NotificationSettingType.announcements, debounceKey: 'set-announcements-notification-settings', shown: (s) => s.isAnnouncementsEnabled },
  { label: 'Local Favorites', switchKey: 'BusinessKey', setting: NotificationSettingType.business, debounceKey: 'set-businesses-notification-settings', shown: (s) => s.isBusinessEnabled },
  { label: 'Marketing Messages', switchKey: 'MarketingKey', setting: NotificationSettingType.marketing, debounceKey: 'set-marketing-notification-settings', shown: (s) => s.isMarketingEnabled },
];

interface Props {
  /**
   * Used to build the store only when createStore is not given.
   */
  services?: ServiceLocator;
  /**
   * Replaces the locator-built store, which lets a caller supply one with its own dependencies; it
   * receives the same resident and building.
   */
  createStore?: (resident: ReturnType<typeof useResidentAndBuilding>) => NotificationSettingsStore;
}

/**
 * Turns a missing app store, resident or building into null, so store creation deals with one kind
 * of absence instead of both null and undefined.
 */
function useResidentAndBuilding() {
  const app = useContext(KivamorAppStoreContext);
  return { resident: app?.resident ?? null, building: app?.building ?? null };
}

/** The resident's choice of notification kinds, with the banner that asks for the permission first. */
export function NotificationSettingsPage({ services = locator, createStore }: Props) {
  const at = useResidentAndBuilding();
  const overlay = useOverlay();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(NotificationSettingsStoreContext, () => (createStore ? createStore(at) : notificationSettingsStoreFrom(services, at)))]}
      onInit={(read) => void read(NotificationSettingsStoreContext).fetch().catch(() => undefined)}
      reactionsBuilder={(read) => failureSnackBars(overlay, read(NotificationSettingsStoreContext))}
      builder={() => <NotificationSettingsView />}
    />
  );
}

/**
 * Wrapped in observer because the settings and the granted state are read in this render; without
 * it, a saved change or a new permission answer would not move the switches.
 */
export const NotificationSettingsView = observer(function NotificationSettingsView() {
  const store = useStore(NotificationSettingsStoreContext);
  const permissions = useContext(NotificationPermissionsStoreContext);
  const colors = useAppColors();
  const theme = useTextTheme();
  const router = useAppRouter();
  const overlay = useOverlay();
  useEffect(() => {
    // each visit reads the permission afresh: the resident may have changed it in the system settings
    permissions?.getNotificationPermissionsGranted().catch(() => undefined);
  });
  // Has three states: true, false, and undefined while the first read is pending or when no
  // permission store is provided. The code below compares with false, so the undefined state shows
  // no banner and leaves the switches at their stored values.
  const granted = permissions?.notificationPermissionsGranted;
  const accent = colors.systemMainThemeColor.css;
  // Order matters: the kinds are turned on only after the request has come back as granted. On a
  // refusal nothing is saved and the resident is told where to allow notifications.
  const turnOn = async () => {
    if (!permissions) return;
    if (await permissions.requestNotificationPermissions()) await store.enableAllSettings();
    else showErrorSnackBar(overlay, NOTIFICATIONS_BLOCKED_TEXT);
  };
  // a switch asks for the permission itself: the page reads the answer, and says when it was refused
  const afterSwitchWithoutPermission = async () => {
    if (!permissions) return;
    // The settings store asks through its own permission repository, which does not update this
    // observable. Reading it again removes the banner after a grant, and the next line relies on
    // the fresh answer.
    await permissions.getNotificationPermissionsGranted();
    if (permissions.notificationPermissionsGranted === false) showErrorSnackBar(overlay, NOTIFICATIONS_BLOCKED_TEXT);
  };
  return (
    <View testID="NotificationSettingsPageKey" style={[styles.fill, { backgroundColor: colors.isDark ? colors.systemBackground.css : colors.systemGrey6.css }]}>
      <View style={styles.bar}>
        <BorderlessButton.circularIcon label="Back"
          testID="notification_settings.back_button"
          icon={SFIcon.chevronLeft()}
          onPressed={() => {
            // When pop reports that it could not go back, the button leads to the profile
            // settings, so the resident is not stuck on this page.
            if (!router.pop()) router.go('/profile/settings');
          }}
        />
        <Text accessibilityRole="header" style={[theme.titleMedium, styles.title, { color: colors.modeTextColor.css }]}>
          Notifications
        </Text>
        <View style={styles.barEnd} />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {granted === false ? (
          <View testID="notification_settings.banner" style={[styles.card, { backgroundColor: colors.systemWhite.css }]}>
            <AppIcon.bell color={accent} />
            {/* the card is white in the dark theme too, so what it holds reads as on a light page */}
            <Text style={[theme.headlineMedium, styles.centred, { color: ColorsLight.systemBlack.css }]}>Your notifications seem off</Text>
            <BezeledLarge testID="notification_settings.turn_on" text="Turn ON notifications" onPressed={() => void turnOn()} surface={colors.systemWhite.css} />
          </View>
        ) : null}
        <View style={[styles.section, { backgroundColor: colors.isDark ? colors.systemGrey6.css : colors.systemWhite.css }]}>
          {ROWS.map((row, index) => (
            <View key={row.switchKey}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.systemGrey4.css }]} /> : null}
              <NotificationSwitch row={row} value={row.shown(store) && granted !== false} accent={accent} store={store} afterChange={granted === false ? afterSwitchWithoutPermission : undefined} />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Shows a value decided by the view and keeps no state of its own, so it needs no observer. With
 * permission missing, a kind stored as on still arrives here as false. afterChange is passed only
 * while permission is known to be refused; otherwise it is undefined, and then(undefined) simply
 * adds no step.
 */
function NotificationSwitch({ row, value, accent, store, afterChange }: { row: Row; value: boolean; accent: string; store: NotificationSettingsStore; afterChange?: () => Promise<void> }) {
  // Only the last value within the wait is sent. Off at 0 ms and on at 200 ms gives one
  // updatePreferences call at 450 ms, with true. The follow-up runs after the update has resolved,
  // so a permission request made during the update is already answered by then.
  const onChange = (next: boolean) =>
    namedDebouncer.debounce(row.debounceKey, NOTIFICATION_SWITCH_DEBOUNCE_MS, () => {
      // a failure ends up with the app-wide error guard, as any started work does
      void store.updatePreferences(row.setting, next).then(afterChange);
    });
  return (
    <SettingsOption
      testID={`notification_settings.row.${row.switchKey}`}
      title={row.label}
      trailing={<AppSwitch label={row.label} testID={row.switchKey} value={value} onValueChange={onChange} trackColor={{ true: accent, false: undefined }} />}
    />
  );
}

/**
 * barEnd is an empty block opposite the back button, there to balance it so the title sits near
 * the middle of the bar. The section hides its overflow so that the rows are clipped to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center', fontWeight: '600' },
  barEnd: { width: 44 },
  list: { padding: 16, gap: 16 },
  card: { borderRadius: 12, padding: 20, gap: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
  section: { borderRadius: 10, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 20 },
});
