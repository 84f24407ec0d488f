/*
 * Runs the room data source against two kinds of service. The first group watches rooms on a chat
 * engine whose clock the tests move by hand, with one client for the resident and one for a
 * neighbour, and compares the lists, rooms and users its streams hand on. The second group creates
 * and changes rooms over HTTP, partly on local servers and partly with scripted answers that allow
 * the requests to be read back. The watching tests share one source and some seeded rooms, so
 * messages sent in one test are still there in the next.
 */
import { filter, firstValueFrom } from 'rxjs';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { MessageType } from '@/features/chat/messages/domain/entities/message_type';
import { compareMessageLists, messageListChangeOf, type MessageListChange } from '@/features/chat/messages/domain/message_list_change';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { AppException, ConnectionException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { ChatEvent } from '@/platform/chat/chat_event';
import type { SocketChatClient } from '@/platform/chat/socket_chat_client';
import { inMemoryWorkDone } from '@test/change_signal';
import { connectedChatClient, StandaloneChat } from '@test/local_chat';
import { startServersAroundTests } from '@test/local_services';

import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';
import { SEED_BUSINESS_ID } from '../../../../../../local-services/src/seeds/business_ads_seed';

import { HttpChatRoomRemoteDataSource } from './chat_room_remote_data_source';

const settle = inMemoryWorkDone;

describe('the watched conversation', () => {
  const chat = new StandaloneChat();
  const me = chat.client();
  const other = chat.client();
  // each call of `draw` is one frame drawn
  const waiting: (() => void)[] = [];
  // `splice(0)` empties the queue before the first callback runs, so work asked for during a frame
  // waits for the next `draw`.
  const draw = () => waiting.splice(0).forEach((run) => run());
  // Watching uses the chat client alone, so the HTTP client is null here. The last argument
  // collects what the source wants done at the next frame, and nothing of it runs until a test
  // calls `draw`.
  const source = new HttpChatRoomRemoteDataSource(null as never, me, () => new Date(chat.clock.now()), (run) => void waiting.push(run));
  // 10,000 seconds back: with one message a second, the last of the 700 in `long` is still 9,300
  // seconds old, so whatever a test sends comes after the seeded ones.
  const start = chat.clock.now() - 10_000_000;
  // Seeds messages a second apart with ids counted from 1, odd ones from the neighbour and even
  // ones from the resident. So `long-10` names the tenth oldest, and page edges can be worked out
  // from the ids.
  function room(id: string, count: number) {
    chat.engine.createChannel('public-messaging', id, { name: id }, undefined, ['me', 'other']);
    for (let n = 1; n <= count; n++) chat.engine.seedMessage(`public-messaging:${id}`, n % 2 ? 'other' : 'me', { id: `${id}-${n}`, text: `m${n}` }, start + n * 1000);
  }
  // The sizes sit around the first page of 100: one just below it, one exactly on it, and two
  // beyond it. Of these, 150 can be read back to the start in two more pages, and 700 leaves space
  // for long jumps.
  beforeAll(async () => {
    room('long', 700);
    room('read-back', 150);
    room('short', 99);
    room('hundred', 100);
    await chat.connect(me, 'me');
    await chat.connect(other, 'other');
  });
  // Runs even when a test failed halfway, so a mocked `watch` or a room still watched does not
  // carry over into the next test.
  afterEach(async () => {
    jest.restoreAllMocks();
    await source.stopWatchingChannel();
  });

  // Subscribes and leaves at once, so it sees only what a stream replays synchronously; a stream
  // that replays nothing would give undefined.
  const latest = <T>(stream: { subscribe: (f: (v: T) => void) => { unsubscribe(): void } }) => {
    let value: T | undefined;
    stream.subscribe((v) => (value = v)).unsubscribe();
    return value;
  };

  // The flag is judged by the size of the page: 99 messages are fewer than 100 and end the
  // history, while exactly 100 leave it open although `hundred` has nothing older. This has to run
  // while `short` still has its 99 messages, as tests below add to it.
  it.each([
    ['short', 99, false],
    ['hundred', 100, true],
    ['long', 100, true],
  ])('watches %s: %d messages, older ones left %s', async (id, shown, more) => {
    await source.watchChannel(id, 'public-messaging');
    expect(latest(source.messages)).toHaveLength(shown);
    expect(latest(source.hasMoreMessages)).toBe(more);
    expect(latest(source.chatRoom)).toMatchObject({ cid: `public-messaging:${id}`, name: id });
    expect(latest(source.members)!.map((u) => u.id).sort()).toEqual(['me', 'other']);
    expect(latest(source.isUpToDate)).toBe(true);
  });

  it("hands the resident's own user on again only when it changed, not with each new unread total", async () => {
    const users: unknown[] = [];
    const subscription = source.currentUser.subscribe((user) => users.push(user));
    const totals: (number | undefined)[] = [];
    // The client's own stream is the control: it shows that the total did change, so the single
    // user from the source is not just the result of a quiet client.
    const counted = me.currentUser$.subscribe((user) => totals.push(user?.totalUnreadCount));
    chat.engine.createChannel('public-messaging', 'unread-total', { name: 'unread-total' }, undefined, ['me', 'other']);
    chat.clock.advance(1000);
    await other.channel('public-messaging', 'unread-total').sendMessage({ text: 'one more unread', attachments: [], mentionedUsers: [], extraData: {} });
    await settle();
    subscription.unsubscribe();
    counted.unsubscribe();
    // A set, because the client may hand the same total on more than once; the two values are the
    // total before and after the message.
    expect(new Set(totals).size).toBe(2);
    expect(users).toHaveLength(1);
    expect(users[0]).toMatchObject({ id: 'me' });
  });

  it('keeps streams and listeners when the same room is watched again', async () => {
    await source.watchChannel('short', 'public-messaging');
    const seen: number[] = [];
    // Subscribed between the two watches, so a second watch that rebuilt the streams would show up
    // as an extra list of 99 or as silence after the new message.
    source.messages.subscribe((list) => seen.push(list.length));
    await source.watchChannel('short', 'public-messaging');
    await other.channel('public-messaging', 'short').sendMessage({ text: 'new', attachments: [], mentionedUsers: [], extraData: {} });
    await settle();
    // the new message comes with its sender's read as one list; nothing is replayed from a second watch
    expect(seen).toEqual([99, 100]);
  });

  it('hands a new message and its sender\'s read over as one list that has both', async () => {
    const cid = 'direct-messaging:together';
    chat.engine.createChannel('direct-messaging', 'together', {}, 'me', ['other']);
    chat.engine.seedMessage(cid, 'me', { id: 'mine', text: 'a' }, chat.clock.now() - 2000);
    await source.watchChannel('together', 'direct-messaging');
    const lists: (readonly MessageModel[])[] = [];
    const rooms: unknown[] = [];
    const subscriptions = [source.messages.subscribe((list) => lists.push(list)), source.chatRoom.subscribe((room) => rooms.push(room))];
    chat.clock.advance(1000);
    // Sending also moves the sender's read to the moment of the new message. That is after `mine`,
    // written 3 seconds earlier, but not strictly after `theirs`, which therefore has no reader.
    await other.channel('direct-messaging', 'together').sendMessage({ id: 'theirs', text: 'b', attachments: [], mentionedUsers: [], extraData: {} });
    await settle();
    // the replayed list, then one: the neighbour's message, and the read it implies on the resident's
    expect(lists).toHaveLength(2);
    expect(lists[1]!.map((m) => [m.id, m.readBy.map((u) => u.id)])).toEqual([
      ['mine', ['other']],
      ['theirs', []],
    ]);
    // the room's model, which the page draws nothing of that a message changes, waits for the frame
    expect(rooms).toHaveLength(1);
    draw();
    expect(rooms).toHaveLength(2);
    expect(rooms[1]).toMatchObject({ lastMessageText: 'b', unreadCount: 1 });
    // the members did not change: the new room shares their models
    expect((rooms[1] as ChatRoomModel).members).toBe((rooms[0] as ChatRoomModel).members);
    subscriptions.forEach((s) => s.unsubscribe());
  });

  it("hands the room on with an empty room's first message at once, and no room of a watch closed before the frame", async () => {
    chat.engine.createChannel('direct-messaging', 'first-words', {}, 'me', ['other']);
    await source.watchChannel('first-words', 'direct-messaging');
    const rooms: (ChatRoomModel | undefined)[] = [];
    const subscription = source.chatRoom.subscribe((room) => rooms.push(room));
    const theirs = other.channel('direct-messaging', 'first-words');
    chat.clock.advance(1000);
    await theirs.sendMessage({ text: 'first', attachments: [], mentionedUsers: [], extraData: {} });
    await settle();
    // No frame has been drawn yet, so the true came at once: the first message is not held back
    // like the later ones.
    expect(rooms.map((room) => room?.hasMessages)).toEqual([false, true]);
    chat.clock.advance(1000);
    await theirs.sendMessage({ text: 'second', attachments: [], mentionedUsers: [], extraData: {} });
    await settle();
    // The second message's room is still queued for the frame when the watch ends. The `draw` that
    // follows must hand on nothing, so `second` does not appear between `first` and the final
    // undefined.
    await source.stopWatchingChannel();
    draw();
    subscription.unsubscribe();
    expect(rooms.map((room) => room?.lastMessageText)).toEqual([undefined, 'first', undefined]);
  });

  it('counts as readers only those who read strictly after a message', async () => {
    chat.engine.createChannel('direct-messaging', 'reads', {}, 'me', ['other']);
    chat.engine.seedMessage('direct-messaging:reads', 'me', { id: 'before', text: 'a' }, chat.clock.now() - 1);
    // Seeding counts as the author's read at the message's time, so the resident has read up to
    // this very moment, as the neighbour does below. Both reads are 1 ms later than `before` and
    // equal to `same`, and an equal time does not count.
    chat.engine.seedMessage('direct-messaging:reads', 'me', { id: 'same', text: 'b' }, chat.clock.now());
    await other.channel('direct-messaging', 'reads').markRead();
    await source.watchChannel('reads', 'direct-messaging');
    const readers = latest(source.messages)!.map((m) => [m.id, m.readBy.map((u) => u.id)]);
    expect(readers).toEqual([
      ['before', ['me', 'other']],
      ['same', []],
    ]);
  });

  it('shares one author and one list of readers between the messages that have the same ones', async () => {
    const cid = 'public-messaging:shared-readers';
    chat.engine.createChannel('public-messaging', 'shared-readers', { name: 'shared' }, undefined, ['me', 'other']);
    // the neighbour writes them all, so has read all but the last; the resident has read the first two
    const seed = (n: number, at: number) => chat.engine.seedMessage(cid, 'other', { id: `shared-${n}`, text: `m${n}` }, at);
    // The resident's read falls 2 and 1 seconds after the first two messages and 2 to 4 seconds
    // before the last three. The neighbour's read is at the last message, so it covers 1 to 4 and
    // not 5.
    const read = chat.clock.now();
    seed(1, read - 2000);
    seed(2, read - 1000);
    await me.channel('public-messaging', 'shared-readers').markRead();
    // Moves the clock past the three later messages, which are seeded at fixed times up to 4
    // seconds after the read.
    chat.clock.advance(10_000);
    seed(3, read + 2000);
    seed(4, read + 3000);
    seed(5, read + 4000);
    await source.watchChannel('shared-readers', 'public-messaging');
    const list = latest(source.messages)!;
    expect(list.map((m) => [m.id, m.readBy.map((u) => u.id).sort()])).toEqual([
      ['shared-1', ['me', 'other']],
      ['shared-2', ['me', 'other']],
      ['shared-3', ['other']],
      ['shared-4', ['other']],
      ['shared-5', []],
    ]);
    // `toBe` compares identity: messages with the same readers hold the very same array, not equal
    // copies.
    expect(list[1]!.readBy).toBe(list[0]!.readBy);
    expect(list[3]!.readBy).toBe(list[2]!.readBy);
    expect(list[2]!.readBy[0]).toBe(list[0]!.readBy.find((u) => u.id === 'other'));
    // One array serves several messages, so a change made through one of them would alter the
    // readers of the others.
    expect(Object.isFrozen(list[0]!.readBy)).toBe(true);
    expect(new Set(list.map((m) => m.user)).size).toBe(1);
  });

  it('follows a neighbour reading on, converting again only the messages the read passed over', async () => {
    const cid = 'direct-messaging:moving-reads';
    chat.engine.createChannel('direct-messaging', 'moving-reads', {}, 'me', ['other']);
    chat.engine.seedMessage(cid, 'me', { id: 'old', text: 'a' }, chat.clock.now() - 2000);
    await source.watchChannel('moving-reads', 'direct-messaging');
    const readBy = () => Object.fromEntries(latest(source.messages)!.map((m) => [m.id, m.readBy.some((u) => u.id === 'other')]));
    const model = (id: string) => latest(source.messages)!.find((m) => m.id === id);
    expect(readBy()).toEqual({ old: false });

    await other.channel('direct-messaging', 'moving-reads').markRead();
    await settle();
    expect(readBy()).toEqual({ old: true });
    chat.clock.advance(1000);
    await me.channel('direct-messaging', 'moving-reads').sendMessage({ id: 'new', text: 'b', attachments: [], mentionedUsers: [], extraData: {} });
    await settle();
    expect(readBy()).toEqual({ old: true, new: false });
    // Kept to compare by identity below. The neighbour's next read moves from before `new` to
    // after it, passing over that message alone, so `old` must stay the same object.
    const old = model('old');

    chat.clock.advance(1000);
    await other.channel('direct-messaging', 'moving-reads').markRead();
    await settle();
    expect(readBy()).toEqual({ old: true, new: true });
    expect(model('old')).toBe(old);
  });

  it('follows messages added one by one with their readers as a list made anew would have them, keeping the models no read passed over', async () => {
    const id = 'growing';
    const cid = `public-messaging:${id}`;
    chat.engine.createChannel('public-messaging', id, { name: id }, undefined, ['me', 'other']);
    for (let n = 1; n <= 30; n++) chat.engine.seedMessage(cid, n % 3 ? 'other' : 'me', { id: `${id}-${n}`, text: `m${n}` }, chat.clock.now() - 100_000 + n * 1000);
    await source.watchChannel(id, 'public-messaging');
    const lists: (readonly MessageModel[])[] = [];
    const subscription = source.messages.subscribe((list) => lists.push(list));
    // The client's own picture of the room. The expected readers are worked out from it afresh at
    // every step, so a slip in how the source carries readers from one list to the next cannot
    // hide on both sides. A message or a read without a time gives no reader.
    const state = () => me.channel('public-messaging', id).state!;
    // each message read by the users whose read is strictly after it, as the room's read states say now
    const expected = () =>
      state().messages.map((m) => [m.id, state().read.filter((r) => r.lastRead !== undefined && m.createdAt !== undefined && r.lastRead > m.createdAt).map((r) => r.user.id).sort()]);
    const readers = (model: MessageModel) => model.readBy.map((u) => u.id).sort();
    const shown = (list: readonly MessageModel[]) => list.map((m) => [m.id, readers(m)]);
    const outgoing = { attachments: [], mentionedUsers: [], extraData: {} };
    // Each step builds on the room the previous ones left. The order mixes sends, which also move
    // the sender's read, with plain reads by either user.
    const steps: [string, () => Promise<unknown>][] = [
      ['a neighbour writes after reading nothing', () => other.channel('public-messaging', id).sendMessage({ ...outgoing, id: 'g-1', text: 'one' })],
      ['the neighbour writes again', () => other.channel('public-messaging', id).sendMessage({ ...outgoing, id: 'g-2', text: 'two' })],
      ['the resident reads', () => me.channel('public-messaging', id).markRead()],
      ['the neighbour writes once more', () => other.channel('public-messaging', id).sendMessage({ ...outgoing, id: 'g-3', text: 'three' })],
      ['the resident writes', () => me.channel('public-messaging', id).sendMessage({ ...outgoing, id: 'g-4', text: 'four' })],
      ['the neighbour answers', () => other.channel('public-messaging', id).sendMessage({ ...outgoing, id: 'g-5', text: 'five' })],
      ['the neighbour reads', () => other.channel('public-messaging', id).markRead()],
      ['the resident reads again', () => me.channel('public-messaging', id).markRead()],
    ];
    for (const [step, run] of steps) {
      const before = lists.at(-1)!;
      // Every step gets its own second, since a read at the same moment as a message does not
      // count.
      chat.clock.advance(1000);
      await run();
      await settle();
      const after = lists.at(-1)!;
      // The step's label is on both sides, so that a failure names the step.
      expect([step, shown(after)]).toEqual([step, expected()]);
      // a message whose readers stayed keeps its model; one whose readers changed has a new one
      const kept = after.slice(0, before.length).filter((model, i) => model === before[i]).length;
      // Places can be compared by index because the steps only append. With 30 models before and
      // new readers on 2 of them, exactly 28 must be the same objects; fewer would mean that
      // messages were converted again for nothing.
      const changed = before.filter((model, i) => readers(model).join() !== readers(after[i]!).join()).length;
      expect([step, kept]).toEqual([step, before.length - changed]);
    }
    subscription.unsubscribe();
  });

  it('hands on the unsent messages when they change, and not for a neighbour message that leaves them as they were', async () => {
    const id = 'unsent-kept';
    chat.engine.createChannel('public-messaging', id, { name: id }, undefined, ['me', 'other']);
    chat.engine.seedMessage(`public-messaging:${id}`, 'other', { id: 'unsent-old', text: 'old' }, chat.clock.now() - 5000);
    // a device whose clock is the service's: its copies on their way go at the end of the room
    const device = chat.client(chat.clock);
    await chat.connect(device, 'me');
    const watching = new HttpChatRoomRemoteDataSource(null as never, device, () => new Date(chat.clock.now()), (run) => void waiting.push(run));
    await watching.watchChannel(id, 'public-messaging');
    const told: string[][] = [];
    const subscription = watching.unsentMessages.subscribe(({ messages }) => told.push(messages.map((m) => String(m.text))));
    const outgoing = { attachments: [], mentionedUsers: [], extraData: {} };
    // Makes the next send fail, which leaves `lost` among the unsent messages for the rest of the
    // test.
    chat.engine.failNext('send_message', 'the service is busy');
    await expect(device.channel('public-messaging', id).sendMessage({ ...outgoing, id: 'unsent-lost', text: 'lost' })).rejects.toThrow();
    await settle();
    // How many lists the failed send itself produced does not matter here, so the later checks
    // count from this point and not from zero.
    const afterFailure = told.length;
    chat.clock.advance(1000);
    await other.channel('public-messaging', id).sendMessage({ ...outgoing, id: 'unsent-hello', text: 'hello' });
    await settle();
    expect(told.length).toBe(afterFailure);
    chat.clock.advance(1000);
    await device.channel('public-messaging', id).sendMessage({ ...outgoing, id: 'unsent-again', text: 'again' });
    await settle();
    subscription.unsubscribe();
    // `afterEach` stops only the shared source, so this one and its second connection for the
    // resident are closed here.
    await watching.stopWatchingChannel();
    await device.disconnectUser();
    // the second one was unsent while on its way, then sent
    expect(told.slice(afterFailure - 1)).toEqual([['lost'], ['lost', 'again'], ['lost']]);
  });

  it('hands on no list for reads that passed over no message, and no user for a changed unread total', async () => {
    const cid = 'direct-messaging:quiet-reads';
    chat.engine.createChannel('direct-messaging', 'quiet-reads', {}, 'me', ['other']);
    chat.engine.seedMessage(cid, 'other', { id: 'quiet-old', text: 'a' }, chat.clock.now() - 2000);
    await me.channel('direct-messaging', 'quiet-reads').markRead();
    await other.channel('direct-messaging', 'quiet-reads').markRead();
    await source.watchChannel('quiet-reads', 'direct-messaging');
    const lists: (readonly MessageModel[])[] = [];
    const users: unknown[] = [];
    const subscriptions = [source.messages.subscribe((list) => lists.push(list)), source.currentUser.subscribe((user) => users.push(user))];

    chat.clock.advance(1000);
    // Both have already read the only message, 2 seconds after it was written. Moving each read a
    // second further passes over nothing, so no new list is due.
    await other.channel('direct-messaging', 'quiet-reads').markRead();
    await me.channel('direct-messaging', 'quiet-reads').markRead();
    await settle();
    expect(lists).toHaveLength(1);

    // the neighbour's message and the resident's read each bring the own user anew, with another unread total
    chat.clock.advance(1000);
    await other.channel('direct-messaging', 'quiet-reads').sendMessage({ id: 'quiet-new', text: 'b', attachments: [], mentionedUsers: [], extraData: {} });
    await settle();
    chat.clock.advance(1000);
    // This read is a second after `quiet-new` and makes the resident its reader. The neighbour's
    // read lies at the message's own time, so the neighbour is missing from that entry.
    await me.channel('direct-messaging', 'quiet-reads').markRead();
    await settle();
    subscriptions.forEach((s) => s.unsubscribe());
    expect(lists.at(-1)!.map((m) => [m.id, m.readBy.map((u) => u.id).sort()])).toEqual([
      ['quiet-old', ['me', 'other']],
      ['quiet-new', ['me']],
    ]);
    expect(users).toHaveLength(1);
  });

  it('tells beside each list how it follows the last one, so a new or edited message needs no comparison', async () => {
    const id = 'changes';
    const cid = `public-messaging:${id}`;
    chat.engine.createChannel('public-messaging', id, { name: id }, undefined, ['me', 'other']);
    for (let n = 1; n <= 40; n++) chat.engine.seedMessage(cid, n % 2 ? 'other' : 'me', { id: `${id}-${n}`, text: `m${n}` }, chat.clock.now() - 100_000 + n * 1000);
    await source.watchChannel(id, 'public-messaging');
    const lists: (readonly MessageModel[])[] = [];
    // what a reader finds beside each list when it is handed over
    const changes: (MessageListChange | undefined)[] = [];
    const subscription = source.messages.subscribe((list) => {
      lists.push(list);
      // Looked up inside the listener, because a list keeps its change only as long as it is the
      // newest; asked for at the end, the earlier ones would give undefined.
      changes.push(messageListChangeOf(list));
    });
    const mark = () => lists.length;
    const neighbour = other.channel('public-messaging', id);
    const outgoing = { attachments: [], mentionedUsers: [], extraData: {} };

    // The marks split `lists` by step: what was handed on between `beforeNew` and `beforeEdit`
    // came from the new message, and so on, however many lists a step makes.
    const beforeNew = mark();
    chat.clock.advance(1000);
    await neighbour.sendMessage({ ...outgoing, id: 'fresh', text: 'new' });
    await settle();
    const beforeEdit = mark();
    await other.updateMessage({ ...outgoing, id: `${id}-21`, text: 'edited' });
    await settle();
    const beforeRead = mark();
    await me.channel('public-messaging', id).markRead();
    await settle();
    const beforeDeletion = mark();
    await other.deleteMessage('fresh', { hard: true });
    await settle();
    subscription.unsubscribe();

    // every told change is exactly the difference between the two lists
    for (let i = 1; i < lists.length; i++) {
      const told = changes[i];
      // A list without a told change is allowed here. A told one must name the list handed on
      // right before it and exactly the places that a full comparison finds.
      if (!told) continue;
      expect(told.previous).toBe(lists[i - 1]);
      expect(told.replaced).toEqual(compareMessageLists(lists[i - 1]!, lists[i]!)!.replaced);
    }
    // every list handed over between the two marks came with its change
    const allTold = (from: number, to: number) => {
      const between = lists.slice(from, to);
      // `every` is true of an empty range, so the length is checked too: a step that handed on no
      // list must not pass.
      return between.length > 0 && changes.slice(from, to).every((told) => told !== undefined);
    };
    expect(lists[beforeEdit - 1]!.at(-1)!.id).toBe('fresh');
    expect(allTold(beforeNew, beforeEdit)).toBe(true);
    expect(lists[beforeRead - 1]!.find((m) => m.id === `${id}-21`)!.text).toBe('edited');
    expect(allTold(beforeEdit, beforeRead)).toBe(true);
    // the client keeps a deleted message in its place, so the deletion is one replaced place too
    expect(lists.at(-1)!.at(-1)).toMatchObject({ id: 'fresh', type: MessageType.deleted });
    // The deleted message is the newest of 40 + 1, so the one replaced place is index 40.
    expect(messageListChangeOf(lists.at(-1)!)?.replaced).toEqual([lists.at(-1)!.length - 1]);
    expect(lists.length).toBeGreaterThan(beforeDeletion);
    // only the newest list keeps its change: each change holds the list before it, so kept further back
    // every list the room ever had would stay in memory
    expect(lists.slice(0, -1).filter((list) => messageListChangeOf(list) !== undefined)).toEqual([]);
  });

  // Older messages come in pages of 30. Before `long-30` there are 29, a short page, so the
  // history ends; before `long-31` there are 30, a full page, so the flag stays on though `long-1`
  // is already loaded.
  it.each([
    ['an older page of 29', 'long-30', false],
    ['an older page of 30', 'long-31', true],
  ])('sets the more flag from %s', async (_label, before, more) => {
    await source.watchChannel('long', 'public-messaging');
    await source.paginate({ beforeMessageId: before });
    expect(latest(source.hasMoreMessages)).toBe(more);
  });

  it('offers older messages again when the newest page after a gap in the connection took the place of a room read back to its start', async () => {
    await source.watchChannel('read-back', 'public-messaging');
    // The watch loads 51 to 150. Then come 21 to 50, a full page of 30, and 1 to 20, a short one
    // that turns the flag off and ends the loop.
    while (latest(source.hasMoreMessages)) await source.paginate({ beforeMessageId: latest(source.messages)![0]!.id });
    expect(latest(source.messages)).toHaveLength(150);
    // more than a page comes while the connection is down
    chat.engine.dropSessions('me');
    // The messages are seeded only once the client has noticed the loss; before that, some could
    // still arrive as live events and close the gap.
    await firstValueFrom(me.connectionStatus$.pipe(filter((status) => status !== 'connected')));
    // 150 messages are more than the 100 of a newest page, so that page no longer touches the ones
    // already loaded.
    for (let n = 151; n <= 300; n++) chat.engine.seedMessage('public-messaging:read-back', 'other', { id: `read-back-${n}`, text: `m${n}` }, start + n * 1000);
    me.reconnectNow();
    await firstValueFrom(source.messages.pipe(filter((list) => list.at(-1)?.id === 'read-back-300')));
    expect(latest(source.messages)!.map((m) => m.id)).toEqual(Array.from({ length: 100 }, (_, i) => `read-back-${201 + i}`));
    // The flag was off before the gap and has to come back on, since 1 to 200 are no longer in the
    // list. The page before 201 then starts at 201 - 30 = 171.
    expect(latest(source.hasMoreMessages)).toBe(true);
    await source.paginate({ beforeMessageId: 'read-back-201' });
    expect(latest(source.messages)![0]!.id).toBe('read-back-171');
  });

  it('jumps to an older message in pages of 300 until it meets the loaded ones, and once without them', async () => {
    await source.watchChannel('long', 'public-messaging');
    const channel = me.channel('public-messaging', 'long');
    // The spy lets the calls through, so real pages come back and the next request is built from
    // them.
    const query = jest.spyOn(channel, 'query');
    // Each page starts with the last message of the one before: 10 to 309, 309 to 608, then from
    // 608 on. The third one reaches `long-650`, the loaded message the caller named, so no fourth
    // follows.
    await source.paginate({ atMessageId: 'long-10', beforeMessageId: 'long-650' });
    expect(query.mock.calls.map(([o]) => o.messages)).toEqual([
      { id_gte: 'long-10', limit: 300 },
      { id_gte: 'long-10', limit: 300, from: 'long-309' },
      { id_gte: 'long-10', limit: 300, from: 'long-608' },
    ]);
    expect(latest(source.messages)!.map((m) => m.id)).toContain('long-10');
    query.mockClear();
    // With no loaded message to meet, a single request around the target does.
    await source.paginate({ atMessageId: 'long-20' });
    expect(query.mock.calls.map(([o]) => o.messages)).toEqual([{ id_around: 'long-20', limit: 300 }]);
    query.mockRestore();
  });

  it('ends a jump whose target is gone once an answer brings nothing newer', async () => {
    await source.watchChannel('long', 'public-messaging');
    const channel = me.channel('public-messaging', 'long');
    const query = jest.spyOn(channel, 'query');
    // The message to meet does not exist, so meeting it cannot end the loop. The first answer
    // brings 500 to 700, the second starts from 700 and brings nothing newer, and that stops it;
    // without this rule it would go on asking.
    await source.paginate({ atMessageId: 'long-500', beforeMessageId: 'deleted-meanwhile' });
    expect(query).toHaveBeenCalledTimes(2);
    query.mockRestore();
  });

  it('publishes a thread replies, replacing the previous map, and sends keystrokes', async () => {
    chat.engine.seedMessage('public-messaging:short', 'other', { id: 'r1', text: 'reply', parent_id: 'short-5' });
    // Nothing is watched yet, so this first call has no effect; the map read below comes from the
    // call after the watch.
    await source.getThreadReplies('short-5');
    await source.watchChannel('short', 'public-messaging');
    const typing: ChatEvent[] = [];
    // Listens on the neighbour's client, so the keystroke must have travelled through the service
    // and not just been noted locally.
    other.events$.subscribe((e) => e.type === 'typing.start' && typing.push(e));
    await source.getThreadReplies('short-5');
    const threads = latest(source.threads)!;
    expect([...threads.keys()]).toEqual(['short-5']);
    expect(threads.get('short-5')!.map((m) => m.id)).toEqual(['r1']);
    source.userKeyboardTapped();
    await settle();
    expect(typing.map((e) => e.user?.id)).toEqual(['me']);
  });

  it('does nothing to page, thread or type while nothing is watched, and resets every stream on stop', async () => {
    await source.stopWatchingChannel();
    await source.paginate({ beforeMessageId: 'x' });
    await source.getThreadReplies('x');
    source.userKeyboardTapped();
    // The values of a source at rest. Older messages count as possible until a page says
    // otherwise, so that flag is true, while being up to date has to be earned by a watch and is
    // false.
    expect([
      latest(source.chatRoom),
      latest(source.isUpToDate),
      latest(source.messages),
      latest(source.hasMoreMessages),
      latest(source.unreadCount),
      latest(source.typingUsers),
      latest(source.members),
      latest(source.threads)?.size,
    ]).toEqual([undefined, false, [], true, 0, [], [], 0]);
  });

  it.each([
    ['leaving it', async () => source.stopWatchingChannel()],
    ['opening another room', async () => source.watchChannel('hundred', 'public-messaging')],
  ])('stops the service watching a room for the resident on %s, so rooms opened and left do not pile up', async (_, leave) => {
    // Asks through the neighbour, whose plain `query` fetches the count without adding a watcher
    // of its own, so the 1 and 0 below speak of the resident alone.
    const watchers = async (id: string) => {
      const channel = other.channel('public-messaging', id);
      await channel.query({});
      return channel.state?.watcherCount;
    };
    await source.watchChannel('short', 'public-messaging');
    expect(await watchers('short')).toBe(1);
    await leave();
    expect(await watchers('short')).toBe(0);
    // a room left is not loaded again when a lost connection comes back
    expect(me.channel('public-messaging', 'short').isWatched).toBe(false);
  });

  /** The room's next watch answers only once the returned call is made, as on a slow connection. */
  const holdWatch = (id: string): (() => void) => {
    const slow = me.channel('public-messaging', id);
    // Taken before the spy replaces it, so the held call can still go on to the real service once
    // it is let through.
    const watch = slow.watch.bind(slow);
    let answer = () => undefined as void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Only the next call is held. A further watch of the same room goes straight through, which
    // the case of leaving `long` and opening it again needs.
    jest.spyOn(slow, 'watch').mockImplementationOnce(async () => {
      await held;
      await watch();
    });
    return () => answer();
  };

  // In the third case the same room is asked for twice and the second request is answered first.
  // The late first answer must then leave alone the watch that the second one began, which is why
  // one watcher is expected there and none in the other two.
  it.each([
    ['another room is opened', async () => source.watchChannel('short', 'public-messaging'), 'public-messaging:short'],
    ['the page is left', async () => source.stopWatchingChannel(), undefined],
    ['the page is left and the room opened again', async () => (await source.stopWatchingChannel(), source.watchChannel('long', 'public-messaging')), 'public-messaging:long'],
  ])('on a slow connection, a room whose answer comes after %s is not shown in its place', async (_, meanwhile, shown) => {
    // The late answer has to come after the resident has moved on, so `meanwhile` is finished
    // before `answer` is called. `first` must then still resolve and not reject.
    const answer = holdWatch('long');
    const first = source.watchChannel('long', 'public-messaging');
    await settle();
    await meanwhile();
    answer();
    await first;
    await settle();
    draw();
    expect(latest(source.chatRoom)?.cid).toBe(shown);
    const watcherCount = async () => {
      const channel = other.channel('public-messaging', 'long');
      await channel.query({});
      return channel.state?.watcherCount;
    };
    // a room not shown is not left watched either, or its events would go on coming
    expect(await watcherCount()).toBe(shown === 'public-messaging:long' ? 1 : 0);
    // The right room on screen is not enough: a live message proves that the late answer did not
    // cut the shown room off from its events.
    if (shown) {
      await other.channel(...(shown.split(':') as [string, string])).sendMessage({ text: 'live', attachments: [], mentionedUsers: [], extraData: {} });
      await settle();
      expect(latest(source.messages)!.at(-1)!.text).toBe('live');
    }
  });

  it('while another room is on its way, hands on no room and no messages, so the page opened for it neither shows nor sends into the one before', async () => {
    await source.watchChannel('short', 'public-messaging');
    const answer = holdWatch('hundred');
    const opening = source.watchChannel('hundred', 'public-messaging');
    await settle();
    draw();
    expect([latest(source.chatRoom), latest(source.messages), latest(source.members)]).toEqual([undefined, [], []]);
    answer();
    await opening;
    draw();
    expect(latest(source.chatRoom)?.cid).toBe('public-messaging:hundred');
    expect(latest(source.messages)).toHaveLength(100);
  });

  it('keeps the previous room when watching another one fails, and converts the failure', async () => {
    await source.watchChannel('short', 'public-messaging');
    // Turns the rejection into a value; had the watch succeeded, `failure` would be undefined and
    // the next check would fail.
    const failure = await source.watchChannel('nowhere', 'public-messaging').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConnectionException);
    expect((failure as Error).message).toBe('Channel "public-messaging:nowhere" does not exist');
    // A slow room hides the previous one while it is on its way, but a failed one leaves that room
    // watched, so a live message still comes in.
    await other.channel('public-messaging', 'short').sendMessage({ text: 'still here', attachments: [], mentionedUsers: [], extraData: {} });
    await settle();
    expect(latest(source.messages)!.at(-1)!.text).toBe('still here');
  });
});

describe('room creation and custom groups', () => {
  const servers = startServersAroundTests();
  const [ava, ben, cara] = SEED_ACCOUNTS;
  let client: SocketChatClient;
  // Made anew for each call, since `client` is set only in `beforeAll` and the servers and token
  // are to be read while a test runs.
  const source = () => new HttpChatRoomRemoteDataSource(servers.services.clientWithToken(servers.services.tokenFor(ava.uid)), client);
  const scripted = () => new HttpChatRoomRemoteDataSource(servers.scriptedClient(), client);
  beforeAll(async () => {
    client = await connectedChatClient(servers.services, { id: ava.uid, name: 'Ava S' });
  });
  afterAll(() => client.disconnectUser());

  it('creates a direct message and a private group as rooms with their members', async () => {
    const dm = await source().createDMChatRoom([ben.uid], AppScope.building);
    expect(dm).toMatchObject({ type: ChatRoomType.private, isOwner: true });
    expect(dm.isDM).toBe(true);
    // Only the neighbour was named, yet the room has the resident too: whoever creates it is a
    // member.
    expect(dm.members.map((m) => m.uid).sort()).toEqual([ava.uid, ben.uid].sort());
    const group = await source().createPrivateGroupChatRoom('https://img.test/g.png', 'Book club', [ben.uid, cara.uid]);
    expect(group).toMatchObject({ name: 'Book club', imageUrl: 'https://img.test/g.png' });
    expect(group.isPrivateGroup).toBe(true);
    // Asked of the service's own records and not of the returned model.
    expect(servers.services.ctx.chat.isMember(group.cid!, cara.uid)).toBe(true);
  });

  it('creates a public group by cid, counts it against the limit, and lets only its owner rename it', async () => {
    // Taken first and compared with later, so groups made earlier on the same servers do not
    // matter.
    const before = await source().getCreatedCustomGroupsLimit();
    const cid = await source().createPublicGroupChatRoom(AppScope.building, 'All about plants', 'Plants', undefined);
    expect(cid).toMatch(/^public-messaging:/);
    const after = await source().getCreatedCustomGroupsLimit();
    expect(after.total).toBe(before.total + 1);
    expect(after.limit).toBe(5);
    const id = cid.split(':')[1]!;
    // The update takes the id without its channel type, so the part before the colon was cut off.
    // Only a name is given, and the description from the creation has to stay.
    await source().updatePublicGroupChatRoom(id, undefined, 'Green thumbs');
    expect(servers.services.ctx.chat.channelStateFor(cid, ava.uid).channel).toMatchObject({ name: 'Green thumbs', description: 'All about plants' });
    // Only the HTTP token is the other resident's; the chat client is still the first one's. The
    // refusal therefore depends on who sends the request, not on who is connected to the chat.
    const byOther = new HttpChatRoomRemoteDataSource(servers.services.clientWithToken(servers.services.tokenFor(ben.uid)), client);
    await expect(byOther.updatePublicGroupChatRoom(id, undefined, 'Mine now')).rejects.toBeInstanceOf(AppException);
  });

  it('creates a business conversation from a bare channel with its custom fields', async () => {
    const room = await source().createBusinessChatRoom(SEED_BUSINESS_ID, undefined, 'Corner Bakery', [ava.uid, SEED_ACCOUNTS[3].uid]);
    expect(room).toMatchObject({ type: ChatRoomType.business, businessId: SEED_BUSINESS_ID, name: 'Corner Bakery' });
  });

  it.each([
    ['a direct message', () => scripted().createDMChatRoom([], AppScope.building)],
    ['a private group', () => scripted().createPrivateGroupChatRoom(undefined, 'x', [])],
    ['a business conversation', () => scripted().createBusinessChatRoom('b', undefined, 'x', [])],
  ])('refuses %s without members before any request, with a plain error', async (_label, act) => {
    servers.scripted.answer();
    const failure = await act().catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(AppException);
    expect((failure as Error).message).toBe('Cannot create chat room with no members');
    expect(servers.scripted.requests).toHaveLength(0);
  });

  it('writes the bodies in order and only with the keys given', async () => {
    servers.scripted.answer({ status: 200 }, { status: 200 }, { status: 200, body: { cid: 'public-messaging:g' } });
    await scripted().updatePrivateGroupChatRoom('g/1', undefined, 'Only name');
    await scripted().updatePublicGroupChatRoom('g-2', undefined, undefined);
    await scripted().createPublicGroupChatRoom(AppScope.building, undefined, 'N', undefined);
    // Compared as text, so the order of the keys counts too. The updates leave out keys that are
    // undefined, down to `{}`, while a creation writes them as null. The slash in `g/1` becomes
    // `%2F`, so the id stays one segment of the path.
    expect(servers.scripted.requests.map((r) => [r.method, r.url, r.body.toString()])).toEqual([
      ['PUT', '/api/mobile/chat/custom-chat-rooms/direct-messaging/g%2F1', '{"name":"Only name"}'],
      ['PUT', '/api/mobile/chat/custom-chat-rooms/g-2', '{}'],
      ['POST', '/api/mobile/chat/custom-chat-rooms', '{"name":"N","mediaUrl":null,"description":null,"scope":"building"}'],
    ]);
  });

  it.each([
    ['a limit of null', { total: 2, limit: null }, { total: 2, limit: undefined }],
    ['no total', { limit: 3 }, 'Error getting custom groups count event'],
  ])('reads the limit answer with %s', async (_label, body, expected) => {
    servers.scripted.answer({ status: 200, body });
    const result = await scripted().getCreatedCustomGroupsLimit().catch((e: unknown) => e);
    // A string in the table stands for the message of an expected failure, an object for the parts
    // of an expected result.
    if (typeof expected === 'string') {
      expect(result).toBeInstanceOf(ServerException);
      expect((result as Error).message).toBe(expected);
    } else {
      expect(result).toMatchObject(expected);
    }
  });

  it('fails a creation answer of the wrong shape with the operation text', async () => {
    servers.scripted.answer({ status: 200, body: { nothing: true } });
    // The status is 200, so it is the body's shape alone that makes this fail.
    const failure = await scripted().createDMChatRoom(['x'], AppScope.nearby).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as Error).message).toBe('Error creating dm chat room');
    expect(JSON.parse(servers.scripted.requests[0]!.body.toString())).toEqual({ members: ['x'], category: 'dm', scope: 'nearby' });
  });

  it('hands the watched room on to a conversation: the stream follows a new message', async () => {
    const room = await source().createDMChatRoom([cara.uid], AppScope.building);
    // A second source on the same connected client. The room's id and channel type, both taken
    // from the creation's answer, are all that a watch needs.
    const watched = new HttpChatRoomRemoteDataSource(null as never, client);
    await watched.watchChannel(room.id!, room.type!.channelType);
    const caraClient = await connectedChatClient(servers.services, { id: cara.uid });
    await caraClient.channel(room.type!.channelType, room.id!).sendMessage({ text: 'hi Ava', attachments: [], mentionedUsers: [], extraData: {} });
    // `firstValueFrom` takes whatever the stream replays at that moment, so the message must have
    // arrived before it is asked.
    await settle();
    expect((await firstValueFrom(watched.messages)).map((m) => m.text)).toEqual(['hi Ava']);
    await caraClient.disconnectUser();
  });
});
