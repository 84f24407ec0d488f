/*
 * Shows the channel's identity, a switch for its notifications and a row leading to its media. A
 * factory builds the settings store from the locator, the wrapper provides it through a context
 * and attaches the failure snack bars, and the observing view reads the switch value from it. A
 * flip of the switch goes to the store and comes back as a changed observable, so the page holds
 * no copy of the setting.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { AppSwitch, AppIcon, BorderlessButton, SettingsOption, SFIcon, SFIconView, useAppColors, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { NotificationSettingsRepositoryKey } from '@/features/shared/notifications/repository/notification_settings_repository';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { AnnouncementSettingsStore } from '../state/announcement_settings_store';
import { CHANNEL_NAME } from '../widgets/announcement_chat_room_item';

/**
 * Must match the announcement-media route nested below the settings route, since the media row
 * pushes this full path. It extends the settings path, which is also where the media page's back
 * button falls back to.
 */
export const ANNOUNCEMENT_MEDIA_LOCATION = '/dms/announcements/announcements-settings/announcement-media';

const AnnouncementSettingsStoreContext = createStoreContext<AnnouncementSettingsStore>('AnnouncementSettingsStore');

/**
 * Takes its services as an argument instead of importing the locator, so it works with whatever
 * registrations the caller provides.
 */
export function announcementSettingsStoreFrom(services: ServiceLocator): AnnouncementSettingsStore {
  return new AnnouncementSettingsStore(services.get(NotificationSettingsRepositoryKey), services.get(ErrorReportingRepositoryKey));
}

/** The official channel's page of settings: its notification switch and its media. */
export function AnnouncementSettingsPage({ createStore }: { createStore: () => AnnouncementSettingsStore }) {
  // The overlay comes from a hook and so has to be read during render; the callback below closes
  // over it.
  const overlay = useOverlay();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(AnnouncementSettingsStoreContext, createStore)]}
      reactionsBuilder={(read) => {
        // Failures of the store reach the user through these reactions. The switch handler drops
        // the promise it gets from the store, so it shows nothing itself.
        const store = read(AnnouncementSettingsStoreContext);
        return [
          ...failureSnackBars(overlay, store),
        ];
      }}
      builder={() => <AnnouncementSettingsView />}
    />
  );
}

/**
 * The entry that needs no arguments: it falls back to the global locator, while
 * AnnouncementSettingsPage takes a ready factory, which is how a test passes a store of its own.
 */
export function AnnouncementSettingsRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // Two arrows are needed because React calls a function given to useState as an initialiser. The
  // first call returns the factory, which then stays the same across renders, so the wrapper is
  // not handed a new one each time.
  const [create] = useState(() => () => announcementSettingsStoreFrom(services));
  return <AnnouncementSettingsPage createStore={create} />;
}

/**
 * Has to be an observer, because isAnnouncementsEnabled is read during render and a change of it
 * must redraw the switch. The switch is controlled: its value comes from the store and not from
 * the gesture, so when a save fails it shows whatever the store holds.
 */
const AnnouncementSettingsView = observer(function AnnouncementSettingsView() {
  const store = useStore(AnnouncementSettingsStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  // Used for the switch track in its on state; the off state is passed as undefined, so no colour
  // is chosen for it here.
  const accent = colors.systemMainThemeColor.css;
  // The page and the group of options swap greys with the theme. In dark mode the group is
  // systemGrey6 on systemBackground, in light mode it is systemWhite on systemGrey6, so the group
  // stands out from the page in both. Changing one of the two colours means checking the other.
  return (
    <SafeAreaView testID="announcement_settings.page" style={[styles.fill, { backgroundColor: colors.isDark ? colors.systemBackground.css : colors.systemGrey6.css }]}>
      <View style={styles.bar}>
        <BorderlessButton.circularIcon label="Back"
          testID="announcement_settings.back"
          icon={SFIcon.chevronLeft()}
          onPressed={() => {
            // If pop returns a falsy result there was no step back, and the announcements page one
            // level up in the path is opened instead.
            if (!router.pop()) router.go('/dms/announcements');
          }}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.logo}>{AppIcon.kivaMor({ size: 100 })}</View>
        <View style={styles.nameRow}>
          <Text style={[withWeight(theme.displayLarge, 700), { color: colors.modeTextColor.css }]}>{CHANNEL_NAME}</Text>
          <View style={styles.badge}>{AppIcon.verifiedBadgeWithCheckmark({ size: 27 })}</View>
        </View>
        <Text style={[theme.bodyMedium, styles.centred, { color: colors.systemGrey.css }]}>Official Kivamor account</Text>
        <View style={[styles.group, { backgroundColor: colors.isDark ? colors.systemGrey6.css : colors.systemWhite.css }]}>
          <SettingsOption
            testID="announcement_settings.notifications"
            title="Notifications"
            trailing={
              <AppSwitch
                label="Announcement notifications"
                testID="announcement_settings.notifications_switch"
                value={store.isAnnouncementsEnabled}
                onValueChange={(value) => void store.toggleAnnouncementNotification(value)}
                trackColor={{ true: accent, false: undefined }}
              />
            }
          />
          <View style={[styles.divider, { backgroundColor: colors.systemGrey4.css }]} />
          <SettingsOption
            testID="announcement_settings.media"
            title="Photos & Videos"
            trailing={<SFIconView icon={SFIcon.chevronRight({ color: colors.systemGrey.css })} />}
            onTap={() => void router.push(ANNOUNCEMENT_MEDIA_LOCATION)}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The logo radius of 50 is half its side of 100, which together with the hidden overflow clips the
 * icon to a circle. The group hides its overflow for a similar reason: the rows inside would
 * otherwise cover its rounded corners. The divider uses the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  content: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 32, gap: 8 },
  logo: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  badge: { marginLeft: 6 },
  centred: { textAlign: 'center' },
  group: { alignSelf: 'stretch', borderRadius: 10, overflow: 'hidden', marginTop: 24 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 20 },
});
