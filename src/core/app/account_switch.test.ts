/*
 * Signs two residents in one after the other against local test services and checks that nothing
 * of the first is left for the second. The app and its stores are made once and kept throughout,
 * so sign-out itself has to clear them. Ava's values are first set and confirmed, then read again
 * after sign-out, and finally compared with what Ben sees. The order matters: without the first
 * check, the later ones could pass on values that were never set.
 */
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { ResidentOrdersRepositoryKey } from '@/features/resident_orders/repository/resident_orders_repository';
import { AuthState } from '@/features/shared/auth/presentation/state/auth_state';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { AppColorsLight } from '@/features/shared/core/presentation/theme/app_colors';
import { startTestServices, type TestServices } from '@test/local_services';
import { wireApp } from '@test/wired_app';

import { createAppWideStores, disposeAppWideStores } from './app_wide_stores';

/**
 * The default accent, systemIndigo, differs from the systemPink Ava picks, so a leftover choice
 * would show.
 */
const options = { colors: new AppColorsLight('systemIndigo'), packageInfo: { packageName: 'test.kivamor', version: '1.0.0' } };

/**
 * Started once for the file and closed after its tests.
 */
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

describe('signing one account out and another in, in the same process', () => {
  it("leaves none of the first resident's values to the second", async () => {
    const app = await wireApp(services);
    const stores = createAppWideStores(app.locator, options);
    // Taken from the same locator the stores are built on, and held across both sign-ins.
    const profiles = app.locator.get(ProfileRepositoryKey);
    const orders = app.locator.get(ResidentOrdersRepositoryKey);
    const signIn = app.platform.signInService();

    await signIn.signInWithEmailAndPassword('ava@kivamor.test', 'kivamor-local');
    await Promise.all([stores.app.fetchResident(), stores.app.fetchBuilding(), profiles.fetchProfile()]);
    // Dark mode and a pink accent both differ from what is expected after sign-out, so a missed
    // reset cannot go unseen.
    await stores.customizeTheme.updateTheme(true);
    stores.customizeTheme.setSelectedColor({ color: 'systemPink', swatch: options.colors.primaryColors.get('systemPink')! });
    await stores.customizeTheme.updatePrimaryColor();
    await orders.setLastDoorhangersRequestOrderStatusHidden(true);
    await profiles.setUserSeenProfile();
    stores.app.setProfilePreviewTriggered();
    const first = {
      name: stores.app.resident?.firstName,
      profile: stores.app.profile?.displayName,
      building: stores.app.building?.name,
      dark: stores.customizeTheme.isDarkMode,
      accent: stores.customizeTheme.primaryColorName,
      hidden: stores.app.hiddenOrderItems.size,
      seenProfile: profiles.hasUserSeenProfile,
      previewTriggered: stores.app.profilePreviewTriggered,
    };
    expect(first).toEqual({ name: 'Ava', profile: expect.stringContaining('Ava'), building: expect.any(String), dark: true, accent: 'systemPink', hidden: 1, seenProfile: true, previewTriggered: true });

    // Ava switches dark mode once more and signs out before the settings page's wait for the switch is
    // over: that save must not bring her theme back after the reset (the check below)
    namedDebouncer.debounce('settings-theme', 20, () => stores.customizeTheme.updateTheme(true));
    await stores.auth.signOut();
    // Twice the debounce's 20 ms, so a save still pending after sign-out would have run before the
    // state is read.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(stores.auth.state).toBe(AuthState.signedOut);
    const signedOut = {
      resident: stores.app.resident,
      profile: stores.app.profile,
      building: stores.app.building,
      dark: stores.customizeTheme.isDarkMode,
      accent: stores.customizeTheme.primaryColorEntry,
      hidden: stores.app.hiddenOrderItems.size,
      seenProfile: profiles.hasUserSeenProfile,
      previewTriggered: stores.app.profilePreviewTriggered,
    };
    // The accent is read here as the stored entry, where null means that no choice is left; the
    // name would give the default colour instead.
    expect(signedOut).toEqual({ resident: null, profile: null, building: null, dark: false, accent: null, hidden: 0, seenProfile: false, previewTriggered: false });

    await signIn.signInWithEmailAndPassword('ben@kivamor.test', 'kivamor-local');
    await Promise.all([stores.app.fetchResident(), stores.app.fetchBuilding(), profiles.fetchProfile()]);
    // With no choice of his own, Ben gets the default accent from the options.
    expect({
      name: stores.app.resident?.firstName,
      profile: stores.app.profile?.displayName,
      dark: stores.customizeTheme.isDarkMode,
      accent: stores.customizeTheme.primaryColorName,
      hidden: stores.app.hiddenOrderItems.size,
      seenProfile: profiles.hasUserSeenProfile,
    }).toEqual({ name: 'Ben', profile: expect.stringContaining('Ben'), dark: false, accent: 'systemIndigo', hidden: 0, seenProfile: false });
    disposeAppWideStores(stores);
  });
});
