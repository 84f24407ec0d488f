/*
 * Drives the owner's profile page through its listings, links, edit button and sign-out, using
 * real auth and profile stores on top of fakes. rig renders the page and returns a log that the
 * router, the app store and the profile fetch all write to, so a test can check the order of
 * effects and also that nothing happened. Profiles are pushed through a subject that plays the
 * cached profile, and press lets a tap's async work settle before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { BehaviorSubject } from 'rxjs';

import { AuthStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { ProfileModel } from '@/features/profile/data/models/profile_model';
import { ProfileStore } from '@/features/profile/presentation/state/profile_store';
import { AuthStore } from '@/features/shared/auth/presentation/state/auth_store';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { aBuilding, aResident, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { BusinessOwnerProfilePage } from './business_owner_profile_page';

// Jest lifts this above the imports, so they get this build of MobX too. Observers react only to
// observables made by the same MobX instance.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * The given fields are spread last, so a case can override a default such as the address as well
 * as add a type.
 */
const listing = (id: string, fields: Record<string, unknown>) => new BusinessModel({ id, residentId: 'shop', name: `Listing ${id}`, formattedAddress: `${id} Market Street`, lat: 1, lng: 2, ...fields });
/**
 * The listings go through toJson and fromJson, so the page shows parsed copies and not the
 * instances built in the test.
 */
const profileWith = (businesses: BusinessModel[]) =>
  ProfileModel.fromJson({ residentId: 'shop', displayName: 'Corner B', profileImageUrl: '', businesses: businesses.map((b) => b.toJson()) });

/**
 * Without options the stream starts at null, which stands for a cache that has not delivered yet.
 * The cast widens the type so that a profile can be passed as well.
 */
function rig({ profile = null as ProfileModel | null, signOutFails = false } = {}) {
  const calls: string[] = [];
  const router = { go: (l: string) => void calls.push(`go ${l}`), push: async (l: string) => void calls.push(`push ${l}`), pop: () => false } as unknown as AppRouter;
  const analytics = { emit: async () => undefined, logScreen: async () => undefined };
  const auth = new AuthStore(
    { resetAppStorage: async () => undefined },
    {
      signOut: async () => {
        // Thrown inside an async function, so the auth store meets it as a rejected promise, as it
        // would a failed request.
        if (signOutFails) throw new Error('offline');
      },
    },
    { reportException: async () => undefined },
    analytics,
  );
  const resident = aResident({ uid: 'shop', displayName: 'Corner B', profileImageUrl: 'https://media.test/files/profile-images/shop.jpg' });
  // deep: false keeps the resident by reference, so the app store and the residents stream below
  // hold the very same object.
  const app = observable({ resident, setInitRun: (flag: boolean) => void calls.push(`initRun ${flag}`) }, {}, { deep: false });
  // the owner's cached profile, as the profile repository streams it
  const profiles = new BehaviorSubject<ProfileModel | null>(profile);
  // Kept apart from the analytics given to the auth store, so the event names checked later come
  // from the profile store alone.
  const profileAnalytics = new RecordingAnalytics();
  const createProfileStore = () =>
    new ProfileStore({
      analytics: profileAnalytics,
      buildings: { stream: new BehaviorSubject(aBuilding()) },
      errorReporting: new RecordingReporter(),
      profiles: {
        stream: profiles,
        // Logged so that a test can show the page leaves fetching to others.
        fetchProfile: async () => void calls.push('fetchProfile'),
        updateAbout: async () => undefined,
        hasUserClickedAddPet: false,
        setUserClickedAddPet: async () => undefined,
        hasUserClickedAddMoveInDate: false,
        setUserClickedAddMoveInDate: async () => undefined,
      },
      profileViews: { profileViewsCountStream: new BehaviorSubject(0) },
      residents: { stream: new BehaviorSubject(resident), showPhoneVerification: false, setNextPhoneVerificationViewDate: async () => undefined },
    });
  const view = renderWithKit(
    <AppRouterProvider value={router}>
      <AuthStoreContext.Provider value={auth}>
        <KivamorAppStoreContext.Provider value={app as never}>
          <BusinessOwnerProfilePage createProfileStore={createProfileStore} />
        </KivamorAppStoreContext.Provider>
      </AuthStoreContext.Provider>
    </AppRouterProvider>,
  );
  return { calls, profiles, profileAnalytics, view };
}

const press = async (testID: string) => {
  // The awaited async act lets pending promises and the renders they cause finish. Without it, an
  // expectation after a sign-out tap could run before the dialog or the navigation.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('BusinessOwnerProfilePage', () => {
  it('shows a spinner until the cached profile arrives, then follows it, without asking for a fetch', () => {
    const { profiles, calls } = rig();
    expect(screen.getByTestId('business_owner_profile.listings.loading')).toBeTruthy();
    // An empty list is not the same as null: the spinner gives way to the "No listings found"
    // text.
    act(() => profiles.next(profileWith([])));
    expect(screen.getByText('No listings found')).toBeTruthy();
    act(() => profiles.next(profileWith([listing('b2', {})])));
    expect(screen.getByText('Listing b2')).toBeTruthy();
    // Covers navigation as well as fetching, since both write to this log.
    expect(calls).toEqual([]);
  });

  it("shows the resident profile's avatar and its \"Edit profile\", which opens the editor and records the tap", async () => {
    const { calls, profileAnalytics } = rig({ profile: profileWith([]) });
    expect(screen.getByTestId('profile.avatar')).toBeTruthy();
    expect(screen.getByText('Edit profile')).toBeTruthy();
    await press('profile.edit_button');
    expect(calls).toEqual(['push /profile/edit']);
    expect(profileAnalytics.eventNames).toEqual(['Edit Profile Clicked']);
  });

  it('lets go of the cached profile when the page goes away', async () => {
    const { profiles, view } = rig({ profile: profileWith([]) });
    // observed is true while the subject has at least one subscriber, so this first check makes
    // the later false mean that the page unsubscribed.
    expect(profiles.observed).toBe(true);
    // the page's stores are let go of once the clean-up has settled
    await act(async () => view.unmount());
    expect(profiles.observed).toBe(false);
  });

  it.each([
    ['a business shows its address', { type: 'business' }, 'b1 Market Street'],
    ['a service shows its postal code', { type: 'service', postalCode: '10115' }, '10115'],
    ['a service without a postal code shows nothing under its name', { type: 'service' }, ''],
  ])('%s', (_name, fields, subtitle) => {
    rig({ profile: profileWith([listing('b1', fields)]) });
    const tile = screen.getByTestId('business_owner_profile.listing.b1');
    expect(screen.getByText('Listing b1')).toBeTruthy();
    // An empty subtitle takes the other branch, where the tile's whole text must equal the name. A
    // fallback to "b1 Market Street" would fail there, which a search for the name alone would
    // miss.
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
    else expect(tile).toHaveTextContent('Listing b1', { exact: true });
  });

  // The listing's id holds a space on purpose: "b 1" has to appear in the route as "b%201", while
  // the test ID keeps it unencoded.
  it.each([
    ['business_owner_profile.listing.b 1', 'push /edit-business?businessId=b%201'],
    ['business_owner_profile.notification_settings', 'push /profile/settings/notifications'],
  ])('a tap on %s leads on: %s', async (testID, expected) => {
    const { calls } = rig({ profile: profileWith([listing('b 1', {})]) });
    await press(testID);
    expect(calls).toEqual([expected]);
  });

  it('"No" keeps the owner signed in; "Yes, Sign Out" ends at the initialization', async () => {
    const { calls } = rig({ profile: profileWith([]) });
    await press('business_owner_profile.sign_out');
    expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();
    // Action 0 is "No" and action 1 is "Yes, Sign Out"; the dialog numbers its buttons by
    // position.
    await press('business_owner_profile.sign_out_dialog.action.0');
    expect(screen.queryByText('Are you sure you want to sign out?')).toBeNull();
    expect(calls).toEqual([]);
    await press('business_owner_profile.sign_out');
    await press('business_owner_profile.sign_out_dialog.action.1');
    // toEqual compares order too, so the init-run flag has to be reset before the page goes to the
    // initialization.
    expect(calls).toEqual(['initRun false', 'go /initialization']);
  });

  it('a failed sign-out keeps the owner on the page with the error', async () => {
    const { calls } = rig({ profile: profileWith([]), signOutFails: true });
    await press('business_owner_profile.sign_out');
    await press('business_owner_profile.sign_out_dialog.action.1');
    expect(screen.getByText('An unexpected error occurred')).toBeTruthy();
    // An empty log shows that the failure came before both steps: the flag was not reset and no
    // route was opened.
    expect(calls).toEqual([]);
  });
});
