/*
 * Checks the two text helpers directly and then the whole page with its real stores over in-memory
 * fakes. The rig function renders the page from a fixed count and list of views, and returns two
 * arrays that fill up as the page navigates and asks for data. The page tests compare those arrays
 * with the expected calls after looking at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { RandomNeighborsStore } from '@/features/chat/messages/presentation/state/random_neighbors_store';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { aBuilding, aResident, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import type { ProfileModel } from '../../data/models/profile_model';
import { ProfileViewModel } from '../../data/models/profile_view_model';
import { ProfileViewsStore } from '../state/profile_views_store';

import { otherViewsText, ProfileViewsPage, viewerPlace } from './profile_views_page';

// Points every import of mobx in this test at one build of the package, so stores and observers
// share the same MobX instance. requireActual is needed because a plain require would come back to
// this mock.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

const OWN_BUILDING = 7;
/**
 * Goes through fromJson, so the cases also cover parsing. Without a building the key is left out
 * altogether, and a building without a neighbourhood gets an empty address list. These are two
 * different ways to the fallback text.
 */
const viewer = (uid: string, building?: { id: number; neighborhood?: string }) =>
  ProfileViewModel.fromJson({
    residentId: 'me',
    viewerId: uid,
    views: 1,
    viewer: {
      uid,
      displayName: `Viewer ${uid}`,
      firstName: 'V',
      lastName: uid,
      email: '',
      ...(building ? { building: { id: building.id, code: `b${building.id}`, name: 'B', addresses: building.neighborhood ? [{ addressLine: '1 Main St', neighborhood: building.neighborhood }] : [] } } : {}),
    },
  });
/**
 * An entry without a viewer. Its views value of 2 differs from 1 so that a count of entries cannot
 * be confused with a sum of views.
 */
const hidden = () => ProfileViewModel.fromJson({ residentId: 'me', views: 2 });

describe('profile view texts', () => {
  // The first case has a neighbourhood as well, which proves that the own building, 7, takes
  // precedence over it. Building 9 stands for another one.
  it.each([
    ['a viewer of the own building', viewer('a', { id: OWN_BUILDING, neighborhood: 'Downtown' }), 'Neighbor in your building'],
    ['a viewer from Downtown', viewer('b', { id: 9, neighborhood: 'Downtown' }), 'Local in Downtown'],
    ['a building without a neighbourhood', viewer('c', { id: 9 }), 'Neighbor in your building'],
    ['a viewer without a building', viewer('d'), 'Neighbor in your building'],
  ])('%s', (_name, view, text) => {
    expect(viewerPlace(view, OWN_BUILDING)).toBe(text);
  });

  // 1 and 2 are the two sides of the switch from singular to plural.
  it.each([
    [1, '1 other neighbor displayed your profile'],
    [2, '2 other neighbors displayed your profile'],
  ])('%i hidden viewers', (count, text) => {
    expect(otherViewsText(count)).toBe(text);
  });
});

/**
 * The default token list is created anew on each call, so one test using it up does not affect the
 * next.
 */
function rig({ count, views, tokens = [null] as (string | null)[] }: { count: number; views: ProfileViewModel[]; tokens?: (string | null)[] }) {
  const calls: string[] = [];
  const asked: (string | null | undefined)[] = [];
  // Calls are recorded with their kind, so the tests can tell go from push. pop returns false, as
  // if there were no earlier page.
  const router = { go: (l: string) => void calls.push(`go ${l}`), push: async (l: string) => void calls.push(`push ${l}`), pop: () => false } as unknown as AppRouter;
  // A BehaviorSubject hands its current value to each new subscriber, so the stores have data as
  // soon as they subscribe.
  const list = new BehaviorSubject<readonly ProfileViewModel[]>(views);
  const createStore = () =>
    new ProfileViewsStore({
      analytics: new RecordingAnalytics(),
      buildings: { stream: new BehaviorSubject(aBuilding({ id: OWN_BUILDING })) },
      errorReporting: new RecordingReporter(),
      profileViews: {
        profileViewsStream: list,
        profileViewsCountStream: new BehaviorSubject(count),
        // The requested token is noted before the answer is given. Once the prepared tokens are
        // used up the answer is null, so a surplus request would show in asked and not as an
        // error.
        fetchProfileViews: async (token) => {
          asked.push(token);
          return tokens.shift() ?? null;
        },
      },
      residents: { stream: new BehaviorSubject(aResident()) },
    });
  const createRandomNeighbors = () =>
    new RandomNeighborsStore({
      analytics: new RecordingAnalytics(),
      errorReporting: new RecordingReporter(),
      neighbors: { fetchRandomNeighbors: async () => 0 },
      randomProfiles: { randomProfilesStream: new BehaviorSubject<readonly ProfileModel[]>([]) },
    });
  renderWithKit(
    <AppRouterProvider value={router}>
      <ProfileViewsPage services={{ createStore, createRandomNeighbors }} />
    </AppRouterProvider>,
  );
  return { calls, asked };
}

describe('ProfileViewsPage', () => {
  // The title's 5 comes from the count stream, although the list holds 3 entries. Of those, 1 has
  // a viewer and gets a row, and the other 2 are summed up in one line.
  it('lists the viewers, counts the hidden ones and ends the list after the last page', async () => {
    const { calls, asked } = rig({ count: 5, views: [viewer('a', { id: 9, neighborhood: 'Downtown' }), hidden(), hidden()] });
    expect(await screen.findByTestId('profile_views.title')).toHaveTextContent('5 Profile views this month');
    expect(screen.getByText('Local in Downtown')).toBeTruthy();
    expect(screen.getByTestId('profile_views.others')).toHaveTextContent('2 other neighbors displayed your profile');
    expect(await screen.findByTestId('profile_views.end')).toBeTruthy();
    // One request without a token, answered with null, is enough: the footer must not have asked
    // again.
    expect(asked).toEqual([undefined]);
    // The async act lets promises started by the press settle before the calls are compared.
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile_views.item.a'));
    });
    expect(calls).toEqual(['push /profile/a/preview']);
  });

  // The list still holds a viewer while the count is 0, so this fails if the page ever chooses its
  // body by the length of the list.
  it('shows the invitation to connect when the count is 0, whatever is cached', async () => {
    rig({ count: 0, views: [viewer('a')] });
    expect(await screen.findByText('Your Profile Needs Some Love!')).toBeTruthy();
    expect(screen.getByText('Connect with neighbors to boost visibility.')).toBeTruthy();
    expect(screen.queryByTestId('profile_views.item.a')).toBeNull();
  });
});
