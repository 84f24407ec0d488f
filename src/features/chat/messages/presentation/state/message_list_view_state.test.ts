/*
 * Tests the list's view state in two ways. The first suite runs it over a real store, repository
 * and chat client against test services started once, so its steps wait on observable state until
 * messages arrive. The second feeds it plain arrays of messages through a small observable source,
 * where an update is followed as soon as the action ends and can be checked on the next line. In
 * both, scrolling is recorded as text rather than done, and visible positions are passed in by
 * hand.
 */
import { computed, makeObservable, observableRef, reaction, runInAction, when } from 'mobx';
import { BehaviorSubject } from 'rxjs';

import { HiveChatRoomDraftsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_drafts_local_data_source';
import { HttpChatRoomRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_remote_data_source';
import { HiveChatRoomsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { StreamChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { HttpChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/client_chat_rooms_remote_data_source';
import { ChatRoomRepository } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { StorageChatRoomNotificationInterestsLocalDataSource } from '@/features/shared/notifications/data/sources/chat_room_notification_interests_local_data_source';
import { inMemoryWorkDone } from '@test/change_signal';
import { connectedChatClient } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';
import { RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';
import { memoryStorage } from '@test/shared_fixtures';

import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';
import { longRoomMessageId, SEED_LONG_ROOM_MESSAGES, SEED_LONG_ROOM_QUOTED, seedLongRoomId } from '../../../../../../local-services/src/seeds/long_chat_seed';
import { SEED_BUILDING_NUMBER } from '../../../../../../local-services/src/seeds/residents_seed';
import { MessageModel } from '../../data/models/message_model';
import { UserModel } from '../../data/models/user_model';
import type { MessageListItem } from '../../domain/entities/message_list_item';
import { MessageType } from '../../domain/entities/message_type';
import { QueryMoreMessagesState } from '../../domain/entities/query_more_messages_state';

import { MessageListView } from './message_list_view';
import { MessageListViewState, type MessageListScroller, type MessageListSource, type VisiblePosition } from './message_list_view_state';
import { MessagesListStore } from './messages_list_store';

const [ava, ben] = SEED_ACCOUNTS;
const ROOM = seedLongRoomId(SEED_BUILDING_NUMBER);
/**
 * The repository opens the room by type and id apart, while reads and the shown-newest flag are
 * kept under this joined form, so both must name the same room.
 */
const CID = `public-messaging:${ROOM}`;

let services: TestServices;
// One set of services serves the whole run, so what a test sends or edits may still be there for
// the next. The tests that write therefore use message ids of their own (arrived-1, arrived-2) and
// edit different seeded messages.
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

class RecordingScroller implements MessageListScroller {
  readonly moves: string[] = [];
  attached = true;

  animateToPosition(position: number, options: { durationMs: number; alignment: number }): void {
    this.moves.push(`animate ${position} ${options.durationMs}ms @${options.alignment}`);
  }

  jumpToPosition(position: number): void {
    this.moves.push(`jump ${position}`);
  }

  isAttached(): boolean {
    return this.attached;
  }
}

/**
 * The promise rejects after five seconds if the predicate never holds. MobX evaluates the
 * predicate again only when an observable it read changes, so it must read observable state; a
 * plain field would not wake it.
 */
const waitFor = (predicate: () => boolean) => when(predicate, { timeout: 5000 });

/** Ava's list of the long room over the local chat service, with its view state. */
async function openLongRoom(markAsRead?: (cid: string) => Promise<void>) {
  const client = await connectedChatClient(services, { id: ava!.uid, name: 'Ava' });
  const http = services.clientWithToken(services.tokenFor(ava!.uid, ava!.email));
  // The random suffix gives each opened room its own storage name, so that cached rooms or drafts
  // of one test are not asked for by another.
  const storage = await memoryStorage(`list-${Math.random()}`);
  const repository = new ChatRoomRepository(
    new HttpChatRoomRemoteDataSource(http, client),
    new StreamChatRoomsDataSource(client),
    new HttpChatRoomsDataSource(http),
    new HiveChatRoomsLocalDataSource(storage),
    new HiveChatRoomDraftsLocalDataSource(storage),
    {} as never,
    {} as never,
    new StorageChatRoomNotificationInterestsLocalDataSource(storage),
  );
  // The room is initiated before `bind` runs below, because `bind` reads the repository's getters
  // once and the store keeps the streams it was handed then.
  await repository.initiateChatRoom(ROOM, 'public-messaging');
  const reads: string[] = [];
  const store = new MessagesListStore({
    analytics: new RecordingAnalytics(),
    buildings: { stream: new BehaviorSubject<BuildingModel | null>(null) },
    chatRooms: {
      ...bind(repository),
      // Placed after the spread, so it replaces the repository's own method and no read reaches
      // the service. The cid is pushed before the wait, which lets a test count a read while its
      // promise is still pending.
      markAsRead: async (cid: string) => {
        reads.push(cid);
        await markAsRead?.(cid);
      },
    },
    deviceFeatures: { copy: async () => undefined },
    emojis: { getEmojiByName: (name) => ({ emoji: '👍', name, hasSkinTone: false }) },
    errorReporting: new RecordingReporter(),
    residents: { hasUserSeenReactionsList: true, setUserSeenReactionsList: async () => undefined },
  });
  const scroller = new RecordingScroller();
  // The frame callback resolves at once because nothing is laid out here; a scroll after paging
  // then follows as soon as the items are taken.
  const state = new MessageListViewState(store, scroller, async () => undefined);
  const stop = state.start();
  await waitFor(() => state.shownCount > 0);
  await inMemoryWorkDone();
  // Stopping comes first: it also tells the store that the newest message is no longer shown, and
  // that has to pass through the store and repository before they are torn down.
  const close = async () => {
    stop();
    store.dispose();
    await repository.clearChatRoom(CID);
    await client.disconnectUser();
  };
  return { store, state, scroller, reads, repository, close };
}

// the repository's streams are getters: the list store reads them through this plain object
function bind(repository: ChatRoomRepository) {
  // The result is spread into the store's dependencies, and a spread copies only own properties,
  // not a class's getters and methods. The methods are bound because they would otherwise run with
  // the plain object as `this`.
  return {
    currentUser: repository.currentUser,
    chatRoom: repository.chatRoom,
    messages: repository.messages,
    hasMoreMessages: repository.hasMoreMessages,
    isUpToDate: repository.isUpToDate,
    unreadCount: repository.unreadCount,
    threads: repository.threads,
    paginateChatRoom: repository.paginateChatRoom.bind(repository),
    markAsRead: repository.markAsRead.bind(repository),
    showsNewestMessage: repository.showsNewestMessage.bind(repository),
    sendMessage: repository.sendMessage.bind(repository),
    updateMessage: repository.updateMessage.bind(repository),
    sendReaction: repository.sendReaction.bind(repository),
    deleteReaction: repository.deleteReaction.bind(repository),
    cancelAttachmentUpload: repository.cancelAttachmentUpload.bind(repository),
    retryAttachmentUpload: repository.retryAttachmentUpload.bind(repository),
    pinMessage: repository.pinMessage.bind(repository),
    unpinMessage: repository.unpinMessage.bind(repository),
    flagMessage: repository.flagMessage.bind(repository),
    deleteMessage: repository.deleteMessage.bind(repository),
  };
}

/**
 * An index is a list position, where 0 is the bottom loader and 1 the newest message. The view
 * state reads only the index and the leading edge, so the default height of a tenth of the
 * viewport does not affect a result.
 */
const at = (index: number, leading: number, trailing = leading + 0.1): VisiblePosition => ({ index, itemLeadingEdge: leading, itemTrailingEdge: trailing });

describe('the message list over the local chat service', () => {
  it('pages older messages in at the oldest end, one load at a time', async () => {
    const { store, state, close } = await openLongRoom();
    const first = state.shownCount;
    expect(state.ids[0]).toBe(longRoomMessageId(SEED_LONG_ROOM_MESSAGES));
    // Older messages go behind this one, so its index stays the same after the load; an index
    // counted from the oldest end would move by the page's size.
    const oldest = state.ids[first - 1];
    // a second edge call while the first page loads is dropped by the store
    const loads = [state.onOldestEnd(), state.onOldestEnd(), state.onNewestEnd()];
    expect(store.queryTopMessagesState).toBe(QueryMoreMessagesState.loading);
    await Promise.all(loads);
    // The finished calls alone do not prove that the page has reached the view state, so this
    // waits for both the idle state and a longer list. The exact count afterwards shows that three
    // edge calls brought in one page of 30.
    await waitFor(() => store.queryTopMessagesState === QueryMoreMessagesState.idle && state.shownCount > first);
    expect(store.queryTopMessagesState).toBe(QueryMoreMessagesState.idle);
    expect(state.shownCount).toBe(first + 30);
    // the loaded messages keep their order, the older page sits behind them
    expect(state.ids[first - 1]).toBe(oldest);
    // Example: with 200 messages and 30 loaded, 200 to 171 are shown first and the older page adds
    // 170 to 141, and 200 - 30 - 29 = 141.
    expect(state.ids.at(-1)).toBe(longRoomMessageId(SEED_LONG_ROOM_MESSAGES - first - 29));
    await close();
  });

  it('jumps to a quoted message beyond the loaded pages, and scrolls to one already shown', async () => {
    const { state, scroller, close } = await openLongRoom();
    const shown = longRoomMessageId(SEED_LONG_ROOM_MESSAGES - 3);
    expect(state.indexOfMessage(shown)).toBeGreaterThan(0);
    await state.onQuotedMessageTap(shown);
    expect(scroller.moves).toEqual([`animate ${state.indexOfMessage(shown)} 350ms @0`]);

    const quoted = longRoomMessageId(SEED_LONG_ROOM_QUOTED);
    expect(state.indexOfMessage(quoted)).toBe(-1);
    await state.onQuotedMessageTap(quoted);
    // The index is read again after the tap, since the message had none before its page was
    // loaded.
    const index = state.indexOfMessage(quoted);
    // With 200 messages and the quote at 20, the quote lies 180 places behind the newest seeded
    // one. "At least" leaves room for messages newer than the seeded ones; the distance checked
    // next must still be exact, or some messages between the two would not be loaded.
    expect(index).toBeGreaterThanOrEqual(SEED_LONG_ROOM_MESSAGES - SEED_LONG_ROOM_QUOTED);
    // no gap between the page of the quote and the newest messages
    expect(state.indexOfMessage(longRoomMessageId(SEED_LONG_ROOM_MESSAGES))).toBe(index - (SEED_LONG_ROOM_MESSAGES - SEED_LONG_ROOM_QUOTED));
    expect(scroller.moves.at(-1)).toBe(`animate ${index} 350ms @0`);
    await close();
  });

  it('a message that is still not there after paging leaves the list where it is', async () => {
    const { state, scroller, close } = await openLongRoom();
    // A rejection is swallowed because paging to an unknown id may fail or may just find nothing.
    // Either way no index exists for the id, and the scroller must not have been called.
    await state.scrollToMessageId('no-such-message').catch(() => undefined);
    await state.onQuotedMessageTap('no-such-message').catch(() => undefined);
    expect(scroller.moves).toEqual([]);
    await close();
  });

  it('marks the room read as its newest message is first drawn in view, then each time it leaves or comes back into view, and the bottom button scrolls down', async () => {
    const { state, scroller, reads, close } = await openLongRoom();
    state.handleItemPositionsChanged([at(1, 0.05), at(2, 0.3)]);
    expect(reads).toEqual([CID]);
    // drawn again where it was: nothing more to read
    state.handleItemPositionsChanged([at(1, 0.05), at(2, 0.3)]);
    expect(reads).toEqual([CID]);
    // The newest message leaves the view, which is the second read; its return below is the third.
    // A report that leaves its visibility unchanged adds none, apart from the very first one.
    state.handleItemPositionsChanged([at(9, 0.1), at(10, 0.5)]);
    expect(state.newestVisible).toBe(false);
    state.handleItemPositionsChanged([at(1, 0), at(2, 0.2)]);
    expect(reads).toEqual([CID, CID, CID]);
    await state.onScrollToBottomTap();
    // A detached list cannot scroll, yet the tap still marks the room read. Both taps therefore
    // count as reads, making five, while only the first adds a move.
    scroller.attached = false;
    await state.onScrollToBottomTap();
    expect(scroller.moves).toEqual(['animate 0 300ms @0.1']);
    expect(reads).toHaveLength(5);
    await close();
  });

  it('scrolls down at once on a tap of the bottom button, while the room’s read is still on its way', async () => {
    // Holds the resolver of the latest read. Scrolling away starts one read that nobody awaits,
    // and the tap starts a second whose resolver replaces the first, so calling it releases the
    // tap.
    let arrive = () => undefined as void;
    const { state, scroller, reads, close } = await openLongRoom(() => new Promise<void>((resolve) => (arrive = resolve)));
    state.handleItemPositionsChanged([at(9, 0.1), at(10, 0.5)]);
    const tapped = state.onScrollToBottomTap();
    // Checked without an await in between: the scroll must already have been asked for although
    // neither read has settled.
    expect([scroller.moves, reads]).toEqual([['animate 0 300ms @0.1'], [CID, CID]]);
    arrive();
    await tapped;
    await close();
  });

  it('tells the room repository whether it shows the newest message, until it stops; a thread list never does', async () => {
    const { state, store, repository, close } = await openLongRoom();
    const shown = () => repository.isNewestMessageShown(CID);
    // True before any position is reported, because starting the view state announces its initial
    // assumption that the newest message is visible.
    expect(shown()).toBe(true);
    state.handleItemPositionsChanged([at(9, 0.1), at(10, 0.5)]);
    expect(shown()).toBe(false);
    state.handleItemPositionsChanged([at(1, 0), at(2, 0.2)]);
    expect(shown()).toBe(true);
    const threadStore = new MessagesListStore({ ...store['deps'], parentMessage: store.messages[0] });
    // Starting announces true and stopping announces false, both through the thread's store. If
    // that store passed them on to the room, the flag would now be false although the room's list
    // still shows its newest message.
    const stopThread = new MessageListViewState(threadStore, new RecordingScroller(), async () => undefined).start();
    stopThread();
    threadStore.dispose();
    // the thread's list closing leaves the room's list as it was
    expect(shown()).toBe(true);
    await close();
    expect(shown()).toBe(false);
  });

  // The last column is an index into the shown items, with -1 for the oldest loaded one and
  // undefined for no label. In the first row 0.95 is not below 0.9, so the entry at 0.6 wins with
  // position 4; the label then reads item 4, one older than the item drawn there, which is item 3.
  it.each([
    ['the highest entry below nine tenths', [at(3, 0.2), at(4, 0.6), at(5, 0.95)], 4],
    ['the oldest loaded message at the top', 'top', -1],
    ['nothing over the top slot', 'slot', undefined],
    ['nothing without visible entries', [], undefined],
  ])('the date label reads %s', async (_name, positions, expected) => {
    const { state, close } = await openLongRoom();
    const n = state.shownCount;
    // These positions depend on how many messages were loaded, so the table holds words for them.
    // With 30 items, position 30 is the oldest message and has nothing older, so the label falls
    // back to item 29; position 31 lies past the messages and gives no label.
    const given = positions === 'top' ? [at(n, 0.5)] : positions === 'slot' ? [at(n + 1, 0.5)] : (positions as VisiblePosition[]);
    state.handleItemPositionsChanged(given);
    const want = expected === undefined ? undefined : expected === -1 ? state.itemAt(n - 1)?.message.id : state.itemAt(expected)?.message.id;
    expect(state.dateLabelMessage?.id).toBe(want);
    expect(state.dateLabelTime).toBe(state.dateLabelMessage?.createdAt.getTime());
    // Without this a missing item would make both sides undefined and the comparison above would
    // pass for nothing.
    if (expected !== undefined) expect(want).toBeDefined();
    await close();
  });

  it('in the middle of the list a new message waits, a changed one is refreshed in place, and the newest end takes them', async () => {
    const { store, state, close } = await openLongRoom();
    // Kept as a reference, not a copy: the identity checks below fail if the ids are written again
    // at all, even with the same content, since that would draw the whole list again.
    const before = state.ids;
    state.onInBetween();
    const benClient = await connectedChatClient(services, { id: ben!.uid, name: 'Ben' });
    const channel = benClient.channel('public-messaging', ROOM);
    await channel.watch();
    await channel.sendMessage({ id: 'arrived-1', text: 'Fresh news', attachments: [], mentionedUsers: [], extraData: {} });
    // the store has it; the shown list follows the store at once, so by now it would show it too
    await waitFor(() => store.messageListItems.some((item) => item.message.id === 'arrived-1'));
    expect(state.ids).toBe(before);
    expect(state.indexOfMessage('arrived-1')).toBe(-1);

    // the seed's senders take turns: this one is Ben's
    const edited = longRoomMessageId(SEED_LONG_ROOM_MESSAGES - 2);
    await benClient.updateMessage({ id: edited, text: 'History note, corrected', attachments: [], mentionedUsers: [], extraData: {} });
    await waitFor(() => state.items.get(edited)?.message.text === 'History note, corrected');
    expect(state.items.get(edited)?.message.text).toBe('History note, corrected');
    expect(state.ids).toBe(before);

    // Reaching the newest end lifts the hold and takes the store's list whole. The ids have not
    // moved since before the message arrived, so it is only now put in front.
    await state.onNewestEnd();
    expect(state.ids[0]).toBe('arrived-1');
    await benClient.disconnectUser();
    await close();
  });

  it('a new or edited message wakes only the rows whose neighbourhood it is part of', async () => {
    const { state, close } = await openLongRoom();
    const benClient = await connectedChatClient(services, { id: ben!.uid, name: 'Ben' });
    const channel = benClient.channel('public-messaging', ROOM);
    await channel.watch();
    // Ben has read the room: his own message moves his read past nothing else
    await channel.markRead();
    await inMemoryWorkDone();
    // Counts wakes per row. A neighbourhood is a new object each time it is built, so a reaction
    // sees a change whenever it runs again, even if the content is equal; an unneeded wake cannot
    // hide.
    const woken = new Map<string, number>();
    // one watcher per shown row, as the drawn rows observe their neighbourhood
    const watchers = state.ids.map((id) =>
      reaction(
        () => state.neighbourhood(id),
        () => woken.set(id, (woken.get(id) ?? 0) + 1),
      ),
    );
    const newest = state.ids[0]!;
    await channel.sendMessage({ id: 'arrived-2', text: 'Fresh news', attachments: [], mentionedUsers: [], extraData: {} });
    await waitFor(() => state.ids[0] === 'arrived-2');
    expect(state.ids[0]).toBe('arrived-2');
    // Only the row that was newest gains a newer neighbour. The new message's own row is not
    // counted, because the watchers were made before it arrived.
    expect([...woken.keys()]).toEqual([newest]);

    // Emptied so that the wakes of the new message are not counted with those of the edit.
    woken.clear();
    const shown = state.ids;
    const edited = longRoomMessageId(SEED_LONG_ROOM_MESSAGES - 5);
    const index = state.indexOfMessage(edited);
    await benClient.updateMessage({ id: edited, text: 'History note, corrected', attachments: [], mentionedUsers: [], extraData: {} });
    await waitFor(() => state.items.get(edited)?.message.text === 'History note, corrected');
    await inMemoryWorkDone();
    // the same messages in the same order: the list itself has nothing to draw again
    expect(state.ids).toBe(shown);
    // the edited row and the two that draw it as their neighbour
    expect([...woken.keys()].sort()).toEqual([state.ids[index - 1], edited, state.ids[index + 1]].sort());
    watchers.forEach((dispose) => dispose());
    await benClient.disconnectUser();
    await close();
  });
});

describe('following the store\'s list from its changes', () => {
  const me = new UserModel({ id: 'me', name: 'Me' });
  const other = new UserModel({ id: 'other', name: 'Other' });
  // Odd numbers are written by the other user and even ones by the reader, one minute apart. The
  // number sets id, text and time but not the place: message 25 can sit between 2 and 3, because
  // the list follows the array's order. Given fields come last and override these.
  const message = (n: number, fields: Partial<ConstructorParameters<typeof MessageModel>[0]> = {}) =>
    new MessageModel({ id: `m${n}`, user: n % 2 ? other : me, text: `text ${n}`, createdAt: new Date(Date.UTC(2026, 0, 1, 0, n)), ...fields });

  /** The list store's side of the view state over a plain list of messages, oldest first. */
  class ListSource implements MessageListSource {
    messages: readonly MessageModel[];
    readonly queryAtMessagesState = QueryMoreMessagesState.idle;
    readonly hasMoreMessages = false;
    readonly isUpToDate = true;
    private readonly view = new MessageListView();

    constructor(messages: readonly MessageModel[]) {
      this.messages = messages;
      // Only the reference is observed, so a test must assign a new array; pushing into the old
      // one would wake nothing.
      makeObservable(this, { messages: observableRef, messageListItems: computed });
    }

    get messageListItems(): readonly MessageListItem[] {
      this.view.update(this.messages, 'me');
      return this.view.items;
    }

    messageListItemChangesSince(revision: number) {
      // Reading the items first brings the view up to the current messages. Without it the changes
      // could be answered from a view that has not yet seen the latest array, and its revision
      // would be behind.
      void this.messageListItems;
      return this.view.changesSince(revision);
    }

    paginate = async () => undefined;
    markAsRead = async () => undefined;
    showsNewestMessage = () => undefined;
  }

  /** what a row reads: the ids in order, each one's index and its neighbourhood's ids */
  const drawn = (state: MessageListViewState) =>
    state.ids.map((id) => [id, state.indexOfMessage(id), state.itemAt(state.indexOfMessage(id))?.message.text, state.neighbourhood(id)?.items.map((item) => item.message.id)]);

  const base = [1, 2, 3, 4, 5, 6].map((n) => message(n));
  const [m1, m2, m3, m4, m5, m6] = base as [MessageModel, MessageModel, MessageModel, MessageModel, MessageModel, MessageModel];
  // The cases take both ways through the view state. Messages added at the end can be followed
  // from the changes alone, while one put between older ones makes the list longer without a new
  // newest id, and one gone makes it shorter, so both need a full pass. The drawn result must be
  // the same either way.
  it.each([
    ['a new message', [...base, message(7)]],
    ['two new messages at once', [...base, message(7), message(8)]],
    ['an edited message and a new one', [m1, m2, message(3, { text: 'edited' }), m4, m5, m6, message(7)]],
    ['an edited newest message', [m1, m2, m3, m4, m5, message(6, { text: 'edited' })]],
    ['a message put between older ones', [m1, m2, message(25), m3, m4, m5, m6]],
    ['a message put between older ones and a new one', [m1, m2, message(25), m3, m4, m5, m6, message(7)]],
    ['a message gone', [m1, m2, m3, m5, m6]],
    ['two messages that swapped places', [m1, m3, m2, m4, m5, m6]],
    ['a message that no longer shows', [m1, m2, message(3, { type: MessageType.deleted }), m4, m5, m6, message(7)]],
  ])('after %s draws what a list taken whole draws', (_label, next) => {
    const source = new ListSource(base);
    const state = new MessageListViewState(source, new RecordingScroller(), async () => undefined);
    const stop = state.start();
    // each drawn row watches its own neighbourhood, and is told when it changes
    const seen = new Map<string, string[] | undefined>();
    // Firing at once records a first value for each row, so a row that is never woken still has an
    // entry to compare.
    const watchers = state.ids.map((id) =>
      reaction(
        () => state.neighbourhood(id)?.items.map((item) => item.message.id),
        (ids) => seen.set(id, ids),
        { fireImmediately: true },
      ),
    );
    runInAction(() => (source.messages = next));
    // A second view state that starts from the final messages has no earlier list to follow, so it
    // serves as the expected result.
    const whole = new MessageListViewState(new ListSource(next), new RecordingScroller(), async () => undefined);
    const stopWhole = whole.start();
    expect(drawn(state)).toEqual(drawn(whole));
    // Compares what each row was last told with its neighbours now. A row that should have been
    // woken but was not still holds the old ids and fails here, although reading its neighbourhood
    // afresh would look right. Rows whose message is gone are left out.
    expect([...seen].filter(([id]) => whole.indexOfMessage(id) >= 0)).toEqual(
      [...seen].filter(([id]) => whole.indexOfMessage(id) >= 0).map(([id]) => [id, whole.neighbourhood(id)?.items.map((item) => item.message.id)]),
    );
    watchers.forEach((dispose) => dispose());
    // and goes on following from there
    runInAction(() => (source.messages = [...next, message(9)]));
    expect(state.ids[0]).toBe('m9');
    expect(state.neighbourhood(state.ids[1]!)?.items.map((item) => item.message.id)).toEqual(['m9', state.ids[1], state.ids[2]]);
    // Checks that the places kept from the previous step still count correctly. After one new
    // message and m9 there are eight ids; m7 has place 6 from the oldest, so its index is 8 - 1 -
    // 6 = 1.
    expect(state.indexOfMessage(next.at(-1)!.type === MessageType.deleted ? next.at(-2)!.id : next.at(-1)!.id)).toBe(1);
    stop();
    stopWhole();
  });

  it('dates the label by the message measured at the top until the positions are measured again', () => {
    const source = new ListSource(base);
    const state = new MessageListViewState(source, new RecordingScroller(), async () => undefined);
    const stop = state.start();
    const labels: (string | undefined)[] = [];
    const watching = reaction(
      () => state.dateLabelTime,
      () => labels.push(state.dateLabelMessage?.id),
    );
    // The highest edge below 0.9 is at position 3, and the ids at this moment are m6, m5, m4, m3,
    // m2, m1, so index 3 is m3.
    state.handleItemPositionsChanged([at(1, 0), at(2, 0.3), at(3, 0.6)]);
    expect(state.dateLabelMessage?.id).toBe('m3');
    // the new message moves every index by one; what is drawn at the top is still the same message
    runInAction(() => (source.messages = [...base, message(7)]));
    expect(state.dateLabelMessage?.id).toBe('m3');
    // The same numbers now count against m7, m6, m5, m4 and so on, which makes index 3 m4. The
    // label changed twice in all and not when m7 arrived.
    state.handleItemPositionsChanged([at(1, 0), at(2, 0.3), at(3, 0.6)]);
    expect(state.dateLabelMessage?.id).toBe('m4');
    expect(labels).toEqual(['m3', 'm4']);
    watching();
    stop();
  });

  it('takes a new message shown in the middle of the list once the newest end is reached', () => {
    const source = new ListSource(base);
    const state = new MessageListViewState(source, new RecordingScroller(), async () => undefined);
    const stop = state.start();
    // From here updates refresh the shown items by id: the edit of m3 gets through, while m7 and
    // m8 have no shown item to replace and wait.
    state.onInBetween();
    runInAction(() => (source.messages = [m1, m2, message(3, { text: 'edited' }), m4, m5, m6, message(7)]));
    runInAction(() => (source.messages = [...source.messages, message(8)]));
    expect(state.ids[0]).toBe('m6');
    expect(state.items.get('m3')?.message.text).toBe('edited');
    // Not awaited, because this source is up to date and the call returns before it pages; the
    // list is taken before control comes back. The take asks for the changes since the last whole
    // take, which was before both updates, not since the last refresh in place.
    void state.onNewestEnd();
    expect(state.ids.slice(0, 3)).toEqual(['m8', 'm7', 'm6']);
    // m1 keeps place 0 from the oldest while its index moves with the length: 8 - 1 - 0 = 7.
    expect(state.indexOfMessage('m1')).toBe(7);
    expect(state.neighbourhood('m6')?.items.map((item) => item.message.id)).toEqual(['m7', 'm6', 'm5']);
    stop();
  });
});
