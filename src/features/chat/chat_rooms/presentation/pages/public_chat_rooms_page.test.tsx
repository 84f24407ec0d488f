/*
 * Renders the building groups page on a real route with a real store, whose dependencies are
 * replaced by in-memory streams and calls that do nothing. Each test seeds the cached rooms and
 * the fetch state, may push a later state through the returned subjects, and then checks what is
 * on screen. Together they cover row order, the placeholder, cached rooms during a refresh or
 * after a failure, and the moment at which the ads are first read.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, screen, waitFor } from '@testing-library/react-native';
import { BehaviorSubject, defer, NEVER, of, type Observable } from 'rxjs';

import { HomeStoreContext } from '@/core/home/home_page_shell';
import type { AppRoute } from '@/core/routes/app_route';
import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { FetchedState, FetchIdentifier } from '@/features/shared/core/data/models/fetched_state';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { chatRoomFields } from '@test/chat_fixtures';
import { renderRoutes } from '@test/page_harness';

import { ChatRoomModel, type ChatRoomFields } from '../../data/models/chat_room_model';
import { PublicChatRoomsStore } from '../state/public_chat_rooms_store';

import { PublicChatRoomsPage } from './public_chat_rooms_page';

// mobx's React Native build is an ES module; its CommonJS build serves the test
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * Noon UTC on a day of March 2026, as months count from 0 in Date.UTC. A higher day means a newer
 * message.
 */
const at = (day: number) => new Date(Date.UTC(2026, 2, day, 12));
/**
 * The overrides are spread last, so a test can replace any default, the name included.
 */
const room = (name: string, cid: string, fields: Partial<ChatRoomFields> = {}) => new ChatRoomModel({ ...chatRoomFields(cid), name, hasMessages: true, hasUserMessages: true, ...fields });
const noop = async () => undefined;
/**
 * Only two fields are given; the cast lets this partial object stand in for the whole home store
 * type.
 */
const NO_HOME = { resident: null, hasUserSeenProfile: true } as never;

/**
 * Returns the subjects behind the store so that a test can push a new state after the first
 * render. Unless told otherwise, the rooms count as already fetched and there are no ads.
 */
function renderTab(rooms: ChatRoomModel[], state = FetchedState.fetched(FetchIdentifier.chatRooms), businessAdsStream: Observable<readonly BusinessAdModel[]> = of([])) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the rooms are there
  // as soon as the store subscribes. Streams set to NEVER below stay silent and never complete.
  const cache = new BehaviorSubject<readonly ChatRoomModel[] | null>(rooms);
  const fetched = new BehaviorSubject(state);
  const create = () =>
    new PublicChatRoomsStore({
      chatRooms: { chatRooms: cache, fetchedStateStream: fetched, fetchChatRooms: noop },
      errorReporting: { reportException: noop },
      residents: { stream: new BehaviorSubject<ResidentModel | null>(new ResidentModel({ uid: 'me', email: 'me@x.test', displayName: 'Me' } as never)) },
      universities: { stream: new BehaviorSubject(null) },
      analytics: { emit: noop },
      room: { pinChatRoom: noop, unpinChatRoom: noop, muteChatRoom: noop, unmuteChatRoom: noop, leave: noop },
      buildings: { stream: NEVER },
      businessAds: { businessAdsStream, fetchBusinessAds: noop },
      neighbors: { buildingNeighborsStream: of([]), lastNeighborsViewedDateStream: NEVER, lastNeighborsViewedDate: new Date(0), setLastNeighborsViewedDate: noop, fetchBuildingNeighbors: noop },
      lastBusinessAdSeen: { lastBusinessAdSeenDate: new Date(0), lastBusinessAdSeenDateStream: NEVER },
    });
  const routes: AppRoute[] = [
    {
      path: '/building_groups',
      name: 'Building_Groups',
      page: () => (
        <HomeStoreContext.Provider value={NO_HOME}>
          <PublicChatRoomsPage createStore={create} />
        </HomeStoreContext.Provider>
      ),
    },
  ];
  renderRoutes(routes, '/building_groups');
  return { cache, fetched };
}

/**
 * The pattern admits no further dot inside the room part, so only the name nodes of the rows
 * match. They come back in tree order, which lets the tests compare row order directly.
 */
const shownNames = () => screen.queryAllByTestId(/^chat\.room_item\.[^.]+\.name$/).map((node) => node.props.children as string);

describe('the building groups tab', () => {
  it('lists the building rooms pinned first, then newest, and offers "Other" for the neighbourhood rooms', async () => {
    renderTab([
      room('Old', 'public-messaging:1-103', { lastMessageTimestamp: at(1) }),
      room('Pinned', 'public-messaging:1-105', { isPinned: true, lastMessageTimestamp: at(2) }),
      room('New', 'public-messaging:1-101', { lastMessageTimestamp: at(9) }),
      room('Nearby', 'public-messaging:n-0', { isNearby: true, lastMessageTimestamp: at(10) }),
    ]);
    // The pinned room from day 2 goes before the one from day 9, so pinning beats age. The nearby
    // room is the newest, at day 10, yet it gets no row here; it only makes the "Other" row
    // appear.
    await waitFor(() => expect(shownNames()).toEqual(['Pinned', 'New', 'Old']));
    expect(screen.getByTestId('chat.building_groups.other')).toBeTruthy();
    // No unread store is provided, so the count of new invites falls back to 0 and the label has
    // no number.
    expect(screen.getByTestId('chat.building_groups.pending')).toHaveTextContent('Pending');
  });

  it('with no rooms and no fetch shows only "New Group", and while the first fetch runs the placeholder', async () => {
    const { fetched } = renderTab([]);
    await waitFor(() => expect(screen.getByTestId('chat.building_groups.new_group')).toBeTruthy());
    expect(shownNames()).toEqual([]);
    expect(screen.queryByTestId('chat.building_groups.other')).toBeNull();
    expect(screen.queryByTestId('chat.room_list.shimmer')).toBeNull();
    // The push changes observed state outside of any render, so act is needed to have the redraw
    // done before the next line looks.
    act(() => fetched.next(FetchedState.fetching(FetchIdentifier.chatRooms)));
    expect(screen.getByTestId('chat.room_list.shimmer')).toBeTruthy();
  });

  it.each([
    ['not asked for yet (the chat still connecting)', true, FetchedState.none()],
    ['fetching', true, FetchedState.fetching(FetchIdentifier.chatRooms)],
    ['fetched, none there', false, FetchedState.fetched(FetchIdentifier.chatRooms)],
    ['failed', false, FetchedState.error(FetchIdentifier.chatRooms)],
  ])('with no room kept and the rooms %s, placeholder rows drawn: %s', async (_, placeholder, state) => {
    renderTab([], state);
    await waitFor(() => expect(screen.getByTestId('chat.building_groups.search')).toBeTruthy());
    // Waiting for the search bar first matters for the two false cases: before the page is drawn
    // the placeholder is missing anyway, and the check would prove nothing.
    expect(screen.queryByTestId('chat.room_list.shimmer') !== null).toBe(placeholder);
  });

  it('draws the cached rooms before it reads the cached ads, then shows the offers’ pictures and their count', async () => {
    const ad = (image: string) => ({ business: { businessImage: image }, createdAt: at(5) }) as unknown as BusinessAdModel;
    // Gets one entry for each subscription to the ads, holding the names on screen at that moment.
    // The defer call runs its function at subscription time, not when the stream is made.
    const onScreenWhenRead: string[][] = [];
    const ads = defer(() => {
      onScreenWhenRead.push(shownNames());
      return of([ad('a.jpg'), ad('b.jpg')]);
    });
    renderTab([room('General', 'public-messaging:1-0', { lastMessageTimestamp: at(1) })], undefined, ads);
    await waitFor(() => expect(screen.getByTestId('chat.local_offers.image.1')).toBeTruthy());
    // One entry proves a single subscription, and the name in it proves that the cached room was
    // drawn before. Reading the ads in the first frame would give an empty inner list.
    expect(onScreenWhenRead).toEqual([['General']]);
    // Both ads date from day 5, while the last seen date given to the store is the start of the
    // Unix epoch, so both count as unseen.
    expect(screen.getByTestId('chat.local_offers.badge')).toHaveTextContent('2');
  });

  it('keeps the cached rooms during a refresh, with the small indicator, and a failed fetch shows the red line', async () => {
    const { fetched } = renderTab([room('General', 'public-messaging:1-0', { lastMessageTimestamp: at(1) })], FetchedState.fetching(FetchIdentifier.chatRooms));
    await waitFor(() => expect(shownNames()).toEqual(['General']));
    expect(screen.getByTestId('chat.room_list.loading')).toBeTruthy();
    // Only the fetch state changes here; the cached rooms are left alone, so the row has to
    // survive the failure.
    act(() => fetched.next(FetchedState.error(FetchIdentifier.chatRooms)));
    expect(screen.getByTestId('chat.room_list.failure')).toHaveTextContent('Error fetching! Please refresh.');
    expect(shownNames()).toEqual(['General']);
  });
});
