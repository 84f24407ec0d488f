/*
 * Tests MessagesListStore against in-memory fakes: a test pushes users, rooms, messages, threads
 * or unread counts through the fake room's subjects, then reads the store's observable state, the
 * calls the fake room recorded, and the reported errors or analytics events. Correctness of the
 * list is judged by recomputing it from scratch with the same filter and classifier and comparing
 * the two, so the store's incremental updates are held to the result of a full rebuild. Further
 * groups cover threads, paging guarded by a gate promise, and the room actions with their failure
 * handling. Tests build fresh stores through one helper, and only the message counter and a few
 * constant fixtures are shared between them.
 */
import { BehaviorSubject } from 'rxjs';

import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { AppException, ConnectionException } from '@/features/shared/core/data/models/app_exception';
import { PinnedMessageTypeAnalytics } from '@/features/shared/events/domain/analytics_context';
import { FakeWatchedChatRoom } from '@test/watched_chat_room_fake';
import { RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { AttachmentModel } from '../../data/models/attachment_model';
import { MessageModel, type MessageFields } from '../../data/models/message_model';
import { MessagePayloadModel } from '../../data/models/message_payload_model';
import { MessageReactionModel } from '../../data/models/message_reaction_model';
import { UserModel } from '../../data/models/user_model';
import { MessageType } from '../../domain/entities/message_type';
import { QueryMoreMessagesState } from '../../domain/entities/query_more_messages_state';
import { compareMessageLists, describeMessageListChange } from '../../domain/message_list_change';
import { defaultMessageFilter, messageToMessageListItem } from '../../domain/message_list_classification';

import { MessagesListStore } from './messages_list_store';

/**
 * Most tests connect as ava, while ben is the default author, so a message counts as somebody
 * else's unless a test sets its user to ava.
 */
const ava = new UserModel({ id: 'ava', name: 'Ava' });
const ben = new UserModel({ id: 'ben', name: 'Ben' });

let counter = 0;
/**
 * The shared counter makes ids, texts and times unique across the whole run: the seventh call
 * gives id m7, text "text 7" and a createdAt seven minutes past midnight UTC. Times follow the
 * order of creation, not the place in a list, so a message put in front as part of an older page
 * carries a later createdAt than those after it. The fields are spread last, so an explicit
 * undefined also replaces a default.
 */
function msg(fields: MessageFields = {}): MessageModel {
  counter += 1;
  return new MessageModel({ id: `m${counter}`, user: ben, text: `text ${counter}`, createdAt: new Date(Date.UTC(2026, 0, 1, 0, counter)), ...fields });
}

/**
 * Passing a parent message puts the store in thread mode; without one it shows the room's main
 * list. The arrays and the seen object are returned along with the store so that a test can
 * inspect what the fakes received.
 */
function rig(parentMessage?: MessageModel) {
  const room = new FakeWatchedChatRoom();
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingReporter();
  const copied: string[] = [];
  const seen = { flag: false, writes: 0 };
  const store = new MessagesListStore({
    analytics,
    buildings: { stream: new BehaviorSubject<BuildingModel | null>(null) },
    chatRooms: room,
    deviceFeatures: { copy: async (text) => void copied.push(text) },
    emojis: { getEmojiByName: (name) => ({ emoji: '👍', name, hasSkinTone: false }) },
    errorReporting: reporter,
    residents: {
      // A getter rather than a plain value, so that reading it after a write gives the new flag
      // instead of the false it had at construction.
      get hasUserSeenReactionsList() {
        return seen.flag;
      },
      // Nothing is awaited in the body, so the count and the flag have already changed when the
      // call returns its promise.
      setUserSeenReactionsList: async () => {
        seen.writes += 1;
        seen.flag = true;
      },
    },
    parentMessage,
  });
  return { store, room, analytics, reporter, copied, seen };
}

/**
 * The expected list, computed the slow and simple way. Filtering makes a new array, so the
 * in-place reverse leaves the caller's list in its order, oldest first. Two plain messages m1 and
 * m2 from ben give "TextMessageItem:m2:text 2" and then "TextMessageItem:m1:text 1".
 */
function reference(all: readonly MessageModel[], userId: string) {
  return all
    .filter((m) => defaultMessageFilter(m, userId))
    .reverse()
    .map((m) => `${messageToMessageListItem(m, userId).kind}:${m.id}:${m.text}`);
}

/**
 * Uses the same kind:id:text format as reference without sorting or filtering, so a wrong order,
 * kind or stale text in the store shows up as a difference.
 */
function shown(store: MessagesListStore) {
  return store.messageListItems.map((item) => `${item.kind}:${item.message.id}:${item.message.text}`);
}

describe('the message list', () => {
  // The messages come first here and are not sent again, so the store has to hold on to them and
  // produce the list when the user arrives.
  it('stays empty until both the current user and the messages are known', () => {
    const { store, room } = rig();
    room.messagesSubject.next([msg()]);
    expect([store.messages, store.messageListItems]).toEqual([[], []]);
    room.currentUserSubject.next(ava);
    expect(store.messages).toHaveLength(1);
  });

  // Of five messages three remain: the deleted one and ava's own system message are filtered out.
  // The rest turn round, from mine, neighbours, ownShadowed to ownShadowed, neighbours, mine.
  it('shows the filtered messages newest first, each classified for the current user', () => {
    const { store, room } = rig();
    const mine = msg({ user: ava });
    const hidden = msg({ type: MessageType.deleted });
    const neighbours = msg();
    const ownSystem = msg({ user: ava, type: MessageType.system, text: 'renamed' });
    const ownShadowed = msg({ user: ava, shadowed: true });
    room.currentUserSubject.next(ava);
    room.messagesSubject.next([mine, hidden, neighbours, ownSystem, ownShadowed]);
    expect(store.messages).toEqual([ownShadowed, neighbours, mine]);
    expect(store.messageListItems.map((item) => item.kind)).toEqual(['OwnShadowedMessageItem', 'TextMessageItem', 'OwnTextMessageItem']);
  });

  // each step changes the room's list as the chat service would; the store must match a full recomputation
  const STEPS: [string, (list: MessageModel[]) => MessageModel[]][] = [
    ['a first page', () => Array.from({ length: 40 }, (_, i) => msg(i % 7 === 0 ? { user: ava } : i % 11 === 0 ? { type: MessageType.deleted } : {}))],
    ['a new message', (list) => [...list, msg()]],
    ['three new messages, one hidden', (list) => [...list, msg({ user: ava }), msg({ shadowed: true }), msg()]],
    ['an edit', (list) => list.map((m, i) => (i === 5 ? m.copyWith({ text: 'edited' }) : m))],
    ['an edit and a new message at once', (list) => [...list.map((m, i) => (i === 6 ? m.copyWith({ text: 'edited again' }) : m)), msg()]],
    ['a deletion', (list) => list.map((m, i) => (i === 8 ? m.copyWith({ type: MessageType.deleted }) : m))],
    ['an edit of a hidden message', (list) => list.map((m) => (m.type === MessageType.deleted ? m.copyWith({ text: 'gone' }) : m))],
    ['an older page', (list) => [msg(), msg({ user: ava }), ...list]],
    ['a message removed', (list) => list.filter((_, i) => i !== 3)],
    ['many edits', (list) => list.map((m) => m.copyWith({ text: `${m.text}!` }))],
    ['a jump to another window', () => [msg(), msg()]],
  ];

  // The steps build on one another, as each receives the list the previous one left, so a mistake
  // in the store's bookkeeping can surface several steps later. Reordering them changes which
  // messages the fixed indexes hit.
  it('keeps in step with every change of the room, reusing the items of unchanged messages', () => {
    const { store, room } = rig();
    room.currentUserSubject.next(ava);
    let list: MessageModel[] = [];
    for (const [step, change] of STEPS) {
      // Keyed by the message object, not its id. A message replaced by another object with the
      // same id is therefore not looked up, and its item may be new.
      const before = new Map(store.messageListItems.map((item) => [item.message, item]));
      list = change(list);
      room.messagesSubject.next(list);
      // The step name stands on both sides so that a failing comparison tells which step broke.
      expect([step, shown(store)]).toEqual([step, reference(list, 'ava')]);
      const reused = store.messageListItems.filter((item) => before.has(item.message));
      // Compares identity, not content: an unchanged message has to keep the very same item
      // object, so rebuilding equal items would fail here.
      expect(reused.every((item) => before.get(item.message) === item)).toBe(true);
    }
  });

  // a room of 301 (three chunks of items) with own, hidden and system messages; places count from the oldest
  const ROOM = 301;
  // With 301 messages the indexes are 0, 150 and 300. In the room built below, index 0 is ava's
  // own message, while 150 and 300 divide by none of 9, 13 and 17 and so are plain messages from
  // ben.
  const PLACES: [string, number][] = [
    ['the oldest', 0],
    ['the middle', 150],
    ['the newest', ROOM - 1],
  ];
  // Takes the place and the fields first and returns a function from list to list, which fits the
  // table below and can be nested to edit two places. The input array is left alone.
  const edit = (at: number, fields: MessageFields) => (list: MessageModel[]) => list.map((m, i) => (i === at ? m.copyWith(fields) : m));
  // Six changes at three places give eighteen cases, next to the ones written out singly. A late
  // arrival is inserted in front of the message at its index, so at the newest place it lands
  // second to last and the newest message stays last.
  const CHANGES: [string, (list: MessageModel[]) => MessageModel[]][] = [
    ['a new message after the newest', (list) => [...list, msg()]],
    ['a new own message after the newest', (list) => [...list, msg({ user: ava })]],
    ['a new hidden message after the newest', (list) => [...list, msg({ type: MessageType.deleted })]],
    ['an older page before the oldest', (list) => [msg(), msg({ user: ava }), ...list]],
    ...PLACES.flatMap(([place, at]): [string, (list: MessageModel[]) => MessageModel[]][] => [
      [`a message arriving late at ${place}`, (list) => [...list.slice(0, at), msg(), ...list.slice(at)]],
      [`an edit of ${place}`, edit(at, { text: 'edited' })],
      [`${place} turning into a link`, edit(at, { attachments: [new AttachmentModel({ ogScrapeUrl: 'https://example.test' })] })],
      [`${place} deleted`, edit(at, { type: MessageType.deleted })],
      [`${place} shadowed`, edit(at, { shadowed: true })],
      [`${place} removed`, (list) => list.filter((_, i) => i !== at)],
    ]),
    ['an edit at each end and a new message at once', (list) => [...edit(ROOM - 1, { text: 'edited' })(edit(0, { text: 'edited' })(list)), msg()]],
  ];

  it.each(CHANGES)('shows %s as a full rebuild would, whether the room tells the change or not', (_, change) => {
    // The conditions are tried in order, so an index that fits several takes the first: 117
    // divides by 9 and 13 and becomes ava's own message, and 221 divides by 13 and 17 and becomes
    // a deleted one.
    const base = Array.from({ length: ROOM }, (_, i) =>
      msg(i % 9 === 0 ? { user: ava } : i % 13 === 0 ? { type: MessageType.deleted } : i % 17 === 0 ? { type: MessageType.system, text: 'joined' } : {}),
    );
    const next = change(base);
    // The comparison may find no change it can describe, and then the loop below runs only with
    // the plain list.
    const told = compareMessageLists(base, next);
    // This store receives nothing but the final list, so it has no earlier state to update from
    // and serves as the full rebuild.
    const fresh = rig();
    fresh.room.currentUserSubject.next(ava);
    fresh.room.messagesSubject.next(next);
    // Where a description exists, the same change runs twice on new stores: once with the list
    // that carries it and once with the bare list, for which the store has to find the difference
    // itself.
    for (const list of told ? [describeMessageListChange(next, told), next] : [next]) {
      const { store, room } = rig();
      room.currentUserSubject.next(ava);
      room.messagesSubject.next(base);
      // read only after the change, so that nothing was copied out of it before
      const before = store.messageListItems;
      room.messagesSubject.next(list);
      expect(shown(store)).toEqual(shown(fresh.store));
      expect(shown(store)).toEqual(reference(next, 'ava'));
      expect(store.messages).toEqual(fresh.store.messages);
      // what the screen took before the change stays as it was
      expect(before.map((item) => `${item.kind}:${item.message.id}:${item.message.text}`)).toEqual(reference(base, 'ava'));
      // Index 300 is visible in the base room, so it was the first item. Comparing the object as
      // well catches a replacement that happens to have the same id and text.
      expect(before[0]?.message).toBe(base.findLast((m) => defaultMessageFilter(m, 'ava')));
    }
  });

  // The description disagrees with the store in two ways: its previous list is a copy holding the
  // same three messages but is not the array that was sent, and it names no replaced message
  // although the second one was edited.
  it('does not trust a change told against another list than the one it shows', () => {
    const { store, room } = rig();
    room.currentUserSubject.next(ava);
    const base = [msg(), msg(), msg()];
    room.messagesSubject.next(base);
    // were it trusted, the edit of the second message would be missed
    const next = describeMessageListChange([base[0]!, base[1]!.copyWith({ text: 'edited' }), base[2]!, msg()], { previous: [...base], replaced: [] });
    room.messagesSubject.next(next);
    expect(shown(store)).toEqual(reference(next, 'ava'));
  });

  // No new message list is sent after the switch, so the user change alone must rebuild the items.
  // What was ava's own message becomes another's, and ben's becomes his own.
  it('classifies again when another user connects', () => {
    const { store, room } = rig();
    const list = [msg({ user: ava }), msg()];
    room.currentUserSubject.next(ava);
    room.messagesSubject.next(list);
    room.currentUserSubject.next(ben);
    expect(shown(store)).toEqual(reference(list, 'ben'));
  });
});

describe('a thread', () => {
  // Deleted and shadowed replies keep their place here, each as its own kind of item, whereas the
  // main list drops deleted ones. The threads map is keyed by the parent's id, and paginate must
  // return without calling the room.
  it('lists the parent reply unfiltered, newest first, and ignores paging', async () => {
    const parent = msg();
    const { store, room } = rig(parent);
    room.currentUserSubject.next(ava);
    const replies = [msg({ parentId: parent.id }), msg({ parentId: parent.id, type: MessageType.deleted }), msg({ parentId: parent.id, shadowed: true })];
    room.threadsSubject.next(new Map([[parent.id, replies]]));
    expect(store.isThreadConversation).toBe(true);
    expect(store.parentMessageItem?.kind).toBe('TextMessageItem');
    expect(store.messageListItems.map((item) => item.kind)).toEqual(['ShadowedMessageItem', 'DeletedMessageItem', 'TextMessageItem']);
    await store.paginate({ beforeMessageId: replies[0]!.id });
    expect(room.calls).toEqual([]);
  });

  // The store was built with the original parent object, so it has to follow the message with the
  // same id in the room's list instead of holding on to what it was given.
  it('shows the parent as deleted once its author deletes it while the thread is open, never its old text', () => {
    const parent = msg({ text: 'my door code is 4321' });
    const { store, room } = rig(parent);
    room.currentUserSubject.next(ava);
    room.messagesSubject.next([parent]);
    expect(store.parentMessageItem?.message.text).toBe('my door code is 4321');
    // The replacement still carries the old text, so the type alone has to turn the item into a
    // deleted one.
    room.messagesSubject.next([new MessageModel({ id: parent.id, user: ben, text: parent.text, createdAt: parent.createdAt, type: MessageType.deleted })]);
    expect(store.parentMessage?.type).toBe(MessageType.deleted);
    expect(store.parentMessageItem?.kind).toBe('DeletedMessageItem');
  });

  // The map has an entry for another parent only, so the lookup finds nothing and must yield an
  // empty list rather than undefined.
  it('is empty when the threads hold no replies for the parent', () => {
    const { store, room } = rig(msg());
    room.threadsSubject.next(new Map([['other', [msg()]]]));
    expect(store.threadMessages).toEqual([]);
  });
});

describe('paging', () => {
  const LOADING = QueryMoreMessagesState.loading;
  const IDLE = QueryMoreMessagesState.idle;

  // The states are listed as older, newer, around. When both atMessageId and beforeMessageId are
  // given, the request counts as loading older messages, and with no id the room is still called
  // but no direction is marked.
  it.each([
    ['older', { beforeMessageId: 'a' }, [LOADING, IDLE, IDLE]],
    ['newer', { afterMessageId: 'z' }, [IDLE, LOADING, IDLE]],
    ['around a message', { atMessageId: 'm' }, [IDLE, IDLE, LOADING]],
    ['a jump to a quote with the oldest loaded', { atMessageId: 'm', beforeMessageId: 'o' }, [LOADING, IDLE, IDLE]],
    ['no id', {}, [IDLE, IDLE, IDLE]],
  ])('%s marks its direction while it loads and passes the ids on', async (_, ids, states) => {
    const { store, room } = rig();
    // A promise runs its executor at once, so open is assigned before paginate starts; the gate
    // then keeps the page pending until the test opens it.
    let open!: () => void;
    room.pageGate = new Promise((resolve) => (open = resolve));
    // Not awaited, and the states are read on the very next line, so paginate has to set the
    // loading state before it first yields.
    const running = store.paginate(ids);
    expect([store.queryTopMessagesState, store.queryBottomMessagesState, store.queryAtMessagesState]).toEqual(states);
    open();
    await running;
    expect(room.calls).toEqual([['paginateChatRoom', ids]]);
    expect([store.queryTopMessagesState, store.queryBottomMessagesState, store.queryAtMessagesState]).toEqual([IDLE, IDLE, IDLE]);
  });

  // Mind the names: second is the request that is already running, and first is the one sent after
  // it and dropped. The pairs show that one running request blocks others in the same direction as
  // well as in a different one.
  it.each([
    [{ afterMessageId: 'z' }, { beforeMessageId: 'a' }],
    [{ beforeMessageId: 'a' }, { beforeMessageId: 'a' }],
    [{ atMessageId: 'm' }, { afterMessageId: 'z' }],
  ])('drops %p while %p is loading', async (first, second) => {
    const { store, room } = rig();
    let open!: () => void;
    room.pageGate = new Promise((resolve) => (open = resolve));
    const running = store.paginate(second);
    // Awaited while the gate is still closed, so a dropped request has to resolve by itself
    // without waiting for the running one.
    await store.paginate(first);
    open();
    await running;
    expect(room.calls).toEqual([['paginateChatRoom', second]]);
  });

  // A paging failure goes to the reporter only. The direction must return to idle even then, since
  // a state stuck on loading would make later requests be dropped.
  it('reports a failure without showing it and returns to idle', async () => {
    const { store, room, reporter } = rig();
    room.failNext = new ConnectionException({ message: 'socket closed' });
    await expect(store.paginate({ beforeMessageId: 'a' })).resolves.toBeUndefined();
    expect(store.queryTopMessagesState).toBe(QueryMoreMessagesState.idle);
    expect(store.exception).toBeUndefined();
    expect(reporter.reported.map((e) => e.message)).toEqual(['socket closed']);
  });
});

describe('actions on the room and its messages', () => {
  const room0 = FakeWatchedChatRoom.room('public-messaging:1234-0');
  const message = msg({ id: 'target' });
  const payload = new MessagePayloadModel({ cid: '', text: 'hi', mentionedUsers: [], isAnimatedEmoji: false });
  const reaction = new MessageReactionModel({ type: 'like', messageId: 'target', score: 1, userId: 'ava', createdAt: new Date(0) });

  type Act = (store: MessagesListStore) => Promise<void>;
  // Each row holds the title, the action, the exact call the room should record, and whether a
  // failure is also kept in store.exception. Marking as read and the two attachment upload actions
  // are report-only; the other six keep it.
  const ACTIONS: [string, Act, unknown[], boolean][] = [
    ['markAsRead', (s) => s.markAsRead(), ['markAsRead', 'public-messaging:1234-0'], false],
    ['sendReaction', (s) => s.sendReaction(message, 'love'), ['sendReaction', 'public-messaging:1234-0', 'target', 'love'], true],
    ['deleteReaction', (s) => s.deleteReaction(message, reaction), ['deleteReaction', 'public-messaging:1234-0', 'target', 'like'], true],
    ['cancelAttachmentUpload', (s) => s.cancelAttachmentUpload('a1'), ['cancelAttachmentUpload', 'a1', 'public-messaging:1234-0'], false],
    ['retryAttachmentUpload', (s) => s.retryAttachmentUpload('a1', 'target'), ['retryAttachmentUpload', 'a1', 'public-messaging:1234-0', 'target'], false],
    ['pinMessage', (s) => s.pinMessage('target', PinnedMessageTypeAnalytics.image), ['pinMessage', 'target'], true],
    ['unpinMessage', (s) => s.unpinMessage('target', PinnedMessageTypeAnalytics.link), ['unpinMessage', 'target'], true],
    ['flagMessage', (s) => s.flagMessage('target'), ['flagMessage', 'target'], true],
    ['deleteMessage', (s) => s.deleteMessage('target'), ['deleteMessage', 'target'], true],
  ];

  // The action runs twice on one store: first successfully, to check the recorded call, then with
  // a failure prepared for the next call. Its promise must resolve in both runs, so callers need
  // no catch.
  it.each(ACTIONS)('%s reaches the room; a failure is reported, kept for the screen when it is shown, and never thrown', async (_, act, call, shownFailure) => {
    const { store, room, reporter } = rig();
    room.chatRoomSubject.next(room0);
    await act(store);
    expect(room.calls).toEqual([call]);
    room.failNext = new ConnectionException({ message: 'refused' });
    await expect(act(store)).resolves.toBeUndefined();
    expect(reporter.reported.map((e) => e.message)).toEqual(['refused']);
    // Checks for the same object in both places, so the screen and the report speak of one
    // exception and not of two equal ones.
    expect(store.exception).toBe(shownFailure ? reporter.reported[0] : undefined);
    if (shownFailure) expect(store.exception).toBeInstanceOf(AppException);
  });

  // The payload that reaches the room must carry the watched room's cid, with its text unchanged.
  it.each([
    ['sendMessage', 'sendMessage' as const],
    ['updateMessage', 'updateMessage' as const],
  ])('%s sends the payload into the watched room', async (_, method) => {
    const { store, room } = rig();
    room.chatRoomSubject.next(room0);
    await store[method](payload);
    const sent = room.calls[0]![1] as MessagePayloadModel;
    expect([room.calls[0]![0], sent.cid, sent.text]).toEqual([method, 'public-messaging:1234-0', 'hi']);
  });

  // The order matters: the failed pin sets the exception, markAsRead leaves it because it is
  // report-only, and deleteMessage, which succeeds, clears it.
  it('clears a shown failure when the next such action starts, and keeps it across report-only ones', async () => {
    const { store, room } = rig();
    room.chatRoomSubject.next(room0);
    room.failNext = new ConnectionException({ message: 'refused' });
    await store.pinMessage('target', PinnedMessageTypeAnalytics.text);
    await store.markAsRead();
    expect(store.exception?.message).toBe('refused');
    await store.deleteMessage('target');
    expect(store.exception).toBeUndefined();
  });

  // No room is emitted, so there is no cid to act on. The actions must resolve quietly, and the
  // reaction must not be counted as sent.
  it('does nothing on the room before it is known', async () => {
    const { store, room, analytics } = rig();
    await store.sendReaction(message, 'like');
    await store.sendMessage(payload);
    await store.markAsRead();
    expect(room.calls).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('emits the analytics of a reaction, a pin and an unpin only when they succeed', async () => {
    const { store, room, analytics } = rig();
    room.chatRoomSubject.next(room0);
    await store.sendReaction(message, 'like');
    await store.pinMessage('target', PinnedMessageTypeAnalytics.video);
    await store.unpinMessage('target', PinnedMessageTypeAnalytics.text);
    // The failure is set again inside the loop, before each action. Five actions run in total and
    // three events are expected, so the failed reaction and the failed pin add none.
    for (const act of [() => store.sendReaction(message, 'like'), () => store.pinMessage('target', PinnedMessageTypeAnalytics.video)]) {
      room.failNext = new Error('no');
      await act();
    }
    expect(analytics.events.map((e) => [e.name, e.properties?.type])).toEqual([
      ['Reaction Sent', undefined],
      ['Message Pinned', 'Video Pins'],
      ['Message Unpinned', 'Text Pins'],
    ]);
  });

  it('copies a message without text as the empty text', async () => {
    const { store, copied } = rig();
    // The explicit undefined overrides the generated text, so this message really has none.
    await store.copyMessage(msg({ text: undefined }));
    await store.copyMessage(msg({ text: 'hello' }));
    expect(copied).toEqual(['', 'hello']);
  });

  it('records a chosen message action and the seen who-reacted list', async () => {
    const { store, analytics, seen } = rig();
    expect(store.hasUserSeenReactionsList).toBe(false);
    store.setUserSeenReactionsList();
    await store.messageModalActionClicked('Resend Message');
    expect(analytics.events.map((e) => [e.name, e.properties?.action])).toEqual([['Chat Bubble Modal Action Clicked', 'Resend Message']]);
    expect([seen.writes, store.hasUserSeenReactionsList]).toEqual([1, true]);
  });

  // The user is sent before disposal, so the missing messages come from the ended subscription and
  // not from an unknown user. The unread count likewise stays at 0 although 4 is sent.
  it('stops following the room once disposed', () => {
    const { store, room } = rig();
    room.currentUserSubject.next(ava);
    store.dispose();
    room.messagesSubject.next([msg()]);
    room.unreadCountSubject.next(4);
    expect([store.allMessages, store.unreadCount]).toEqual([[], 0]);
  });
});
