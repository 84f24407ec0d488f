/*
 * Checks the shared room lists and the stores that read them against in-memory sources. sources()
 * supplies the subjects, the call log, the reported exceptions and the events, and small factories
 * add what a given store needs; the invite tests wire their own. A test pushes values into a
 * subject or awaits a store method, then compares getters, flags and logs. BehaviorSubjects replay
 * their value on subscription, so a store is filled from them as it is constructed. Rooms are
 * mostly compared by name, so an expected array states both membership and order.
 */
import { autorun } from 'mobx';
import { BehaviorSubject, defer, Subject } from 'rxjs';

import { AnnouncementModel } from '@/features/announcements/data/models/announcement_model';
import { ChatRoomCategory } from '@/features/chat/shared/domain/chat_room_category';
import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import { FetchedState, FetchIdentifier } from '@/features/shared/core/data/models/fetched_state';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { UniversityModel } from '@/features/shared/core/data/models/university_model';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { chatRoomFields } from '@test/chat_fixtures';

import { ChatRoomModel, type ChatRoomFields } from '../../data/models/chat_room_model';
import { ChatRoomLists, chatRoomListsOf } from '../../domain/chat_room_lists';

import { FETCH_CHAT_ROOMS_ERROR_MESSAGE } from './chat_rooms_refresh';
import { OtherChatRoomsStore } from './other_chat_rooms_store';
import { ACCEPT_INVITE_ERROR_MESSAGE, FETCH_INVITES_ERROR_MESSAGE, PendingInvitesDetailsStore, PendingInvitesStore, PendingInviteStatus } from './pending_invites_store';
import { PrivateChatRoomsStore } from './private_chat_rooms_store';
import { PublicChatRoomsStore, type PublicChatRoomsDeps } from './public_chat_rooms_store';

/**
 * Noon UTC on a day of March, since months count from 0. Day 0 rolls back to the last day of
 * February, which still sorts before day 1.
 */
const at = (day: number) => new Date(Date.UTC(2026, 2, day, 12));
const member = (uid: string) => new NeighborModel({ uid, displayName: uid });
/**
 * The message flags default to true so that a room is not left out for being empty; fields come
 * last and override them.
 */
const room = (name: string, cid: string, fields: Partial<ChatRoomFields> = {}) => new ChatRoomModel({ ...chatRoomFields(cid), name, hasMessages: true, hasUserMessages: true, ...fields });
/**
 * Announcements have a title in place of a name; the prefix keeps such a row apart from a room of
 * the same name.
 */
const names = (items: readonly ({ name: string } | { title: string })[]) => items.map((i) => ('name' in i ? i.name : `announcement ${i.title}`));
const resident = new ResidentModel({ uid: 'me', email: 'me@x.test', displayName: 'Me' } as never);

/**
 * Makes fresh subjects and logs per call, so tests share no state. The stores get base, while the
 * test drives the returned subjects and reads the logs.
 */
function sources() {
  const rooms = new BehaviorSubject<readonly ChatRoomModel[] | null>([]);
  const fetched = new BehaviorSubject(FetchedState.none());
  const residents = new BehaviorSubject<ResidentModel | null>(resident);
  const events: AnalyticsEvent[] = [];
  const reported: AppException[] = [];
  const calls: string[] = [];
  // Read at the moment of the fetch, so a test can switch failing on and, with null, off again
  // between calls.
  let fetchFails: unknown = null;
  const base = {
    chatRooms: {
      chatRooms: rooms,
      fetchedStateStream: fetched,
      fetchChatRooms: async () => {
        calls.push('fetch');
        // The state goes to fetching, then to fetched or error before the promise settles, so a
        // store sees the state change first.
        fetched.next(FetchedState.fetching(FetchIdentifier.chatRooms));
        if (fetchFails) {
          fetched.next(FetchedState.error(FetchIdentifier.chatRooms));
          throw fetchFails;
        }
        fetched.next(FetchedState.fetched(FetchIdentifier.chatRooms));
      },
    },
    errorReporting: { reportException: async (e: AppException) => void reported.push(e) },
    residents: { stream: residents },
    universities: { stream: new BehaviorSubject<UniversityModel | null>(null) },
    analytics: { emit: async (e: AnalyticsEvent) => void events.push(e) },
    room: {
      pinChatRoom: async (cid: string) => void calls.push(`pin ${cid}`),
      unpinChatRoom: async (cid: string) => void calls.push(`unpin ${cid}`),
      muteChatRoom: async (cid: string) => {
        calls.push(`mute ${cid}`);
        // Muting fails in these sources while unmuting succeeds, so one operation has a failure to
        // show.
        throw new GeneralException({ message: 'There was an error muting' });
      },
      unmuteChatRoom: async (cid: string) => void calls.push(`unmute ${cid}`),
      hideChatRoom: async (cid: string) => void calls.push(`hide ${cid}`),
      leave: async (cid: string, uid: string) => void calls.push(`leave ${cid} ${uid}`),
    },
  };
  // failFetches is a setter because handing out fetchFails itself would copy its value at this
  // moment.
  return { base, rooms, fetched, residents, events, reported, calls, failFetches: (error: unknown) => (fetchFails = error) };
}

describe('the shared room lists', () => {
  it('works out each list once per emitted room list, whichever store reads it', () => {
    const list = [room('a', 'public-messaging:1-0')];
    // toBe compares identity: the same array gives back the same worked-out list, and a copy with
    // equal content gives a new one.
    expect(chatRoomListsOf(list).buildingChatRooms).toBe(chatRoomListsOf(list).buildingChatRooms);
    expect(chatRoomListsOf([...list]).buildingChatRooms).not.toBe(chatRoomListsOf(list).buildingChatRooms);
  });

  it('a new message in one room gives the order a full sort gives, after a small change and after a large one', () => {
    const kinds = ['public-messaging:b-', 'public-messaging:n-', 'direct-messaging:d-'];
    // The divisors 3, 11 and 7 are out of step, so pins and missing times fall on rooms of every
    // kind: r0 is pinned without a time, r11 is pinned with day 12.
    const all = Array.from({ length: 60 }, (_, i) =>
      room(`r${i}`, `${kinds[i % 3]}${100 + i}`, {
        isNearby: i % 3 === 1,
        isPinned: i % 11 === 0,
        members: i % 3 === 2 ? [member('me'), member(`n${i}`)] : [],
        lastMessageTimestamp: i % 7 === 0 ? undefined : at(1 + (i % 20)),
      }),
    );
    let current: readonly ChatRoomModel[] = all;
    // Reading a list here means the steps start from one already worked out.
    expect(chatRoomListsOf(current).buildingChatRooms).toHaveLength(19);
    // One room with a new message moved to the end, one room removed, one added, and finally the
    // pin of each room flipped, which is the large change.
    const steps: ((list: readonly ChatRoomModel[]) => readonly ChatRoomModel[])[] = [
      (list) => [...list.slice(1), list[0]!.copyWith({ lastMessageTimestamp: at(25), unreadCount: 1 })],
      (list) => list.filter((r) => r.name !== 'r4'),
      (list) => [...list, room('new', 'public-messaging:b-999', { lastMessageTimestamp: at(2) })],
      (list) => list.map((r) => r.copyWith({ isPinned: !r.isPinned })),
    ];
    for (const step of steps) {
      current = step(current);
      const lists = chatRoomListsOf(current);
      // Built directly, without chatRoomListsOf, so it gives the order to compare with for the
      // same rooms.
      const fresh = new ChatRoomLists(current);
      expect(names(lists.buildingChatRooms)).toEqual(names(fresh.buildingChatRooms));
      expect(names(lists.otherChatRooms)).toEqual(names(fresh.otherChatRooms));
      expect(names(lists.sortedPrivateChatRooms)).toEqual(names(fresh.sortedPrivateChatRooms));
    }
  });

  it('lists the building rooms pinned first, then newest, leaving out rooms outside the building and direct messages', () => {
    const lists = chatRoomListsOf([
      room('old', 'public-messaging:1-103', { lastMessageTimestamp: at(1) }),
      room('pinned', 'public-messaging:1-105', { isPinned: true, lastMessageTimestamp: at(2) }),
      room('new', 'public-messaging:1-101', { lastMessageTimestamp: at(9) }),
      room('quiet', 'public-messaging:1-0'),
      room('nearby', 'public-messaging:n-0', { isNearby: true, lastMessageTimestamp: at(10) }),
      room('deprecated', 'public-messaging:1-7', { lastMessageTimestamp: at(10) }),
      room('dm', 'direct-messaging:d', { members: [member('me'), member('ben')], lastMessageTimestamp: at(10) }),
      room('shop', 'business-private-messaging:s', { lastMessageTimestamp: at(10) }),
      room('event', 'event-messaging:e', { lastMessageTimestamp: at(10) }),
      room('group', 'direct-messaging:g', { members: [member('me'), member('a'), member('b')], lastMessageTimestamp: at(3) }),
      room('dm left by ben', 'direct-messaging:d2', { category: ChatRoomCategory.dm, members: [member('me')], lastMessageTimestamp: at(10) }),
    ]);
    // pinned leads with day 2, then new (9), group (3) and old (1) follow by date, with quiet last
    // for want of a time. group has a direct-messaging cid but three members, and counts as a
    // building room.
    expect(names(lists.buildingChatRooms)).toEqual(['pinned', 'new', 'group', 'old', 'quiet']);
    // nearby is left out of the building list yet belongs to the main one.
    expect(names(lists.mainChatRooms)).toEqual(['quiet', 'nearby']);
    // a direct message its other person left stays one, among the direct messages
    expect(names(lists.privateChatRooms)).toEqual(['dm', 'shop', 'dm left by ben']);
  });
});

describe('OtherChatRoomsStore', () => {
  // In the first row general of day 1 stands before market of day 9, so the kind of room outranks
  // the date; old kind (5) and gems (3) then follow by date.
  it.each([
    [
      'home rooms first, general before marketplace, then newest',
      [
        room('gems', 'public-messaging:n-103', { isNearby: true, lastMessageTimestamp: at(3) }),
        room('old kind', 'public-messaging:1-9', { lastMessageTimestamp: at(5) }),
        room('market', 'public-messaging:n-2', { isNearby: true, lastMessageTimestamp: at(9) }),
        room('general', 'public-messaging:n-0', { isNearby: true, lastMessageTimestamp: at(1) }),
      ],
      ['general', 'market', 'old kind', 'gems'],
    ],
    ['a room without a message time last', [room('quiet', 'public-messaging:n-105', { isNearby: true }), room('busy', 'public-messaging:n-101', { isNearby: true, lastMessageTimestamp: at(1) })], ['busy', 'quiet']],
    [
      'system messages only, an event room and a direct message stay out',
      [
        room('system only', 'public-messaging:n-101', { isNearby: true, hasUserMessages: false }),
        room('event', 'event-messaging:n-1', { isNearby: true }),
        room('dm', 'direct-messaging:n-d', { isNearby: true, members: [member('me'), member('ben')] }),
        room('dm left by ben', 'direct-messaging:n-d2', { isNearby: true, category: ChatRoomCategory.dm, members: [member('me')] }),
        room('building', 'public-messaging:1-101'),
      ],
      [],
    ],
  ])('%s', (_label, list, expected) => {
    // The store is built on an empty list and gets the rooms afterwards, so the result shows that
    // it follows the stream.
    const { base, rooms } = sources();
    const store = new OtherChatRoomsStore(base);
    rooms.next(list);
    expect(names(store.otherChatRooms)).toEqual(expected);
    store.dispose();
  });

  it('without a resident a pull keeps "Failed to fetch chat rooms" and reports it; a failed mute keeps its message', async () => {
    const { base, residents, reported, events } = sources();
    residents.next(null);
    const store = new OtherChatRoomsStore({ ...base, residents: { stream: new BehaviorSubject<ResidentModel | null>(null) } });
    // With a null resident the refresh ends in a kept failure, not a rejection, or this await
    // would throw.
    await store.refreshChatRooms();
    expect(store.exception?.message).toBe(FETCH_CHAT_ROOMS_ERROR_MESSAGE);
    // The mute in sources() throws; its own message replaces the fetch failure in exception, while
    // reported keeps both in order.
    await store.toggleChatRoomMute(room('gems', 'public-messaging:n-103', { isNearby: true }));
    expect(store.exception?.message).toBe('There was an error muting');
    expect(reported.map((e) => e.message)).toEqual([FETCH_CHAT_ROOMS_ERROR_MESSAGE, 'There was an error muting']);
    expect(events.at(-1)?.properties).toEqual({ action: 'Mute', source: 'Other Chat Rooms', context: 'Chat Rooms List' });
  });
});

describe('PrivateChatRoomsStore', () => {
  const announcement = (title: string, createdAt: Date) => new AnnouncementModel({ id: title, title, createdAt } as never);

  // The null viewed time is a value the stream really emits; the store turns it into undefined.
  function privateStore(announcements: AnnouncementModel[] = [], lastViewed: Date | null = null) {
    const s = sources();
    const store = new PrivateChatRoomsStore({
      ...s.base,
      announcements: { announcementsStream: new BehaviorSubject(announcements), lastAnnouncementsViewedTimeStream: new BehaviorSubject(lastViewed), fetchAnnouncements: async (_r: PagedRequest) => true },
    });
    return { ...s, store };
  }
  // Two members, me and the named one, make an ordinary direct message; tests override fields to
  // break a single condition.
  const dm = (name: string, fields: Partial<ChatRoomFields> = {}) => room(name, `direct-messaging:${name}`, { members: [member('me'), member(name)], ...fields });

  // In the second row the pinned room of day 1 stays ahead of news of day 3, which goes ahead of
  // old of day 2. In the third, news of day 1 still precedes quiet, which has no time.
  it.each([
    ['a pinned old room before a newer unpinned one', [dm('pinned', { isPinned: true, lastMessageTimestamp: at(1) }), dm('new', { lastMessageTimestamp: at(5) })], [], ['pinned', 'new']],
    ['an announcement newer than the unpinned rooms leads them, never a pinned room', [dm('pinned', { isPinned: true, lastMessageTimestamp: at(1) }), dm('old', { lastMessageTimestamp: at(2) })], [announcement('news', at(3))], ['pinned', 'announcement news', 'old']],
    ['rooms without a message time last', [dm('quiet', { lastMessageTimestamp: undefined }), dm('busy', { lastMessageTimestamp: at(2) })], [announcement('news', at(1))], ['busy', 'announcement news', 'quiet']],
    [
      'no messages, three members, private category, events and hidden rooms stay out',
      [
        dm('empty', { hasMessages: false }),
        room('three', 'direct-messaging:3', { members: [member('me'), member('a'), member('b')] }),
        dm('private', { category: ChatRoomCategory.private }),
        room('event', 'event-messaging:e'),
        dm('hidden', { hidden: true }),
        room('shop', 'business-private-messaging:s', { lastMessageTimestamp: at(1) }),
      ],
      [],
      ['shop'],
    ],
  ])('%s', (_label, list, announcements, expected) => {
    const { store, rooms } = privateStore(announcements);
    rooms.next(list);
    expect(names(store.dmItems as never)).toEqual(expected);
  });

  // The announcements are from days 3 and 2. No reference counts both; day 2 leaves the one of day
  // 3; a read time of day 1 counts both although the viewed time is day 9; day 3 itself leaves
  // none.
  it.each([
    ['neither reference time: every announcement', null, undefined, 2],
    ['the local viewed time', at(2), undefined, 1],
    ['the resident’s read time wins over a later local one', at(9), at(1), 2],
    ['one created exactly at the reference is read', at(3), undefined, 0],
  ])('unread announcements by %s', (_label, lastViewed, readAt, count) => {
    const { store, residents } = privateStore([announcement('b', at(3)), announcement('a', at(2))], lastViewed);
    if (readAt) residents.next(new ResidentModel({ uid: 'me', email: 'me@x.test', displayName: 'Me', lastAnnouncementReadAt: readAt } as never));
    expect(store.unreadAnnouncementsCount).toBe(count);
  });

  it('retries once after a failure until a refresh succeeds, and a refresh during any room-list fetch does nothing', async () => {
    const { store, calls, fetched, failFetches } = privateStore();
    fetched.next(FetchedState.fetched(FetchIdentifier.chatRooms));
    failFetches(new Error('offline'));
    await store.refreshChatRooms();
    // A plain refresh that fails keeps its exception but does not spend the retry.
    expect([store.exception?.message, store.shouldRetryOnFailure, store.hasErrorFetching]).toEqual([FETCH_CHAT_ROOMS_ERROR_MESSAGE, true, true]);
    await store.retryFetchingOfChatRooms();
    // The retry failed as well, so the flag it lowered stays down until the successful refresh
    // below.
    expect(store.shouldRetryOnFailure).toBe(false);
    failFetches(null);
    await store.refreshChatRooms();
    expect(store.shouldRetryOnFailure).toBe(true);
    fetched.next(FetchedState.fetching(FetchIdentifier.chatRooms));
    await store.refreshChatRooms();
    // Three of four attempts reached the source: the failed refresh, the failed retry and the
    // successful refresh. The fourth was skipped because a list fetch was marked as running.
    expect(calls.filter((c) => c === 'fetch')).toHaveLength(3);
  });

  it('hides a room without a cid with an empty cid, and mutes or unmutes from the row’s copy', async () => {
    const { store, calls, events } = privateStore();
    await store.hideChatRoom(new ChatRoomModel({ ...chatRoomFields(null), name: 'x' }));
    await store.toggleChatRoomMute(dm('ben', { isMuted: true }));
    // ben is muted in the copy passed in, so the toggle unmutes, though the store's own list holds
    // no such room.
    expect(calls).toEqual(['hide ', 'unmute direct-messaging:ben']);
    expect(events.at(-1)?.properties).toEqual({ action: 'Unmute', source: 'Private Chat Rooms', context: 'Chat Rooms List' });
  });
});

describe('PublicChatRoomsStore', () => {
  // A test can swap the ads and the last-seen date; the neighbours are fixed, with their viewed
  // date at day 1.
  function publicStore(
    businessAds: PublicChatRoomsDeps['businessAds'] = { businessAdsStream: new BehaviorSubject([]), fetchBusinessAds: async () => true },
    seen = new BehaviorSubject(at(1)),
  ) {
    const s = sources();
    // A plain Subject holds no value, so the store starts without a building and the test decides
    // which one is first.
    const buildings = new Subject<never>();
    const waits: number[] = [];
    const store = new PublicChatRoomsStore({
      ...s.base,
      buildings: { stream: buildings },
      businessAds,
      neighbors: {
        buildingNeighborsStream: new BehaviorSubject([]),
        lastNeighborsViewedDateStream: new BehaviorSubject(at(1)),
        lastNeighborsViewedDate: at(1),
        setLastNeighborsViewedDate: async () => undefined,
        fetchBuildingNeighbors: async () => void s.calls.push('neighbors'),
      },
      lastBusinessAdSeen: { get lastBusinessAdSeenDate() { return seen.value; }, lastBusinessAdSeenDateStream: seen },
      // Notes the delay and resolves at once, so the test can check for 750 without waiting it
      // out.
      wait: async (ms) => void waits.push(ms),
    });
    return { ...s, store, buildings, waits };
  }
  // Equality takes in the number of residents as well as the id, so (1, 4) and (1, 5) count as
  // different buildings.
  const building = (id: number, totalResidents: number) => ({ id, totalResidents, equals: (o: { id: number; totalResidents: number }) => o.id === id && o.totalResidents === totalResidents }) as never;

  it('the first building only records itself; a later different one refetches after 750 ms', async () => {
    const { store, buildings, calls, waits, fetched } = publicStore();
    fetched.next(FetchedState.fetched(FetchIdentifier.chatRooms));
    buildings.next(building(1, 4));
    expect([store.buildingId, store.totalNumberOfNeighbors, calls]).toEqual([1, 4, []]);
    buildings.next(building(1, 5));
    // Lets the pending promise steps of the unawaited handler finish: the wait, then both fetches.
    await new Promise((resolve) => setImmediate(resolve));
    // Sorted because the two fetches start together and their order is not part of the rule.
    expect([store.totalNumberOfNeighbors, waits, [...calls].sort()]).toEqual([5, [750], ['fetch', 'neighbors']]);
  });

  it('a single room being fetched elsewhere neither blocks a list fetch nor shows as a failure', async () => {
    const { store, fetched, calls } = publicStore();
    // Same state stream, other identifier: chatRoom is about one room, chatRooms about the list.
    fetched.next(FetchedState.error(FetchIdentifier.chatRoom));
    expect(store.hasErrorFetching).toBe(false);
    fetched.next(FetchedState.fetching(FetchIdentifier.chatRoom));
    await store.refreshChatRooms();
    expect(calls).toEqual(['fetch']);
  });

  it('reads the cached ads only once watched, once, and then fetches none while some are cached', async () => {
    const ad = (image: string, day: number) => ({ business: { businessImage: image }, createdAt: at(day) }) as never;
    const reads: string[] = [];
    const fetches: string[] = [];
    const cached = new BehaviorSubject([ad('a.jpg', 2), ad('b.jpg', 0), ad('c.jpg', 3)]);
    // defer calls its factory on each subscription, so reads counts how often the store subscribes
    // to the ads.
    const { store } = publicStore({
      businessAdsStream: defer(() => {
        reads.push('read');
        return cached;
      }),
      fetchBusinessAds: async () => void fetches.push('fetch'),
    });
    // Nothing has been read yet, so the count is 0 though two cached ads are newer than day 1.
    expect([reads, store.businessImages, store.unseenAdsCount]).toEqual([[], [], 0]);
    store.watchBusinessAds();
    store.watchBusinessAds();
    // Two calls, one read. The images stop at two, leaving out c.jpg; the unseen ads are those of
    // days 2 and 3, as day 0 lies before the last look on day 1.
    expect([reads, store.businessImages, store.unseenAdsCount]).toEqual([['read'], ['a.jpg', 'b.jpg'], 2]);
    await store.fetchBusinessImages();
    expect(fetches).toEqual([]);
    store.dispose();
    // After dispose() an emission no longer arrives, so the images from before remain.
    cached.next([]);
    expect(store.businessImages).toEqual(['a.jpg', 'b.jpg']);
  });

  it("the offers chip's count of unseen ads drops once the offers are seen, while the list stays on screen", () => {
    const ad = (day: number) => ({ business: {}, createdAt: at(day) }) as never;
    const seen = new BehaviorSubject(at(1));
    const { store } = publicStore({ businessAdsStream: new BehaviorSubject([ad(2), ad(4), ad(6)]), fetchBusinessAds: async () => true }, seen);
    store.watchBusinessAds();
    const counts: number[] = [];
    // autorun runs at once and again when the count changes: 3 ads after day 1, then 1 after day
    // 5, then 0 after day 7.
    const stop = autorun(() => counts.push(store.unseenAdsCount));
    seen.next(at(5));
    seen.next(at(7));
    stop();
    expect(counts).toEqual([3, 1, 0]);
  });

  it('a store disposed before it watched the ads neither reads nor fetches them', async () => {
    const touched: string[] = [];
    const { store } = publicStore({
      businessAdsStream: defer(() => {
        touched.push('read');
        return new BehaviorSubject([]);
      }),
      fetchBusinessAds: async () => void touched.push('fetch'),
    });
    // Disposing comes first, so both calls below return before touching their source.
    store.dispose();
    store.watchBusinessAds();
    await store.fetchBusinessImages();
    expect(touched).toEqual([]);
  });

  it('leaves a room as the resident and pins through the toggle', async () => {
    const { store, calls } = publicStore();
    await store.leaveChatRoom(room('club', 'public-messaging:1-77', { category: ChatRoomCategory.public }), 'me');
    // The copy passed in is pinned, so the toggle has to unpin.
    await store.toggleChatRoomPin(room('club', 'public-messaging:1-77', { isPinned: true }));
    expect(calls).toEqual(['leave public-messaging:1-77 me', 'unpin public-messaging:1-77']);
  });
});

describe('PendingInvitesStore', () => {
  const invite = (id: string, fields: Partial<ChatRoomFields> = {}) => room(id, `public-messaging:${id}`, fields);

  it('asks for page 2 first, then the following page, and stops once all are loaded', async () => {
    const asked: number[] = [];
    // Taken one per fetch: false for more to come, true for the last page.
    const answers = [false, true];
    const store = new PendingInvitesStore({
      invites: { pendingInviteChatRooms: new BehaviorSubject([invite('a')]), fetchChatRoomInvites: async (request) => (asked.push(request.page), answers.shift()!) },
      errorReporting: { reportException: async () => undefined },
      residents: { stream: new BehaviorSubject<ResidentModel | null>(resident) },
    });
    await store.fetchPendingInvites();
    // The page size of 30 carries over from the first request to the one more() returns.
    expect([asked, store.status, store.pagedRequest.pageSize]).toEqual([[2], PendingInviteStatus.loaded, 30]);
    await store.fetchPendingInvites();
    expect([asked, store.status]).toEqual([[2, 3], PendingInviteStatus.loadedAll]);
  });

  it('a failed page keeps the invites and says "Problem fetching invites"', async () => {
    // The invites come from the stream, so a rejected fetch leaves them in place.
    const store = new PendingInvitesStore({
      invites: { pendingInviteChatRooms: new BehaviorSubject([invite('a')]), fetchChatRoomInvites: async () => Promise.reject(new Error('down')) },
      errorReporting: { reportException: async () => undefined },
      residents: { stream: new BehaviorSubject<ResidentModel | null>(resident) },
    });
    await store.fetchPendingInvites();
    expect([store.status, store.exception?.message, store.pendingChatInvites.length]).toEqual([PendingInviteStatus.failure, FETCH_INVITES_ERROR_MESSAGE, 1]);
  });

  // The columns are the label, the rejection if there is one, the returned boolean, and
  // hasInviteBeenAccepted afterwards.
  it.each([
    ['succeeds', null, true, true],
    ['fails', new Error('gone'), false, false],
  ])('accepting that %s answers so, and only success counts as accepted', async (_label, failure, answer, accepted) => {
    const store = new PendingInvitesDetailsStore(
      {
        analytics: { emit: async () => undefined },
        invites: { acceptChatInvite: async () => (failure ? Promise.reject(failure) : undefined), declineChatInvite: async () => undefined },
        errorReporting: { reportException: async () => undefined },
      },
      invite('a'),
    );
    expect(await store.acceptChatInvite()).toBe(answer);
    // The busy flag is down after both outcomes, and the exception has the accept message in the
    // failing case.
    expect([store.hasInviteBeenAccepted, store.isAcceptingInvite, store.exception?.message]).toEqual([accepted, false, failure ? ACCEPT_INVITE_ERROR_MESSAGE : undefined]);
  });

  it('an invite without an id or type does nothing', async () => {
    const calls: string[] = [];
    // Built from a null cid; both answers are false and neither repository method is logged.
    const store = new PendingInvitesDetailsStore(
      { analytics: { emit: async () => undefined }, invites: { acceptChatInvite: async () => void calls.push('accept'), declineChatInvite: async () => void calls.push('decline') }, errorReporting: { reportException: async () => undefined } },
      new ChatRoomModel({ ...chatRoomFields(null), name: 'x' }),
    );
    expect([await store.acceptChatInvite(), await store.declineChatInvite(), calls]).toEqual([false, false, []]);
  });
});
