// A "message.new" applied to the room cache as the chat listener does (read the room, count one
// more unread message, write it back), for a large and a small cache; and a stream of events
// sustained through the chat client, the cache and its stream.
import { ChatRoomModel } from '../src/features/chat/chat_rooms/data/models/chat_room_model';
import { HiveChatRoomsLocalDataSource } from '../src/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { ChatRoomCategory } from '../src/features/chat/shared/domain/chat_room_category';
import { ChatRoomType } from '../src/features/chat/shared/domain/chat_room_type';
import { JoinStatus } from '../src/features/chat/chat_rooms/data/enums/join_status';
import { NeighborModel } from '../src/features/shared/core/data/models/neighbor_model';
import { HiveStorage } from '../src/features/shared/core/data/sources/storage';
import { openMemoryBox } from '../src/platform/kv_box/key_value_box';
import { SocketChatClient } from '../src/platform/chat/socket_chat_client';
import { ChatEngine } from '../local-services/src/chat/chat_engine';
import { inProcessChatSockets } from '../local-services/src/chat/in_process_chat_socket';

export const MEMBERS = 100;
export const LARGE_CACHE = 300;
export const SMALL_CACHE = 30;
/**
 * Together with the next constant this makes 20 × 3 = 60 messages, with a pause of 1000 / 20 = 50
 * ms after each.
 */
export const EVENTS_PER_SECOND = 20;
export const SUSTAINED_SECONDS = 3;

function rooms(count: number): ChatRoomModel[] {
  // Built once and handed to each room, so a larger cache means more rooms and not more distinct
  // neighbours.
  const members = Array.from(
    { length: MEMBERS },
    (_, i) => new NeighborModel({ uid: `n${i}`, displayName: `Neighbour ${i}`, profileImageUrl: `https://media.test/${i}.png`, buildingId: 12, isModerator: false }),
  );
  return Array.from({ length: count }, (_, i) => {
    // The cid is the channel type and the id joined by a colon, and the interest is the same
    // string with that colon turned into an at sign: room 3 has public-messaging:12-3 and
    // public-messaging@12-3.
    const cid = `public-messaging:12-${i}`;
    return new ChatRoomModel({
      members,
      type: ChatRoomType.public,
      id: `12-${i}`,
      cid,
      name: `Room ${i}`,
      unreadCount: 0,
      isMuted: false,
      isPinned: false,
      isLastMessageSystemMessage: false,
      interest: cid.replace(':', '@'),
      joinStatus: JoinStatus.joined,
      memberCount: MEMBERS,
      order: i,
      isNearby: false,
      category: ChatRoomCategory.none,
    });
  });
}

/** What the listener's last-message update does to one cached room. */
async function applyMessageNew(cache: HiveChatRoomsLocalDataSource, cid: string, text: string, at: Date): Promise<void> {
  // The new count comes from the room read here, with no await between this read and the call that
  // writes it, so another event cannot slip in between the two. A cid that is not in the cache is
  // skipped without a write.
  const room = cache.getChatRoom(cid);
  if (!room) return;
  await cache.updateChatRoom(cid, room.copyWith({ unreadCount: room.unreadCount + 1, lastMessageText: text, lastMessageTimestamp: at, hasMessages: true, hidden: false }));
}

export async function roomCacheOf(count: number) {
  const cache = new HiveChatRoomsLocalDataSource(new HiveStorage(await openMemoryBox(`bench-rooms-${count}`)));
  await cache.updateChatRooms(rooms(count));
  let n = 0;
  // Each call moves on to the next room and wraps round: with 30 rooms the 31st call is back at
  // room 0. The cid takes n before the increment and the text after it, so the first call writes
  // "message 1" to room 0.
  return () => applyMessageNew(cache, `public-messaging:12-${n++ % count}`, `message ${n}`, new Date());
}

/** Events sent by one resident at a steady rate, each timed until the other's cache stream shows it. */
export async function sustainedEvents(): Promise<{ events: number; meanMs: number; maxMs: number }> {
  // Accepts just the tokens used below, such as bench-sender for the uid sender.
  const engine = new ChatEngine({ verifyToken: (uid, token) => token === `bench-${uid}` });
  // The type and id match the first room from rooms(). With another id applyMessageNew would find
  // no cached room and no time would be taken.
  engine.createChannel('public-messaging', '12-0', { name: 'General' }, undefined, ['sender', 'reader']);
  const sender = new SocketChatClient({ openSocket: inProcessChatSockets(engine) });
  const reader = new SocketChatClient({ openSocket: inProcessChatSockets(engine) });
  await sender.connectUser({ id: 'sender' }, 'bench-sender');
  await reader.connectUser({ id: 'reader' }, 'bench-reader');
  const cache = new HiveChatRoomsLocalDataSource(new HiveStorage(await openMemoryBox('bench-sustained')));
  await cache.updateChatRooms(rooms(LARGE_CACHE));
  // Keyed by the message id the sender picks, which is how the reader's handler finds the start
  // time of the event it gets.
  const sentAt = new Map<string, number>();
  const took: number[] = [];
  reader.events$.subscribe((event) => {
    if (event.type !== 'message.new' || !event.message) return;
    const id = event.message.id;
    // Started but not awaited, so the subscription below is set up in the same turn as the write.
    void applyMessageNew(cache, event.cid!, event.message.text ?? '', event.message.createdAt ?? new Date());
    const subscription = cache.chatRooms.subscribe((list) => {
      // Each text is sent once, so a list holding it already includes this event's write. Lists
      // without it, and a null list, are passed over.
      if (!list?.some((r) => r.lastMessageText === event.message!.text)) return;
      took.push(performance.now() - sentAt.get(id)!);
      // The stream may emit while subscribe is still running, when the subscription constant has
      // no value yet and reading it would throw. The microtask runs after the assignment.
      queueMicrotask(() => subscription.unsubscribe());
    });
  });
  const total = EVENTS_PER_SECOND * SUSTAINED_SECONDS;
  const channel = sender.channel('public-messaging', '12-0');
  for (let i = 0; i < total; i++) {
    const id = `bench-${i}`;
    // Set before the send, because the reader can get the event before sendMessage resolves.
    sentAt.set(id, performance.now());
    await channel.sendMessage({ id, text: `sustained ${i}`, attachments: [], mentionedUsers: [], extraData: {} });
    // The pause comes on top of the time the send took, so the real rate is at most 20 a second.
    // After the last message it also leaves the reader time to handle the event before the sockets
    // go down.
    await new Promise((resolve) => setTimeout(resolve, 1000 / EVENTS_PER_SECOND));
  }
  await sender.disconnectUser();
  await reader.disconnectUser();
  // The divisor is at least 1, so with no timed events the mean is 0 and not NaN.
  const meanMs = took.reduce((a, b) => a + b, 0) / Math.max(1, took.length);
  return { events: took.length, meanMs, maxMs: Math.max(...took) };
}
