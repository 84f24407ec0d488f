/*
 * Drives `SocketChatClient` against the chat engine of the local services, over sockets in the
 * same process except in one test that uses a web socket. One set of services is shared by the
 * whole run, so tests make their own rooms and take back the faults they switch on. Where a test
 * must control tokens, the service's clock or a silent line, it builds an engine of its own. Time
 * moves only by hand in those tests: they advance manual timers or a clock, await `settle`, then
 * assert. Streams replay their latest value to a new subscriber, so expected lists either start
 * with that value or `skip(1)` drops it.
 */
import { filter, firstValueFrom, skip, take, toArray } from 'rxjs';
import { BrowserLikeWebSocket } from '@test/browser_like_web_socket';

import { inMemoryWorkDone } from '@test/change_signal';
import { connectedChatClient, chatTokenOf, inProcessChatClient, ManualTimers, StandaloneChat } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';

import { ManualClock } from '../../../local-services/src/chat/chat_clock';
import { ChatEngine, TYPING_TTL_MS } from '../../../local-services/src/chat/chat_engine';
import { inProcessChatSockets } from '../../../local-services/src/chat/in_process_chat_socket';
import { SEED_ACCOUNTS } from '../../../local-services/src/seed';

import type { ChatEvent } from './chat_event';
import { ChatClientError } from './chat_client_error';
import { chatSocketUrl, webSocketChatSockets, type OpenChatSocket } from './chat_socket';
import { CALL_TIMEOUT_MS, defaultChatBackoff, HEALTH_CHECK_INTERVAL_MS, HEALTH_CHECK_TIMEOUT_MS, SocketChatClient } from './socket_chat_client';
import type { ChatConnectionStatus } from './chat_client';
import type { ChatMessage } from './chat_types';
import { chatMessageTime, isMessageListInTimeOrder, messageListAppendedTo, messageListReplacedInPlaceOf } from './message_list_growth';

/**
 * The names are bound by position in the seed list, so reordering the seed changes who is who. The
 * cast promises at least three accounts; with fewer, a name would be undefined at run time without
 * a type error.
 */
const [AVA, BEN, CARA] = SEED_ACCOUNTS.map((a) => a.uid) as [string, string, string];

/**
 * Assigned in `beforeAll`, so it is still undefined while the describe blocks and `it.each` tables
 * are being collected. Code that needs it has to sit inside a test, a hook or a function called
 * from one.
 */
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * Module-wide, so two rooms made in the same millisecond still get different ids. The time in the
 * id alone would not tell them apart.
 */
let roomCounter = 0;
/** A fresh room of the given members, so that tests do not see each other's messages. */
function freshRoom(type: string, members: string[], owner?: string) {
  // The first room of a run is "room-1-" followed by the current milliseconds, and its cid puts
  // the type and a colon in front, as in "direct-messaging:room-1-…".
  const id = `room-${++roomCounter}-${Date.now()}`;
  services.ctx.chat.createChannel(type, id, { name: `Room ${id}` }, owner, members);
  return { type, id, cid: `${type}:${id}` };
}

/**
 * Awaited between an action and its assertions so that frames and promises under way can finish.
 * It does not move manual timers: after an advance of 999 ms and a `settle`, a retry due at 1000
 * ms is still waiting.
 */
const settle = inMemoryWorkDone;

/**
 * The returned array is live and keeps filling after the call, so it has to be asked for before
 * the action under test. Because `events$` replays its latest event, the array can already hold
 * one entry if that event has the wanted type.
 */
function eventsOf(client: SocketChatClient, type: string): ChatEvent[] {
  const seen: ChatEvent[] = [];
  client.events$.subscribe((event) => {
    if (event.type === type) seen.push(event);
  });
  return seen;
}

describe('connecting with the chat token', () => {
  it('accepts the token the app server issued for the resident and reports connecting then connected', async () => {
    const client = inProcessChatClient(services.ctx.chat);
    const statuses: ChatConnectionStatus[] = [];
    // Subscribing before `connectUser` is what puts "disconnected" at the head of the expected
    // list: it is the replayed current status, not a change.
    client.connectionStatus$.subscribe((s) => statuses.push(s));
    const token = await chatTokenOf(services.clientWithToken(services.tokenFor(AVA)));
    const me = await client.connectUser({ id: AVA, name: 'Ava S' }, token);
    expect(me.id).toBe(AVA);
    expect(statuses).toEqual(['disconnected', 'connecting', 'connected']);
    await client.disconnectUser();
    expect(client.currentUser).toBeUndefined();
  });

  // Each row holds a function rather than a token, because the table is built before `beforeAll`
  // has started the services. The token is therefore fetched only once the test runs.
  it.each([
    ['a token issued to another resident', async () => chatTokenOf(services.clientWithToken(services.tokenFor(BEN)))],
    ['a token nobody issued', async () => 'made-up-token'],
  ])('refuses %s and stays disconnected', async (_label, token) => {
    const client = inProcessChatClient(services.ctx.chat);
    // Turning the rejection into a value lets one failure be checked for both its class and its
    // status. Should the connection be accepted, `failure` would be the returned user and the
    // class check would fail.
    const failure = await client.connectUser({ id: AVA }, await token()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ChatClientError);
    expect((failure as ChatClientError).status).toBe(401);
    expect(client.connectionStatus).toBe('disconnected');
    expect(client.currentUser).toBeUndefined();
  });

  it('works the same over a real web socket of the local services', async () => {
    // Passing a constructor keeps the global WebSocket out of play, and `as never` skips the type
    // check on its shape. The address is a function, so `services.url` is read when the connection
    // opens, with its http scheme turned into ws.
    const client = new SocketChatClient({ openSocket: webSocketChatSockets(() => chatSocketUrl(services.url), BrowserLikeWebSocket as never) });
    const token = await chatTokenOf(services.clientWithToken(services.tokenFor(CARA)));
    await client.connectUser({ id: CARA }, token);
    const channels = await client.queryChannels({ members: { $in: [CARA] } }, { limit: 30 });
    expect(channels.length).toBeGreaterThan(0);
    await client.disconnectUser();
  });
});

describe('reconnection', () => {
  // The trace is: drop at 0, first attempt at 500 ms refused, second attempt due 1000 ms later.
  // Advancing 999 ms and then 1 ms pins the second delay exactly, so a backoff that did not grow
  // would connect too early and fail the middle check.
  it('reopens a dropped socket after its backoff, longer after each refused attempt, reporting each change', async () => {
    const timers = new ManualTimers();
    const client = await connectedChatClient(services, { id: BEN }, timers);
    const statuses: ChatConnectionStatus[] = [];
    client.connectionStatus$.subscribe((s) => statuses.push(s));
    const online: (boolean | undefined)[] = [];
    client.events$.subscribe((e) => e.type === 'connection.changed' && online.push(e.online));

    services.ctx.chat.refuseConnections(1);
    services.ctx.chat.dropSessions(BEN);
    await settle();
    expect(client.connectionStatus).toBe('connecting');
    timers.advance(500); // first attempt: refused
    await settle();
    expect(client.connectionStatus).toBe('connecting');
    timers.advance(999);
    await settle();
    expect(client.connectionStatus).toBe('connecting');
    timers.advance(1); // second attempt after 1 s
    await settle();
    expect(client.connectionStatus).toBe('connected');
    // The first "connected" is the replayed status from before the drop. The refused attempt adds
    // no entry of its own, since the client was already "connecting" and stays so until the second
    // attempt succeeds.
    expect(statuses).toEqual(['connected', 'connecting', 'connected']);
    // The leading `true` is the replayed `connection.changed` event of the first connection. Only
    // the `false` and the last `true` come from the drop and the recovery.
    expect(online).toEqual([true, false, true]);
    await client.disconnectUser();
  });

  it('stops reconnecting once the user is disconnected during the backoff', async () => {
    const timers = new ManualTimers();
    const client = await connectedChatClient(services, { id: CARA }, timers);
    services.ctx.chat.dropSessions(CARA);
    await settle();
    await client.disconnectUser();
    // A minute is far beyond the first backoff delay of 500 ms, so a retry left scheduled by
    // `disconnectUser` would fire here and show up as a session on the service.
    timers.advance(60_000);
    await settle();
    expect(client.connectionStatus).toBe('disconnected');
    expect(services.ctx.chat.sessionCount(CARA)).toBe(0);
  });

  it('fails calls that were waiting when the socket dropped, and refuses calls once disconnected', async () => {
    const client = await connectedChatClient(services, { id: AVA }, new ManualTimers());
    // Not awaited, so that the call is still pending when the session is dropped on the next line.
    // Awaiting it here would let the service answer and leave nothing to fail.
    const waiting = client.getReplies('nothing');
    services.ctx.chat.dropSessions(AVA);
    await expect(waiting).rejects.toMatchObject({ isNetworkError: true });
    await client.disconnectUser();
    await expect(client.getReplies('nothing')).rejects.toMatchObject({ isNetworkError: true });
  });

  it('holds a call made while reconnecting, reconnects for it at once, and fails it only after a call time-out', async () => {
    const timers = new ManualTimers();
    const client = await connectedChatClient(services, { id: AVA }, timers);
    services.ctx.chat.dropSessions(AVA);
    await settle();
    expect(client.connectionStatus).toBe('connecting');
    // the call does not wait out the backoff: it reconnects now and then goes out (the service answers it)
    const answered = await client.getReplies('nothing').catch((e: unknown) => e);
    expect(answered).toMatchObject({ status: 404 });
    expect(client.connectionStatus).toBe('connected');

    // High enough that the attempts made during this part are all turned away, which leaves the
    // call time-out as the only way for the held call to end.
    services.ctx.chat.refuseConnections(100);
    try {
      services.ctx.chat.dropSessions(AVA);
      await settle();
      // The catch is attached as the call is made, because the rejection arrives while the timers
      // advance. Without it the promise would reject with no handler yet in place.
      const outcome = client.getReplies('nothing').catch((e: unknown) => e);
      await settle();
      timers.advance(CALL_TIMEOUT_MS);
      expect(await outcome).toMatchObject({ isNetworkError: true });
    } finally {
      // The services are shared, so refusals left over would keep the clients of later tests from
      // connecting. The `finally` resets them even when an assertion above throws.
      services.ctx.chat.refuseConnections(0);
      await client.disconnectUser();
    }
  });

  it('hands a new listener the latest event first', async () => {
    const client = await connectedChatClient(services, { id: AVA });
    // The client is already connected and nothing further happens, so this resolves only because
    // the stream replays. A stream without replay would leave the await hanging until the test
    // timed out.
    const first = await firstValueFrom(client.events$);
    expect(first.type).toBe('connection.changed');
    expect(first.online).toBe(true);
    await client.disconnectUser();
  });
});

describe('two residents in one room', () => {
  let ava: SocketChatClient;
  let ben: SocketChatClient;
  // New clients for each test mean that watched rooms, loaded messages and event subscriptions do
  // not carry over. Only the rooms and messages stored in the shared services remain.
  beforeEach(async () => {
    ava = await connectedChatClient(services, { id: AVA, name: 'Ava S' });
    ben = await connectedChatClient(services, { id: BEN, name: 'Ben O' });
  });
  afterEach(async () => {
    await ava.disconnectUser();
    await ben.disconnectUser();
  });

  it('delivers a message to the other member as message.new and into their watched state, read by the sender', async () => {
    const room = freshRoom('direct-messaging', [AVA, BEN], AVA);
    const events = eventsOf(ben, 'message.new');
    const bensChannel = ben.channel(room.type, room.id);
    await bensChannel.watch();
    const states: unknown[] = [];
    // `skip(1)` leaves out the replayed state that `watch` loaded, so the array counts only states
    // caused by Ava's message. That makes the later length of 1 a check on batching.
    const watching = bensChannel.state$.pipe(skip(1)).subscribe((state) => states.push(state));
    const sent = await ava.channel(room.type, room.id).sendMessage({ text: 'Hello Ben', attachments: [], mentionedUsers: [], extraData: { customType: 'greeting' } });
    await settle();
    watching.unsubscribe();
    expect(sent.state).toEqual({ kind: 'completed', state: { kind: 'sent' } });
    expect(events).toHaveLength(1);
    // the message, its sender's read mark and the count arrive as one state: each state redraws the room
    expect(states).toHaveLength(1);
    expect(events[0]).toMatchObject({ cid: room.cid, channelId: room.id, channelType: room.type, unreadCount: 1, user: { id: AVA } });
    expect(events[0]!.message).toMatchObject({ id: sent.id, text: 'Hello Ben', extraData: { customType: 'greeting' } });
    expect(bensChannel.state!.messages.map((m) => m.text)).toEqual(['Hello Ben']);
    expect(bensChannel.state!.unreadCount).toBe(1);
    expect(bensChannel.state!.read.find((r) => r.user.id === AVA)).toBeDefined();
    await bensChannel.markRead();
    // The count goes from 1 to 0 within the awaited call, with no `settle` needed before the
    // check.
    expect(bensChannel.state!.unreadCount).toBe(0);
  });

  it('tells beside a list that grew by a newest message the list it grew from, and of no other change', async () => {
    const room = freshRoom('direct-messaging', [AVA, BEN], AVA);
    const bensChannel = ben.channel(room.type, room.id);
    await bensChannel.watch();
    const avasChannel = ava.channel(room.type, room.id);
    const outgoing = { attachments: [], mentionedUsers: [], extraData: {} };
    const lists = [bensChannel.state!.messages];
    // Runs one change, waits for it to reach Ben and keeps the list he holds afterwards. The list
    // objects themselves are kept, since growth is recorded per object and the checks compare with
    // `toBe`; a copy with equal entries would have no record.
    const next = async (run: () => Promise<unknown>) => {
      await run();
      await settle();
      lists.push(bensChannel.state!.messages);
      return lists.at(-1)!;
    };
    const first = await next(() => avasChannel.sendMessage({ ...outgoing, text: 'one' }));
    expect(messageListAppendedTo(first)).toBe(lists[0]);
    const second = await next(() => avasChannel.sendMessage({ ...outgoing, text: 'two' }));
    expect(messageListAppendedTo(second)).toBe(first);
    // only the newest step is kept, so the lists before it are not held behind it
    expect(messageListAppendedTo(first)).toBeUndefined();
    const edited = await next(() => ava.updateMessage({ ...outgoing, id: second[0]!.id, text: 'one again' }));
    expect(edited).not.toBe(second);
    expect(messageListAppendedTo(edited)).toBeUndefined();
    // An edit makes a new list with the same ids in the same places, so it is recorded as a
    // replacement of `second` and not as an append. Making that record also deletes the one
    // `second` had, which is why the next check finds nothing for it.
    expect(messageListReplacedInPlaceOf(edited)).toBe(second);
    expect(messageListAppendedTo(second)).toBeUndefined();
  });

  it('holds each message once and as the service has it through new, edited, reacted, sent and deleted messages', async () => {
    const room = freshRoom('direct-messaging', [AVA, BEN], AVA);
    const bensChannel = ben.channel(room.type, room.id);
    await bensChannel.watch();
    const lists: (readonly ChatMessage[])[] = [];
    // Collects the list of each state, starting with the replayed one. The lists are inspected
    // only at the end, so every step between is covered by the time-order checks and not just the
    // final result.
    const watching = bensChannel.state$.subscribe((state) => lists.push(state.messages));
    const avasChannel = ava.channel(room.type, room.id);
    const outgoing = { attachments: [], mentionedUsers: [], extraData: {} };
    const first = await avasChannel.sendMessage({ ...outgoing, text: 'one' });
    await bensChannel.sendMessage({ ...outgoing, text: 'two' });
    await ava.updateMessage({ ...outgoing, id: first.id, text: 'one edited' });
    await settle();
    await bensChannel.sendReaction(first.id, 'like');
    const third = await avasChannel.sendMessage({ ...outgoing, text: 'three' });
    // a send of a message the service has already is answered with its stored copy
    await bensChannel.sendMessage({ ...outgoing, id: third.id, text: 'three' });
    await bensChannel.sendMessage({ ...outgoing, text: 'four' });
    await ava.deleteMessage(first.id);
    await avasChannel.sendMessage({ ...outgoing, text: 'five' });
    await settle();
    // Reduces a message to the fields both clients must agree on. Missing reaction counts become
    // an empty object, so a message that never had a reaction equals one whose counts are empty.
    const held = (messages: readonly { id: string; text?: string; type: string; reactionCounts?: object }[]) =>
      messages.map((m) => [m.id, m.text, m.type, m.reactionCounts ?? {}]);
    // A second client for the same user has no history of events, so what it loads is the
    // service's own version. Comparing with it shows whether the state Ben's client built step by
    // step has drifted, by a duplicate or a stale copy for instance.
    const fresh = await connectedChatClient(services, { id: BEN, name: 'Ben O' });
    const read = fresh.channel(room.type, room.id);
    await read.watch();
    expect(held(bensChannel.state!.messages)).toEqual(held(read.state!.messages));
    await fresh.disconnectUser();
    watching.unsubscribe();
    // a list told to be in time order is counted from its newest end by the room lists
    const times = (list: readonly ChatMessage[]) => list.map(chatMessageTime);
    const told = lists.filter(isMessageListInTimeOrder);
    // `times` builds a new array on each call, so sorting does not disturb the lists under test.
    // The comparison function is needed because the default sort compares as text and would put 10
    // before 9.
    expect(told.map(times)).toEqual(told.map((list) => times(list).sort((a, b) => a - b)));
    // The check above passes trivially if no list was recorded, so this one demands that each
    // non-empty list was. Empty lists are exempt.
    expect(lists.filter((list) => list.length > 0 && !isMessageListInTimeOrder(list))).toEqual([]);
  });

  it("puts a sent message at the service's time, whatever the device's clock dated its local copy", async () => {
    const room = freshRoom('direct-messaging', [AVA, BEN], AVA);
    const channel = ava.channel(room.type, room.id);
    await channel.watch();
    await ben.channel(room.type, room.id).sendMessage({ text: 'first', attachments: [], mentionedUsers: [], extraData: {} });
    await settle();
    // this device's clock is far behind the service's: the local copy goes before Ben's message
    const sending = channel.sendMessage({ text: 'second', attachments: [], mentionedUsers: [], extraData: {} });
    // Checked before the send is awaited, while the copy has no `createdAt` and is ordered by
    // `localCreatedAt`. Once the answer brings the service's time, that takes precedence and the
    // message moves behind "first".
    expect(channel.state!.messages.map((m) => m.text)).toEqual(['second', 'first']);
    await sending;
    await channel.sendMessage({ text: 'third', attachments: [], mentionedUsers: [], extraData: {} });
    expect(channel.state!.messages.map((m) => [m.text, m.state.kind])).toEqual([
      ['first', 'completed'],
      ['second', 'completed'],
      ['third', 'completed'],
    ]);
  });

  it('hands on a read as the state with the new read mark and the count, and a count the state has already not again', async () => {
    const room = freshRoom('direct-messaging', [AVA, BEN], AVA);
    const bensChannel = ben.channel(room.type, room.id);
    await bensChannel.watch();
    await ava.channel(room.type, room.id).sendMessage({ text: 'Read me', attachments: [], mentionedUsers: [], extraData: {} });
    // Ben's socket is not Ava's: her answer can come before his copy of the message, which would then
    // land in the same batch as the read
    await firstValueFrom(bensChannel.state$.pipe(filter((state) => state.unreadCount === 1)));
    const states: { unreadCount: number; benRead: Date | undefined }[] = [];
    const watching = bensChannel.state$
      .pipe(skip(1))
      .subscribe((state) => states.push({ unreadCount: state.unreadCount, benRead: state.read.find((r) => r.user.id === BEN)?.lastRead }));
    // the service answers with the read for the room's watchers, a count of 0 for the reader, then the call's answer
    await bensChannel.markRead();
    await settle();
    watching.unsubscribe();
    // Three frames arrive but only two states: one for the read mark and one for the count of 0.
    // The call's own answer repeats a count the state already has, so it must not publish a third
    // state and redraw the room.
    expect(states).toHaveLength(2);
    expect(states[0]!.benRead).toBeInstanceOf(Date);
    expect(states.at(-1)).toMatchObject({ unreadCount: 0 });
    expect(bensChannel.state!.unreadCount).toBe(0);
  });

  it('carries reactions, pins, updates and deletions to the other client with their events', async () => {
    const room = freshRoom('direct-messaging', [AVA, BEN], AVA);
    const bensChannel = ben.channel(room.type, room.id);
    await bensChannel.watch();
    const seen = eventsOf(ben, 'reaction.new');
    const updates = eventsOf(ben, 'message.updated');
    const deletions = eventsOf(ben, 'message.deleted');
    const message = await ava.channel(room.type, room.id).sendMessage({ text: 'Pin me', attachments: [], mentionedUsers: [], extraData: {} });
    await bensChannel.sendReaction(message.id, 'like');
    await ava.pinMessage(message.id);
    await ava.updateMessage({ id: message.id, text: 'Pinned', attachments: [], mentionedUsers: [], extraData: {} });
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.reaction).toMatchObject({ type: 'like', userId: BEN });
    // The first update comes from the pin and the second from the text edit. The edit does not
    // mention the pin, so the second `true` shows that updating the text leaves a message pinned.
    expect(updates.map((e) => e.message!.pinned)).toEqual([true, true]);
    const held = bensChannel.state!.messages.find((m) => m.id === message.id)!;
    expect(held).toMatchObject({ text: 'Pinned', pinned: true, reactionCounts: { like: 1 } });
    // The pinned list holds the message too, so an edit has to reach both lists. If only
    // `messages` were updated, this would still read "Pin me".
    expect(bensChannel.state!.pinnedMessages.map((m) => m.text)).toEqual(['Pinned']);

    await ben.flagMessage(message.id);
    await expect(ava.flagMessage(message.id)).rejects.toThrow('You cannot flag your own message');
    await ava.deleteMessage(message.id);
    await settle();
    expect(deletions).toHaveLength(1);
    // A deletion keeps the message in its place with the type "deleted", so the list does not
    // shrink. The pinned list, in contrast, drops it.
    expect(bensChannel.state!.messages.find((m) => m.id === message.id)!.type).toBe('deleted');
    expect(bensChannel.state!.pinnedMessages).toEqual([]);
  });

  it('marks a message edited only when its text changed, on both clients, and a reply quoting it shows the new text', async () => {
    const room = freshRoom('direct-messaging', [AVA, BEN], AVA);
    const bensChannel = ben.channel(room.type, room.id);
    await bensChannel.watch();
    const message = await ava.channel(room.type, room.id).sendMessage({ text: 'See you at 6', attachments: [], mentionedUsers: [], extraData: {} });
    await bensChannel.sendMessage({ text: 'Great', quotedMessageId: message.id, attachments: [], mentionedUsers: [], extraData: {} });
    await ava.pinMessage(message.id);
    await settle();
    // A function because a change replaces the message object rather than altering it. A reference
    // taken once would go on showing the state from before the edit.
    const held = () => bensChannel.state!.messages.find((m) => m.id === message.id)!;
    // By now the message has been pinned, which is an update on the service as well. It still
    // counts as "sent", since only a change of text turns the state into "updated".
    expect(held().state).toEqual({ kind: 'completed', state: { kind: 'sent' } });
    const edited = await ava.updateMessage({ id: message.id, text: 'See you at 7', attachments: [], mentionedUsers: [], extraData: {} });
    await settle();
    expect([edited.state, held().state]).toEqual([
      { kind: 'completed', state: { kind: 'updated' } },
      { kind: 'completed', state: { kind: 'updated' } },
    ]);
    const reply = bensChannel.state!.messages.find((m) => m.text === 'Great')!;
    // The reply carries its own copy of the quoted message, so an edit must be carried into
    // replies that quote it as well as into the message itself.
    expect(reply.quotedMessage?.text).toBe('See you at 7');
  });

  // Each action takes the client and room as arguments, because both exist only once a test runs.
  // The three rows cover writing, changing membership and reading, and each must fail with 403.
  it.each([
    ['send a message', (c: SocketChatClient, r: { type: string; id: string }) => c.channel(r.type, r.id).sendMessage({ text: 'x', attachments: [], mentionedUsers: [], extraData: {} })],
    ['add a member', (c: SocketChatClient, r: { type: string; id: string }) => c.channel(r.type, r.id).addMembers([BEN])],
    ['read the room', (c: SocketChatClient, r: { type: string; id: string }) => c.channel(r.type, r.id).watch()],
  ])('refuses a non-member who tries to %s', async (_label, act) => {
    const room = freshRoom('direct-messaging', [AVA, CARA], AVA);
    const failure = await act(ben, room).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ChatClientError);
    expect((failure as ChatClientError).status).toBe(403);
    // Asks the engine directly, as a member who may read the room, because the refused client
    // cannot see it. An empty list shows that the refusal came before anything was stored.
    expect(services.ctx.chat.channelStateFor(room.cid, AVA).messages).toEqual([]);
  });

  it('lets a plain member leave but not remove another member, and an owner do both', async () => {
    const room = freshRoom('direct-messaging', [AVA, BEN, CARA], AVA);
    await expect(ben.channel(room.type, room.id).removeMembers([CARA])).rejects.toMatchObject({ status: 403 });
    await ben.channel(room.type, room.id).removeMembers([BEN]);
    const left = await ava.channel(room.type, room.id).removeMembers([CARA]);
    // `removeMembers` answers with the members that remain. The room starts with three, Ben's
    // attempt on Cara changes nothing, Ben then leaves and Ava removes Cara, so only Ava is left.
    expect(left.map((m) => m.userId)).toEqual([AVA]);
  });

  it('marks a message failed when its send fails, keeping the local copy', async () => {
    const room = freshRoom('direct-messaging', [AVA, BEN], AVA);
    const channel = ava.channel(room.type, room.id);
    await channel.watch();
    // Armed after `watch` and just before the send, so that the failure hits the send. The text
    // given here is the message the rejected call must carry.
    services.ctx.chat.failNext('send_message', 'the service is busy');
    await expect(channel.sendMessage({ text: 'lost?', attachments: [], mentionedUsers: [], extraData: {} })).rejects.toThrow('the service is busy');
    expect(channel.state!.messages.map((m) => [m.text, m.state.kind])).toEqual([['lost?', 'failed']]);
  });

  it('uploads an attachment with progress, cancels it, and sends the message once a retry went through', async () => {
    const room = freshRoom('direct-messaging', [AVA, BEN], AVA);
    const channel = ava.channel(room.type, room.id);
    await channel.watch();
    const newOnBen = eventsOf(ben, 'message.new');
    // 200 × 1024 is 204800 bytes, more than three chunks of 65536. The values repeat every 251
    // bytes, which does not divide the chunk size: the second chunk starts at 65536 % 251 = 25,
    // not 0. Chunks swapped or stored twice would therefore change the bytes compared at the end.
    const bytes = new Uint8Array(200 * 1024).map((_, i) => i % 251);
    const progress: string[] = [];
    const subscription = channel.state$.subscribe((state) => {
      const upload = state.messages[0]?.attachments[0]?.uploadState;
      if (upload?.kind === 'inProgress') progress.push(`${upload.uploaded}/${upload.total}`);
      // cancel once the first chunk is up
      if (upload?.kind === 'inProgress' && upload.uploaded === 65536 && progress.length === 2) channel.cancelAttachmentUpload('photo-1');
    });
    const attempt = channel.sendMessage({
      id: 'with-photo',
      text: 'a photo',
      attachments: [{ id: 'photo-1', type: 'image', file: { name: 'p.png', bytes, mimeType: 'image/png', size: bytes.length }, extraData: {} }],
      mentionedUsers: [],
      extraData: {},
    });
    await expect(attempt).rejects.toThrow('The upload was cancelled');
    const failed = channel.state!.messages.find((m) => m.id === 'with-photo')!;
    expect(failed.state.kind).toBe('failed');
    expect(failed.attachments[0]!.uploadState).toEqual({ kind: 'failed', error: 'The upload was cancelled' });
    // The message goes out only after its attachments are uploaded, so a cancelled upload means
    // the other member hears nothing of it.
    expect(newOnBen).toHaveLength(0);

    // The retry finishes the whole job: it uploads the file again and then sends the waiting
    // message under the same id. That is why Ben's event count goes from 0 to 1 without another
    // `sendMessage`.
    await channel.retryAttachmentUpload('with-photo', 'photo-1');
    subscription.unsubscribe();
    await settle();
    const sent = channel.state!.messages.find((m) => m.id === 'with-photo')!;
    expect(sent.state).toEqual({ kind: 'completed', state: { kind: 'sent' } });
    expect(progress.slice(0, 2)).toEqual(['0/204800', '65536/204800']);
    expect(progress).toContain('204800/204800');
    expect(newOnBen).toHaveLength(1);
    const url = newOnBen[0]!.message!.attachments[0]!.imageUrl!;
    // The address comes from Ben's event, not from the sender's state, so fetching it proves that
    // the receiver can load the file and that it holds exactly the bytes uploaded.
    const served = await fetch(url);
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('room events from the app server', () => {
  it('tells a member about being added, invited, the room renamed and deleted, with the fields the listener reads', async () => {
    const ben = await connectedChatClient(services, { id: BEN });
    const seen: ChatEvent[] = [];
    ben.events$.subscribe((e) => seen.push(e));
    const room = freshRoom('public-messaging', [AVA], AVA);
    services.ctx.chat.addMembersAsServer(room.cid, [BEN]);
    services.ctx.chat.updateChannel(room.cid, { name: 'Renamed' });
    services.ctx.chat.deleteChannel(room.cid);
    const ava = await connectedChatClient(services, { id: AVA });
    const invite = freshRoom('public-messaging', [AVA], AVA);
    await ava.channel(invite.type, invite.id).inviteMembers([BEN]);
    await settle();
    // Ben's client may also hear of rooms from other tests, since the services are shared.
    // Filtering by the two cids keeps those events from shifting the positions and lengths checked
    // below.
    const of = (type: string) => seen.filter((e) => e.type === type && (e.cid === room.cid || e.cid === invite.cid));
    // Being added and being invited arrive as the same event type, and the order here is the order
    // of the calls above. What tells them apart is `member.invited`: absent for the plain addition
    // and true for the invitation.
    const [added, invited] = of('notification.added_to_channel');
    expect(added).toMatchObject({ channelType: 'public-messaging', channelId: room.id, member: { userId: BEN } });
    expect(added!.member!.invited).toBeUndefined();
    expect(invited).toMatchObject({ channelId: invite.id, member: { userId: BEN, invited: true } });
    expect(of('channel.updated')[0]!.channel!.extraData).toMatchObject({ name: 'Renamed' });
    expect(of('channel.deleted').map((e) => e.channelId)).toEqual([room.id]);
    // One deletion reaches a member under two event types, once each, so a listener that handles
    // both types hears of the same deletion twice.
    expect(of('notification.channel_deleted').map((e) => e.channelId)).toEqual([room.id]);
    await ben.channel(invite.type, invite.id).acceptInvite();
    expect(services.ctx.chat.channelStateFor(invite.cid, BEN).membership).toMatchObject({ invite_accepted_at: expect.any(String) });
    await ben.disconnectUser();
    await ava.disconnectUser();
  });
});

describe('message windows, threads and search', () => {
  let client: SocketChatClient;
  // Filled in by `beforeAll` through `Object.assign`. The tests close over this one object, so
  // they must read its fields when they run; copying the id while the block is being collected
  // would give an empty string.
  const room = { type: 'public-messaging', id: '', cid: '' };
  beforeAll(async () => {
    Object.assign(room, freshRoom('public-messaging', [AVA, BEN]));
    // Starting 1,000,000 ms back keeps the whole series in the past: w150 is dated 150,000 ms
    // after the start, still 850 seconds before now. One second between messages gives each a time
    // of its own.
    const start = Date.now() - 1_000_000;
    for (let n = 1; n <= 150; n++) {
      services.ctx.chat.seedMessage(room.cid, n % 2 ? AVA : BEN, { id: `w${n}`, text: n === 42 ? 'the answer is here' : `line ${n}` }, start + n * 1000);
    }
    // The newest stored message of the room, and a thread reply. It would take a place in the
    // newest 100 if replies counted as channel messages.
    services.ctx.chat.seedMessage(room.cid, BEN, { id: 'reply-1', text: 'a reply', parent_id: 'w150' }, start + 151_000);
    client = await connectedChatClient(services, { id: AVA });
  });
  afterAll(() => client.disconnectUser());

  const ids = (list: readonly { id: string }[]) => list.map((m) => m.id);
  // Both ends are included, so `range(51, 150)` has 150 − 51 + 1 = 100 ids.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `w${from + i}`);

  it('watches the newest 100 channel messages, thread replies left out, up to date', async () => {
    const channel = client.channel(room.type, room.id);
    await channel.watch();
    expect(ids(channel.state!.messages)).toEqual(range(51, 150));
    expect(channel.state!.isUpToDate).toBe(true);
    expect(ids(await client.getReplies('w150'))).toEqual(['reply-1']);
  });

  // Windows come back oldest first. `id_lt` w51 with 30 gives the nearest below, w21 to w50,
  // without w51; `id_gt` leaves out its anchor and `id_gte` includes it. `id_around` w42 with 5
  // puts two messages on each side, w40 to w44. With no anchor the newest are returned.
  it.each([
    ['id_lt', { id_lt: 'w51', limit: 30 }, range(21, 50)],
    ['id_gt', { id_gt: 'w100', limit: 5 }, range(101, 105)],
    ['id_gte', { id_gte: 'w10', limit: 3 }, range(10, 12)],
    ['id_gte started at from', { id_gte: 'w10', from: 'w20', limit: 3 }, range(20, 22)],
    ['id_around', { id_around: 'w42', limit: 5 }, range(40, 44)],
    ['no window', { limit: 2 }, range(149, 150)],
  ])('answers the %s window', async (_label, window, expected) => {
    const channel = client.channel(room.type, room.id);
    expect(ids(await channel.query({ messages: window }))).toEqual(expected);
  });

  it('merges an older window into the state in time order', async () => {
    const channel = client.channel(room.type, room.id);
    await channel.watch();
    await channel.query({ messages: { id_lt: 'w51', limit: 10 } });
    // Eleven entries are compared so that the seam is covered: ten from the older page, w41 to
    // w50, then w51 from the loaded ones. A duplicate or gap where the two parts meet would show.
    expect(ids(channel.state!.messages).slice(0, 11)).toEqual(range(41, 51));
  });

  it.each([
    ['an older page', { id_lt: 's101', limit: 30 }],
    ['a window around a message among the loaded', { id_around: 's105', limit: 11 }],
    ['a window reaching below the loaded', { id_around: 's98', limit: 11 }],
  ])('keeps messages sent within one millisecond in the order they were sent when it merges %s', async (_label, window) => {
    // a burst the service dated to one moment: only the order sent tells them apart
    const burst = freshRoom('public-messaging', [AVA, BEN]);
    // The room's id is part of each message id, as every row seeds its own burst into the same
    // service and would otherwise reuse s1 to s200.
    const name = (n: number) => `${burst.id}-s${n}`;
    // The ids from number `n` to the last, 200: `from(101)` has 201 − 101 = 100 entries, the size
    // of a freshly watched list.
    const from = (n: number) => Array.from({ length: 201 - n }, (_, i) => name(n + i));
    const at = Date.now() - 500_000;
    for (let n = 1; n <= 200; n++) services.ctx.chat.seedMessage(burst.cid, n % 2 ? AVA : BEN, { id: name(n), text: `burst ${n}` }, at);
    const channel = client.channel(burst.type, burst.id);
    await channel.watch();
    expect(ids(channel.state!.messages)).toEqual(from(101));
    // The table's short anchors are turned into the full ids of this row's room, so "s101" gets
    // the room's id in front. The limit is a number and passes through unchanged.
    const anchor = Object.fromEntries(Object.entries(window).map(([key, value]) => [key, typeof value === 'string' ? `${burst.id}-${value}` : value]));
    const answered = ids(await channel.query({ messages: anchor }));
    // The state must run unbroken from the oldest message known to the newest. In the first row
    // the page is s71 to s100, so the list starts at min(71, 101) = 71. The 101 covers a window
    // lying wholly inside what was loaded, which must not shorten the list.
    expect(ids(channel.state!.messages)).toEqual(from(Math.min(Number(answered[0]!.split('-s').pop()), 101)));
  });

  it('answers a list query within its message and member limits, and a watched room keeps what its page loaded', async () => {
    const big = freshRoom('public-messaging', [AVA, BEN, CARA, 'extra-1', 'extra-2']);
    for (let n = 1; n <= 5; n++) services.ctx.chat.seedMessage(big.cid, BEN, { id: `${big.id}-m${n}`, text: `line ${n}` }, Date.now() - 10_000 + n);
    // Asks for less than the room holds, 2 of 5 messages and 3 of 5 members, so a limit that was
    // ignored or a list that was cut short is visible in the lengths.
    const listed = async () => (await client.queryChannels({ cid: big.cid }, { messageLimit: 2, memberLimit: 3 }))[0]!;
    const first = await listed();
    expect([first.state!.messages.length, first.state!.members.length]).toEqual([2, 3]);
    const channel = client.channel(big.type, big.id);
    await channel.watch();
    expect([channel.state!.messages.length, channel.state!.members.length]).toEqual([5, 5]);
    await listed();
    // A list query for a room on screen must not cut it down to the query's limits, or the open
    // room would lose messages whenever the room list refreshes.
    expect([channel.state!.messages.length, channel.state!.members.length]).toEqual([5, 5]);
    await channel.stopWatching();
    await listed();
    // Once watching has stopped, nothing protects the loaded page and the next list query replaces
    // it. The same channel object shows the change, so the query writes to the state this object
    // reads.
    expect([channel.state!.messages.length, channel.state!.members.length]).toEqual([2, 3]);
  });

  it('searches the resident rooms by text and pages with the cursors', async () => {
    // The cid is needed because Ava belongs to other rooms whose messages also contain "line",
    // such as the one made in the test before. Inside this test the name hides the rxjs `filter`.
    const filter = { members: { $in: [AVA] }, cid: room.cid };
    const hit = await client.search(filter, { $and: [{ text: { $q: 'answer' } }] }, { limit: 10 });
    expect(hit.results.map((r) => r.message!.id)).toEqual(['w42']);
    expect(hit.results[0]!.channel!.cid).toBe(room.cid);
    const first = await client.search(filter, { text: { $q: 'line' } }, { limit: 10 });
    const second = await client.search(filter, { text: { $q: 'line' } }, { limit: 10, next: first.next });
    expect(first.next).toBeDefined();
    expect(second.previous).toBeDefined();
    // Hits come newest first. The first page of ten covers w150 to w141, so the second continues
    // with w140 down to w131; the thread reply does not contain "line" and takes no place.
    expect(ids(second.results.map((r) => r.message!))).toEqual(range(131, 140).reverse());
  });
});

describe('the unread total', () => {
  it("hands the user on anew when a message moves the total, and not for one that leaves it (the sender's own)", async () => {
    const chat = new StandaloneChat();
    chat.engine.createChannel('direct-messaging', 'totals', {}, 'u1', ['u2']);
    const [one, two] = [chat.client(), chat.client()];
    await chat.connect(one, 'u1');
    await chat.connect(two, 'u2');
    chat.clock.advance(1000);
    const totals = (client: SocketChatClient) => {
      const seen: (number | undefined)[] = [];
      // The replayed user is skipped, so an entry means the user was handed on again. The array
      // therefore checks how often that happened as well as the total it carried.
      client.currentUser$.pipe(skip(1)).subscribe((user) => seen.push(user?.totalUnreadCount));
      return seen;
    };
    const [sender, receiver] = [totals(one), totals(two)];
    await one.channel('direct-messaging', 'totals').sendMessage({ text: 'Counted', attachments: [], mentionedUsers: [], extraData: {} });
    await settle();
    expect(receiver).toEqual([1]);
    // An empty array is stricter than an unchanged total: the sender's user must not be published
    // again at all, even with the same count.
    expect(sender).toEqual([]);
  });
});

describe('typing', () => {
  it('shows a typing neighbour until the keystrokes stop for the expiry time', async () => {
    const chat = new StandaloneChat();
    chat.engine.createChannel('direct-messaging', 'typing', {}, 'u1', ['u2']);
    const one = chat.client();
    const two = chat.client();
    await chat.connect(one, 'u1');
    await chat.connect(two, 'u2');
    const channel = two.channel('direct-messaging', 'typing');
    await channel.watch();
    const typing = channel.state$.pipe(take(3), toArray());
    // `firstValueFrom` subscribes at once, before the keystroke, so the first of the three
    // collected states is the replayed one with nobody typing. That accounts for the leading 0 in
    // the expected 0, 1, 0.
    const collected = firstValueFrom(typing);
    await one.channel('direct-messaging', 'typing').keystroke();
    await settle();
    expect(channel.state!.typingUsers.map((u) => u.id)).toEqual(['u1']);
    // One millisecond short of the expiry the neighbour still shows as typing, and the next
    // millisecond ends it. The clock moved here belongs to the engine, so the expiry is decided by
    // the service and reaches the client as a change.
    chat.clock.advance(TYPING_TTL_MS - 1);
    await settle();
    expect(channel.state!.typingUsers).toHaveLength(1);
    chat.clock.advance(1);
    await settle();
    expect(channel.state!.typingUsers).toEqual([]);
    expect((await collected).map((s) => s.typingUsers.length)).toEqual([0, 1, 0]);
  });

  it("takes the typing line away with the typist's message, in the state that brings the message, and no state after", async () => {
    const chat = new StandaloneChat();
    chat.engine.createChannel('direct-messaging', 'typed', {}, 'u1', ['u2', 'u3']);
    const [one, two] = [chat.client(), chat.client()];
    await chat.connect(one, 'u1');
    await chat.connect(two, 'u2');
    const channel = two.channel('direct-messaging', 'typed');
    await channel.watch();
    const typist = one.channel('direct-messaging', 'typed');
    await typist.keystroke();
    await settle();
    const states: { typing: string[]; texts: (string | undefined)[] }[] = [];
    channel.state$.pipe(skip(1)).subscribe((s) => states.push({ typing: s.typingUsers.map((u) => u.id), texts: s.messages.map((m) => m.text) }));
    await typist.sendMessage({ text: 'Typed it', attachments: [], mentionedUsers: [], extraData: {} });
    await settle();
    // Exact equality checks two things at once: no state has the message while the typist still
    // shows, and no later state follows merely to clear the typing line.
    expect(states).toEqual([{ typing: [], texts: ['Typed it'] }]);
  });
});

/** In-process sockets whose frames can be held back, as on a network that went quiet without closing. */
function quietableSockets(engine: ChatEngine) {
  const open = inProcessChatSockets(engine);
  // One object serves every socket opened through this function, so the flags outlive a
  // reconnection. A test must clear them before the client dials again, or the new socket is
  // silent too. `deaf` drops frames coming in and `mute` drops those going out, while opening and
  // closing still get through.
  const line = { deaf: false, mute: false, sent: [] as string[] };
  const openSocket: OpenChatSocket = (handlers) => {
    const socket = open({
      onOpen: () => handlers.onOpen(),
      onMessage: (text) => {
        if (!line.deaf) handlers.onMessage(text);
      },
      onClose: (reason) => handlers.onClose(reason),
    });
    return {
      send: (text) => {
        // Recorded before the `mute` check, so `sent` lists what the client tried to send even
        // when the service never receives it.
        line.sent.push(text);
        if (!line.mute) socket.send(text);
      },
      close: () => socket.close(),
    };
  };
  return { openSocket, line };
}

/** A chat service of its own whose tokens a test can revoke, with two members in one room. */
function chatWorld() {
  const clock = new ManualClock();
  const tokens = new Map<string, string>([
    ['u1', 'u1-first'],
    ['u2', 'u2-first'],
  ]);
  // The token is looked up in the map at each check, so changing the map takes effect at the next
  // connection. A session already open goes on until it is dropped, which is why tests change the
  // token first and then call `dropSessions`. A user with no entry is refused.
  const engine = new ChatEngine({ clock, verifyToken: (uid, token) => tokens.get(uid) === token });
  engine.upsertUser('u1', { name: 'One' });
  engine.upsertUser('u2', { name: 'Two' });
  engine.createChannel('direct-messaging', 'quiet', {}, 'u1', ['u2']);
  const timers = new ManualTimers();
  const { openSocket, line } = quietableSockets(engine);
  const client = new SocketChatClient({ openSocket, timers });
  // Connects through sockets of its own without the switchable line, so muting the first client
  // leaves this one working.
  const other = inProcessChatClient(engine);
  const message = (id: string, text = id) => ({ id, text, attachments: [], mentionedUsers: [], extraData: {} });
  // Reads the engine directly and returns all stored messages with the id, so a length of 1 proves
  // both that the message arrived and that a resend did not store it twice.
  const stored = (id: string) => (engine.channelStateFor('direct-messaging:quiet', 'u2').messages as { id: string }[]).filter((m) => m.id === id);
  return { engine, tokens, timers, line, client, other, message, stored };
}
const healthChecks = (sent: readonly string[]) => sent.filter((text) => (JSON.parse(text) as { type: string }).type === 'health.check').length;

describe('sending', () => {
  // Gives the message ids of the send frames in the order they were written, ignoring watches,
  // health checks and other traffic.
  const sendFrames = (sent: readonly string[]) =>
    sent.map((text) => JSON.parse(text) as { op?: string; args?: { message?: { id?: string } } }).filter((frame) => frame.op === 'send_message').map((frame) => frame.args?.message?.id);

  it('puts each message on the socket, then takes its local copy, both within the call and in the order sent', async () => {
    const { client, line, message } = chatWorld();
    await client.connectUser({ id: 'u1' }, 'u1-first');
    const channel = client.channel('direct-messaging', 'quiet');
    await channel.watch();
    // how many frames had gone out when each local copy first showed
    const framesAtCopy = new Map<string, number>();
    const subscription = channel.state$.subscribe((state) => {
      // Keeps only the first sighting of each id, so later states that mark the message as
      // completed do not overwrite the frame count.
      for (const m of state.messages) if (!framesAtCopy.has(m.id)) framesAtCopy.set(m.id, sendFrames(line.sent).length);
    });
    const sends = [channel.sendMessage(message('a')), channel.sendMessage(message('b'))];
    // Nothing has been awaited since the two calls, so both frames must already be written inside
    // `sendMessage` itself. An await before the write would leave this list empty.
    expect(sendFrames(line.sent)).toEqual(['a', 'b']);
    expect(channel.state!.messages.map((m) => [m.id, m.state.kind])).toEqual([
      ['a', 'outgoing'],
      ['b', 'outgoing'],
    ]);
    // When "a" first shows, one frame has gone out, and two when "b" does. Had the local copy been
    // published before the frame was written, the numbers would be 0 and 1.
    expect([...framesAtCopy]).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    await Promise.all(sends);
    subscription.unsubscribe();
    expect(channel.state!.messages.map((m) => [m.id, m.state.kind])).toEqual([
      ['a', 'completed'],
      ['b', 'completed'],
    ]);
  });

  it("keeps messages the service dated to one millisecond in the order it took them, from a device whose clock is behind", async () => {
    const chat = new StandaloneChat();
    chat.engine.createChannel('direct-messaging', 'one-moment', {}, 'u1', ['u2']);
    const [one, two] = [chat.client(), chat.client()];
    await chat.connect(one, 'u1');
    await chat.connect(two, 'u2');
    // the service's clock stands still from here, a second ahead of the devices'
    chat.clock.advance(1000);
    const channel = one.channel('direct-messaging', 'one-moment');
    await channel.watch();
    const send = (client: SocketChatClient, text: string) => client.channel('direct-messaging', 'one-moment').sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
    await send(two, 'first');
    await settle();
    await send(one, 'second');
    await send(one, 'third');
    expect(channel.state!.messages.map((m) => [m.text, m.state.kind])).toEqual([
      ['first', 'completed'],
      ['second', 'completed'],
      ['third', 'completed'],
    ]);
  });

  it('keeps the local copy, as failed, of a send that could not go out for want of a connection', async () => {
    const { client, message } = chatWorld();
    await client.connectUser({ id: 'u1' }, 'u1-first');
    const channel = client.channel('direct-messaging', 'quiet');
    await channel.watch();
    await client.disconnectUser();
    const attempt = channel.sendMessage(message('c', 'offline'));
    // The state survives `disconnectUser`, and the copy appears as outgoing before the attempt has
    // had time to fail. The text is therefore on screen from the start and only its state changes
    // to failed.
    expect(channel.state!.messages.map((m) => [m.id, m.state.kind])).toEqual([['c', 'outgoing']]);
    await expect(attempt).rejects.toBeInstanceOf(ChatClientError);
    expect(channel.state!.messages.map((m) => [m.text, m.state.kind])).toEqual([['offline', 'failed']]);
  });
});

describe('a connection that goes quiet', () => {
  it('checks the service after a quiet interval and replaces a socket that answers nothing', async () => {
    const { client, timers, line } = chatWorld();
    await client.connectUser({ id: 'u1' }, 'u1-first');
    // One millisecond before the interval ends no check may be sent, and the next millisecond
    // sends exactly one. Together the two advances pin the interval.
    timers.advance(HEALTH_CHECK_INTERVAL_MS - 1);
    expect(healthChecks(line.sent)).toBe(0);
    timers.advance(1);
    await settle();
    expect(healthChecks(line.sent)).toBe(1);
    timers.advance(HEALTH_CHECK_TIMEOUT_MS);
    await settle();
    // The check time-out has passed in full, but the service had answered the check, so the socket
    // must be kept.
    expect(client.connectionStatus).toBe('connected');

    line.deaf = true;
    line.mute = true;
    // the next check falls due an interval after the last answer, which came a check time-out ago
    timers.advance(HEALTH_CHECK_INTERVAL_MS - 1);
    await settle();
    expect(client.connectionStatus).toBe('connected');
    // The last answer came one check time-out ago, so the next check goes out after the interval
    // less that time-out. Its own time-out then ends exactly one interval from when the line went
    // silent. The advance above stopped 1 ms short, and this one completes it.
    timers.advance(1);
    await settle();
    expect(client.connectionStatus).toBe('connecting');
    // Cleared before the backoff runs out, because the replacement socket uses the same flags and
    // could not complete its connection otherwise.
    line.deaf = false;
    line.mute = false;
    timers.advance(defaultChatBackoff(0));
    await settle();
    expect(client.connectionStatus).toBe('connected');
    expect(client.currentUser?.id).toBe('u1');
  });

  it('counts the quiet interval from the last frame that came in, however many came before it', async () => {
    const { client, timers, line } = chatWorld();
    await client.connectUser({ id: 'u1' }, 'u1-first');
    const channel = client.channel('direct-messaging', 'quiet');
    // Three half intervals add up to one and a half, so a check would have gone out by now if the
    // time ran from the connection. Each answered `watch` starts the interval anew, and no check
    // is due.
    for (let i = 0; i < 3; i++) {
      timers.advance(HEALTH_CHECK_INTERVAL_MS / 2);
      // the answer is a frame heard
      await channel.watch();
    }
    await settle();
    expect(healthChecks(line.sent)).toBe(0);
    timers.advance(HEALTH_CHECK_INTERVAL_MS - 1);
    await settle();
    expect(healthChecks(line.sent)).toBe(0);
    timers.advance(1);
    await settle();
    expect(healthChecks(line.sent)).toBe(1);
  });

  it('fails a send the service never answered, offers it again, and delivers the resend once', async () => {
    const { client, other, timers, line, message, stored } = chatWorld();
    await client.connectUser({ id: 'u1' }, 'u1-first');
    await other.connectUser({ id: 'u2' }, 'u2-first');
    const channel = client.channel('direct-messaging', 'quiet');
    await channel.watch();
    // With the line muted the message never reaches the engine. That is the difference from the
    // next test, where it is stored and only the answer is lost.
    line.mute = true;
    line.deaf = true;
    const attempt = channel.sendMessage(message('m1', 'are you there?'));
    await settle();
    expect(channel.state!.messages.map((m) => m.state.kind)).toEqual(['outgoing']);
    timers.advance(CALL_TIMEOUT_MS);
    await expect(attempt).rejects.toMatchObject({ isNetworkError: true });
    expect(channel.state!.messages.map((m) => [m.text, m.state.kind])).toEqual([['are you there?', 'failed']]);
    // the call time-out checked the socket at once: it is replaced after one check time-out, not an interval
    timers.advance(HEALTH_CHECK_TIMEOUT_MS);
    await settle();
    expect(client.connectionStatus).toBe('connecting');
    line.mute = false;
    line.deaf = false;
    timers.advance(defaultChatBackoff(0));
    await settle();
    expect(client.connectionStatus).toBe('connected');
    // Reconnecting does not resend on its own: the message stays failed until `sendMessage` is
    // called again. The resend uses the same id, so it takes over the failed copy instead of
    // adding a second.
    expect(channel.state!.messages.map((m) => m.state.kind)).toEqual(['failed']);
    const sent = await channel.sendMessage(message('m1', 'are you there?'));
    expect(sent.state.kind).toBe('completed');
    expect(stored('m1')).toHaveLength(1);
  });

  it.each([
    ['before the re-watch brought it', false],
    ['after the re-watch brought it', true],
  ])('takes the resend of a message the service stored while its answer was lost as sent, %s', async (_label, rewatched) => {
    const { client, timers, line, message, stored } = chatWorld();
    await client.connectUser({ id: 'u1' }, 'u1-first');
    const channel = client.channel('direct-messaging', 'quiet');
    await channel.watch();
    // Only incoming frames are dropped, so the service receives and stores the message while the
    // client sees a time-out. The client cannot tell this from a lost send, which is why it has to
    // be able to resend under the same id.
    line.deaf = true;
    const attempt = channel.sendMessage(message('m2', 'stored, answer lost'));
    await settle();
    timers.advance(CALL_TIMEOUT_MS);
    await expect(attempt).rejects.toMatchObject({ isNetworkError: true });
    expect(stored('m2')).toHaveLength(1);
    line.deaf = false;
    // In the second row the stored copy is loaded before the resend, so the resend meets a message
    // already known as stored. Both rows must end with one completed entry on the client and one
    // stored message.
    if (rewatched) await channel.watch();
    const resent = await channel.sendMessage(message('m2', 'stored, answer lost'));
    expect(resent.state.kind).toBe('completed');
    expect(channel.state!.messages.map((m) => [m.id, m.state.kind])).toEqual([['m2', 'completed']]);
    expect(stored('m2')).toHaveLength(1);
  });

  it('tries at once when told the device is online again instead of waiting out the backoff', async () => {
    const { client, engine } = chatWorld();
    await client.connectUser({ id: 'u1' }, 'u1-first');
    engine.dropSessions('u1');
    await settle();
    expect(client.connectionStatus).toBe('connecting');
    // The timers are never advanced in this test, so the pending backoff cannot fire and only this
    // call can bring the connection back.
    client.reconnectNow();
    await settle();
    expect(client.connectionStatus).toBe('connected');
  });
});

describe('a refused chat token', () => {
  it('asks for a new token once and reconnects, keeping the user and the watched room', async () => {
    const { client, engine, tokens, timers, message } = chatWorld();
    const renewals: string[] = [];
    // The third argument supplies a new token after a refusal. It reads the map when called, so it
    // returns "u1-second", and each call leaves a mark in `renewals` so the test can show there
    // was exactly one.
    await client.connectUser({ id: 'u1' }, 'u1-first', async () => {
      renewals.push('asked');
      return tokens.get('u1')!;
    });
    const channel = client.channel('direct-messaging', 'quiet');
    await channel.watch();
    await channel.sendMessage(message('before'));
    const users: (string | undefined)[] = [];
    client.currentUser$.subscribe((user) => users.push(user?.id));
    // the service restarted and forgot the token it had issued
    tokens.set('u1', 'u1-second');
    engine.dropSessions('u1');
    await settle();
    timers.advance(defaultChatBackoff(0));
    await settle();
    expect(renewals).toEqual(['asked']);
    expect(client.connectionStatus).toBe('connected');
    // An undefined entry here would mean the user was cleared for a moment during the renewal,
    // which the app would see as being signed out.
    expect(users.every((id) => id === 'u1')).toBe(true);
    await channel.sendMessage(message('after'));
    expect(channel.state!.messages.map((m) => [m.id, m.state.kind])).toEqual([
      ['before', 'completed'],
      ['after', 'completed'],
    ]);
  });

  it('stops when the new token is refused too, with the room and a send kept on screen as failed', async () => {
    const { client, engine, tokens, timers, message } = chatWorld();
    await client.connectUser({ id: 'u1' }, 'u1-first', async () => 'not-issued');
    const channel = client.channel('direct-messaging', 'quiet');
    await channel.watch();
    await channel.sendMessage(message('before'));
    tokens.set('u1', 'revoked');
    engine.dropSessions('u1');
    await settle();
    timers.advance(defaultChatBackoff(0));
    await settle();
    // Both the old token and the renewed one are refused, so the client gives up instead of asking
    // in a loop.
    expect(client.connectionStatus).toBe('disconnected');
    // Giving up differs from `disconnectUser`, which clears the user. Here the user and the room
    // stay, so what was on screen can still be read.
    expect(client.currentUser?.id).toBe('u1');
    await expect(channel.sendMessage(message('while-stopped'))).rejects.toMatchObject({ isNetworkError: true });
    expect(channel.state!.messages.map((m) => [m.id, m.state.kind])).toEqual([
      ['before', 'completed'],
      ['while-stopped', 'failed'],
    ]);
    timers.advance(60_000);
    await settle();
    expect(engine.sessionCount('u1')).toBe(0);
  });

  it('tries again after the backoff when no new token could be had (the server still restarting)', async () => {
    const { client, engine, tokens, timers } = chatWorld();
    let serverUp = false;
    await client.connectUser({ id: 'u1' }, 'u1-first', async () => {
      // Failing to get a token is not the same as having one refused. The client stays
      // "connecting" and tries again later, whereas a refused new token ends in "disconnected".
      if (!serverUp) throw new Error('connect ECONNREFUSED');
      return tokens.get('u1')!;
    });
    tokens.set('u1', 'u1-second');
    engine.dropSessions('u1');
    await settle();
    timers.advance(defaultChatBackoff(0));
    await settle();
    expect(client.connectionStatus).toBe('connecting');
    serverUp = true;
    // The failed renewal counts as an attempt, so the wait is now the second backoff step. By then
    // the supplier works and returns the token the engine accepts.
    timers.advance(defaultChatBackoff(1));
    await settle();
    expect(client.connectionStatus).toBe('connected');
  });
});
