// The room lists: one emission of the room cache (a new message in one room) reaching the four list
// stores (building groups, other chats, direct messages, unread counters) with screens reading them,
// for 1,000 cached rooms against 100.
import { autorun } from 'mobx';
import { BehaviorSubject, NEVER, of } from 'rxjs';
import { Bench } from 'tinybench';

import { ChatRoomModel } from '../src/features/chat/chat_rooms/data/models/chat_room_model';
import { OtherChatRoomsStore } from '../src/features/chat/chat_rooms/presentation/state/other_chat_rooms_store';
import { PrivateChatRoomsStore } from '../src/features/chat/chat_rooms/presentation/state/private_chat_rooms_store';
import { PublicChatRoomsStore } from '../src/features/chat/chat_rooms/presentation/state/public_chat_rooms_store';
import { UnreadStore } from '../src/features/chat/chat_rooms/presentation/state/unread_store';
import { ChatRoomCategory } from '../src/features/chat/shared/domain/chat_room_category';
import { FetchedState } from '../src/features/shared/core/data/models/fetched_state';
import { NeighborModel } from '../src/features/shared/core/data/models/neighbor_model';
import { ResidentModel } from '../src/features/shared/core/data/models/resident_model';
import { chatRoomFields } from '../test/chat_fixtures';
import { meanLatency } from './mean_latency';

/**
 * Ten times the small list, so a ratio of 10 means the same cost per room in both.
 */
export const LARGE_ROOM_LIST = 1_000;
export const SMALL_ROOM_LIST = 100;

const me = new NeighborModel({ uid: 'me', displayName: 'Ava' });
const start = Date.UTC(2026, 0, 1);

// a resident's mix: building rooms, neighbourhood rooms, direct messages, groups and event rooms
function roomAt(i: number): ChatRoomModel {
  // The last digit of i picks the kind: 0 to 3 building, 4 and 5 neighbourhood, 6 to 8 direct
  // messaging, 9 event. So 1,000 rooms split into 400, 200, 300 and 100, and 100 rooms split in
  // the same shares.
  const kind = i % 10;
  const cid = kind < 4 ? `public-messaging:b-${100 + i}` : kind < 6 ? `public-messaging:n-${100 + i}` : kind < 9 ? `direct-messaging:d-${i}` : `event-messaging:e-${i}`;
  // Kinds 6 and 7 get two members. Kind 8 has an empty member list and is marked private through
  // its category instead.
  const members = kind >= 6 && kind < 8 ? [me, new NeighborModel({ uid: `n${i}`, displayName: `Neighbour ${i}` })] : [];
  // Multiplying by 7919 scatters the times, so list order is not time order: room 12 is at minute
  // 95,028 and room 13 at minute 2,947. Pins fall on multiples of 37, which is 28 of 1,000 rooms
  // and 3 of 100.
  return new ChatRoomModel({
    ...chatRoomFields(cid),
    name: `Room ${i}`,
    members,
    isNearby: kind === 4 || kind === 5,
    isPinned: i % 37 === 0,
    category: kind === 8 ? ChatRoomCategory.private : ChatRoomCategory.none,
    unreadCount: i % 3,
    hasMessages: true,
    hasUserMessages: true,
    lastMessageTimestamp: new Date(start + ((i * 7919) % 100_000) * 60_000),
  });
}

const noop = async () => undefined;

function listStores(count: number) {
  const rooms = Array.from({ length: count }, (_, i) => roomAt(i));
  // A BehaviorSubject hands its current value to a new subscriber at once, so a subscriber has
  // rooms before the first emission. The same subject feeds all four stores.
  const cache = new BehaviorSubject<readonly ChatRoomModel[] | null>(rooms);
  const resident = new ResidentModel({ uid: 'me', email: 'me@x.test', displayName: 'Ava' } as never);
  const base = {
    chatRooms: { chatRooms: cache, fetchedStateStream: new BehaviorSubject(FetchedState.none()), fetchChatRooms: noop },
    errorReporting: { reportException: noop },
    residents: { stream: new BehaviorSubject<ResidentModel | null>(resident) },
    universities: { stream: new BehaviorSubject(null) },
    analytics: { emit: noop },
    room: { pinChatRoom: noop, unpinChatRoom: noop, muteChatRoom: noop, unmuteChatRoom: noop, hideChatRoom: noop, leave: noop },
  };
  // NEVER leaves a stream silent, while of([]) gives one empty list and completes, so after setup
  // the room cache is the only input that changes.
  const building = new PublicChatRoomsStore({
    ...base,
    buildings: { stream: NEVER },
    businessAds: { businessAdsStream: of([]), fetchBusinessAds: noop },
    neighbors: { buildingNeighborsStream: of([]), lastNeighborsViewedDateStream: NEVER, lastNeighborsViewedDate: new Date(0), setLastNeighborsViewedDate: noop, fetchBuildingNeighbors: noop },
    lastBusinessAdSeen: { lastBusinessAdSeenDate: new Date(0), lastBusinessAdSeenDateStream: NEVER },
  });
  const other = new OtherChatRoomsStore(base);
  const dms = new PrivateChatRoomsStore({ ...base, announcements: { announcementsStream: of([]), lastAnnouncementsViewedTimeStream: NEVER, fetchAnnouncements: noop } });
  const unread = new UnreadStore({
    invites: { pendingInviteChatRooms: of([]), viewedPendingInviteChatRooms: of([]), updateViewedPendingChatInvites: () => undefined },
    rooms: { chatRooms: cache },
    errorReporting: { reportException: noop },
    featureToggles: { stream: of(undefined) },
    badge: { setNotificationBadgeCounter: noop },
    residents: base.residents,
  });
  // the screens: each reads what it shows
  const screens = [
    autorun(() => void [building.buildingChatRooms.length, building.showOtherChatRooms, building.mainChatRooms.length]),
    autorun(() => void other.otherChatRooms.length),
    autorun(() => void dms.dmItems.length),
    autorun(() => void [unread.unreadBuildingChatRoomsCount, unread.unreadPrivateChatRoomsCount, unread.unreadCount]),
  ];
  // Carries the list from one emission to the next, so unread counts and order build up over the
  // run; the rooms array itself is not changed.
  let current = rooms;
  let tick = 0;
  // a "message.new": the cache writes that room at the end with one more unread message, newest of all
  const emit = () => {
    tick += 1;
    // tick is raised first, so the first emission picks index 1. The modulo brings the index back
    // to 0 after the last position, which keeps it within the list.
    const index = tick % current.length;
    // The offset of 10,000,000,000 ms is about 116 days, past the seeded times, which end less
    // than 70 days after start. Adding tick makes each emission newer than the last.
    const changed = current[index]!.copyWith({ unreadCount: current[index]!.unreadCount + 1, lastMessageTimestamp: new Date(start + 10_000_000_000 + tick) });
    // Builds a new array of the same length, with the room moved from its old place to the end.
    current = [...current.slice(0, index), ...current.slice(index + 1), changed];
    // next calls the subscribers before it returns, so the timed call includes what they do
    // synchronously.
    cache.next(current);
  };
  const dispose = () => {
    // The autoruns stop before the stores they read are disposed.
    screens.forEach((stop) => stop());
    [building, other, dms, unread].forEach((store) => store.dispose());
  };
  return { emit, dispose };
}

export async function roomListStoresBench(): Promise<void> {
  const large = listStores(LARGE_ROOM_LIST);
  const small = listStores(SMALL_ROOM_LIST);
  const subject = `room lists: one cache emission of ${LARGE_ROOM_LIST} rooms to the four list stores`;
  const baseline = `baseline: one cache emission of ${SMALL_ROOM_LIST} rooms to the four list stores`;
  const bench = new Bench({ time: 500 });
  bench.add(subject, large.emit).add(baseline, small.emit);
  await bench.run();
  large.dispose();
  small.dispose();
  const mean = (name: string) => meanLatency(bench, name);
  console.log(`room lists, ${LARGE_ROOM_LIST} rooms: ${mean(subject).toFixed(3)} ms per emission; ${SMALL_ROOM_LIST} rooms: ${mean(baseline).toFixed(3)} ms per emission`);
  console.log(`room lists emission (goal: under 10x for 10x the rooms): ${(mean(subject) / mean(baseline)).toFixed(2)}x the baseline`);
}
