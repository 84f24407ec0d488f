/*
 * Runs ChatRoomRepository against local services and checks the outcome in three places: the
 * service's own state, the device cache and a recorded list of push subscriptions. Each test
 * builds its own device through avaWorld, which connects a client and, unless told otherwise,
 * fills the cache from the service. The services start once and are shared, so a change to a room
 * stays for later tests unless the test undoes it or works on a room with a fresh id. Within a
 * test, a room usually has to be cached or initiated before the call under test, because many
 * repository methods look it up first.
 */
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { PartialChatRoomModel } from '@/features/chat/chat_rooms/data/models/partial_chat_room_model';
import { PartialMessageModel } from '@/features/chat/chat_rooms/data/models/partial_message_model';
import { HiveChatRoomDraftsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_drafts_local_data_source';
import { HttpChatRoomRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_remote_data_source';
import { HiveChatRoomsLocalDataSource, type ScheduleWrite } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { StreamChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { HttpChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/client_chat_rooms_remote_data_source';
import type { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { MessagePayloadModel } from '@/features/chat/messages/data/models/message_payload_model';
import { FailedState } from '@/features/chat/messages/data/models/message_state_model';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { GeneralException } from '@/features/shared/core/data/models/app_exception';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { GalleryRemoteDataSource } from '@/features/shared/core/data/sources/gallery_remote_data_source';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { StorageChatRoomNotificationInterestsLocalDataSource } from '@/features/shared/notifications/data/sources/chat_room_notification_interests_local_data_source';
import type { RemoteNotificationsDataSource } from '@/features/shared/notifications/data/sources/remote_notifications_data_source';
import { firstMatch } from '@test/change_signal';
import { chatRoomFields } from '@test/chat_fixtures';
import { connectedChatClient, inProcessChatClient } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';
import { chatRoomSettingsTable } from '../../../../../../local-services/src/routes/chat_rooms';
import { SEED_DM_ID } from '../../../../../../local-services/src/seeds/chat_seed';

import { ChatRoomRepository } from './chat_room_repository';

/**
 * Positions matter: Ava is the signed-in resident, Ben shares the seeded direct message with her,
 * and Cara has none with her until a test creates it.
 */
const [ava, ben, cara] = SEED_ACCOUNTS;
/**
 * A cid is the room type and the id joined by a colon. Some repository methods take the cid,
 * others the id and type apart, which is why tests split it.
 */
const DM = `direct-messaging:${SEED_DM_ID}`;

/** Push subscriptions as the device would hold them. */
function recordingPush() {
  // The set holds the net result and the list holds the history. Registering and then
  // deregistering "a" leaves the set empty but the list as "+a", "-a", so a test can tell an
  // undone subscription from one never requested.
  const subscribed = new Set<string>();
  const calls: string[] = [];
  const push = {
    register: async (interests: readonly string[]) => {
      for (const i of interests) subscribed.add(i);
      calls.push(...interests.map((i) => `+${i}`));
    },
    deregister: async (interests: readonly string[]) => {
      for (const i of interests) subscribed.delete(i);
      calls.push(...interests.map((i) => `-${i}`));
    },
  } as unknown as RemoteNotificationsDataSource;
  return { push, subscribed, calls };
}

const neighbor = (uid: string) => NeighborModel.fromJson({ uid, displayName: uid, isModerator: false });

let services: TestServices;
// One instance serves the whole suite, so rooms, members, mutes and pins changed in one test are
// what the next one finds.
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/** Ava's repository over the local services, with her rooms cached as the chat service gives them. */
async function avaWorld(options: { cache?: boolean; storage?: Awaited<ReturnType<typeof memoryStorage>>; scheduleWrite?: ScheduleWrite } = {}) {
  // Client and HTTP calls both act as Ava, so a change made through either lands on the same
  // account.
  const client = await connectedChatClient(services, { id: ava!.uid, name: 'Ava' });
  const http = services.clientWithToken(services.tokenFor(ava!.uid, ava!.email));
  const chatService = new StreamChatRoomsDataSource(client);
  // The random name keeps worlds apart. Passing the storage of an earlier world instead plays an
  // app restart on the same device.
  const storage = options.storage ?? (await memoryStorage(`repo-${Math.random()}`));
  const cache = new HiveChatRoomsLocalDataSource(storage, options.scheduleWrite);
  const interests = new StorageChatRoomNotificationInterestsLocalDataSource(storage);
  const { push, subscribed, calls } = recordingPush();
  const watched = new HttpChatRoomRemoteDataSource(http, client);
  // An object without methods: a call on it would throw a TypeError and fail the test.
  const gallery = {} as GalleryRemoteDataSource;
  const repository = new ChatRoomRepository(watched, chatService, new HttpChatRoomsDataSource(http), cache, new HiveChatRoomDraftsLocalDataSource(storage), gallery, push, interests);
  // Filling the cache subscribes no push topic, so a test that needs a live topic calls
  // fetchChatRoom first. With cache set to false the device knows no rooms at all.
  if (options.cache !== false) {
    const rooms = await Promise.all(services.ctx.chat.channelsOf(ava!.uid).map((c) => chatService.getChatRoom(c.cid)));
    await cache.updateChatRooms(rooms);
  }
  // Subscribes anew on each call and takes the last value delivered during that subscribe, so it
  // shows the interests stored at this moment. No value counts as an empty list.
  const stored = () => recordEmissions(interests.chatRoomNotificationInterestsStream).values.at(-1) ?? [];
  // Gives undefined, not false, for a room that is missing from Ava's channels, so a lost
  // membership cannot pass for an unmuted room.
  const serverMuted = (cid: string) => services.ctx.chat.channelsOf(ava!.uid).find((c) => c.cid === cid)?.muted;
  // Closing only disconnects the client. The storage stays usable, which lets a later world open
  // it again.
  return { repository, cache, storage, client, chatService, watched, subscribed, calls, stored, serverMuted, close: () => client.disconnectUser() };
}

/**
 * A function rather than a constant, because the services do not exist until beforeAll has run and
 * because Ava's memberships change between tests.
 */
const publicRooms = () => services.ctx.chat.channelsOf(ava!.uid).filter((c) => c.type === 'public-messaging').map((c) => c.cid);

describe('ChatRoomRepository room settings', () => {
  it('mutes and unmutes a room on the server, in the cache and in its push interest', async () => {
    const w = await avaWorld();
    const cid = publicRooms()[0]!;
    const interest = w.cache.getChatRoom(cid)!.interest;
    // This fetch is what subscribes the room's topic. Without it the mute would have no topic to
    // take away and the later check would prove nothing.
    await w.repository.fetchChatRoom(cid);
    expect(w.subscribed.has(interest)).toBe(true);
    await w.repository.muteChatRoom(cid);
    // The four values are the server, the cache, the live push topic and the stored interest. A
    // mute has to turn the first two on and remove the last two together.
    expect([w.serverMuted(cid), w.cache.getChatRoom(cid)?.isMuted, w.subscribed.has(interest), w.stored().includes(interest)]).toEqual([true, true, false, false]);
    await w.repository.unmuteChatRoom(cid);
    expect([w.serverMuted(cid), w.cache.getChatRoom(cid)?.isMuted, w.subscribed.has(interest), w.stored().includes(interest)]).toEqual([false, false, true, true]);
    await w.close();
  });

  it('mutes a whole kind only where a room is not muted yet, so the server, cache and topics agree', async () => {
    const w = await avaWorld();
    const [first, ...others] = publicRooms();
    // The server's mute works as a switch, so asking again for a room that is already muted would
    // unmute it. Muting one room beforehand shows that muteType leaves it out of its requests.
    await w.repository.muteChatRoom(first!);
    const found = await w.repository.muteType(ChatRoomType.public);
    // The result names the already muted room as well, not only those that changed. Both sides are
    // sorted because the order is not part of the rule.
    expect(found.map((r) => r.cid).sort()).toEqual(publicRooms().sort());
    for (const cid of [first!, ...others]) expect([cid, w.serverMuted(cid), w.cache.getChatRoom(cid)?.isMuted]).toEqual([cid, true, true]);
    // Besides testing the reverse, this puts the shared service back to unmuted for the tests that
    // follow.
    await w.repository.unmuteType(ChatRoomType.public);
    for (const cid of publicRooms()) expect([cid, w.serverMuted(cid), w.cache.getChatRoom(cid)?.isMuted]).toEqual([cid, false, false]);
    await w.close();
  });

  it('mutes, unmutes, pins and unpins as asked from a second device whose cache missed the change made on the first', async () => {
    // Both worlds fill their caches before anything changes, so each starts from the same state
    // and then misses what the other does. After "phone mutes" the server says true while the
    // laptop's cache says false; a blind switch from the laptop would give false, but the step
    // expects true in both places.
    const [phone, laptop] = [await avaWorld(), await avaWorld()];
    const cid = publicRooms()[1]!;
    // Reads the server's settings table directly, since the cache of either device may lag behind.
    // It is undefined as long as no settings are stored for this room.
    const serverPinned = () => chatRoomSettingsTable(services.ctx).get(ava!.uid)?.get(cid)?.isPinned;
    // each device acts on what it shows: the laptop still shows what the phone changed already
    const steps: [string, () => Promise<void>, () => unknown, unknown][] = [
      ['phone mutes', () => phone.repository.muteChatRoom(cid), () => phone.serverMuted(cid), true],
      ['laptop mutes', () => laptop.repository.muteChatRoom(cid), () => [laptop.serverMuted(cid), laptop.cache.getChatRoom(cid)?.isMuted], [true, true]],
      ['laptop unmutes', () => laptop.repository.unmuteChatRoom(cid), () => laptop.serverMuted(cid), false],
      ['phone unmutes', () => phone.repository.unmuteChatRoom(cid), () => [phone.serverMuted(cid), phone.cache.getChatRoom(cid)?.isMuted], [false, false]],
      ['phone pins', () => phone.repository.pinChatRoom(cid), () => serverPinned(), true],
      ['laptop pins', () => laptop.repository.pinChatRoom(cid), () => [serverPinned(), laptop.cache.getChatRoom(cid)?.isPinned], [true, true]],
      ['laptop unpins', () => laptop.repository.unpinChatRoom(cid), () => serverPinned(), false],
      ['phone unpins', () => phone.repository.unpinChatRoom(cid), () => serverPinned(), false],
    ];
    // Each step is read right after it ran, because the next one changes the same room. Comparing
    // the whole list at the end shows in one failure which steps went wrong.
    const seen: [string, unknown][] = [];
    for (const [step, act, read] of steps) {
      await act();
      seen.push([step, read()]);
    }
    expect(seen).toEqual(steps.map(([step, , , expected]) => [step, expected]));
    await Promise.all([phone.close(), laptop.close()]);
  });

  it('follows the mutes and reads the chat service reports from another device, without asking the service', async () => {
    const w = await avaWorld();
    const [first, second] = publicRooms();
    const [one, two] = [w.cache.getChatRoom(first!)!, w.cache.getChatRoom(second!)!];
    // Changes the cache alone: the second room looks muted with 4 unread here, while the server
    // has it unmuted.
    await w.cache.updateChatRoom(second!, two.copyWith({ isMuted: true, unreadCount: 4 }));
    // The set is taken as the complete list of muted rooms. The first room is in it and becomes
    // muted, the second is not and becomes unmuted, and the cid that is not cached is passed over.
    await w.repository.followMutes(new Set([first!, 'public-messaging:not-cached']));
    expect([w.cache.getChatRoom(first!)?.isMuted, w.cache.getChatRoom(second!)?.isMuted]).toEqual([true, false]);
    // the room muted elsewhere stops its topic here; the one unmuted takes its topic back
    expect(w.calls.sort()).toEqual([`+${two.interest}`, `-${one.interest}`]);
    expect([w.stored().includes(one.interest), w.stored().includes(two.interest)]).toEqual([false, true]);
    await w.repository.followRead(second!, 0);
    expect(w.cache.getChatRoom(second!)?.unreadCount).toBe(0);
    // nothing of this went to the server: its switch would have turned the mute back
    expect([w.serverMuted(first!), w.serverMuted(second!)]).toEqual([false, false]);
    await w.close();
  });

  it('returns no rooms and sends nothing for a kind with no cached room', async () => {
    const w = await avaWorld();
    expect(await w.repository.muteType(ChatRoomType.event)).toEqual([]);
    // With no room found there must be no push traffic either, not even a call that changes
    // nothing.
    expect(w.calls).toEqual([]);
    await w.close();
  });

  // The cids here are in no cache, and two also carry a type the app does not know. Each call has
  // to resolve quietly instead of throwing.
  it.each([
    ['mute', (r: ChatRoomRepository) => r.muteChatRoom('no-such-type:x')],
    ['pin', (r: ChatRoomRepository) => r.pinChatRoom('no-such-type:x')],
    ['unpin of an uncached room', (r: ChatRoomRepository) => r.unpinChatRoom('public-messaging:not-cached')],
    ['hide of an uncached room', (r: ChatRoomRepository) => r.hideChatRoom('public-messaging:not-cached')],
    ['leave of an uncached room', (r: ChatRoomRepository) => r.leave('public-messaging:not-cached', 'u')],
  ])('calls nothing for a %s', async (_label, act) => {
    const w = await avaWorld();
    // Serialising the whole cache compares by content, so a room changed in place would show up
    // too.
    const before = JSON.stringify(w.cache.query(() => true).map((r) => r.toJson()));
    await act(w.repository);
    expect(JSON.stringify(w.cache.query(() => true).map((r) => r.toJson()))).toBe(before);
    expect(w.calls).toEqual([]);
    await w.close();
  });

  it('pins and unpins a cached room, keeping what reached the room meanwhile', async () => {
    const w = await avaWorld();
    const cid = publicRooms()[0]!;
    // Deliberately not awaited, so that the unread count changes to 7 while the pin is on its way.
    // The repository must set the pin on the room as cached at the end; writing back a copy taken
    // at the start would bring the old count back.
    const pinning = w.repository.pinChatRoom(cid);
    await w.cache.updateChatRoom(cid, w.cache.getChatRoom(cid)!.copyWith({ unreadCount: 7 }));
    await pinning;
    expect(w.cache.getChatRoom(cid)).toMatchObject({ isPinned: true, unreadCount: 7 });
    await w.repository.unpinChatRoom(cid);
    expect(w.cache.getChatRoom(cid)?.isPinned).toBe(false);
    await w.close();
  });

  it('hides a direct message: the server hides it, the lists stop showing it, and its topic goes', async () => {
    const w = await avaWorld();
    const interest = w.cache.getChatRoom(DM)!.interest;
    await w.repository.fetchChatRoom(DM);
    expect(w.subscribed.has(interest)).toBe(true);
    // Recording starts before the hide, so the last value is the list as it stands after the room
    // has gone.
    const shown = recordEmissions(w.cache.chatRooms);
    await w.repository.hideChatRoom(DM);
    // Hiding keeps the room in the cache with a flag, and the list stream filters it out. That is
    // what allows a later message to bring it back without loading it again.
    expect(w.cache.getChatRoom(DM)?.hidden).toBe(true);
    expect(shown.values.at(-1)?.some((r) => r.cid === DM)).toBe(false);
    expect([w.subscribed.has(interest), w.stored().includes(interest)]).toEqual([false, false]);
    // a new message from Ben brings it back, one more unread, with its topic
    await w.repository.updateLastMessage(new PartialMessageModel({ id: 'm', cid: DM, text: 'hi again', createdAt: new Date(), attachments: [] }));
    expect(w.cache.getChatRoom(DM)).toMatchObject({ hidden: false, hasMessages: true, lastMessageText: 'hi again' });
    expect(w.subscribed.has(interest)).toBe(true);
    await w.close();
  });

  it('leaves a room on the chat service and drops it with its interest', async () => {
    const w = await avaWorld();
    // Takes the last public room, as other tests work on those at the front of the list.
    const cid = publicRooms().at(-1)!;
    const interest = w.cache.getChatRoom(cid)!.interest;
    await w.repository.fetchChatRoom(cid);
    await w.repository.leave(cid, ava!.uid);
    expect(services.ctx.chat.isMember(cid, ava!.uid)).toBe(false);
    expect([w.cache.getChatRoom(cid), w.subscribed.has(interest)]).toEqual([undefined, false]);
    // Puts Ava back on the shared service; otherwise publicRooms would be one room short for the
    // remaining tests.
    services.ctx.chat.addMembersAsServer(cid, [ava!.uid]);
    await w.close();
  });
});

describe('ChatRoomRepository cache updates from events', () => {
  it('counts a new message of a cached room and ignores one of an uncached room', async () => {
    const w = await avaWorld();
    const cid = publicRooms()[0]!;
    // The count is compared with what it was before, not with a fixed number, because earlier
    // tests may have left unread messages.
    const before = w.cache.getChatRoom(cid)!;
    const at = new Date('2026-05-01T10:00:00Z');
    await w.repository.updateLastMessage(new PartialMessageModel({ id: 'm1', cid, text: 'Lift is fixed', createdAt: at, attachments: [] }));
    expect(w.cache.getChatRoom(cid)).toMatchObject({ unreadCount: before.unreadCount + 1, lastMessageText: 'Lift is fixed', lastMessageTimestamp: at, isLastMessageSystemMessage: false });
    await w.repository.updateLastMessage(new PartialMessageModel({ id: 'm2', cid: 'public-messaging:elsewhere', text: 'x', createdAt: at, attachments: [] }));
    expect(w.cache.getChatRoom('public-messaging:elsewhere')).toBeUndefined();
    await w.close();
  });

  it('counts every one of several messages handed over together, the newest shown last', async () => {
    const w = await avaWorld();
    const cid = publicRooms()[0]!;
    const before = w.cache.getChatRoom(cid)!;
    const at = new Date('2026-05-01T10:00:00Z');
    // The three calls start without waiting for one another, so each increment has to build on the
    // one before. If they all read the same starting count, the result would be one more instead
    // of three. The timestamps are equal, so the order of the calls decides which text is last.
    await Promise.all(['one', 'two', 'three'].map((text) => w.repository.updateLastMessage(new PartialMessageModel({ id: text, cid, text, createdAt: at, attachments: [] }))));
    expect(w.cache.getChatRoom(cid)).toMatchObject({ unreadCount: before.unreadCount + 3, lastMessageText: 'three' });
    await w.close();
  });

  it('renames a cached room keeping what the change leaves out, and only subscribes an uncached one', async () => {
    const w = await avaWorld();
    const cid = publicRooms()[0]!;
    // Gives the room a description that the partial update below does not carry. An update that
    // overwrote missing fields would blank it.
    await w.cache.updateChatRoom(cid, w.cache.getChatRoom(cid)!.copyWith({ description: 'Old words' }));
    const [type, id] = cid.split(':') as [string, string];
    await w.repository.partiallyUpdateChatRoom(new PartialChatRoomModel({ id, type, name: 'Roof garden' }));
    expect(w.cache.getChatRoom(cid)).toMatchObject({ name: 'Roof garden', description: 'Old words' });
    const count = w.cache.query(() => true).length;
    // For a room that is not cached a partial update is too little to build an entry from, so the
    // cache size must stay the same while the topic is still subscribed.
    await w.repository.partiallyUpdateChatRoom(new PartialChatRoomModel({ id: 'fresh', type: 'public-messaging', name: 'New' }));
    expect(w.cache.query(() => true)).toHaveLength(count);
    expect(w.subscribed.has('public-messaging@fresh')).toBe(true);
    await w.close();
  });

  it('deletes a cached room with its interest, and fails without a type', async () => {
    const w = await avaWorld();
    const cid = publicRooms()[0]!;
    const [, id] = cid.split(':') as [string, string];
    await w.repository.delete(id, ChatRoomType.public);
    expect(w.cache.getChatRoom(cid)).toBeUndefined();
    // An interest is the cid with an at sign in place of the colon. The exact list also shows that
    // the deletion sent one deregistration and nothing else.
    expect(w.calls).toEqual([`-${cid.replace(':', '@')}`]);
    // The failure must arrive as a rejected promise; an error thrown synchronously would escape
    // this check.
    await expect(w.repository.delete(id, undefined)).rejects.toThrow();
    await w.close();
  });

  it("tells that room's open conversations of each deletion, also of a room watched but not cached", async () => {
    const w = await avaWorld();
    const cid = publicRooms()[0]!;
    const [, id] = cid.split(':') as [string, string];
    const told: string[] = [];
    // Each listener pushes its own cid, so a deletion that reached the wrong room's listener would
    // add an extra entry. Two deletions must leave exactly two entries, in the order they were
    // made.
    w.repository.deletionsOf(cid).subscribe(() => told.push(cid));
    w.repository.deletionsOf('event-messaging:event-9').subscribe(() => told.push('event-messaging:event-9'));
    await w.repository.delete('event-9', ChatRoomType.event);
    await w.repository.delete(id, ChatRoomType.public);
    expect(told).toEqual(['event-messaging:event-9', cid]);
    await w.close();
  });
});

describe('ChatRoomRepository room creation and members', () => {
  it('finds the cached direct message with the neighbour before asking the server', async () => {
    const w = await avaWorld();
    // Counting Ava's channels on the service before and after proves that neither call created a
    // room, which the returned cid alone would not show.
    const before = services.ctx.chat.channelsOf(ava!.uid).length;
    const room = await w.repository.createDMChatRoom([ben!.uid], ava!.uid, AppScope.building);
    expect(room.cid).toBe(DM);
    // one member with a direct message already: that room, not a new group
    expect((await w.repository.createPrivateGroupChatRoom(undefined, 'Us', [ben!.uid], ava!.uid)).cid).toBe(DM);
    expect(services.ctx.chat.channelsOf(ava!.uid)).toHaveLength(before);
    await w.close();
  });

  it('creates a direct message on the server for a neighbour without one, neither caching nor subscribing it', async () => {
    const w = await avaWorld();
    const room = await w.repository.createDMChatRoom([cara!.uid], ava!.uid, AppScope.building);
    expect(room.cid).not.toBe(DM);
    expect(services.ctx.chat.isMember(room.cid!, cara!.uid)).toBe(true);
    // The caller gets the room only as the return value: nothing is cached and no topic is
    // requested at this point.
    expect([w.cache.getChatRoom(room.cid!), w.calls]).toEqual([undefined, []]);
    await w.close();
  });

  it('creates a private group, caches it and subscribes it', async () => {
    const w = await avaWorld();
    // Two other members are needed here. With Ben alone the call would return the existing direct
    // message instead of creating a group.
    const room = await w.repository.createPrivateGroupChatRoom(undefined, 'Stairwell B', [ben!.uid, cara!.uid], ava!.uid);
    expect(w.cache.getChatRoom(room.cid!)?.name).toBe('Stairwell B');
    expect(w.subscribed.has(room.interest)).toBe(true);
    await w.close();
  });

  it('fails with "Chat room creation failed" for a group the server answers without an id, caching nothing', async () => {
    const w = await avaWorld();
    // The new object inherits from the real source, so replacing one method on it leaves the
    // others working and w.watched unchanged.
    const remote = Object.create(w.watched) as HttpChatRoomRemoteDataSource;
    remote.createPrivateGroupChatRoom = async () => new ChatRoomModel(chatRoomFields(null));
    // The empty objects also guard the order of steps: if the repository reached for push or
    // interests before checking the answer, a TypeError would come out instead of the expected
    // exception.
    const repository = new ChatRoomRepository(remote, w.chatService, {} as never, w.cache, {} as never, {} as never, {} as never, {} as never);
    const count = w.cache.query(() => true).length;
    // Turning the rejection into a value lets the class, the fields and the cache be checked one
    // after another. If the call succeeded, the value would be a room and the class check would
    // fail.
    const failure = await repository.createPrivateGroupChatRoom(undefined, 'G', [ben!.uid, cara!.uid], ava!.uid).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeneralException);
    expect(failure).toMatchObject({ message: 'Chat room creation failed', report: true });
    expect(w.cache.query(() => true)).toHaveLength(count);
    await w.close();
  });

  it('records a new building group under the same interest form as every other room', async () => {
    const w = await avaWorld();
    const cid = await w.repository.createPublicGroupChatRoom('Plants', 'Plant swap', undefined);
    // Replaces the first colon and drops each exclamation mark: "public-messaging:!a!b" becomes
    // "public-messaging@ab". Recording another form would leave an interest that a later mute or
    // leave could not find.
    const interest = cid.replace(':', '@').replace(/!/g, '');
    expect(w.stored()).toContain(interest);
    expect(w.subscribed.has(interest)).toBe(true);
    await w.close();
  });

  it('finds the cached business conversation of the resident', async () => {
    const w = await avaWorld();
    // Needs a business room among the seeded ones; without it the lookup gives undefined and the
    // next line throws.
    const business = w.cache.query((r) => r.businessId !== undefined)[0]!;
    const room = await w.repository.createBusinessChatRoom(business.businessId!, undefined, 'Shop', [ava!.uid, 'someone'], ava!.uid);
    expect(room.cid).toBe(business.cid);
    await w.close();
  });

  it('removes and adds members and moves the cached count by the number given', async () => {
    const w = await avaWorld();
    const group = await w.repository.createPrivateGroupChatRoom(undefined, 'Counting', [ben!.uid, cara!.uid], ava!.uid);
    // The cached count is set to 10 although the group was made with three residents. That tells
    // the two ways of counting apart: removing two gives 8 and adding two gives 10, whereas a
    // count read from the server would give 1 and 3.
    await w.cache.updateChatRoom(group.cid!, w.cache.getChatRoom(group.cid!)!.copyWith({ memberCount: 10 }));
    const members = [neighbor(ben!.uid), neighbor(cara!.uid)];
    expect(await w.repository.removeMembersFromGroup(group.id!, ChatRoomType.private, members)).toEqual(members);
    expect([w.cache.getChatRoom(group.cid!)?.memberCount, services.ctx.chat.isMember(group.cid!, cara!.uid)]).toEqual([8, false]);
    expect(await w.repository.addMembersToGroup(group.id!, ChatRoomType.private, members)).toEqual(members);
    expect([w.cache.getChatRoom(group.cid!)?.memberCount, services.ctx.chat.isMember(group.cid!, cara!.uid)]).toEqual([10, true]);
    // An empty list gives undefined rather than an empty result, and the cached count stays at 10.
    expect(await w.repository.addMembersToGroup(group.id!, ChatRoomType.private, [])).toBeUndefined();
    expect(await w.repository.removeMembersFromGroup(group.id!, ChatRoomType.private, [])).toBeUndefined();
    expect(w.cache.getChatRoom(group.cid!)?.memberCount).toBe(10);
    await w.close();
  });
});

describe('ChatRoomRepository messages', () => {
  it('leaves the older messages the room loaded in place after a send, the room not asked for again', async () => {
    const id = `long-${Date.now()}`;
    const cid = `direct-messaging:${id}`;
    const chat = services.ctx.chat;
    chat.createChannel('direct-messaging', id, { name: 'Long talk' }, ava!.uid, [ava!.uid, ben!.uid]);
    // An hour back on the service's own clock. The 130 notes follow one second apart, so the last
    // falls 130 seconds after the start, well before the message sent later.
    const start = chat.clock.now() - 3600_000;
    for (let n = 1; n <= 130; n++) chat.seedMessage(cid, n % 2 ? ava!.uid : ben!.uid, { id: `${id}-${n}`, text: `Note ${n}` }, start + n * 1000);
    // Built after the channel exists, because avaWorld caches only the rooms it finds when it
    // runs, and the last check reads this room from the cache.
    const w = await avaWorld();
    await w.repository.initiateChatRoom(id, 'direct-messaging');
    const newest = await firstMatch(w.repository.messages, (list) => list.length > 0, 'the room never showed');
    // The list runs from oldest to newest, so its first entry marks where the older page has to
    // end.
    await w.repository.paginateChatRoom({ beforeMessageId: newest[0]!.id });
    await firstMatch(w.repository.messages, (list) => list.some((m) => m.text === 'Note 1'), 'the older page never came');
    await w.repository.sendMessage(new MessagePayloadModel({ cid, text: 'Still here?', mentionedUsers: [], isAnimatedEmoji: false }));
    const after = recordEmissions(w.repository.messages).values.at(-1)!;
    // 130 seeded notes plus the one sent make 131. A send that reloaded the room would drop the
    // older page, and "Note 1" would no longer come first.
    expect([after.length, after[0]?.text, after.at(-1)?.text]).toEqual([131, 'Note 1', 'Still here?']);
    expect(w.cache.getChatRoom(cid)).toMatchObject({ lastMessageText: 'Still here?' });
    await w.close();
  });

  it('keeps a pinned room pinned after sending and after editing, and reloads the thread of a reply', async () => {
    const w = await avaWorld();
    await w.repository.pinChatRoom(DM);
    await w.repository.initiateChatRoom(SEED_DM_ID, 'direct-messaging');
    await w.repository.sendMessage(new MessagePayloadModel({ cid: DM, text: 'Parcel for you', mentionedUsers: [], isAnimatedEmoji: false }));
    // Sending rewrites the last message of the cached room. The pin belongs to Ava's settings and
    // must survive that write.
    expect(w.cache.getChatRoom(DM)).toMatchObject({ isPinned: true, lastMessageText: expect.stringContaining('Parcel') });
    const threads = recordEmissions(w.repository.threads);
    const sent = (await firstMatch(w.repository.messages, (list) => list.some((m) => m.text === 'Parcel for you'), 'the sent message never showed')).find(
      (m) => m.text === 'Parcel for you',
    )!;
    // Remembers how many thread updates there were before the reply, so that those caused by it
    // can be told apart.
    const touched = threads.values.length;
    await w.repository.sendMessage(new MessagePayloadModel({ cid: DM, text: 'In the lobby', parentId: sent.id, mentionedUsers: [], isAnimatedEmoji: false }));
    // the reply shows in its thread while on its way; the thread read again from the service comes last
    expect(threads.values.length).toBeGreaterThan(touched);
    // Threads are keyed by the id of the parent message. Exactly one entry must remain: the
    // pending copy is replaced by the stored reply and not shown beside it.
    expect(threads.values.at(-1)?.get(sent.id)?.map((m) => [m.text, m.state.kind])).toEqual([['In the lobby', 'completed']]);
    // Picks the message from the list again, so the edit starts from its current version and not
    // from the one captured before the reply.
    const edited: MessageModel = (await firstMatch(w.repository.messages, (list) => list.some((x) => x.id === sent.id), 'the sent message left the list')).find(
      (x) => x.id === sent.id,
    )!;
    await w.repository.updateMessage(new MessagePayloadModel({ cid: DM, text: 'Parcel for you (blue box)', editMessage: edited, mentionedUsers: [], isAnimatedEmoji: false }));
    expect(w.cache.getChatRoom(DM)?.isPinned).toBe(true);
    await w.repository.clearChatRoom(DM);
    await w.close();
  });

  it.each([
    ['no count', undefined, 0],
    ['a count of 0', 0, 0],
    ['a count of 2', 2, 2],
  ])('marks a cached room read with %s', async (_label, unreadCount, expected) => {
    const w = await avaWorld();
    // Starts from 5, so that each expected value differs from it and an ignored call would be
    // noticed.
    await w.cache.updateChatRoom(DM, w.cache.getChatRoom(DM)!.copyWith({ unreadCount: 5 }));
    await w.repository.markAsRead(DM, { unreadCount });
    expect(w.cache.getChatRoom(DM)?.unreadCount).toBe(expected);
    await w.close();
  });

  it('tells the chat service of a read at once, while the cache holds its write back for the burst', async () => {
    const held: (() => void)[] = [];
    // Collects the cache's storage writes without running them, which holds the device at the
    // moment before anything is saved.
    const w = await avaWorld({ scheduleWrite: (run) => void held.push(run) });
    const marks: string[] = [];
    // Replaced on the very object the repository was given, so its calls end up in this list and
    // not at the service.
    w.chatService.markAsRead = async (cid: string) => void marks.push(cid);
    const read = w.repository.markAsRead(DM);
    // Lets the pending promise callbacks run, so the read has gone as far as it can without its
    // write.
    await new Promise((resolve) => setImmediate(resolve));
    // The service has been told and the cached count is already 0 while the write is still held,
    // so neither waits for the storage.
    expect([marks, w.cache.getChatRoom(DM)?.unreadCount, held.length > 0]).toEqual([[DM], 0, true]);
    // Has to come before the await below: a promise waiting for a held write could not settle.
    held.splice(0).forEach((run) => run());
    await read;
    await w.close();
  });

  it('does nothing at all when marking an uncached room read', async () => {
    const w = await avaWorld({ cache: false });
    const marks: string[] = [];
    w.chatService.markAsRead = async (cid: string) => {
      marks.push(cid);
    };
    await w.repository.markAsRead(DM);
    // The cache decides whether a read is reported at all, so an unknown room causes no call to
    // the service.
    expect(marks).toEqual([]);
    await w.close();
  });
});

describe('ChatRoomRepository watched room', () => {
  it('keeps the watch while another page of the same room is open, and ends it with the last one', async () => {
    const w = await avaWorld();
    const rooms = recordEmissions(w.repository.chatRoom);
    // Opens are counted per room. Two opens make two; the first clear leaves one and the watch
    // stays, a clear for another room changes nothing, and the second clear ends the watch.
    await w.repository.initiateChatRoom(SEED_DM_ID, 'direct-messaging');
    await w.repository.initiateChatRoom(SEED_DM_ID, 'direct-messaging');
    await firstMatch(w.repository.chatRoom, (room) => room?.cid === DM, 'the room was never watched');
    expect(rooms.values.at(-1)?.cid).toBe(DM);
    await w.repository.clearChatRoom(DM);
    expect(rooms.values.at(-1)?.cid).toBe(DM);
    // a page of a room that is no longer watched leaves the watched one alone
    await w.repository.clearChatRoom('public-messaging:other');
    expect(rooms.values.at(-1)?.cid).toBe(DM);
    await w.repository.clearChatRoom(DM);
    expect(rooms.values.at(-1)).toBeUndefined();
    await w.close();
  });

  it('watches the room underneath again as soon as the room opened over it closes, and a retry underneath takes nothing from the top', async () => {
    const w = await avaWorld();
    const rooms = recordEmissions(w.repository.chatRoom);
    const lobby = publicRooms()[0]!;
    const watched = () => rooms.values.at(-1)?.cid;
    await w.repository.initiateChatRoom(SEED_DM_ID, 'direct-messaging');
    // Opened over the direct message, which stays remembered underneath while the lobby is the
    // watched room.
    await w.repository.initiateChatRoom(lobby.split(':')[1]!, 'public-messaging');
    expect(watched()).toBe(lobby);
    // the page underneath asking again while the lobby is on screen
    await w.repository.initiateChatRoom(SEED_DM_ID, 'direct-messaging', { again: true });
    expect(watched()).toBe(lobby);
    await w.repository.clearChatRoom(lobby);
    expect(watched()).toBe(DM);
    // An undefined comes between the two rooms, so a screen drops the closed room's data before
    // that of the next one arrives.
    expect(rooms.values.slice(-2).map((room) => room?.cid)).toEqual([undefined, DM]);
    await w.repository.clearChatRoom(DM);
    // One clear is enough although the direct message was initiated twice: the call with again set
    // is a retry of the same page and does not count as another open.
    expect(watched()).toBeUndefined();
    await w.close();
  });
});

describe('ChatRoomRepository messages that never reached the service', () => {
  let counter = 0;
  // The counter and the time make the id unique on the shared service. Call it before avaWorld, so
  // that the new room is among those cached.
  const freshDM = () => {
    const id = `unsent-${++counter}-${Date.now()}`;
    services.ctx.chat.createChannel('direct-messaging', id, {}, ava!.uid, [ava!.uid, ben!.uid]);
    return { id, cid: `direct-messaging:${id}` };
  };
  // Resolves with the first list that meets the condition. There is no time limit of its own, so a
  // condition that is never met ends only with the test runner's timeout.
  const listOf = (w: { repository: ChatRoomRepository }, until: (list: readonly MessageModel[]) => boolean) =>
    new Promise<readonly MessageModel[]>((resolve) => {
      const s = w.repository.messages.subscribe((list) => {
        if (!until(list)) return;
        // The stream may deliver a list while subscribe is still running, when s has no value yet
        // and using it would throw. The microtask runs after the assignment.
        queueMicrotask(() => s.unsubscribe());
        resolve(list);
      });
    });
  // Reads the channel as Ben, so it shows what the other member received and not Ava's local
  // copies.
  const onServer = (cid: string) => (services.ctx.chat.channelStateFor(cid, ben!.uid).messages as { text: string }[]).map((m) => m.text);

  it('keeps a failed message with its room across a reload, shown failed, until it is resent', async () => {
    const room = freshDM();
    const before = await avaWorld();
    await before.repository.initiateChatRoom(room.id, 'direct-messaging');
    // Makes only the next send fail, so the resend further down goes through without any reset.
    services.ctx.chat.failNext('send_message', 'the service is busy');
    await expect(before.repository.sendMessage(new MessagePayloadModel({ cid: room.cid, text: 'Keep me', mentionedUsers: [], isAnimatedEmoji: false }))).rejects.toThrow();
    await listOf(before, (list) => list.some((m) => m.text === 'Keep me' && m.isFailedState));
    // The rejected send must also leave the text in the cache under its room, since the service
    // has no copy to load it from after a restart.
    expect(before.cache.getUnsentMessages(room.cid)).toMatchObject([{ text: 'Keep me' }]);
    await before.close();

    // the app starts again on the same device
    const after = await avaWorld({ storage: before.storage });
    await after.repository.initiateChatRoom(room.id, 'direct-messaging');
    const shown = await listOf(after, (list) => list.some((m) => m.text === 'Keep me'));
    const failed = shown.find((m) => m.text === 'Keep me')!;
    expect([failed.isFailedState, failed.state.state]).toEqual([true, FailedState.sendingFailed]);
    // Passing the failed message as editMessage marks this as a resend of it. A plain send would
    // add a second message and leave the failed one in place.
    await after.repository.sendMessage(new MessagePayloadModel({ cid: room.cid, text: 'Keep me', editMessage: failed, mentionedUsers: [], isAnimatedEmoji: false }));
    await listOf(after, (list) => list.some((m) => m.text === 'Keep me' && m.state.kind === 'completed'));
    // The kept copy must go once the service has the message; otherwise the next start would show
    // it as failed again.
    expect(after.cache.getUnsentMessages(room.cid)).toEqual([]);
    expect(onServer(room.cid)).toEqual(['Keep me']);
    await after.close();
  });

  it('deletes a failed message on the device alone, and it stays gone after a reload', async () => {
    const room = freshDM();
    const w = await avaWorld();
    await w.repository.initiateChatRoom(room.id, 'direct-messaging');
    services.ctx.chat.failNext('send_message', 'the service is busy');
    await expect(w.repository.sendMessage(new MessagePayloadModel({ cid: room.cid, text: 'Never mind', mentionedUsers: [], isAnimatedEmoji: false }))).rejects.toThrow();
    const failed = (await listOf(w, (list) => list.some((m) => m.isFailedState))).find((m) => m.isFailedState)!;
    // The service never had this message, so the deletion has to be settled on the device, both in
    // the shown list and among the kept messages.
    await w.repository.deleteMessage(failed.id);
    await listOf(w, (list) => !list.some((m) => m.id === failed.id));
    expect(w.cache.getUnsentMessages(room.cid)).toEqual([]);
    await w.close();
    // Reopens the same storage: a message removed only from memory would come back here.
    const again = await avaWorld({ storage: w.storage });
    await again.repository.initiateChatRoom(room.id, 'direct-messaging');
    expect(await listOf(again, () => true)).toEqual([]);
    expect(onServer(room.cid)).toEqual([]);
    await again.close();
  });

  it('forgets the kept messages with the rooms at sign-out', async () => {
    const w = await avaWorld();
    await w.cache.setUnsentMessages(DM, [{ id: 'x', text: 'draft-like' }]);
    // Passing null is how the rooms are dropped at sign-out, and the unsent texts must go with
    // them so that they do not stay on the device for the next account.
    await w.cache.updateChatRooms(null);
    expect(w.cache.getUnsentMessages(DM)).toEqual([]);
    await w.close();
  });
});

describe('ChatRoomRepository drafts', () => {
  it('keeps drafts by room and by thread apart', async () => {
    // Drafts do not depend on cached rooms, so an empty cache is enough.
    const w = await avaWorld({ cache: false });
    await w.repository.saveChatRoomDraft('a', 'room text');
    await w.repository.saveChatRoomDraft('a', 'thread text', 'p1');
    await w.repository.saveChatRoomDraft('b', 'other room');
    // Asking for thread "p2" gives undefined and does not fall back to the room's own draft, so
    // text meant for the room cannot turn up in a thread.
    expect([w.repository.getChatRoomDraft('a'), w.repository.getChatRoomDraft('a', 'p1'), w.repository.getChatRoomDraft('a', 'p2'), w.repository.getChatRoomDraft('b')]).toEqual([
      'room text',
      'thread text',
      undefined,
      'other room',
    ]);
    await w.close();
  });
});

describe('ChatRoomRepository messages and rooms by id', () => {
  it('gives a member the message of the room it is in, and nothing under another room or for an unknown id', async () => {
    const w = await avaWorld();
    // Sent through the client and not through the repository, so the lookup below cannot be
    // answered from something the repository kept.
    const sent = await w.client.channel('direct-messaging', SEED_DM_ID).sendMessage({ text: 'Key is under the mat', attachments: [], mentionedUsers: [], extraData: {} });
    expect(await w.repository.getMessage(DM, sent.id)).toMatchObject({ id: sent.id, text: 'Key is under the mat', user: { id: ava!.uid } });
    // The id exists, but in another room. The lookup has to match both the room and the message,
    // or a wrong link would show text from elsewhere.
    expect(await w.repository.getMessage(publicRooms()[0]!, sent.id)).toBeUndefined();
    expect(await w.repository.getMessage(DM, 'no-such-message')).toBeUndefined();
    await w.close();
  });

  it('keeps a direct message and its room from a resident outside it, and from a connection without an issued token', async () => {
    const w = await avaWorld();
    const sent = await w.client.channel('direct-messaging', SEED_DM_ID).sendMessage({ text: 'Only for Ben', attachments: [], mentionedUsers: [], extraData: {} });
    const caraClient = await connectedChatClient(services, { id: cara!.uid, name: 'Cara' });
    const caras = new StreamChatRoomsDataSource(caraClient);
    // The data source turns the service's refusal into undefined, while the bare client below
    // rejects. Callers of the source therefore cannot tell a forbidden message from one that does
    // not exist.
    expect(await caras.getMessage(DM, sent.id)).toBeUndefined();
    await expect(caraClient.getMessage(sent.id)).rejects.toMatchObject({ chatCode: 17 });
    // Only the chat source, the cache and push are filled in. Cara's cache is empty, so
    // loadChatRoom has to ask the service under her account.
    const caraRepository = new ChatRoomRepository(
      {} as HttpChatRoomRemoteDataSource,
      caras,
      {} as HttpChatRoomsDataSource,
      new HiveChatRoomsLocalDataSource(await memoryStorage(`cara-${Math.random()}`)),
      {} as HiveChatRoomDraftsLocalDataSource,
      {} as GalleryRemoteDataSource,
      recordingPush().push,
      {} as StorageChatRoomNotificationInterestsLocalDataSource,
    );
    expect(await caraRepository.loadChatRoom(DM)).toBeUndefined();
    await caraClient.disconnectUser();

    const stranger = inProcessChatClient(services.ctx.chat);
    await expect(stranger.connectUser({ id: ben!.uid }, 'not-an-issued-token')).rejects.toBeDefined();
    // The refused connection must not leave a usable client behind: a read on it has to fail as
    // well.
    await expect(stranger.getMessage(sent.id)).rejects.toBeDefined();
    await stranger.disconnectUser();
    await w.close();
  });

  it('loads a room from the cache first and from the chat service when it is not cached, without caching it', async () => {
    const w = await avaWorld({ cache: false });
    expect(await w.repository.loadChatRoom(DM)).toMatchObject({ cid: DM, id: SEED_DM_ID });
    // Loading only reads. A room opened this way does not join the cached list as a side effect.
    expect(w.cache.getChatRoom(DM)).toBeUndefined();
    await w.close();
  });
});
