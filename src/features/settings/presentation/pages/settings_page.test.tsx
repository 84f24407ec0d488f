/*
 * Exercises the settings page with real settings, auth and theme stores over recording fakes, so a
 * tap is judged by its outward effects. Router moves, the storage reset, the sign-out and the init
 * flag share one ordered log, while opened addresses, analytics events and theme writes each have
 * their own. A test builds its page through the rig, presses rows or dialog actions by test id,
 * and then checks the logs and what is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { AuthStoreContext, CustomizeThemeStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { CustomizeThemeStore } from '@/features/customize_theme/presentation/state/customize_theme_store';
import { AuthStore } from '@/features/shared/auth/presentation/state/auth_store';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { ScaffoldMessenger } from '@/features/shared/core/presentation/snack_bars/scaffold_messenger';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { AppColorsLight } from '@/features/shared/core/presentation/theme/app_colors';
import type { PrimaryColor } from '@/features/shared/core/presentation/theme/primary_color';
import { aBuilding } from '@test/onboarding_fakes';

import { SettingsStore, type SettingsLinks } from '../state/settings_store';

import { SettingsPage, UPDATE_THEME_DEBOUNCE_MS } from './settings_page';

// Points imports of mobx at the package's dist/index.js build for this test.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

const LINKS: SettingsLinks = {
  deleteAccountUrl: 'https://kivamor.example/delete-account',
  appFeedbackUrl: 'https://kivamor.example/feedback',
  communityGuidelinesUrl: 'https://kivamor.example/guidelines',
  faqUrl: 'https://kivamor.example/faq',
  contactUsUrl: 'https://kivamor.example/contact',
  termsOfServiceUrl: 'https://kivamor.example/terms',
  privacyPolicyUrl: 'https://kivamor.example/privacy',
};

/**
 * Passing null for the building is kept as null, since a default applies only to undefined; that
 * is how a test gets the page without a building. With signOutFails the sign-out call rejects.
 */
function rig({ building = aBuilding() as BuildingModel | null, signOutFails = false } = {}) {
  // Router, storage, sign-out and init flag write to the same list because the sign-out test
  // checks their order relative to each other.
  const calls: string[] = [];
  const events: string[] = [];
  const router = {
    go: (location: string) => void calls.push(`go ${location}`),
    push: async (location: string) => void calls.push(`push ${location}`),
    // Reports that there is no page to go back to.
    pop: () => false,
  } as unknown as AppRouter;
  const opened: string[] = [];
  const analytics = {
    emit: async (event: { name: string }) => void events.push(event.name),
    logScreen: async (name: string) => void events.push(`screen ${name}`),
  };
  // Each call makes a new store, but all of them write to the same logs. The page uses this
  // factory for its own store and hands it on to the deletion dialog, so effects of both end up in
  // the same lists.
  const createStore = () =>
    new SettingsStore(analytics, LINKS, { reportException: async () => undefined }, { appVersion: '3.2.1' }, async (url) => void opened.push(url));
  const auth = new AuthStore(
    { resetAppStorage: async () => void calls.push('reset') },
    {
      signOut: async () => {
        // Logged before the throw, so a failed attempt still appears in the list.
        calls.push('signOut');
        if (signOutFails) throw new Error('offline');
      },
    },
    { reportException: async () => undefined },
    analytics,
  );
  // A plain object stands in for the app store, so the building stays fixed for the life of a rig.
  const app = { building, hasInitRun: true, setInitRun: (flag: boolean) => void calls.push(`initRun ${flag}`) };
  // The fake theme repository closes the loop: a write is recorded and then sent out on this
  // stream, which the theme store reads. The switch on screen can therefore change only after a
  // write has happened.
  const dark = new BehaviorSubject(false);
  const themeWrites: boolean[] = [];
  const theme = new CustomizeThemeStore(
    new AppColorsLight('systemIndigo'),
    {
      isDarkModeStream: dark,
      primaryColorStream: new BehaviorSubject<PrimaryColor | null>(null),
      updatePrimaryColorName: async () => undefined,
      updateThemeMode: async (isDark) => {
        themeWrites.push(isDark);
        dark.next(isDark);
      },
    },
    { reportException: async () => undefined },
  );
  const rendered = renderWithKit(
    <ScaffoldMessenger>
      <AppRouterProvider value={router}>
        <AuthStoreContext.Provider value={auth}>
          <KivamorAppStoreContext.Provider value={app as never}>
            <CustomizeThemeStoreContext.Provider value={theme}>
              <SettingsPage createStore={createStore} />
            </CustomizeThemeStoreContext.Provider>
          </KivamorAppStoreContext.Provider>
        </AuthStoreContext.Provider>
      </AppRouterProvider>
    </ScaffoldMessenger>,
  );
  return { ...rendered, calls, events, opened, auth, themeWrites };
}

/**
 * The async act lets promise work started by the press run before the test goes on to its
 * assertions.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * What a tap should cause: a route push, an address opened outside the app, a dialog with the
 * given title, or no effect at all.
 */
type Action = { push: string } | { opens: string } | { dialog: string } | 'nothing';

describe('SettingsPage', () => {
  // row, its title, shown with a known building, shown without one, what a tap does
  const ROWS: [string, string, boolean, boolean, Action][] = [
    ['settings.row.building', 'Maple Court', true, false, 'nothing'],
    ['settings.row.move_out', 'Move to new building', true, true, { push: '/move_out' }],
    ['settings.row.dark_mode', 'Dark Mode', true, false, 'nothing'],
    ['settings.row.change_app_theme', 'Change App Theme', true, false, { push: '/profile/settings/customize-color-theme' }],
    ['NotificationSettingsButtonKey', 'Notifications', true, true, { push: '/profile/settings/notifications' }],
    ['settings.row.share_feedback', 'Share Feedback', true, true, { opens: LINKS.appFeedbackUrl }],
    ['settings.row.community_guidelines', 'Community Guidelines', true, true, { opens: LINKS.communityGuidelinesUrl }],
    ['settings.row.faq', 'FAQ', true, true, { opens: LINKS.faqUrl }],
    ['settings.row.contact_us', 'Contact Us', true, true, { opens: LINKS.contactUsUrl }],
    ['settings.row.terms_of_service', 'Terms of Service', true, true, { opens: LINKS.termsOfServiceUrl }],
    ['settings.row.privacy_policy', 'Privacy Policy', true, true, { opens: LINKS.privacyPolicyUrl }],
    ['settings.row.logout', 'Logout', true, true, { dialog: '🖐️ Hold up! Moved out?' }],
    ['settings.row.delete_account', 'Delete Account', true, true, { dialog: '🖐️ Wait! Moved out?' }],
  ];

  it.each(ROWS)('%s "%s": shown with a building %s, without %s; a tap: %j', async (testID, title, withBuilding, withoutBuilding, action) => {
    rig({ building: null });
    expect(screen.queryByTestId(testID) !== null).toBe(withoutBuilding);
    // The page without a building is taken down before the second rig renders, so the later
    // queries and the press meet only the page that has one.
    screen.unmount();
    const { calls, opened, events } = rig();
    expect(screen.queryByTestId(testID) !== null).toBe(withBuilding);
    expect(screen.getByTestId(testID)).toHaveTextContent(title, { exact: false });
    await press(testID);
    // Comparing both logs in full also proves that a row has no second effect: a link row must not
    // navigate, and a navigating row must make exactly one push.
    if (action === 'nothing') expect([calls, opened]).toEqual([[], []]);
    else if ('push' in action) expect(calls).toEqual([`push ${action.push}`]);
    else if ('opens' in action) expect([opened, calls]).toEqual([[action.opens], []]);
    else expect(screen.getByText(action.dialog)).toBeTruthy();
    // Runs for all rows, so it also shows that no other row sends the move event.
    expect(events.includes('Move to New Building Clicked')).toBe(testID === 'settings.row.move_out');
  });

  it('keeps the "Customize" header without a building, and shows the version name', () => {
    const { events } = rig({ building: null });
    expect(screen.getByText('CUSTOMIZE')).toBeTruthy();
    expect(screen.getByTestId('settings.version')).toHaveTextContent('Version 3.2.1');
    // The whole list is compared: opening the page records one screen visit and no other event.
    expect(events).toEqual(['screen SettingsPage']);
  });

  it('stores only the last dark-mode position of changes within the wait, once', async () => {
    const { themeWrites } = rig();
    const toggle = (value: boolean) => fireEvent(screen.getByTestId('settings.dark_mode_switch'), 'valueChange', value);
    // Starts the wait at 0 ms. The two changes at 400 ms each restart it, so the write is due at
    // 900 ms and not at 500.
    toggle(true);
    await act(async () => void jest.advanceTimersByTime(UPDATE_THEME_DEBOUNCE_MS - 100));
    toggle(false);
    toggle(true);
    // Moves the clock to 899 ms, one short of the end of the restarted wait.
    await act(async () => void jest.advanceTimersByTime(UPDATE_THEME_DEBOUNCE_MS - 1));
    expect(themeWrites).toEqual([]);
    // The switch shows the theme store's value, which is still the old one while the change is
    // pending.
    expect(screen.getByTestId('settings.dark_mode_switch').props.value).toBe(false);
    // At 900 ms the last position is written once; the earlier true and the false in between never
    // reach the repository.
    await act(async () => void jest.advanceTimersByTime(1));
    expect(themeWrites).toEqual([true]);
    expect(screen.getByTestId('settings.dark_mode_switch').props.value).toBe(true);
  });

  it('"Logout anyway" signs out, then starts the app over at its initialization', async () => {
    const { calls, events, auth } = rig();
    await press('settings.row.logout');
    // In both dialogs action 0 offers the move and action 1 carries on regardless.
    await press('settings.sign_out_dialog.action.1');
    // The full order is fixed: app storage is reset before the sign-out, and the init flag is
    // lowered before the router goes to the initialization page.
    expect(calls).toEqual(['reset', 'signOut', 'initRun false', 'go /initialization']);
    expect(events.filter((e) => e === 'User Logged Out')).toHaveLength(1);
    expect(auth.state).toBe('signedOut');
    // the dialog is drawn over every page: it must not stay over the next one
    expect(screen.queryByTestId('settings.sign_out_dialog')).toBeNull();
  });

  it('a failed sign-out says so at the bottom and leaves the dialog open', async () => {
    const { calls } = rig({ signOutFails: true });
    await press('settings.row.logout');
    await press('settings.sign_out_dialog.action.1');
    expect(screen.getByTestId('settings.sign_out.error')).toHaveTextContent('An unexpected error occurred');
    expect(screen.getByTestId('settings.sign_out_dialog')).toBeTruthy();
    // Checks only that no navigation followed. The storage reset and the sign-out attempt may
    // still be in the list.
    expect(calls.some((c) => c.startsWith('go'))).toBe(false);
  });

  it.each([
    ['settings.row.logout', 'settings.sign_out_dialog'],
    ['settings.row.delete_account', 'settings.delete_account_dialog'],
  ])('%s offers the move first, without the settings event', async (row, dialog) => {
    const { calls, events } = rig();
    await press(row);
    await press(`${dialog}.action.0`);
    // The dialog's action pushes the same route as the move row, but it doesn't go through that
    // row's handler, which is where the event is sent.
    expect(calls).toEqual(['push /move_out']);
    expect(screen.queryByTestId(dialog)).toBeNull();
    expect(events).not.toContain('Move to New Building Clicked');
  });

  it('"Delete anyway" opens the deletion page outside the app and signs nothing out', async () => {
    const { calls, opened } = rig();
    await press('settings.row.delete_account');
    await press('settings.delete_account_dialog.action.1');
    expect(opened).toEqual([LINKS.deleteAccountUrl]);
    // An empty list means that there was no storage reset, no sign-out and no navigation; the
    // deletion itself is left to the opened page.
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('settings.delete_account_dialog')).toBeNull();
  });

  it('tapping outside a dialog closes it and changes nothing', async () => {
    const { calls, opened } = rig();
    await press('settings.row.logout');
    // The barrier is the area around the dialog. Pressing it must dismiss the dialog without
    // running either action.
    await press('kit.modal.barrier');
    expect(screen.queryByTestId('settings.sign_out_dialog')).toBeNull();
    expect([calls, opened]).toEqual([[], []]);
  });
});
