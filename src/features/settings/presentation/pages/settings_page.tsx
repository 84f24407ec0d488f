/*
 * Shows the settings screen in two layers: a wrapper creates the settings store and runs its
 * start-up calls, and an observing view draws the grouped rows from that store, the app store and
 * the theme store. A tap that acts either pushes a route, asks the store to open a web address, or
 * is handled by the sign-out and deletion widgets. The dark-mode switch takes a longer path,
 * through a shared debouncer, before the theme store is asked to update. Rows for the building and
 * its theme depend on the building having a name.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomizeThemeStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { HOME_LOCATION } from '@/core/routes/app_locations';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { MOVE_OUT_LOCATION } from '@/features/move_out/routes/move_out_location';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { AppSwitch, BorderlessButton, ColorsLight, SettingsOption, SFIcon, SFIconView, useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

import { settingsStoreFrom } from '../state/settings_store_from_locator';
import type { SettingsStore } from '../state/settings_store';
import { DeleteAccountButton } from '../widgets/delete_account_button';
import { SettingsSectionHeader } from '../widgets/settings_section_header';
import { SignOutButton } from '../widgets/sign_out_button';

/**
 * Carries the store from the wrapper to the view, so the view has to be rendered below the wrapper
 * that provides it.
 */
export const SettingsStoreContext = createStoreContext<SettingsStore>('SettingsStore');

/**
 * The two locations below are built from this one, so changing it moves them too.
 */
export const SETTINGS_LOCATION = '/profile/settings';
export const CUSTOMIZE_COLOR_THEME_LOCATION = `${SETTINGS_LOCATION}/customize-color-theme`;
export const NOTIFICATION_SETTINGS_LOCATION = `${SETTINGS_LOCATION}/notifications`;

/** One pending theme change app-wide: only the last switch position within the wait is stored. */
export const UPDATE_THEME_DEBOUNCE_KEY = 'updateTheme';
/**
 * Each change restarts the wait: with changes at 0 and 400 ms, one update runs at 900 ms. Tests
 * step their clock by this value.
 */
export const UPDATE_THEME_DEBOUNCE_MS = 500;

interface Props {
  /**
   * Consulted only when no createStore is given.
   */
  services?: ServiceLocator;
  /** the store of the page and of the deletion dialog; by default over the registry */
  createStore?: () => SettingsStore;
}

export function SettingsPage({ services = locator, createStore }: Props) {
  // The same factory serves twice: the wrapper calls it for the page's store, and the view passes
  // it on so that the deletion dialog can create its own.
  const create = createStore ?? (() => settingsStoreFrom(services));
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(SettingsStoreContext, create)]}
      onInit={(read) => {
        // Both calls are made for their effects. The first records the screen visit; the second
        // fills appVersion, which is empty until then and is shown at the foot of the list, so its
        // return value can be ignored here.
        const store = read(SettingsStoreContext);
        store.pageVisited();
        store.getAppVersion();
      }}
      builder={() => <SettingsView createDialogStore={create} />}
    />
  );
}

/** The settings list: building, theme, notifications, the app's web pages, sign-out and deletion. */
export const SettingsView = observer(function SettingsView({ createDialogStore }: { createDialogStore: () => SettingsStore }) {
  // The view reads three stores while rendering, and as an observer it renders again when an
  // observable value it has read changes, such as the dark-mode state behind the switch.
  const store = useStore(SettingsStoreContext);
  const app = useStore(KivamorAppStoreContext);
  const theme = useStore(CustomizeThemeStoreContext);
  const colors = useAppColors();
  const text = useTextTheme();
  const router = useAppRouter();
  // An empty name is treated like a missing building. The building row and the group with the two
  // theme rows are then left out, while the "Customize" header stays.
  const buildingName = app.building?.name || null;
  const chevron = <SFIconView icon={SFIcon.chevronRight()} />;
  // Builds a row that opens a web address; the slug becomes the end of the row's test id. The
  // promise can be dropped because the store reports a failed launch itself and still resolves.
  const link = (title: string, slug: string, url: string) => (
    <SettingsOption testID={`settings.row.${slug}`} title={title} trailing={chevron} onTap={() => void store.launchSettingsLink(url)} />
  );
  // A new change under the same key replaces the pending one, so only the latest isDark reaches
  // the theme store. Until then the switch keeps showing theme.isDarkMode, the stored position,
  // since its value is not held locally.
  const onDarkModeChange = (isDark: boolean) =>
    namedDebouncer.debounce(UPDATE_THEME_DEBOUNCE_KEY, UPDATE_THEME_DEBOUNCE_MS, () => void theme.updateTheme(isDark));
  // Grey 6 swaps roles between the modes: in dark mode it colours the groups on the system
  // background, in light mode it colours the page behind white groups.
  const groupStyle = { backgroundColor: colors.isDark ? colors.systemGrey6.css : colors.systemWhite.css };
  return (
    <View testID="SettingsPageKey" style={[styles.fill, { backgroundColor: colors.isDark ? colors.systemBackground.css : colors.systemGrey6.css }]}>
      <View style={styles.bar}>
        <BorderlessButton.circularIcon label="Back"
          testID="settings.back_button"
          icon={SFIcon.chevronLeft().copyWith({ size: 24 })}
          onPressed={() => {
            // a page opened by its address has nothing below it: back leads home
            if (!router.pop()) router.go(HOME_LOCATION);
          }}
        />
        <Text accessibilityRole="header" style={[text.titleMedium, styles.title, { color: colors.modeTextColor.css }]}>
          Settings
        </Text>
        <View style={styles.barEnd} />
      </View>
      <ScrollView testID="settings.list" contentContainerStyle={styles.list}>
        <SettingsSectionHeader text="My Building Community" />
        <View style={[styles.group, groupStyle]}>
          {buildingName ? (
            <SettingsOption
              testID="settings.row.building"
              title={buildingName}
              leading={<SFIconView icon={SFIcon.buildingFilled({ size: 17, color: colors.isDark ? 'white' : 'black' })} />}
            />
          ) : null}
          <SettingsOption
            testID="settings.row.move_out"
            title="Move to new building"
            trailing={<SFIconView icon={SFIcon.plus()} />}
            onTap={() => {
              // The event is sent from this row's handler alone, which is how analytics can tell
              // this way into the move from the one offered in the dialogs. The push is not
              // awaited, as nothing here depends on its result.
              store.moveOutClicked();
              void router.push(MOVE_OUT_LOCATION);
            }}
          />
        </View>
        <SettingsSectionHeader text="Customize" />
        {buildingName ? (
          <View style={[styles.group, groupStyle]}>
            <SettingsOption
              testID="settings.row.dark_mode"
              title="Dark Mode"
              trailing={
                <AppSwitch
                  label="Dark Mode"
                  testID="settings.dark_mode_switch"
                  value={theme.isDarkMode}
                  onValueChange={onDarkModeChange}
                  thumbColor="white"
                  trackColor={{ true: theme.primaryColor?.css ?? ColorsLight.systemIndigo.css, false: undefined }}
                />
              }
            />
            <SettingsOption testID="settings.row.change_app_theme" title="Change App Theme" trailing={chevron} onTap={() => void router.push(CUSTOMIZE_COLOR_THEME_LOCATION)} />
          </View>
        ) : null}
        <SettingsSectionHeader text="General" />
        <View style={[styles.group, groupStyle]}>
          <SettingsOption testID="NotificationSettingsButtonKey" title="Notifications" trailing={chevron} onTap={() => void router.push(NOTIFICATION_SETTINGS_LOCATION)} />
          {link('Share Feedback', 'share_feedback', store.appFeedbackUrl)}
        </View>
        <SettingsSectionHeader text="About" />
        <View style={[styles.group, groupStyle]}>
          {link('Community Guidelines', 'community_guidelines', store.communityGuidelinesUrl)}
          {link('FAQ', 'faq', store.faqUrl)}
          {link('Contact Us', 'contact_us', store.contactUsUrl)}
          {link('Terms of Service', 'terms_of_service', store.termsOfServiceUrl)}
          {link('Privacy Policy', 'privacy_policy', store.privacyPolicyUrl)}
        </View>
        <SettingsSectionHeader text="Goodbye neighbor" />
        <View style={[styles.group, groupStyle]}>
          <SignOutButton />
          <DeleteAccountButton createStore={createDialogStore} />
        </View>
        <Text testID="settings.version" style={[text.labelMedium, styles.version, { color: colors.systemGrey.css }]}>
          Version {store.appVersion}
        </Text>
      </ScrollView>
    </View>
  );
});

/**
 * Hiding the overflow of a group clips its first and last rows to the rounded corners. The empty
 * barEnd takes up room opposite the back button, so the title stays near the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center', fontWeight: '600' },
  barEnd: { width: 44 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  group: { borderRadius: 10, overflow: 'hidden' },
  version: { marginTop: 20, textAlign: 'center' },
});
