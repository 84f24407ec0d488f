/*
 * Tests UnreadStore against hand-driven RxJS subjects instead of the real caches. The harness
 * builds a store whose sources the tests push into, and records each badge value and each reported
 * message in arrays. The first group feeds room lists and checks the counters, the total and the
 * app-icon badge, including what stays after an error or a cleared cache. The second group covers
 * invites, which go out through the store and come back through the viewed stream, and the capped
 * count of help posts.
 */
import { reaction } from 'mobx';
import { BehaviorSubject, Subject } from 'rxjs';

import { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { ChatRoomCategory } from '@/features/chat/shared/domain/chat_room_category';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { chatRoomFields } from '@test/chat_fixtures';

import { ChatRoomModel, type ChatRoomFields } from '../../data/models/chat_room_model';

import { UNREAD_COUNT_ERROR_MESSAGE, UnreadStore } from './unread_store';

/**
 * The uid doubles as the display name; 'me' matches the resident that the harness signs in.
 */
const member = (uid: string) => new NeighborModel({ uid, displayName: uid });
const room = (cid: string, fields: Partial<ChatRoomFields> = {}) => new ChatRoomModel({ ...chatRoomFields(cid), ...fields });

// one room of each kind the rules tell apart
const building = (unreadCount: number, id = 'b') => room(`public-messaging:1-${id}`, { unreadCount });
/**
 * Its 5 unread messages must appear in no counter: the mixed row below expects 3 for the
 * buildings, which is building(3) alone.
 */
const nearby = room('public-messaging:n-0', { unreadCount: 5, isNearby: true });
/**
 * Also counted nowhere in that row, although its id has the same prefix as the building rooms.
 */
const deprecated = room('public-messaging:1-7', { unreadCount: 5 });
const dm = room('direct-messaging:dm', { unreadCount: 2, hasMessages: true, members: [member('me'), member('ben')] });
/**
 * Differs from dm in leaving hasMessages at the fixture's default; its 2 unread messages are
 * expected to stay out of the private count.
 */
const dmWithoutMessages = room('direct-messaging:dm0', { unreadCount: 2, members: [member('me'), member('ben')] });
/**
 * Shares the id prefix of a direct message, but its category puts its 4 messages in the building
 * count.
 */
const privateGroup = room('direct-messaging:g', { unreadCount: 4, hasMessages: true, category: ChatRoomCategory.private, members: [member('me'), member('a'), member('b')] });
const business = room('business-private-messaging:shop', { unreadCount: 3, hasMessages: true });
const event = (unreadCount: number, id: string) => room(`event-messaging:${id}`, { unreadCount, hasMessages: true });

/**
 * Builds a store on fresh subjects, so no test sees the values of another.
 */
function harness() {
  // A plain Subject, so the store starts with no rooms and its counters at 0 until a test pushes a
  // list.
  const rooms = new Subject<readonly ChatRoomModel[] | null>();
  const invites = new BehaviorSubject<readonly ChatRoomModel[]>([]);
  const viewed = new BehaviorSubject<readonly ChatRoomModel[]>([]);
  const posts = new BehaviorSubject<readonly HelpRequestModel[]>([]);
  // The stream gives this date as soon as the store subscribes; a post has to be later than it to
  // count.
  const lastViewed = new BehaviorSubject(new Date('2026-03-01T00:00:00Z'));
  const residents = new BehaviorSubject<ResidentModel | null>(new ResidentModel({ uid: 'me', email: 'me@x.test', displayName: 'Me' } as never));
  const badges: number[] = [];
  const reported: string[] = [];
  // Viewed invites are written straight back into the subject the store listens to, which closes
  // the loop a real cache would.
  const store = new UnreadStore({
    invites: { pendingInviteChatRooms: invites, viewedPendingInviteChatRooms: viewed, updateViewedPendingChatInvites: (list) => viewed.next(list) },
    rooms: { chatRooms: rooms },
    errorReporting: { reportException: async (e) => void reported.push(e.message) },
    featureToggles: { stream: new BehaviorSubject(undefined) },
    helpRequests: { helpRequestsStream: posts, lastHelpRequestsViewedDateStream: lastViewed, lastHelpRequestsViewedDate: lastViewed.value },
    badge: { setNotificationBadgeCounter: async (count) => void badges.push(count) },
    residents: { stream: residents },
  });
  return { store, rooms, invites, badges, reported, posts };
}

describe('UnreadStore counters', () => {
  // Columns after the rooms: building messages, private messages, event rooms, total. Events count
  // rooms and not messages, so event(9) adds 1, and they stay out of the total: in the mixed row 3
  // + 2 = 5. In the last row the group's 4 messages meet both rules, giving 5 and 4, yet the total
  // is 4 + 1 = 5 and not 9.
  it.each([
    ['no rooms', [], 0, 0, 0, 0],
    ['two building rooms', [building(3, 'a'), building(4, 'c')], 7, 0, 0, 7],
    ['rooms outside the building count', [building(3), nearby, deprecated, dm, event(9, 'e')], 3, 2, 1, 5],
    ['private rooms without messages, groups and public rooms', [dmWithoutMessages, privateGroup, building(0)], 4, 0, 0, 4],
    ['two event rooms, one read', [event(5, 'e1'), event(0, 'e2')], 0, 0, 1, 0],
    // a shop's conversation is listed with the direct messages: only their badge and the total have it
    ['a business conversation', [business, building(1)], 1, 3, 0, 4],
    ['a room in both rules, counted once in the total', [privateGroup.copyWith({ category: undefined, members: [member('me')] }), building(1)], 5, 4, 0, 5],
  ])('%s', (_label, list, buildingCount, privateCount, events, total) => {
    const { store, rooms, badges } = harness();
    rooms.next(list);
    expect([store.unreadBuildingChatRoomsCount, store.unreadPrivateChatRoomsCount, store.unreadEventsChatRoomsCount, store.unreadCount]).toEqual([
      buildingCount,
      privateCount,
      events,
      total,
    ]);
    // Only the last value matters here, because the store already sets the badge to 0 while it is
    // constructed.
    expect(badges.at(-1)).toBe(total);
  });

  it('keeps the counters after an error on the room stream and reports it', () => {
    const { store, rooms, reported } = harness();
    rooms.next([building(2)]);
    // A plain Error is wrapped by the store, so the fixed message is reported and 'disk' is not.
    rooms.error(new Error('disk'));
    expect(store.unreadBuildingChatRoomsCount).toBe(2);
    expect(store.exception?.message).toBe(UNREAD_COUNT_ERROR_MESSAGE);
    expect(reported).toEqual([UNREAD_COUNT_ERROR_MESSAGE]);
  });

  it('a reader of the counters runs once for a change of the rooms, and not for one that leaves them as they were', () => {
    const { store, rooms } = harness();
    const seen: string[] = [];
    // A MobX reaction does not run its effect for the starting value, so '0/0/0' is not recorded.
    // Were the three counters written outside one action, it would also record '2/0/0' and '2/2/0'
    // on the way to '2/2/1'.
    const stop = reaction(
      () => `${store.unreadBuildingChatRoomsCount}/${store.unreadPrivateChatRoomsCount}/${store.unreadEventsChatRoomsCount}`,
      (counts) => seen.push(counts),
    );
    rooms.next([building(2), dm, event(1, 'e')]);
    // a new last message in a room being read
    rooms.next([building(2), dm, event(1, 'e'), building(0, 'r')]);
    stop();
    expect(seen).toEqual(['2/2/1']);
  });

  it('a cleared cache keeps the counters and sets the badge again', () => {
    const { store, rooms, badges } = harness();
    rooms.next([building(2)]);
    // The recorded badges are now 0 from construction, 2 from the list and 2 again from the null.
    rooms.next(null);
    expect(store.unreadBuildingChatRoomsCount).toBe(2);
    expect(badges.slice(-2)).toEqual([2, 2]);
  });
});

describe('UnreadStore invites and help board', () => {
  it('marks the pending invites seen until an invite that differs arrives', () => {
    const { store, invites } = harness();
    const invite = room('public-messaging:inv-1', { name: 'Book club' });
    invites.next([invite]);
    expect(store.newPendingGroupInvites).toEqual([invite]);
    store.updateViewedPendingChatInvites();
    expect(store.newPendingGroupInvites).toEqual([]);
    // The changed name makes the invite unequal to the seen one, so it is new again although its
    // id is the same.
    invites.next([invite.copyWith({ name: 'Book club!' })]);
    expect(store.newPendingGroupInvites).toHaveLength(1);
  });

  it('counts posts by others after the last visit, at most 9', () => {
    const { store, posts } = harness();
    const post = (residentId: string, createdAt?: Date) => new HelpRequestModel({ residentId, createdAt } as never);
    const later = new Date('2026-03-02T00:00:00Z');
    // Twelve posts qualify and the result is held at 9. The shorter list after it shows the
    // exclusions: the resident's own post and one made exactly at the last visit do not count,
    // which leaves 1.
    posts.next([...Array.from({ length: 12 }, () => post('ben', later)), post('me', later), post('ben'), post('ben', new Date('2026-03-01T00:00:00Z'))]);
    expect(store.unViewedHelpRequestCount).toBe(9);
    posts.next([post('ben', later), post('me', later), post('ben', new Date('2026-03-01T00:00:00Z'))]);
    expect(store.unViewedHelpRequestCount).toBe(1);
  });
});
