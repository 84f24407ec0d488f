/*
 * Exercises the chat rooms data source against a chat service running in the same process, so that
 * answers, events and refusals come through a connected client and mostly not from canned replies.
 * The first group uses the test services with seeded accounts and tokens issued by the server; the
 * later groups build a standalone chat and fill its engine with rooms, members and messages
 * directly. Where the outgoing room queries matter, the client is wrapped so that they are
 * recorded and their pages can be altered. Where waiting matters, client and source run on the
 * same hand-driven timers. The last two groups share one chat and one source among their tests, so
 * state left by one test is there for the next.
 */
import { ConnectionException, NoNetworkException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { FetchIdentifier, FetchStatus, type FetchedState } from '@/features/shared/core/data/models/fetched_state';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { MessagePayloadModel } from '@/features/chat/messages/data/models/message_payload_model';
import { MessageReactionModel } from '@/features/chat/messages/data/models/message_reaction_model';
import { AttachmentModel } from '@/features/chat/messages/data/models/attachment_model';
import type { ChatClient, ChatFilter } from '@/platform/chat/chat_client';
import { ChatClientError } from '@/platform/chat/chat_client_error';
import type { ChatEvent } from '@/platform/chat/chat_event';
import { SocketChatClient } from '@/platform/chat/socket_chat_client';
import { inMemoryWorkDone } from '@test/change_signal';
import { ManualTimers, StandaloneChat, connectedChatClient, chatTokenOf, inProcessChatClient } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';
import { minimalResidentJson } from '@test/shared_fixtures';

import { inProcessChatSockets } from '../../../../../../local-services/src/chat/in_process_chat_socket';
import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';

import { NO_CHAT_CONNECTION_TEXT, StreamChatRoomsDataSource } from './chat_rooms_remote_data_source';

/**
 * Awaited before an assertion that depends on an event: the answer to a call does not by itself
 * show that the event has reached the client that listens for it.
 */
const settle = inMemoryWorkDone;

/**
 * `fields` is spread last, so a case can override any default, as `{ building: null }` does to get
 * a resident without a building. The default building (id 9, hash dr5ru, postal code 10003)
 * supplies the values the expected room filters are written with.
 */
function resident(uid: string, fields: Record<string, unknown> = {}): ResidentModel {
  return ResidentModel.fromJson({
    ...minimalResidentJson,
    uid,
    displayName: `Name ${uid}`,
    building: { id: 9, code: 'b9', name: 'Nine', nearbyHash: 'dr5ru', postalCode: '10003' },
    ...fields,
  });
}

/** A client whose channel queries are recorded, and optionally changed, on their way. */
function recordingClient(client: SocketChatClient, change?: (page: number, channels: readonly unknown[]) => readonly unknown[]) {
  // Each entry is flat, the filter beside the paging options, and the array is shared with the
  // caller, who reads it once the fetch is over.
  const queries: { filter: ChatFilter; limit?: number; offset?: number }[] = [];
  const wrapped = new Proxy(client, {
    get(target, prop) {
      if (prop === 'queryChannels') {
        return async (filter: ChatFilter, options: { limit?: number; offset?: number } = {}) => {
          // Recorded before the query is sent, so `queries.length` is already the 1-based page
          // number when `change` gets the answer: 1 for the first query, 2 for the second.
          queries.push({ filter, ...options });
          const channels = await target.queryChannels(filter, options);
          return change ? change(queries.length, channels) : channels;
        };
      }
      // Getters and methods run with the wrapped client itself as `this`, not the proxy. A call
      // the client makes on itself therefore goes unrecorded; what counts is the queries made
      // through the wrapper, which is how the data source makes them.
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  }) as ChatClient;
  return { wrapped, queries };
}

/**
 * The returned array keeps filling as events arrive, and the subscription is not ended here. Call
 * it before the action under test, and read the array after settling.
 */
function eventsOf(client: ChatClient, type: string): ChatEvent[] {
  const seen: ChatEvent[] = [];
  client.events$.subscribe((event) => event.type === type && seen.push(event));
  return seen;
}

describe('connecting and signing out', () => {
  // One service serves the whole group, while clients and sources are made per test. The tests
  // that connect a seeded account also disconnect it at the end, so that no session stays open for
  // the next one.
  let services: TestServices;
  beforeAll(async () => {
    services = await startTestServices();
  });
  afterAll(() => services.close());
  const [ava, ben] = SEED_ACCOUNTS;

  it('connects the resident with the server token, does nothing for the same resident, and swaps another one out first', async () => {
    const client = inProcessChatClient(services.ctx.chat);
    const source = new StreamChatRoomsDataSource(client);
    const statuses: string[] = [];
    source.connectionStatusStream.subscribe((s) => statuses.push(s));
    expect(source.isChatConnected()).toBe(false);
    const avaToken = await chatTokenOf(services.clientWithToken(services.tokenFor(ava.uid)));
    await source.connectToProvider(resident(ava.uid), avaToken);
    // The token is no valid one, so this passes only if the source recognises the resident already
    // connected before it uses the token. The single session counted below shows that no second
    // connection was opened.
    await source.connectToProvider(resident(ava.uid), 'not even looked at');
    expect(source.isChatConnected()).toBe(true);
    expect(services.ctx.chat.sessionCount(ava.uid)).toBe(1);

    const benToken = await chatTokenOf(services.clientWithToken(services.tokenFor(ben.uid)));
    // No sign-out comes first: the source itself has to end Ava's session, which is why her count
    // drops to 0.
    await source.connectToProvider(resident(ben.uid), benToken);
    expect(client.currentUser?.id).toBe(ben.uid);
    expect(services.ctx.chat.sessionCount(ava.uid)).toBe(0);
    // The first 'disconnected' is the state handed to a new subscriber and the second comes from
    // swapping residents. The repeated connect for Ava adds nothing, and the sign-out below comes
    // after this check.
    expect(statuses).toEqual(['disconnected', 'connecting', 'connected', 'disconnected', 'connecting', 'connected']);
    await source.signOut();
    expect(source.isChatConnected()).toBe(false);
  });

  it("after a sign-out, tells the next account's room lists its rooms are still to come, not fetched", async () => {
    const source = new StreamChatRoomsDataSource(inProcessChatClient(services.ctx.chat));
    await source.connectToProvider(resident(ava.uid), await chatTokenOf(services.clientWithToken(services.tokenFor(ava.uid))));
    await source.getChatRooms(undefined, resident(ava.uid));
    const states: FetchStatus[] = [];
    // Subscribing after the fetch means the stream first repeats its latest state, `fetched`; the
    // sign-out then adds `none`. Without that reset the next account would find the previous one's
    // `fetched`.
    source.fetchedStateStream.subscribe((s) => states.push(s.status));
    await source.signOut();
    expect(states).toEqual([FetchStatus.fetched, FetchStatus.none]);
  });

  it('turns a refused connection into the chat exception with the service text', async () => {
    const source = new StreamChatRoomsDataSource(inProcessChatClient(services.ctx.chat));
    // The rejection is turned into a value so that both its class and its text can be checked.
    // Should the call succeed, `failure` is undefined and the class check fails, so a missing
    // error cannot pass unnoticed. Later tests use the same form.
    const failure = await source.connectToProvider(resident(ava.uid), 'forged').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConnectionException);
    expect((failure as Error).message).toBe('The token is not valid for this user');
  });

  // A chat error keeps its own text and becomes a ConnectionException; another kind of failure
  // becomes a ServerException with the general sign-out text.
  it.each([
    ['a chat error', new ChatClientError('socket closed'), ConnectionException, 'socket closed'],
    ['any other failure', new Error(''), ServerException, 'There was an error while signing you out. Please try again.'],
  ])('maps %s of the sign-out', async (_label, error, kind, message) => {
    // The own property shadows the client's method, so the sign-out meets the chosen error without
    // a connection having been made.
    const client = Object.assign(new StandaloneChat().client(), { disconnectUser: () => Promise.reject(error) });
    const failure = await new StreamChatRoomsDataSource(client).signOut().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe(message);
  });

  it('reads the mute list of the connected user', async () => {
    const client = await connectedChatClient(services, { id: ava.uid });
    const source = new StreamChatRoomsDataSource(client);
    // The mute is made through the client, not the source: `isUserMuted` answers synchronously
    // from what the client holds about its user, hence the settling before it is asked.
    await client.call('mute_user', { target_id: ben.uid });
    await settle();
    expect([source.isUserMuted(ben.uid), source.isUserMuted('someone-else')]).toEqual([true, false]);
    await client.disconnectUser();
    // With nobody connected there is no mute list to look in, and the answer is false although the
    // mute was never undone.
    expect(source.isUserMuted(ben.uid)).toBe(false);
  });
});

describe('the room query', () => {
  // Each row gives the resident, the dorm cluster passed in, and the room types and places
  // expected in the filter. University rooms and the dorm cluster appear only for the resident
  // assistant; the plain resident gets neither, even with 'd1' passed. Without a building its
  // three place conditions go, and the business condition remains, so the `$or` still has a
  // member.
  it.each([
    [
      'a resident assistant with a dorm cluster',
      resident('ra', { type: 'resident-assistant' }),
      'd1',
      ['public-messaging', 'event-messaging', 'direct-messaging', 'university-messaging', 'business-private-messaging'],
      [{ buildingId: { $eq: 9 } }, { nearbyHash: { $eq: 'dr5ru' } }, { postalCode: { $eq: '10003' } }, { dormClusterId: { $eq: 'd1' } }, { businessId: { $exists: true } }],
    ],
    [
      'a plain resident, even given a dorm cluster',
      resident('plain'),
      'd1',
      ['public-messaging', 'event-messaging', 'direct-messaging', 'business-private-messaging'],
      [{ buildingId: { $eq: 9 } }, { nearbyHash: { $eq: 'dr5ru' } }, { postalCode: { $eq: '10003' } }, { businessId: { $exists: true } }],
    ],
    [
      'a resident without a building',
      resident('homeless', { building: null }),
      undefined,
      ['public-messaging', 'event-messaging', 'direct-messaging', 'business-private-messaging'],
      [{ businessId: { $exists: true } }],
    ],
  ])('asks for the joined rooms of %s', async (_label, who, dormClusterId, types, places) => {
    const chat = new StandaloneChat();
    const client = chat.client();
    await chat.connect(client, who.uid);
    const { wrapped, queries } = recordingClient(client);
    await new StreamChatRoomsDataSource(wrapped).getChatRooms(dormClusterId, who);
    // The comparison is exact, so it also fixes the order of the types and places and the page
    // sizes: 30 rooms, each with up to 10 messages and 3 members.
    expect(queries[0]).toEqual({ filter: { $and: [{ type: { $in: types } }, { $or: places }, { joined: { $eq: true } }] }, limit: 30, offset: 0, messageLimit: 10, memberLimit: 3 });
  });

  it('pages 30 + 30 + 5 rooms into 65, a repeated room kept once in its first place, newest first', async () => {
    const chat = new StandaloneChat();
    const start = chat.clock.now();
    for (let n = 0; n < 65; n++) {
      chat.engine.createChannel('public-messaging', `r${n}`, { name: `r${n}`, buildingId: 9 }, undefined, ['me']);
      // The messages lie one minute apart and set the order of the rooms: r0 gets start minus 65
      // minutes, r64 start minus one minute. Newest first therefore runs from r64 down to r0.
      chat.engine.seedMessage(`public-messaging:r${n}`, 'me', { text: `hello ${n}` }, start - (65 - n) * 60_000);
    }
    // Two rooms the filter has to leave out: the first is joined but in another building, the
    // second is in the right building but not joined. Either one slipping through would make 66
    // rooms.
    chat.engine.createChannel('public-messaging', 'elsewhere', { buildingId: 1 }, undefined, ['me']);
    chat.engine.createChannel('public-messaging', 'not-joined', { buildingId: 9 }, undefined, ['other']);
    const client = chat.client();
    await chat.connect(client, 'me');
    let first: unknown;
    // Puts the first room of page 1 (r64) at the end of page 2 as well. The pages then bring 30 +
    // 31 + 5 = 66 entries for 65 rooms. Page 4, the second look at the start, passes unchanged.
    const { wrapped, queries } = recordingClient(client, (page, channels) => {
      if (page === 1) first = channels[0];
      return page === 2 ? [...channels, first] : channels;
    });
    const rooms = await new StreamChatRoomsDataSource(wrapped).getChatRooms(undefined, resident('me'));
    // the repeat sends one more look at the first page, where a room that moved up would be
    expect(queries.map((q) => q.offset)).toEqual([0, 30, 60, 0]);
    // The length and the number of distinct cids are checked together: 65 of both means that no
    // room is missing and none is listed twice.
    expect(rooms).toHaveLength(65);
    expect(new Set(rooms.map((r) => r.cid)).size).toBe(65);
    expect(rooms[0]!.id).toBe('r64');
    expect(rooms[64]!.id).toBe('r0');
  });

  it('lists every room when a message moves an older room to the top while the pages are read', async () => {
    const chat = new StandaloneChat();
    const start = chat.clock.now();
    for (let n = 0; n < 65; n++) {
      chat.engine.createChannel('public-messaging', `r${n}`, { name: `r${n}`, buildingId: 9 }, undefined, ['me']);
      chat.engine.seedMessage(`public-messaging:r${n}`, 'me', { text: `hello ${n}` }, start - (65 - n) * 60_000);
    }
    const client = chat.client();
    await chat.connect(client, 'me');
    // Page 1 holds r64 to r35. The new message puts r10 at index 0 and moves the others down by
    // one, so offset 30 starts with r35 again and page 2 runs to r5 without r10; page 3 brings r4
    // to r0. The repeated r35 is the sign that the order moved, and the extra query at offset 0 is
    // what finds r10.
    const { wrapped, queries } = recordingClient(client, (page, channels) => {
      // between the first and the second page a neighbour writes in r10, beyond the first page
      if (page === 1) chat.engine.seedMessage('public-messaging:r10', 'me', { text: 'still there?' }, start);
      return channels;
    });
    const rooms = await new StreamChatRoomsDataSource(wrapped).getChatRooms(undefined, resident('me'));
    expect(new Set(rooms.map((r) => r.id))).toEqual(new Set(Array.from({ length: 65 }, (_, n) => `r${n}`)));
    expect(rooms[0]!.id).toBe('r10');
    expect(queries.map((q) => q.offset)).toEqual([0, 30, 60, 0]);
  });

  it("counts a neighbour's messages in a room the resident joined and never opened, from the moment of joining", async () => {
    const chat = new StandaloneChat();
    chat.engine.createChannel('public-messaging', 'old', { name: 'Old', buildingId: 9 }, undefined, ['ava']);
    chat.engine.seedMessage('public-messaging:old', 'ava', { text: 'before you came' }, chat.clock.now());
    // Time has to pass between Ava's first message and the joining, so that the message clearly
    // lies before it. Had both the same time, the count would hang on how a tie is decided.
    chat.clock.advance(60_000);
    chat.engine.addMembersAsServer('public-messaging:old', ['me']);
    chat.engine.createChannel('direct-messaging', 'dm', { buildingId: 9, category: 'dm' }, 'ava', ['ava', 'me']);
    chat.clock.advance(60_000);
    for (const cid of ['public-messaging:old', 'direct-messaging:dm']) chat.engine.seedMessage(cid, 'ava', { text: 'are you in?' }, chat.clock.now());
    const client = chat.client();
    await chat.connect(client, 'me');
    const rooms = await new StreamChatRoomsDataSource(client).getChatRooms(undefined, resident('me'));
    // The old room holds two messages by Ava, but only the one after the joining counts. In the
    // direct room the resident is a member from its creation, so its single message counts too.
    expect(Object.fromEntries(rooms.map((r) => [r.id, r.unreadCount]))).toEqual({ old: 1, dm: 1 });
  });

  // A full page of 30 cannot show whether more rooms follow, so a second query has to come back
  // empty. A page of 29 is short and ends the paging at once.
  it.each([
    [[30, 0], 2],
    [[29], 1],
  ])('stops after pages of %j with %d queries', async (sizes, expected) => {
    const chat = new StandaloneChat();
    const total = sizes.reduce((a, b) => a + b, 0);
    for (let n = 0; n < total; n++) chat.engine.createChannel('public-messaging', `p${n}`, { buildingId: 9 }, undefined, ['me']);
    const client = chat.client();
    await chat.connect(client, 'me');
    const { wrapped, queries } = recordingClient(client);
    await new StreamChatRoomsDataSource(wrapped).getChatRooms(undefined, resident('me'));
    expect(queries).toHaveLength(expected);
  });

  describe('waits at most five seconds for the connection', () => {
    // Returns a client whose first connection attempt was refused and which is still trying again.
    // `refusals` counts that first attempt too: 1 lets the first retry through, 10 outlasts the
    // five seconds.
    async function refusingClient(refusals: number) {
      const chat = new StandaloneChat();
      const timers = new ManualTimers();
      const client = new SocketChatClient({
        openSocket: inProcessChatSockets(chat.engine),
        timers,
        // A fixed pause before each retry puts the first one at 3000 ms, within the five seconds,
        // and a further one beyond them.
        backoff: () => 3000,
      });
      chat.engine.refuseConnections(refusals);
      // The refusal is expected and swallowed here; the tests are about what the source does while
      // the client keeps retrying.
      await client.connectUser({ id: 'me' }, chat.token('me')).catch(() => undefined);
      const states: FetchedState[] = [];
      // The source gets the same timers as the client, so one `advance` moves both the retry and
      // the five-second wait.
      const source = new StreamChatRoomsDataSource(client, timers);
      source.fetchedStateStream.subscribe((s) => states.push(s));
      return { client, timers, source, states };
    }

    it('queries once the connection comes after three seconds', async () => {
      const { timers, source, states } = await refusingClient(1);
      // Not awaited yet: the time stands still until `advance` is called, so awaiting the rooms
      // here would never end.
      const rooms = source.getChatRooms(undefined, resident('me'));
      timers.advance(3000);
      await expect(rooms).resolves.toEqual([]);
      expect(states.map((s) => s.status)).toEqual([FetchStatus.none, FetchStatus.fetching, FetchStatus.fetched]);
    });

    it('fails with the no-connection text after five seconds of connecting', async () => {
      const { timers, source, states } = await refusingClient(10);
      // The handler is attached at once, so that the rejection, which comes while the test is
      // still moving the time, is not reported as unhandled.
      const rooms = source.getChatRooms(undefined, resident('me')).catch((e: unknown) => e);
      // Stops one millisecond short of the limit, and settling lets the refused retry of 3000 ms
      // be worked off. The last millisecond then ends the wait at exactly 5000.
      timers.advance(4999);
      await settle();
      timers.advance(1);
      const failure = await rooms;
      expect(failure).toBeInstanceOf(NoNetworkException);
      // A missing connection is an expected condition, so the exception carries `report: false`
      // along with the text for the resident.
      expect(failure).toMatchObject({ message: NO_CHAT_CONNECTION_TEXT, report: false });
      expect(states.at(-1)).toMatchObject({ idenfier: FetchIdentifier.chatRooms, status: FetchStatus.error });
    });
  });
});

describe('one room, its members and the search', () => {
  const chat = new StandaloneChat();
  const client = chat.client();
  const source = new StreamChatRoomsDataSource(client);
  beforeAll(async () => {
    // The numbers are padded to two digits so that the order by name is also the order by number;
    // unpadded, m10 would come before m2.
    const members = Array.from({ length: 42 }, (_, i) => `m${String(i).padStart(2, '0')}`);
    for (const m of members) chat.engine.upsertUser(m, { name: `Member ${m}` });
    chat.engine.createChannel('public-messaging', 'big-0', { name: 'Big', buildingId: 9 }, 'me', members);
    // Nineteen messages, so that the search below fills one page of 10 and leaves 9. They are a
    // millisecond apart and written in turn by the owner and m01.
    for (let n = 0; n < 19; n++) chat.engine.seedMessage('public-messaging:big-0', n % 2 ? 'm01' : 'me', { text: `apples ${n}` }, chat.clock.now() - 100_000 + n);
    await chat.connect(client, 'me');
  });

  it('watches the room and reports it under its own fetch identifier', async () => {
    const states: FetchedState[] = [];
    source.fetchedStateStream.subscribe((s) => states.push(s));
    const room = await source.getChatRoom('public-messaging:big-0');
    expect(room).toMatchObject({ cid: 'public-messaging:big-0', name: 'Big', isOwner: true, hasMessages: true });
    // Only the last two states are compared, since a new subscriber first gets whatever state the
    // shared source was in.
    expect(states.slice(-2).map((s) => [s.idenfier, s.status])).toEqual([
      [FetchIdentifier.chatRoom, FetchStatus.fetching],
      [FetchIdentifier.chatRoom, FetchStatus.fetched],
    ]);
    await expect(source.getChatRoom('public-messaging:missing')).rejects.toBeInstanceOf(ConnectionException);
    expect(states.at(-1)!.status).toBe(FetchStatus.error);
  });

  it('pages the members by name; the page total is what this page brought', async () => {
    const page = await source.getChatRoomMembers('public-messaging:big-0', new PagedRequest(2, 30));
    // The room has 43 members, the 42 created ones and the owner. Page 2 of 30 skips the first 30,
    // so 43 - 30 = 13 remain, and `total` is that 13, not 43. The owner sorts before 'Member m00',
    // which is why the page starts with m29 and not m30.
    expect(page.total).toBe(13);
    expect(page.page).toBe(2);
    expect(page.data[0]!.displayName).toBe('Member m29');
  });

  // The 19 matches split into 10 from offset 0, with more to come, and 9 from offset 10, where the
  // end is reached.
  it.each([
    [0, 10, true],
    [10, 9, false],
  ])('searches from offset %d: %d hits, more %s', async (offset, hits, more) => {
    const [page, hasMore] = await source.search(undefined, offset, 'apples', resident('me'));
    expect(page.messages).toHaveLength(hits);
    expect(page.messages[0]!.message.text).toMatch(/^apples/);
    expect(hasMore).toBe(more);
  });
});

describe('message, reaction and member operations', () => {
  const chat = new StandaloneChat();
  // `me` is the client behind the source; `other` is a second connected user, whose events show
  // what really reached another member.
  const me = chat.client();
  const other = chat.client();
  const source = new StreamChatRoomsDataSource(me);
  let counter = 0;
  // A fresh id per call keeps the tests of this shared chat from seeing each other's messages.
  // Both forms are returned because some operations take the full cid and others the bare id with
  // a room type.
  const room = (members: string[], type = 'direct-messaging', owner = 'me') => {
    const id = `ops-${++counter}`;
    chat.engine.createChannel(type, id, {}, owner, members);
    return { id, cid: `${type}:${id}` };
  };
  const payload = (cid: string, fields: Partial<ConstructorParameters<typeof MessagePayloadModel>[0]> = {}) =>
    new MessagePayloadModel({ cid, text: 'hi', mentionedUsers: [], isAnimatedEmoji: false, ...fields });
  beforeAll(async () => {
    await chat.connect(me, 'me');
    await chat.connect(other, 'other');
    chat.engine.upsertUser('third', { name: 'Third' });
  });

  it('sends a sticker with a help request as custom data, and edits it by its id', async () => {
    const { cid } = room(['other']);
    const seen = eventsOf(other, 'message.new');
    const updated = eventsOf(other, 'message.updated');
    // Of the help request just `toJson` is given, as its JSON form is what travels with the
    // message.
    await source.sendMessage(payload(cid, { isAnimatedEmoji: true, helpRequest: { toJson: () => ({ id: 'h1' }) } }));
    await settle();
    expect(seen[0]!.message!.extraData).toEqual({ customType: 'animated-emoji', helpRequest: { id: 'h1' } });
    expect(seen[0]!.message!.attachments).toEqual([]);
    const sent = MessageModel.fromStreamMessage(seen[0]!.message!);
    await source.updateMessage(payload(cid, { editMessage: sent, text: 'edited' }));
    await settle();
    expect(updated[0]!.message).toMatchObject({ id: sent.id, text: 'edited' });
    // a send under the id of a stored message is a repeat of one that went through, not a failure
    await source.sendMessage(payload(cid, { editMessage: sent }));
    // The repeated send carried the default text 'hi', yet there is still exactly one message with
    // that id and its text is 'edited': the repeat neither adds a copy nor overwrites the edit.
    expect((chat.engine.channelStateFor(cid, 'other').messages as { id: string }[]).filter((m) => m.id === sent.id)).toMatchObject([{ text: 'edited' }]);
  });

  it('reacts, pins, flags, reads and deletes, each reaching the other member', async () => {
    const { cid } = room(['other']);
    const reactions = eventsOf(other, 'reaction.new');
    const removed = eventsOf(other, 'reaction.deleted');
    const deleted = eventsOf(other, 'message.deleted');
    const reads = eventsOf(other, 'message.read');
    await other.channel('direct-messaging', cid.split(':')[1]!).sendMessage({ text: 'from other', attachments: [], mentionedUsers: [], extraData: {} });
    await settle();
    const channel = me.channel('direct-messaging', cid.split(':')[1]!);
    // Watching loads the channel's state into the client; the message is taken from it here, and
    // the pins are read from it later.
    await channel.watch();
    const message = MessageModel.fromStreamMessage(channel.state!.messages[0]!);
    await source.sendReaction(cid, message, 'love');
    await settle();
    // Deleting needs the reaction as the service stored it, so it is rebuilt from the event the
    // other member received.
    const reaction = MessageReactionModel.fromStreamReaction(reactions[0]!.reaction!);
    await source.deleteReaction(cid, message, reaction);
    await source.pinMessage(message.id!);
    expect(channel.state!.pinnedMessages.map((m) => m.id)).toEqual([message.id]);
    await source.unpinMessage(message.id!);
    await source.flagMessage(message.id!);
    await source.markAsRead(cid);
    await source.deleteMessage(message.id!);
    await settle();
    // One event of each kind: a second one would mean that an operation was sent twice, a missing
    // one that it never reached the other member.
    expect([reactions.length, removed.length, deleted.length, reads.length]).toEqual([1, 1, 1, 1]);
    expect(channel.state!.pinnedMessages).toEqual([]);
  });

  it('leaves with the room type, and lists removed and invited members with the owner last', async () => {
    const group = room(['other', 'third']);
    // Owned by the other user, so that the resident leaves as a plain member.
    const left = room(['me'], 'direct-messaging', 'other');
    await source.leave(left.id, 'me', ChatRoomType.private);
    expect(chat.engine.isMember(left.cid, 'me')).toBe(false);
    const after = await source.removeMembersFromGroup(group.id, ChatRoomType.private, ['third']);
    expect(after!.map((n) => n.uid)).toEqual(['other', 'me']);
    const pub = room([], 'public-messaging');
    const invited = await source.inviteMembersToGroup(pub.id, ChatRoomType.private, ['other']);
    expect(invited!.map((n) => n.uid)).toEqual(['other', 'me']);
    // With no uids given there is nothing to change, and the answer is undefined rather than an
    // unchanged member list.
    expect(await source.removeMembersFromGroup(group.id, ChatRoomType.private, [])).toBeUndefined();
    expect(await source.inviteMembersToGroup(pub.id, ChatRoomType.public, [])).toBeUndefined();
  });

  // Each action is a function, so its room is created when the test runs, not while the table is
  // built and nobody is connected. In the first case the resident is no member of the room; in the
  // second a member, but not the owner.
  it.each([
    ['send to a room of others', () => source.sendMessage(payload(room(['other', 'third'], 'direct-messaging', 'other').cid)), 'You are not allowed to send messages in'],
    ['remove a member as a plain member', () => source.removeMembersFromGroup(room(['me', 'third'], 'direct-messaging', 'other').id, ChatRoomType.private, ['third']), 'You are not allowed to remove members'],
  ])('refuses to %s with the chat exception and the service text', async (_label, act, text) => {
    const failure = await act().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConnectionException);
    expect((failure as Error).message).toContain(text);
  });

  it('cancels a running upload and retries it, with the failure own text', async () => {
    const { id, cid } = room(['other']);
    const channel = me.channel('direct-messaging', id);
    await channel.watch();
    const bytes = new Uint8Array(3 * 64 * 1024);
    // Left running on purpose: awaiting it would finish the upload before there was anything to
    // cancel.
    const sending = source.sendMessage(
      payload(cid, { editMessage: undefined, attachments: [AttachmentModel.fromStreamAttachment({ id: 'a1', type: 'file', file: { name: 'f.bin', bytes, size: bytes.length }, extraData: {} })] }),
    );
    await source.cancelAttachmentUpload('a1', cid);
    const failure = await sending.catch((e: unknown) => e);
    expect((failure as Error).message).toBe('The upload was cancelled');
    // The message whose upload was cancelled stays in the channel's state, and the retry needs its
    // id to find it.
    const messageId = channel.state!.messages[0]!.id;
    // A second cancel is refused because the first one ended the upload; the error names the
    // attachment.
    await expect(source.cancelAttachmentUpload('a1', cid)).rejects.toThrow('No upload of attachment a1 is running');
    await source.retryAttachmentUpload('a1', cid, messageId);
    expect(channel.state!.messages[0]!.state).toEqual({ kind: 'completed', state: { kind: 'sent' } });
  });

  it('passes an injected service failure on as the chat exception', async () => {
    // The failure is injected for the flagging call by its name, so the message id passed below
    // need not belong to a stored message.
    chat.engine.failNext('flag_message', 'flagging is down');
    const failure = await source.flagMessage('whatever').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConnectionException);
    expect((failure as Error).message).toBe('flagging is down');
  });
});
