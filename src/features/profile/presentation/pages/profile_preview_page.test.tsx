/*
 * Renders the preview page of a neighbour's profile with real stores over fake repositories, then
 * checks what the visitor sees and where taps lead. `rig` builds a fresh set for each case and
 * returns `calls`, a log written by the fake router and app store, so navigation is checked as
 * strings such as "go /profile". Its options change the profile data, the outcome of a wave, the
 * moment the profile arrives or the referrals toggle. The stores load asynchronously, so cases
 * that press a button first wait for it to appear.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { FeatureTogglesStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { NeighborHelpRequestsStore } from '@/features/help_request/presentation/state/neighbor_help_requests_store';
import type { HelpRequestTileServices } from '@/features/help_request/presentation/widgets/help_request_item/help_request_tile';
import { DuplicateInteractionException } from '@/features/shared/core/data/models/app_exception';
import { Page } from '@/features/shared/core/data/models/page';
import type { Interaction } from '@/features/shared/core/domain/interaction';
import { ScaffoldMessenger } from '@/features/shared/core/presentation/snack_bars/scaffold_messenger';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { aBuilding, aResident, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { ProfileModel } from '../../data/models/profile_model';
import { StatsModel, TierModel } from '../../data/models/stats_model';
import { ProfilePreviewStore } from '../state/profile_preview_store';
import { ReferrersStore } from '../state/referrers_store';
import { StatsStore } from '../state/stats_store';

import { ProfilePreviewPage, type ProfilePreviewPageServices } from './profile_preview_page';

// Sends each `mobx` import, including those in the stores under test, to this one build. Jest's
// Babel transform lifts the call above the imports, so it applies from the first load.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * Needed only to construct a `StatsModel`; no case checks the tier, and the points shown come from
 * the 42 passed beside it.
 */
const TIER = TierModel.fromJson({ id: 1, title: 'T', icon: 'i', category: 'c', status: 's', allowed: 'a', order: 1, points: 0, createdAt: '2024-01-01T00:00:00Z', max: 9, min: 0 });
const SHOP = { id: 'b 1', residentId: 'ava', name: 'Corner Bakery', formattedAddress: '1 Main St', lat: 0, lng: 0 };

/**
 * The casts widen the inferred types so that a case can pass other profile fields or a promise,
 * and the outer `= {}` allows a bare `rig()`.
 */
function rig({
  id = 'ava',
  profile = {} as Record<string, unknown>,
  wave = (): Promise<Interaction> => Promise.resolve({ to: 'ava', type: 'wave', chatRoomId: 'dm 1' }),
  held = undefined as Promise<void> | undefined,
  showReferralsCount = false,
} = {}) {
  const calls: string[] = [];
  // Only `go` and `push` are logged; `pop` reports success without leaving a trace.
  const router = { go: (l: string) => void calls.push(`go ${l}`), push: async (l: string) => void calls.push(`push ${l}`), pop: () => true } as unknown as AppRouter;
  const errorReporting = new RecordingReporter();
  // The case's fields are spread last and win over the defaults: `{ buildingId: 8 }` replaces the
  // 7.
  const neighbor = ProfileModel.fromJson({ residentId: id, displayName: 'Ava S', profileImageUrl: 'https://img.test/ava.jpg', buildingId: 7, ...profile });
  const services: ProfilePreviewPageServices = {
    // `(await held, neighbor)` waits for `held` and then yields the neighbour; with `held`
    // undefined it still resolves a tick later, so the page starts out loading in every case.
    // `wave` is called on each `create`, so a rejecting promise comes into being only when the
    // button is pressed, with the store there to handle it.
    preview: (given) =>
      new ProfilePreviewStore(
        {
          analytics: new RecordingAnalytics(),
          errorReporting,
          chatRooms: { createDMChatRoom: async () => ({ id: 'dm-2' }), fetchChatRoom: async () => undefined },
          interactions: { create: () => wave() },
          permissions: { shouldRequestNotificationPermission: async () => false },
          profiles: { getNeighborProfile: async () => (await held, neighbor), isMuted: async () => false },
        },
        given,
      ),
    stats: (given) => new StatsStore({ errorReporting, stats: { watch: new BehaviorSubject(null), fetchOwnStats: async () => undefined, fetchNeighborStats: async () => new StatsModel(42, TIER) } }, given),
    // The 3 comes with an empty item list, so the referrals count the page shows has to come from
    // this number and not from the list's length.
    referrers: (given) => new ReferrersStore({ errorReporting, referrals: { getReferrers: async (r) => new Page(3, r.page, r.pageSize, []) } }, given),
    posts: (given) => new NeighborHelpRequestsStore({ errorReporting, helpRequests: { fetchNeighborHelpRequests: async (r) => new Page(0, r.page, r.pageSize, []) } }, given),
    // no posts are listed here, so no tile is drawn
    postTile: {} as HelpRequestTileServices,
  };
  // The viewer is "ben" in building 7. The default neighbour "ava" shares that building but not
  // the id, so the page treats her as someone else.
  const app = { resident: aResident({ uid: 'ben' }), building: aBuilding({ id: 7 }), setProfilePreviewTriggered: () => void calls.push('triggered') };
  renderWithKit(
    <ScaffoldMessenger>
      <AppRouterProvider value={router}>
        <KivamorAppStoreContext.Provider value={app as never}>
          <FeatureTogglesStoreContext.Provider value={{ shouldShowReferralsCount: showReferralsCount } as never}>
            <ProfilePreviewPage id={id} services={services} />
          </FeatureTogglesStoreContext.Provider>
        </KivamorAppStoreContext.Provider>
      </AppRouterProvider>
    </ScaffoldMessenger>,
  );
  return { calls };
}

/**
 * The async `act` lets promise callbacks started by the tap settle before the next assertion.
 * `getByTestId` throws when the button is not there yet, so callers wait for it first.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('ProfilePreviewPage', () => {
  // The last two columns are the building badge and the wave and message buttons. The business
  // owner is still in building 7, yet the shop's text replaces the building's and the badge goes;
  // the system account keeps the badge but loses the buttons.
  it.each([
    ['a neighbour of the building', {}, 'In your building', true, true],
    ['one who moved in', { moveInAt: '2024-03-10T12:00:00.000Z' }, 'In your building since Mar 2024', true, true],
    ['a neighbour of another building', { buildingId: 8 }, 'Within 5 min walk', false, true],
    ['a business owner', { businesses: [SHOP] }, 'Owner of Corner Bakery', false, true],
    ['a system account', { isSystemUser: true }, 'In your building', true, false],
  ])('shows %s', async (_name, profile, place, badge, buttons) => {
    rig({ profile });
    // Waiting for the place text comes first, because the buttons are missing during loading too
    // and a check for their absence would pass too early.
    expect(await screen.findByTestId('profile_preview.place.text')).toHaveTextContent(place);
    expect(screen.queryByTestId('kit.building_badge') !== null).toBe(badge);
    expect(screen.queryByTestId('profile_preview.interactions') !== null).toBe(buttons);
    expect(screen.getByTestId('profile_preview.no_posts')).toHaveTextContent("Hasn't posted yet");
  });

  it('shimmers the header, the description and six post placeholders until the profile is in', async () => {
    let arrive = () => undefined as void;
    // A promise's executor runs synchronously, so `arrive` is already the real resolver when `rig`
    // renders.
    rig({ held: new Promise<void>((resolve) => (arrive = resolve)) });
    expect(screen.getByTestId('profile_preview.loading.header')).toBeTruthy();
    expect(screen.getByTestId('profile_preview.loading.description')).toBeTruthy();
    expect(screen.getAllByTestId('profile.posts.loading_tile')).toHaveLength(6);
    expect(screen.queryByTestId('profile_preview.interactions')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByTestId('profile_preview.interactions')).toBeTruthy();
    expect(screen.queryByTestId('profile_preview.loading')).toBeNull();
  });

  it.each([
    ['on', true, /3$/],
    ['off', false, null],
  ])('with the referrals count %s: the points, the referrals only when on, and the points open their sheet', async (_name, showReferralsCount, referrals) => {
    rig({ showReferralsCount });
    expect(await screen.findByTestId('profile_preview.points')).toHaveTextContent(/42$/);
    // The referrals have their own store and may arrive after the points, so their text is retried
    // with `waitFor`. The patterns are anchored at the end only, which lets an icon or label come
    // before the number.
    if (referrals === null) expect(screen.queryByTestId('profile_preview.referrals')).toBeNull();
    else await waitFor(() => expect(screen.getByTestId('profile_preview.referrals')).toHaveTextContent(referrals));
    await press('profile_preview.points');
    expect(await screen.findByTestId('profile.points_sheet')).toBeTruthy();
  });

  // The default wave answers with room "dm 1", whose space must come out as `%20`. The chat room
  // fake would give "dm-2", so the path also shows that the wave's own room was used.
  it('opens the direct message a wave landed in, its id as one segment', async () => {
    const { calls } = rig();
    await screen.findByTestId('profile_preview.wave_button');
    await press('profile_preview.wave_button');
    expect(calls).toContain('push /chat/direct-messaging/dm%201');
  });

  it.each([
    ["the server's text", 'You have already sent a wave to this neighbour.'],
    ['the default text', 'You have already created this interaction.'],
  ])('tells a refused repeat wave with %s and opens nothing', async (_name, message) => {
    const { calls } = rig({ wave: () => Promise.reject(new DuplicateInteractionException({ message })) });
    await screen.findByTestId('profile_preview.wave_button');
    await press('profile_preview.wave_button');
    expect(await screen.findByText(message)).toBeTruthy();
    // Only pushes are filtered out of the log, so other entries the page writes do not matter
    // here.
    expect(calls.filter((c) => c.startsWith('push'))).toEqual([]);
  });

  it('holds both buttons while a wave runs', async () => {
    // A placeholder until the button is pressed: only then does the store call `wave` and put the
    // real resolver here.
    let release: (i: Interaction) => void = () => undefined;
    rig({ wave: () => new Promise<Interaction>((resolve) => (release = resolve)) });
    await screen.findByTestId('profile_preview.wave_button');
    await press('profile_preview.wave_button');
    expect(screen.getByTestId('profile_preview.dm_button')).toBeDisabled();
    expect(screen.getByTestId('profile_preview.wave_button')).toBeDisabled();
    await act(async () => release({ to: 'ava', type: 'wave', chatRoomId: 'dm-1' }));
    expect(screen.getByTestId('profile_preview.wave_button')).toBeEnabled();
  });

  // "ben" is the viewer's own uid, so the page redirects with `go` rather than `push` and offers
  // no buttons for waving to oneself.
  it('sends one to their own profile page', async () => {
    const { calls } = rig({ id: 'ben' });
    await screen.findByTestId('profile_preview.page');
    await waitFor(() => expect(calls).toContain('go /profile'));
    expect(screen.queryByTestId('profile_preview.interactions')).toBeNull();
  });
});
