/*
 * Renders the neighbour cards page on a store with fake sources, drags or presses its cards, and
 * reads what the fakes recorded. `openPage` wires up the router, the app store and the page, and
 * returns the recorders with the store. Timers are fake, so a test moves the clock with `advance`
 * and lets promises settle with `flush` before it asserts. The service line, the pet photos and
 * the phone confirmation are rendered without the page.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { ProfileServiceModel } from '@/features/shared/core/data/models/profile_service_model';
import { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { batch, neighborProfile, setUpNeighborCards } from '@test/neighbor_connection_fakes';

import { NeighborConnectionsContext } from '../../domain/neighbor_connections_context';
import { NeighborConnectionDescriptionAndServices, NeighborConnectionCardImages } from '../widgets/neighbor_connection_card';

import { NeighborConnectionsPage } from './neighbor_connections_page';
import { PhoneVerificationSuccessView } from './phone_verification_success_view';

// Still the real library, loaded from this one path for every module the test pulls in; nothing is
// stubbed.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

// The fake clock has to be in place before a page renders, or its timers would run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Lets pending promise steps and the React updates they cause finish, without moving the clock.
 */
const flush = () => act(async () => undefined);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * By default the page opens from the direct messages with five cached neighbours, `n1` on top, and
 * no notification prompt due.
 */
function openPage({ context = NeighborConnectionsContext.dms, cached = batch('n', 5), canPop = true, seen = true, prompt = false } = {}) {
  const env = setUpNeighborCards({ cached, context, prompt });
  const prompts: string[] = [];
  const calls: string[] = [];
  const router = {
    go: (location: string) => void calls.push(`go ${location}`),
    push: async (location: string) => void calls.push(`push ${location}`),
    // Logs the call, then returns `canPop` as the router's answer.
    pop: () => (calls.push('pop'), canPop),
  } as unknown as AppRouter;
  // Holds just the fields these tests need, hence the `as never` below. Building 7 is the
  // resident's own, which the card's location text is compared with.
  const app = { hasUserSeenConnectionOnboarding: seen, building: { id: 7 }, seenCalls: 0, userSeenConnectionOnboarding: async () => void (app.seenCalls += 1) };
  renderWithKit(
    <AppRouterProvider value={router}>
      <KivamorAppStoreContext.Provider value={app as never}>
        <NeighborConnectionsPage context={context} createStore={() => env.store} notificationPrompt={(title) => prompts.push(title)} />
      </KivamorAppStoreContext.Provider>
    </AppRouterProvider>,
  );
  return { ...env, calls, app, prompts };
}

// the gesture's events move the card and set its overlay: React state, so inside act as a finger's would be
function drag(id: string, x: number) {
  // `translationX` is the distance from the start, not a step: for 100 the card is at 0, 50, 100
  // and is released at 100.
  act(() =>
    fireGestureHandler(getByGestureTestId(`neighbor_card.pan.${id}`), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: x / 2, translationY: 0 },
      { state: State.ACTIVE, translationX: x, translationY: 0 },
      { state: State.END, translationX: x, translationY: 0 },
    ]),
  );
}

describe('dragging the top card', () => {
  // The limit of 100 px is inclusive: 100 to the right records a connection, 100 to the left
  // `notNow`, and at 99.9 the card stays and nothing is recorded.
  it.each([
    [100, ['n1', 'connection']],
    [-100, ['n1', 'notNow']],
    [99.9, null],
    [-99.9, null],
  ])('released at %s px records %j', async (x, recorded) => {
    const env = openPage();
    drag('n1', x);
    await advance(300);
    await flush();
    expect(env.neighbors.connections).toEqual(recorded ? [recorded] : []);
    // `queryByTestId` returns null for a missing card where `getByTestId` would throw, so one line
    // covers both outcomes.
    expect(screen.queryByTestId('neighbor_card.n1') === null).toBe(recorded !== null);
  });

  it('a wave greets the neighbour, and the next card comes on top', async () => {
    const env = openPage();
    // All five cards are mounted and the top one comes last in the tree, so index 4 is the button
    // of `n1`.
    fireEvent.press(screen.getAllByTestId('neighbor_card.say_hello')[4]!);
    await advance(300);
    await flush();
    expect(env.interactions.created).toEqual([['n1', 'wave']]);
    expect(env.app.seenCalls).toBeGreaterThan(0);
    expect(env.store.profiles[0]?.residentId).toBe('n2');
  });
});

describe('the notification prompt', () => {
  // The prompt needs both a wave and a prompt that is due; the second and third rows each take one
  // of them away.
  it.each([
    ['a wave where the prompt is due', 'neighbor_card.say_hello', true, ['Want to know when your neighbors say hello back?']],
    ['a snooze', 'neighbor_card.not_now', true, []],
    ['a wave after the prompt was shown', 'neighbor_card.say_hello', false, []],
  ])('%s: %j', async (_, button, prompt, prompts) => {
    const env = openPage({ prompt });
    fireEvent.press(screen.getAllByTestId(button)[4]!);
    await advance(300);
    await flush();
    // One flush may not reach the end of a longer promise chain; the second gives the later steps
    // their turn.
    await flush();
    expect(env.prompts).toEqual(prompts);
    expect(env.promptsRecorded).toEqual(prompts.length ? ['neighborConnection'] : []);
  });
});

describe('leaving the cards', () => {
  it('in the app, the close button cancels the top neighbour and goes back', async () => {
    const env = openPage();
    fireEvent.press(screen.getByTestId('neighbor_connection.close'));
    await flush();
    expect(env.neighbors.connections).toEqual([['n1', 'cancel']]);
    // An exact list, so the order counts too: the dismissal is logged before the recorded answer.
    expect(env.analytics.eventNames).toEqual(['Neighbor Connection Cards Dismissed', 'Neighbor Connection Made']);
    expect(env.calls).toEqual(['pop']);
    expect(env.residents.updates).toEqual([]);
  });

  it('in sign-up, closing saves the completed step before home opens', async () => {
    const env = openPage({ context: NeighborConnectionsContext.onboarding });
    // Gives the page time to save its own step before the close button is pressed; the first of
    // the two expected updates is that one.
    await advance(50);
    await flush();
    fireEvent.press(screen.getByTestId('neighbor_connection.close'));
    await flush();
    expect(env.residents.updates.map((u) => u.extras?.onboardingStep)).toEqual(['neighborConnection', 'completed']);
    // Sign-up leaves with `go` to home, where the cards opened in the app use `pop`.
    expect(env.calls).toEqual(['go /building_groups']);
  });

  it.each([
    [NeighborConnectionsContext.onboarding, ['go /building_groups']],
    [NeighborConnectionsContext.profileViews, []],
  ])('when the neighbours run out in %s, the page goes on: %j', async (context, calls) => {
    const env = openPage({ context, cached: [neighborProfile('only')] });
    // Queued before the press, because snoozing the only card makes the store ask for more
    // neighbours.
    env.neighbors.answers.push([]);
    fireEvent.press(screen.getByTestId('neighbor_card.not_now'));
    await advance(300);
    await flush();
    await flush();
    // the refill came back empty: a short batch after an interaction
    expect(env.store.noMoreNeighbors).toBe(true);
    expect(env.calls).toEqual(calls);
    // Outside sign-up the page stays open and shows the empty card instead of navigating.
    if (calls.length === 0) expect(screen.getByTestId('neighbor_connection.empty')).toBeTruthy();
  });

  it('the empty card sends the resident to order door hangers', async () => {
    const env = openPage({ cached: [] });
    await flush();
    fireEvent.press(screen.getByTestId('neighbor_connection.grow_my_community'));
    expect(env.calls).toEqual(['push /request-doorhangers']);
    expect(env.analytics.eventNames).toContain('Grow My Community Clicked');
  });
});

describe('a card', () => {
  const service = (n: number) => ProfileServiceModel.fromJson({ icon: '🐶', id: `s${n}`, title: `Help ${n}`, key: `k${n}` });
  // Three services at most are named and the rest are counted: 4 - 3 gives "& 1 more", while
  // exactly three get no ending.
  it.each([
    [4, 'I can help with 🐶 Help 1, 🐶 Help 2, 🐶 Help 3 & 1 more'],
    [3, 'I can help with 🐶 Help 1, 🐶 Help 2, 🐶 Help 3'],
  ])('with %s services reads %j', (count, text) => {
    renderWithKit(<NeighborConnectionDescriptionAndServices services={Array.from({ length: count }, (_, i) => service(i + 1))} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Pet photos stop at three, so five show 3 and two show 2; the avatar is there even with none.
  it.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])('with %s pet photos shows the avatar and %s of them', (pets, shown) => {
    const gallery = Array.from({ length: pets }, (_, i) => GalleryItemModel.fromJson({ id: `g${i}`, url: `https://img.test/pet${i}.jpg`, extras: { isPetPhoto: true } }));
    renderWithKit(<NeighborConnectionCardImages profile={neighborProfile('p', { gallery })} />);
    expect(screen.getByTestId('Image-Avatar-p')).toBeTruthy();
    expect(screen.queryAllByTestId('neighbor_card.pet_photo')).toHaveLength(shown);
  });

  // Only a building id equal to the resident's 7 counts as the same building; a neighbour without
  // one falls under the neighbourhood.
  it.each([
    [7, 'In your building'],
    [8, 'In the neighborhood'],
    [undefined, 'In the neighborhood'],
  ])('in building %s says %j', (buildingId, text) => {
    openPage({ cached: [neighborProfile('b', { buildingId })] });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the phone-verified confirmation', () => {
  it('closes itself 1.5 s after it shows, with nothing done', async () => {
    const calls: string[] = [];
    const router = { pop: () => (calls.push('pop'), true) } as unknown as AppRouter;
    renderWithKit(
      <AppRouterProvider value={router}>
        <PhoneVerificationSuccessView />
      </AppRouterProvider>,
    );
    expect(screen.getByText('Your account is\nsuccessfully verified')).toBeTruthy();
    // Stops 1 ms short of the 1500 ms delay, so the two checks pin the exact moment and show that
    // it pops once.
    await advance(1499);
    expect(calls).toEqual([]);
    await advance(1);
    expect(calls).toEqual(['pop']);
  });
});
