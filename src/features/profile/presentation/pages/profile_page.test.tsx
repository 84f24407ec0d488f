/*
 * Tests the profile page with real stores on top of fake repositories. `rig` builds the stores, a
 * recording router and an observable app store, renders the page, and returns the logs of what it
 * called. Each test changes one or two options of `rig` and then checks the screen, the log, or
 * both. Data arrives through subjects that the fakes hold, so most tests need no answer from a
 * fetch; the posts test is the exception and controls its answer by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { BehaviorSubject } from 'rxjs';

import { FeatureTogglesStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { MyHelpRequestsStore } from '@/features/help_request/presentation/state/my_help_requests_store';
import type { HelpRequestTileServices } from '@/features/help_request/presentation/widgets/help_request_item/help_request_tile';
import { Page } from '@/features/shared/core/data/models/page';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ScaffoldMessenger } from '@/features/shared/core/presentation/snack_bars/scaffold_messenger';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { aBuilding, aResident, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { ProfileModel } from '../../data/models/profile_model';
import { MoveInDateSelectionLocation, MoveInDateSelectionStore } from '../state/move_in_date_selection_store';
import { ProfileImageStore } from '../state/profile_image_store';
import { ProfileStore } from '../state/profile_store';
import { ReferrersStore } from '../state/referrers_store';
import { StatsStore } from '../state/stats_store';

import { ProfilePage, type ProfilePageServices } from './profile_page';

// Jest hoists this call above the imports, so the test, the stores and the components all load the
// same MobX build. Observables made here would not reliably be tracked by observers using a second
// copy.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

const PHOTO = 'https://media.test/files/profile-images/ava.jpg';
/**
 * The title is built from the id, so service "a" reads "T a" on screen, which is where the
 * expected lines below come from.
 */
const service = (id: string) => ({ id, title: `T ${id}`, icon: '⭐️', key: id });

/**
 * The defaults describe a resident with a photo, a phone number and both toggles on, but with no
 * phone prompt due. A test names only what differs. Every call makes new subjects, flags and logs,
 * so nothing passes from one test to the next.
 */
function rig({
  services = [] as string[],
  profile = true,
  resident = aResident({ uid: 'ava', profileImageUrl: PHOTO, phoneNumber: '+15550001' }) as ResidentModel | null,
  gamification = true,
  phonePromptDue = false,
  appPrompts = true,
  phoneToggle = true,
  renamedElsewhere = undefined as string | undefined,
  ownPosts = async () => true as boolean,
} = {}) {
  // One log for navigation, copying and postponing together, so a test can check the order between
  // them and not just that each happened.
  const calls: string[] = [];
  const residentFetches: string[] = [];
  // `pop` reports that there is nothing to go back to. Only these three methods exist, so page
  // code that calls another router method fails in these tests.
  const router = { go: (l: string) => void calls.push(`go ${l}`), push: async (l: string) => void calls.push(`push ${l}`), pop: () => false } as unknown as AppRouter;
  // An object that the getter and the setter below share; setting it through the fake repository
  // is what makes the date's red dot disappear.
  const flags = { moveIn: false };
  const analytics = new RecordingAnalytics();
  const errorReporting = new RecordingReporter();
  // A BehaviorSubject gives its current value to each new subscriber, so the profile is there as
  // soon as the store subscribes. Null stands for a profile that has not arrived.
  const profiles = new BehaviorSubject<ProfileModel | null>(profile ? ProfileModel.fromJson({ residentId: 'ava', displayName: 'Ava S', profileImageUrl: PHOTO, services: services.map(service) }) : null);
  const residents = new BehaviorSubject(resident);
  const profileDeps = {
    analytics,
    buildings: { stream: new BehaviorSubject(aBuilding()) },
    errorReporting,
    profiles: {
      stream: profiles,
      // Resolves without emitting anything, so a fetch never changes the profile in these tests;
      // what the subject was created with stays.
      fetchProfile: async () => undefined,
      updateAbout: async () => undefined,
      hasUserClickedAddPet: false,
      setUserClickedAddPet: async () => undefined,
      get hasUserClickedAddMoveInDate() {
        return flags.moveIn;
      },
      setUserClickedAddMoveInDate: async () => void (flags.moveIn = true),
    },
    profileViews: { profileViewsCountStream: new BehaviorSubject(0) },
    residents: {
      stream: residents,
      // Getters here and above, so that the value is read when the page asks and not fixed when
      // the object is built.
      get showPhoneVerification() {
        return phonePromptDue;
      },
      setNextPhoneVerificationViewDate: async () => void calls.push('postponed'),
    },
  };
  const pageServices: ProfilePageServices = {
    stores: {
      profile: () => new ProfileStore(profileDeps),
      // The neighbour fetch rejects, as the own profile page has no need of it.
      stats: () => new StatsStore({ errorReporting, stats: { watch: new BehaviorSubject(null), fetchOwnStats: async () => undefined, fetchNeighborStats: async () => Promise.reject(new Error('none')) } }),
      referrers: () => new ReferrersStore({ errorReporting, referrals: { getReferrers: async (r) => new Page(4, r.page, r.pageSize, []) } }),
      profileImage: () =>
        new ProfileImageStore({
          analytics,
          errorReporting,
          imageCompression: { compressImageFile: async () => undefined },
          media: { pickImage: async () => undefined, takeSelfie: async () => undefined },
          profiles: { stream: profiles, updateProfileImage: async () => undefined },
          residents: { updateProfileImage: async () => PHOTO, revertProfileImageToDefault: async () => PHOTO },
        }),
      // `ownPosts` stands in for the first fetch of posts: it resolves to whether all are loaded,
      // and a promise left open keeps the page in its loading state.
      myHelpRequests: () =>
        new MyHelpRequestsStore({ errorReporting, helpRequests: { userHelpRequestsStream: new BehaviorSubject<readonly HelpRequestModel[]>([]), fetchUserHelpRequests: ownPosts } }),
    },
    moveInDate: (initial) =>
      new MoveInDateSelectionStore({ analytics, errorReporting, residents: { stream: residents, updateResident: async () => undefined }, now: () => new Date() }, initial, MoveInDateSelectionLocation.profile),
    // no posts are listed here, so no tile is drawn
    postTile: {} as HelpRequestTileServices,
    copy: async (text) => void calls.push(`copy ${text}`),
    now: () => new Date(),
  };
  // Observable so that components reading `resident` render again when it is replaced.
  const app = observable({
    resident,
    building: aBuilding(),
    showAppPrompts: appPrompts,
    shouldShowRecentOrdersButton: false,
    // the server's resident, as another device left it
    async fetchResident() {
      residentFetches.push('resident');
      const kept = app.resident;
      // Assigns a changed copy instead of editing the resident in place, because the assignment is
      // what observers notice. Without `renamedElsewhere` the fetch is only counted.
      if (renamedElsewhere && kept) runInAction(() => (app.resident = kept.copyWith({ displayName: renamedElsewhere })));
    },
  });
  const toggles = { isGamificationEnabled: gamification, isPhoneNumberVerificationEnabled: phoneToggle };
  renderWithKit(
    <ScaffoldMessenger>
      <AppRouterProvider value={router}>
        <KivamorAppStoreContext.Provider value={app as never}>
          <FeatureTogglesStoreContext.Provider value={toggles as never}>
            <ProfilePage addProfilePicture={false} services={pageServices} />
          </FeatureTogglesStoreContext.Provider>
        </KivamorAppStoreContext.Provider>
      </AppRouterProvider>
    </ScaffoldMessenger>,
  );
  return { calls, residentFetches };
}

/**
 * The asynchronous `act` lets promises started by the press settle before the test goes on.
 * `getByTestId` throws when the element is absent, so a press also proves that it was on screen.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('ProfilePage', () => {
  // At most three services are named and the rest are counted: five services give three names and
  // "& 2 more", while exactly three give no such ending.
  it.each([
    ['no services', [], null],
    ['three services', ['a', 'b', 'c'], 'I can help with ⭐️ T a, ⭐️ T b, ⭐️ T c'],
    ['five services', ['a', 'b', 'c', 'd', 'e'], 'I can help with ⭐️ T a, ⭐️ T b, ⭐️ T c & 2 more'],
  ])('shows the services line for %s', async (_name, services, line) => {
    rig({ services });
    // Waiting for the page first gives the null check its meaning; on a screen not yet drawn the
    // services line would be absent anyway.
    await screen.findByTestId('profile.page');
    if (line === null) expect(screen.queryByTestId('profile.services')).toBeNull();
    else expect(screen.getByTestId('profile.services.text')).toHaveTextContent(line);
  });

  it('shows the name the resident fetched when the page opens, not only the one kept since the app started', async () => {
    const { residentFetches } = rig({ renamedElsewhere: 'Avalon' });
    expect(await screen.findByTestId('profile.name')).toHaveTextContent('Avalon');
    // Exactly one fetch: opening the page has to ask for the resident, but not again on later
    // renders.
    expect(residentFetches).toHaveLength(1);
  });

  it('opens the services of the profile by its encoded id', async () => {
    const { calls } = rig({ services: ['a'] });
    await press('profile.services');
    expect(calls).toEqual(['push /profile/ava/services_detail']);
  });

  // With no profile in the subject the avatar is still drawn and can be pressed, but the press
  // must not navigate.
  it('waits for the profile before the avatar opens the gallery', async () => {
    const { calls } = rig({ profile: false });
    await press('profile.avatar');
    expect(calls).toEqual([]);
  });

  it('counts no views with the sad face and goes to the views page', async () => {
    const { calls } = rig();
    expect(await screen.findByTestId('profile.views_indicator')).toHaveTextContent('😢0 Views');
    await press('profile.views_indicator');
    expect(calls).toEqual(['go /profile/profile-views']);
  });

  // The press does two things, and both are checked: it stores that the button was used, which
  // removes the dot, and it opens the question about the date.
  it('shows "Add Date" with its red dot until the button is tapped once', async () => {
    rig();
    expect(await screen.findByTestId('profile.building.since')).toHaveTextContent('Living here since...');
    expect(screen.getByTestId('profile.building.move_in.dot')).toBeTruthy();
    await press('profile.building.move_in');
    expect(screen.queryByTestId('profile.building.move_in.dot')).toBeNull();
    expect(await screen.findByText('When did you move in?')).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with gamification %s the points and referrals show: %s', async (gamification, shown) => {
    rig({ gamification });
    await screen.findByTestId('profile.page');
    // Both buttons are compared as one pair, so a toggle that hides just one of them fails.
    expect([screen.queryByTestId('profile.points_button') !== null, screen.queryByTestId('profile.referrals_button') !== null]).toEqual([shown, shown]);
  });

  // Made without a phone number, unlike the resident that `rig` uses by default.
  const NO_PHONE = aResident({ uid: 'ava', profileImageUrl: PHOTO });
  // The first row meets every condition, and each later row breaks exactly one. That way a
  // condition dropped from the page makes its own row fail.
  it.each([
    ['all four conditions hold', { resident: NO_PHONE, phonePromptDue: true }, true],
    ['the resident has a phone number', { phonePromptDue: true }, false],
    ['the next view date lies ahead', { resident: NO_PHONE }, false],
    ['app prompts are off', { resident: NO_PHONE, phonePromptDue: true, appPrompts: false }, false],
    ['the toggle is off', { resident: NO_PHONE, phonePromptDue: true, phoneToggle: false }, false],
  ])('the phone prompt opens when %s: %s', async (_name, options, opens) => {
    // Switched on before rendering, so that the timer the page sets when it mounts is a fake one
    // and can be run by hand.
    jest.useFakeTimers();
    try {
      const { calls } = rig(options);
      // the prompt is due after the first frame
      act(() => jest.runOnlyPendingTimers());
      // Counting the matches also catches a prompt that opens twice, which a plain presence check
      // could not state as clearly.
      expect(screen.queryAllByTestId('profile.verify_phone')).toHaveLength(opens ? 1 : 0);
      if (!opens) return;
      await act(async () => {
        fireEvent.press(screen.getByTestId('profile.verify_phone.verify'));
      });
      // The order counts: the page goes to the phone form first and then moves the next prompt
      // date.
      expect(calls).toEqual(['go /signup/phone-info', 'postponed']);
    } finally {
      // In `finally`, so that a failed expectation or the early return above does not leave fake
      // timers on for the tests that follow.
      jest.useRealTimers();
    }
  });

  it('shows placeholder posts, not "Post your first ask", while the first page of posts is on its way, and the invitation once none came', async () => {
    // Replaced by the promise's own resolve function once the page asks for posts. Until then
    // calling it does nothing, so the test lets the page load before it answers.
    let answer: (allLoaded: boolean) => void = () => undefined;
    rig({ ownPosts: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    await screen.findByTestId('profile.page');
    expect(screen.getByTestId('profile.posts.loading')).toBeTruthy();
    expect(screen.queryByText('Post your first ask')).toBeNull();
    // Answers that everything is loaded while the posts subject still holds an empty list, which
    // is the one case where the invitation belongs on screen.
    await act(async () => answer(true));
    expect(screen.getByText('Post your first ask')).toBeTruthy();
    expect(screen.queryByTestId('profile.posts.loading')).toBeNull();
  });
});
