/*
 * Renders the home top bar around a real HomeStore with faked services and checks what a person
 * sees and what a tap causes. setUp wires the store, a router that only records, and recording
 * haptics into the providers the bar's buttons read from. Analytics events and route pushes land
 * in one shared array, so a test can assert their order as well as their content. The last table
 * checks the events badge number directly, without rendering.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { minimalResidentJson } from '@test/shared_fixtures';
import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { RecordingHaptics } from '@test/recording_haptics';

import { UnseenEventStore } from '@/features/neighbor_event/presentation/state/unseen_event_store';
import { UnseenEventStoreContext } from '@/features/neighbor_event/presentation/state/unseen_event_store_context';
import { eventModel } from '@test/neighbor_event_fixtures';

import { eventBadgeCount, type HomeBadgeCounts } from './home_badge_counts';
import { HomeStoreContext } from './home_page_shell';
import { HomeSliverNavBar } from './home_sliver_nav_bar';
import { HomeStore } from './home_store';

// the ui project does not transform mobx's ES module build; its CommonJS build is the same code
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * The default counts apply only when the argument is left out or undefined. Passing null is the
 * way to render the bar with no counts prop at all, which the unseen events test needs.
 */
function setUp(
  type: ResidentType,
  counts: HomeBadgeCounts | null = { unreadEventsChatRoomsCount: 0, unseenEventsCount: 0, unreadPrivateChatRoomsCount: 0 },
  unseen?: UnseenEventStore,
) {
  // Analytics writes "name properties" and the router writes "push location" into this same list.
  const calls: string[] = [];
  // Stands for the stored flag. It starts false, so the red dot is there on the first render.
  let seen = false;
  const home = new HomeStore({
    analytics: { emit: async (event) => void calls.push(`${event.name} ${JSON.stringify(event.properties)}`), logScreen: async () => undefined },
    errorReporting: { reportException: async () => undefined },
    featureToggles: { stream: new BehaviorSubject(undefined) },
    interactions: { fetchInteractions: async () => undefined },
    residents: { stream: new BehaviorSubject<ResidentModel | null>(ResidentModel.fromJson({ ...minimalResidentJson, type })), lastBuildingversaryDate: null },
    universities: { stream: new BehaviorSubject(null) },
    profiles: {
      fetchProfile: async () => undefined,
      // This has to be a getter: HomeStore reads the flag again after setUserSeenProfile resolves,
      // and a plain property would still hold the value from construction.
      get hasUserSeenProfile() {
        return seen;
      },
      setUserSeenProfile: async () => {
        seen = true;
      },
    },
  });
  // The cast lets an object with nothing but push stand in for the router, so a button that used
  // another router method would fail here.
  const router = { push: async (location: string) => void calls.push(`push ${location}`) } as unknown as AppRouter;
  const haptics = new RecordingHaptics();
  renderWithKit(
    <AppRouterProvider value={router}>
      <HomeStoreContext.Provider value={home}>
        <UnseenEventStoreContext.Provider value={unseen ?? null}>
          <HomeSliverNavBar title="My Building" isScrolled={false} counts={counts ?? undefined} />
        </UnseenEventStoreContext.Provider>
      </HomeStoreContext.Provider>
    </AppRouterProvider>,
    { haptics },
  );
  return { calls, haptics };
}

describe('HomeSliverNavBar', () => {
  // The resident type decides the profile route, while the event and its "neighbors" context are
  // the same for both.
  it.each([
    [ResidentType.resident, 'push /profile'],
    [ResidentType.business, 'push /business-owner-profile-page'],
  ])('opens the profile of a %s, records the tap and drops the red dot', async (type, push) => {
    const { calls } = setUp(type);
    expect(screen.getByTestId('home.top_bar.profile_icon.dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.top_bar.profile_icon'));
    // Checked directly after the press with no waiting, so both the event and the push must be
    // started synchronously by the tap, the event first.
    expect(calls).toEqual(['My Profile Icon Clicked {"context":"neighbors"}', push]);
    // The dot goes later than the push, because the store updates its flag only after awaiting the
    // profile service.
    await waitFor(() => expect(screen.queryByTestId('home.top_bar.profile_icon.dot')).toBeNull());
  });

  it('shows no message badge at 0 and opens the messages with a light tap', () => {
    const { calls, haptics } = setUp(ResidentType.resident);
    // Hidden elements are included because the badge is hidden from accessibility; without the
    // option the query would find nothing even if a badge were drawn.
    expect(screen.queryByTestId('home.top_bar.dms.badge', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('home.top_bar.dms.icon'));
    expect(calls).toContain('push /dms');
    expect(haptics.impacts).toEqual(['light']);
  });

  it('opens the events from the badge without a tap of the haptics', () => {
    const { calls, haptics } = setUp(ResidentType.resident, { unreadEventsChatRoomsCount: 0, unseenEventsCount: 3, unreadPrivateChatRoomsCount: 0 });
    // the badge is a finger's target only: a screen reader hears its count with the button
    expect(screen.getByRole('button', { name: 'Events, 3 new' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My profile' })).toBeTruthy();
    // The press goes to the badge itself and not to the button below it. The empty impact list
    // contrasts with the messages icon, which gives one light impact.
    fireEvent.press(screen.getByTestId('home.top_bar.events.badge', { includeHiddenElements: true }));
    expect(calls).toContain('push /neighbor_events');
    expect(haptics.impacts).toEqual([]);
  });

  it("shows the neighbours' unseen events on the events button and clears them when the events open", async () => {
    // Lies long before both createdAt values below, so both events are expected to count as
    // unseen.
    let lastSeen = new Date(2000, 0, 1);
    const upcoming = new BehaviorSubject([eventModel({ id: 'a', createdAt: '2026-05-01T10:00:00Z' }), eventModel({ id: 'b', createdAt: '2026-05-02T10:00:00Z' })]);
    const unseen = new UnseenEventStore({
      errorReporting: { reportException: async () => undefined },
      events: {
        upcomingEventsStream: upcoming,
        fetchEvents: async () => undefined,
        // Getter and setter share lastSeen, so the store reads back the date it has just written.
        get lastSeenUpcomingEvents() {
          return lastSeen;
        },
        setLastSeenUpcomingEvents: async (date) => {
          lastSeen = date;
        },
      },
      residents: { stream: new BehaviorSubject<ResidentModel | null>(null) },
    });
    // With null counts the 2 on the badge can only come from the unseen event store.
    const { calls } = setUp(ResidentType.resident, null, unseen);
    expect(screen.getByTestId('home.top_bar.events.badge', { includeHiddenElements: true })).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('home.top_bar.events.icon'));
    expect(calls).toContain('push /neighbor_events');
    // Saving the last seen date is asynchronous, so the badge is given time to disappear.
    await waitFor(() => expect(screen.queryByTestId('home.top_bar.events.badge', { includeHiddenElements: true })).toBeNull());
    // The test created this store itself, so it also ends its subscriptions.
    unseen.dispose();
  });

  // The two numbers are never added: 1 unread room with 5 unseen events shows 1, and the unseen
  // events show only when no room is unread.
  it.each([
    [1, 5, 1],
    [0, 5, 5],
    [0, 0, 0],
  ])('counts %i unread event rooms and %i unseen events as %i', (unread, unseen, shown) => {
    expect(eventBadgeCount({ unreadEventsChatRoomsCount: unread, unseenEventsCount: unseen, unreadPrivateChatRoomsCount: 0 })).toBe(shown);
  });
});
