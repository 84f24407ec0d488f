/*
 * Feeds server events one at a time to the chat event listener and checks what each leaves behind:
 * the cached rooms, the local notices, the fetches of rooms and invites, and the reported errors.
 * `world` wires a listener to an in-memory cache and to fakes that record their calls in arrays,
 * and `newMessage` builds the commonest event. Each `listener.call` is awaited before the cache or
 * the arrays are read, since the work is asynchronous. The first group covers messages and
 * reactions, the second the connection, room membership, mutes, reads and invites.
 */
import { BehaviorSubject, NEVER, of } from 'rxjs';

import { ChatRoomCacheEventOperations } from '@test/chat_room_cache_event_operations';
import { chatRoomFields, everyKindOn, T0 } from '@test/chat_fixtures';
import { memoryStorage, minimalResidentJson } from '@test/shared_fixtures';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { JsonMap } from '@/features/shared/core/data/models/json_reader';
import { ServerSideEventModel } from '@/features/shared/core/data/models/server_side_event_model';
import type { LocalNotification } from '@/features/shared/notifications/domain/local_notification';
import { localNotificationId } from '@/features/shared/notifications/domain/local_notification';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';

import { ChatRoomModel } from '../data/models/chat_room_model';
import { HiveChatRoomsLocalDataSource } from '../data/sources/chat_rooms_local_data_source';
import { UnreadStore } from '../presentation/state/unread_store';

import { ChatServerSideEventListener } from './chat_server_side_event_listener';

const ME = minimalResidentJson.uid;
/**
 * A room's cid is its channel type and channel id joined by a colon. Some events carry the cid
 * whole and others the two parts, so '1234-0' and 'dm-1' alone below mean these same rooms.
 */
const LOBBY = 'public-messaging:1234-0';
const DM = 'direct-messaging:dm-1';

function room(cid: string, fields: Partial<ReturnType<typeof chatRoomFields>> = {}): ChatRoomModel {
  return new ChatRoomModel({ ...chatRoomFields(cid), ...fields });
}

/**
 * Builds a fresh cache, listener and set of recording arrays on each call, so nothing carries over
 * between tests. The rooms are in the cache before the listener exists, and the arrays are
 * returned by reference, so they keep filling as later events are handled.
 */
async function world(rooms: ChatRoomModel[] = [room(LOBBY)], options: { onScreen?: string; now?: () => Date } = {}) {
  const cache = new HiveChatRoomsLocalDataSource(await memoryStorage());
  await cache.updateChatRooms(rooms);
  const fetched: string[] = [];
  const roomFetches: { dormClusterId: string | undefined; uid: string }[] = [];
  // The same operations object serves as the listener's `room` and `rooms`, so both work on the
  // one cache that the test reads. Fetching a single room answers with the bare fixture, which
  // lets a test tell a fetched room from the fields it set itself.
  const operations = new ChatRoomCacheEventOperations(cache, {
    getChatRoom: async (cid) => {
      fetched.push(cid);
      return room(cid);
    },
    getChatRooms: async (dormClusterId, resident) => {
      roomFetches.push({ dormClusterId, uid: resident.uid });
      return rooms;
    },
  });
  const notices: LocalNotification[] = [];
  const reported: AppException[] = [];
  const inviteFetches: unknown[] = [];
  // The resident subject replays its current value, so the resident is known from the start, while
  // the university one holds null and the room fetches carry an undefined cluster id. The
  // lifecycle stays resumed, with a stream that emits nothing. `void` drops the length that push
  // returns.
  const listener = new ChatServerSideEventListener({
    invites: { fetchChatRoomInvites: async (request) => void inviteFetches.push(request) },
    room: operations,
    rooms: operations,
    tracker: { currentChatRoomId: options.onScreen ?? null },
    lifecycle: { currentState: 'resumed', stream: NEVER },
    errorReporting: { reportException: async (exception) => void reported.push(exception) },
    resident: { stream: new BehaviorSubject<ResidentModel | null>(ResidentModel.fromJson(minimalResidentJson)) },
    university: { stream: new BehaviorSubject(null) },
    notices: { sendLocalNotification: async (notice) => void notices.push(notice) },
    notificationSettings: everyKindOn,
    now: options.now,
  });
  return { cache, listener, notices, reported, fetched, roomFetches, inviteFetches };
}

function newMessage(
  cid: string,
  fields: { sender?: string; text?: string; silent?: boolean; unread?: number; customType?: string; parentId?: string; showInChannel?: boolean } = {},
): ServerSideEventModel {
  // `??` replaces a missing text but keeps an empty one, which the "New Message" case relies on.
  // `silent` and `show_in_channel` are written whenever they are given, even as false, so absent
  // and false stay distinct in the event.
  const message: JsonMap = { id: 'msg-1', cid, text: fields.text ?? 'Anyone up for coffee?' };
  if (fields.parentId) message.parent_id = fields.parentId;
  if (fields.showInChannel !== undefined) message.show_in_channel = fields.showInChannel;
  if (fields.silent !== undefined) message.silent = fields.silent;
  if (fields.customType) message.customType = fields.customType;
  const data: JsonMap = { type: 'message.new', cid, message, user: { id: fields.sender ?? 'uid-ben', name: 'Ben', image: 'https://img/ben.png' }, created_at: T0.toISOString() };
  if (fields.unread !== undefined) data.unread_count = fields.unread;
  return new ServerSideEventModel('message.new', data);
}

describe('ChatServerSideEventListener on new messages', () => {
  it('updates the cached room and shows "Name @ Room" for another resident\'s message', async () => {
    const { cache, listener, notices } = await world();
    await listener.call(newMessage(LOBBY, { unread: 7 }));
    const cached = cache.getChatRoom(LOBBY)!;
    // The event says 7 but the cached count goes from 0 to 1: a new message adds one to the room's
    // own count, and the event's `unread_count` is not copied.
    expect(cached.unreadCount).toBe(1);
    expect(cached.lastMessageText).toBe('Anyone up for coffee?');
    expect(cached.lastMessageTimestamp).toEqual(T0);
    expect(cached.hasMessages).toBe(true);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({
      id: localNotificationId('msg-1'),
      title: 'Ben @ Lobby',
      message: 'Anyone up for coffee?',
      imageUrl: 'https://img/ben.png',
      payload: { channelType: 'public-messaging', channelId: '1234-0' },
    });
  });

  // All three cases still count the message, 0 to 1, though the event says 3; it is the notice
  // that is held back. The room on screen is given as the channel id alone, without its type.
  it.each([
    ['the room is on screen', { onScreen: '1234-0' }, {}, 1],
    ['the message is silent', {}, { silent: true }, 1],
    ['the room is muted', { muted: true }, {}, 1],
  ])('updates the cache but shows no notice when %s', async (_case, setup: { onScreen?: string; muted?: boolean }, message, unread) => {
    const { cache, listener, notices } = await world([room(LOBBY, { isMuted: setup.muted ?? false })], { onScreen: setup.onScreen });
    await listener.call(newMessage(LOBBY, { ...message, unread: 3 }));
    expect(cache.getChatRoom(LOBBY)!.unreadCount).toBe(unread);
    expect(notices).toEqual([]);
  });

  it('changes nothing for the resident\'s own message or a room that is not cached', async () => {
    const { cache, listener, notices } = await world();
    await listener.call(newMessage(LOBBY, { sender: ME, unread: 2 }));
    await listener.call(newMessage('public-messaging:elsewhere', { unread: 2 }));
    expect(cache.getChatRoom(LOBBY)!.unreadCount).toBe(0);
    expect(notices).toEqual([]);
  });

  // `parent_id` alone marks a reply as staying in its thread. With `show_in_channel: true` beside
  // it the reply is also in the room, so the count goes from 0 to 1 and the preview from 'Earlier'
  // to the reply's text.
  it.each([
    ['a reply kept in its thread leaves the count and the preview alone', { parentId: 'msg-0' }, 0, 'Earlier'],
    ['a reply also sent to the room counts like any message', { parentId: 'msg-0', showInChannel: true }, 1, 'Anyone up for coffee?'],
  ])('%s', async (_case, fields, unread, preview) => {
    const { cache, listener } = await world([room(LOBBY, { lastMessageText: 'Earlier' })]);
    await listener.call(newMessage(LOBBY, fields));
    expect([cache.getChatRoom(LOBBY)!.unreadCount, cache.getChatRoom(LOBBY)!.lastMessageText]).toEqual([unread, preview]);
  });

  it("leaves the app-icon badge on the total over every room, not on the event's own room count", async () => {
    const members = [new NeighborModel({ uid: ME } as never), new NeighborModel({ uid: 'uid-ben' } as never)];
    // 20 and 4 make 24, and the new direct message adds one, so the badge must end at 25.
    const rooms = [room(LOBBY, { unreadCount: 20 }), room(DM, { unreadCount: 4, hasMessages: true, members })];
    const { cache, listener } = await world(rooms);
    const badges: number[] = [];
    const unread = new UnreadStore({
      invites: { pendingInviteChatRooms: of([]), viewedPendingInviteChatRooms: of([]), updateViewedPendingChatInvites: () => undefined },
      rooms: cache,
      errorReporting: { reportException: async () => undefined },
      featureToggles: { stream: of(undefined) },
      badge: { setNotificationBadgeCounter: async (count) => void badges.push(count) },
      residents: { stream: of(ResidentModel.fromJson(minimalResidentJson)) },
    });
    // the service counts the event's room alone: 5 would be one room's unread, not the app's
    await listener.call(newMessage(DM, { unread: 5 }));
    expect(badges.at(-1)).toBe(25);
    expect(unread.unreadCount).toBe(25);
    unread.dispose();
  });

  // The sticker still carries the default text, so its row shows that the custom type wins over
  // the text.
  it.each([
    ['a direct message titles with the sender alone', DM, {}, 'Ben', 'Anyone up for coffee?'],
    ['a sticker', LOBBY, { customType: 'animated-emoji' }, 'Ben @ Lobby', 'Sent you a sticker ✨'],
    ['a message without text', LOBBY, { text: '' }, 'Ben @ Lobby', 'New Message'],
  ])('%s', async (_case, cid, fields, title, text) => {
    const members = [new NeighborModel({ uid: ME } as never), new NeighborModel({ uid: 'uid-ben' } as never)];
    const { listener, notices } = await world([room(cid, { members })]);
    await listener.call(newMessage(cid, fields));
    expect(notices.map((n) => [n.title, n.message])).toEqual([[title, text]]);
  });

  // The second row is a type without an emoji of its own, which falls back to the thumbs up.
  it.each([
    ['haha', '😂'],
    ['no-such-emoji', '👍'],
  ])('names a "%s" reaction by its emoji and leaves the last message alone', async (type, emoji) => {
    const { cache, listener, notices } = await world();
    const base = newMessage(LOBBY);
    // The event is a new-message one with its type replaced and a reaction added, so the text
    // quoted in the notice is that of the message reacted to. The count stays 0, because a
    // reaction is not an unread message.
    await listener.call(new ServerSideEventModel('reaction.new', { ...base.data, type: 'reaction.new', reaction: { type } }));
    expect(notices.map((n) => n.message)).toEqual([`reacted ${emoji} on 'Anyone up for coffee?'`]);
    expect(cache.getChatRoom(LOBBY)!.unreadCount).toBe(0);
  });

  it('reports a malformed event and keeps handling later ones', async () => {
    const { listener, reported, notices } = await world();
    // This event has neither a cid nor a message. The awaited call must resolve rather than throw,
    // or the test would stop here; the one report and the one notice show that the next event was
    // still handled.
    await listener.call(new ServerSideEventModel('message.new', { user: { id: 'uid-ben' } }));
    await listener.call(newMessage(LOBBY));
    expect(reported).toHaveLength(1);
    expect(notices).toHaveLength(1);
  });
});

describe('ChatServerSideEventListener on rooms and the connection', () => {
  it('refetches on the first online report, then only after more than five whole seconds offline', async () => {
    let now = T0.getTime();
    const { listener, roomFetches } = await world(undefined, { now: () => new Date(now) });
    const online = (value: boolean) => listener.call(new ServerSideEventModel('connection.changed', { online: value }));
    await online(true);
    expect(roomFetches).toHaveLength(1);
    await online(false);
    now += 3_000;
    await online(true);
    expect(roomFetches).toHaveLength(1);
    await online(false);
    // 5,999 ms is cut to five whole seconds, which is not more than five, so nothing is fetched;
    // 6,000 ms makes six and fetches. Each outage is measured from its own offline report: with
    // the earlier 3,000 ms added, this one would have passed the limit.
    now += 5_999;
    await online(true);
    expect(roomFetches).toHaveLength(1);
    await online(false);
    now += 6_000;
    await online(true);
    expect(roomFetches).toEqual([{ dormClusterId: undefined, uid: ME }, { dormClusterId: undefined, uid: ME }]);
  });

  it('fetches a room the resident was added to, refetches invites when invited, and ignores other members', async () => {
    const { listener, fetched, inviteFetches } = await world();
    const added = (member: JsonMap) =>
      listener.call(new ServerSideEventModel('notification.added_to_channel', { channel_type: 'public-messaging', channel_id: 'new-room', member }));
    // An event with `invited: true` refetches the invites and not the room, so `fetched` ends with
    // the one entry from the last call. Its cid is put together from the channel type and id.
    await added({ user_id: 'uid-ben' });
    await added({ user_id: ME, invited: true });
    await added({ user_id: ME });
    expect(inviteFetches).toEqual([{ page: 1, pageSize: 30 }]);
    expect(fetched).toEqual(['public-messaging:new-room']);
  });

  it('renames a cached room, drops a deleted one, and reports an unknown channel type', async () => {
    const { cache, listener, reported } = await world([room(LOBBY), room(DM)]);
    await listener.call(new ServerSideEventModel('channel.updated', { channel: { id: '1234-0', type: 'public-messaging', name: 'Rooftop' } }));
    await listener.call(new ServerSideEventModel('channel.deleted', { channel_id: 'dm-1', channel_type: ChatRoomType.private.channelType }));
    // The unknown type must not remove anything: the lobby has the same channel id, and the check
    // of its new name below also proves that it is still cached.
    await listener.call(new ServerSideEventModel('notification.channel_deleted', { channel_id: '1234-0', channel_type: 'nonsense' }));
    expect(cache.getChatRoom(LOBBY)!.name).toBe('Rooftop');
    expect(cache.getChatRoom(DM)).toBeUndefined();
    expect(reported).toHaveLength(1);
  });

  it('re-reads a room from the chat client when one of its messages is deleted, so that its preview is not the deleted text', async () => {
    const { cache, listener, fetched } = await world([room(LOBBY, { lastMessageText: 'secret oops', unreadCount: 1, isPinned: true }), room(DM, { hidden: true })]);
    const deleted = (cid: string, fields: JsonMap = {}) =>
      listener.call(new ServerSideEventModel('message.deleted', { type: 'message.deleted', cid, message: { id: 'msg-9', cid, text: 'secret oops', created_at: T0.toISOString(), type: 'deleted', ...fields } }));
    // a reply kept in its thread is not in the preview, and a room not in the list or hidden shows none
    await deleted(LOBBY, { parent_id: 'msg-0' });
    await deleted('public-messaging:elsewhere');
    await deleted(DM);
    expect(fetched).toEqual([]);
    await deleted(LOBBY);
    expect(fetched).toEqual([LOBBY]);
    // The seeded preview and count differ from the bare fixture's, so matching the fixture proves
    // that the fetched room took their place and the deleted text went with them.
    expect(cache.getChatRoom(LOBBY)!.lastMessageText).toBe(room(LOBBY).lastMessageText);
    expect(cache.getChatRoom(LOBBY)!.unreadCount).toBe(room(LOBBY).unreadCount);
    // the pin is the resident's own, which the chat client's room does not carry
    expect(cache.getChatRoom(LOBBY)!.isPinned).toBe(true);
  });

  it('takes a room again when the message its preview shows is edited, and not for an older message', async () => {
    // The preview is stamped 40 ms after T0, and an edit of a message created at T0 still counts
    // as the one shown, so the two times need not be equal. A message a minute older is left
    // alone.
    const { listener, fetched } = await world([room(LOBBY, { lastMessageText: 'Meet at 6', lastMessageTimestamp: new Date(T0.getTime() + 40) })]);
    const edited = (createdAt: Date) =>
      listener.call(new ServerSideEventModel('message.updated', { type: 'message.updated', cid: LOBBY, message: { id: 'msg-9', cid: LOBBY, text: 'Meet at 7', created_at: createdAt.toISOString() } }));
    await edited(new Date(T0.getTime() - 60_000));
    expect(fetched).toEqual([]);
    await edited(T0);
    expect(fetched).toEqual([LOBBY]);
  });

  it('follows the resident\'s read and room mutes made on another device: the badge drops and a muted room shows no notice', async () => {
    const { cache, listener, notices, reported } = await world([room(LOBBY), room(DM, { isMuted: true })]);
    await listener.call(newMessage(LOBBY, { unread: 1 }));
    expect(cache.getChatRoom(LOBBY)!.unreadCount).toBe(1);
    await listener.call(new ServerSideEventModel('notification.mark_read', { type: 'notification.mark_read', cid: LOBBY, channel_id: '1234-0', unread_count: 0 }));
    expect(cache.getChatRoom(LOBBY)!.unreadCount).toBe(0);
    // The event carries the whole list of muted rooms, not a change to it: [LOBBY] mutes the lobby
    // and also unmutes the direct message, which the list leaves out.
    const mutes = (cids: string[]) =>
      listener.call(new ServerSideEventModel('notification.channel_mutes_updated', { me: { id: ME, channel_mutes: cids.map((cid) => ({ user: { id: ME }, channel: { cid } })) } }));
    await mutes([LOBBY]);
    expect([cache.getChatRoom(LOBBY)!.isMuted, cache.getChatRoom(DM)!.isMuted]).toEqual([true, false]);
    // Emptied in place because the listener's fake pushes into this very array; the notice of the
    // first message goes with it.
    notices.length = 0;
    await listener.call(newMessage(LOBBY, { text: 'muted now' }));
    await listener.call(newMessage(DM, { text: 'unmuted now' }));
    expect(notices.map((n) => n.message)).toEqual(['unmuted now']);
    expect(reported).toEqual([]);
  });

  it('takes the pending invites again when the resident answers one on any device, and the room of an accepted one', async () => {
    const { listener, fetched, inviteFetches } = await world();
    const answered = (name: string, member: JsonMap) =>
      listener.call(new ServerSideEventModel(name, { channel_type: 'public-messaging', channel_id: 'chess', member: { ...member, invited: true } }));
    await answered('notification.invite_accepted', { user_id: 'uid-ben' });
    expect([inviteFetches, fetched]).toEqual([[], []]);
    await answered('notification.invite_rejected', { user_id: ME });
    expect([inviteFetches, fetched]).toEqual([[{ page: 1, pageSize: 30 }], []]);
    await answered('notification.invite_accepted', { user_id: ME });
    expect([inviteFetches, fetched]).toEqual([[{ page: 1, pageSize: 30 }, { page: 1, pageSize: 30 }], ['public-messaging:chess']]);
  });

  it('takes the pending invites again when an invitation to the resident is taken back, not when a member leaves a room', async () => {
    const { listener, fetched, inviteFetches, reported } = await world();
    const removed = (member: JsonMap) =>
      listener.call(new ServerSideEventModel('notification.removed_from_channel', { channel_type: 'public-messaging', channel_id: 'chess', member }));
    await removed({ user_id: 'uid-ben', invited: true });
    // Three removals have to be ignored: another resident's invitation, the resident's plain
    // membership, and an invitation already accepted, which `invite_accepted_at` marks. The last
    // call is the one that takes back a pending invitation.
    await removed({ user_id: ME });
    await removed({ user_id: ME, invited: true, invite_accepted_at: T0.toISOString() });
    expect(inviteFetches).toEqual([]);
    await removed({ user_id: ME, invited: true });
    expect([inviteFetches, fetched, reported]).toEqual([[{ page: 1, pageSize: 30 }], [], []]);
  });

  it.each(['member.added', 'member.removed', 'notification.mutes_updated', 'health.check'])('does nothing on "%s"', async (name) => {
    const { cache, listener, notices, reported } = await world();
    const before = cache.getChatRoom(LOBBY);
    await listener.call(new ServerSideEventModel(name, {}));
    // `toBe` compares identity, so even replacing the cached room with an equal copy would fail.
    expect(cache.getChatRoom(LOBBY)).toBe(before);
    expect([notices, reported]).toEqual([[], []]);
  });
});
