/*
 * Draws the message list over a real list store fed by a fake watched room, and checks what is
 * shown, where the list scrolls and which rows draw again. Apart from the badge's, the tests take
 * their parts from one rig, push messages or flags into the fake's subjects and read the screen;
 * pushes after the first draw go inside act, so the draws they cause are done before the checks.
 * The redraw tests count calls of messageGrouping or compare props objects by identity, so they
 * depend on rows and cells keeping what they drew before.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { fakeMessageCapabilities } from '@test/message_capabilities_fakes';
import { chatRoomFields } from '@test/chat_fixtures';
import { message } from '@test/message_fixtures';
import { RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';
import { FakeWatchedChatRoom } from '@test/watched_chat_room_fake';

import { UserModel } from '../../../data/models/user_model';
import * as grouping from '../message_item/message_grouping';
import { MessagesListStore } from '../../state/messages_list_store';
import { defaultMessageRendering, MessageRenderingProvider } from '../message_rendering_context';

import { MessageList } from './message_list';
import { unreadBadgeText } from './message_list_widgets';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still waiting must run before the clock is switched back, and inside act because they
  // may update what is drawn.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function rig(room: ChatRoomModel) {
  const watched = new FakeWatchedChatRoom();
  // The store's user, the conversation's resident and the rendering context all use the id 'me',
  // so they agree on whose messages are own.
  watched.currentUserSubject.next(new UserModel({ id: 'me', name: 'Me' }));
  watched.chatRoomSubject.next(room);
  // The newest end draws a loader while the store is not up to date; this keeps it empty.
  watched.isUpToDateSubject.next(true);
  const store = new MessagesListStore({
    analytics: new RecordingAnalytics(),
    buildings: { stream: new BehaviorSubject<BuildingModel | null>(null) },
    chatRooms: watched,
    deviceFeatures: { copy: async () => undefined },
    emojis: { getEmojiByName: (name) => ({ emoji: '👍', name, hasSkinTone: false }) },
    errorReporting: new RecordingReporter(),
    residents: { hasUserSeenReactionsList: true, setUserSeenReactionsList: async () => undefined },
  });
  const navigated: string[] = [];
  const conversation = { shouldScrollToBottom: false, resident: { uid: 'me' }, chatRoomEvent: null };
  // The list gets this very store rather than making one, so a test can also drive it directly, as
  // the jump test does with paginate.
  const view = (initialMessageId?: string) =>
    renderWithKit(
      <MessageRenderingProvider value={{ ...defaultMessageRendering, ...fakeMessageCapabilities().capabilities, currentUserId: 'me', navigate: (l) => void navigated.push(l) }}>
        <MessageList conversation={conversation} insets={{ top: 0, bottom: 0 }} createStore={() => store} initialMessageId={initialMessageId} />
      </MessageRenderingProvider>,
    );
  return { watched, store, navigated, view };
}

const neighbor = (uid: string, displayName: string) => NeighborModel.fromJson({ uid, displayName, isModerator: false });

describe('the message list', () => {
  it('shows only the welcome card in an empty room with nothing older, and no scroll-to-bottom button', () => {
    const { view } = rig(new ChatRoomModel({ ...chatRoomFields(), name: 'Lobby' }));
    view();
    expect(screen.getByText('Welcome to Lobby')).toBeTruthy();
    expect(screen.getByText(/only for neighbors who live in/)).toBeTruthy();
    // The button needs at least one shown message besides the newest being out of view, so an
    // empty room can never have it.
    expect(screen.queryByTestId('chat.message_list.scroll_to_bottom')).toBeNull();
  });

  it('draws the messages newest at the bottom, and a DM greets with the other member and their profile', () => {
    // The user is listed first, so taking simply the first member would greet with the wrong name
    // and open the wrong profile.
    const dm = new ChatRoomModel({ ...chatRoomFields('direct-messaging:dm-1'), type: ChatRoomType.private, name: 'Ben', members: [neighbor('me', 'Me'), neighbor('ben', 'Ben')] });
    const { watched, view, navigated } = rig(dm);
    watched.messagesSubject.next([message('a', 'ben', { text: 'first', minutes: 1 }), message('b', 'me', { text: 'second', minutes: 2 })]);
    view();
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.getByText('This is the very beginning of your neighborly conversation with Ben.')).toBeTruthy();
    fireEvent.press(screen.getByText('View Profile'));
    expect(navigated).toEqual(['/profile/ben/preview']);
  });

  it('a business room has no description, and more to load shows the top loader instead of the card', () => {
    const business = new ChatRoomModel({ ...chatRoomFields('business-private-messaging:b1'), type: ChatRoomType.business, name: 'Bakery' });
    const { watched, view } = rig(business);
    view();
    expect(screen.getByText('Welcome to Bakery')).toBeTruthy();
    expect(screen.queryByText(/This is the/)).toBeNull();
    // The oldest end looks at hasMoreMessages before anything else, so turning it on takes the
    // place of the welcome card.
    act(() => watched.hasMoreMessagesSubject.next(true));
    expect(screen.queryByText('Welcome to Bakery')).toBeNull();
  });

  it('replaces the whole list by the spinner while a jump to an unloaded message is fetched', async () => {
    const { watched, store, view } = rig(new ChatRoomModel(chatRoomFields()));
    let open!: () => void;
    // The page fetch waits on this promise, which the test settles by hand; that holds the loading
    // state long enough to be looked at.
    watched.pageGate = new Promise((resolve) => (open = resolve));
    view();
    let jump!: Promise<void>;
    // The promise is kept, not awaited: awaiting it here would wait for a gate that is opened only
    // further down.
    act(() => {
      jump = store.paginate({ atMessageId: 'far' });
    });
    expect(screen.getByTestId('chat.message_list.jump_loading')).toBeTruthy();
    await act(async () => {
      open();
      await jump;
    });
    expect(screen.queryByTestId('chat.message_list.jump_loading')).toBeNull();
  });

  it('opened at a message of the room, moves to it once the room’s messages arrive instead of fetching a page around it', async () => {
    const { watched, view } = rig(new ChatRoomModel(chatRoomFields()));
    // The spy sits on the prototype because the list creates its own FlatList; it scrolls nothing
    // and only records that a move was asked for.
    const towards = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    try {
      view('m3');
      // the list starts before the room has loaded anything
      await act(async () => jest.advanceTimersByTime(100));
      // The move waits for shownCount to rise above 0, so time passing in an empty room must not
      // start it.
      expect(towards).not.toHaveBeenCalled();
      // Of 30 messages, m3 has 27 newer ones below it, so it lies well away from the newest end
      // where the list opens.
      const messages = Array.from({ length: 30 }, (_, i) => message(`m${i + 1}`, 'ben', { text: `line ${i + 1}`, minutes: i + 1 }));
      await act(async () => {
        watched.messagesSubject.next(messages);
      });
      // The move starts two animation frames after rows are shown, and from a promise. Advancing
      // twice, each in its own async act, lets the first step's promises settle and set timers
      // that the second step runs.
      await act(async () => jest.advanceTimersByTime(100));
      await act(async () => jest.advanceTimersByTime(100));
      expect(towards).toHaveBeenCalled();
      expect(watched.calls.filter(([operation]) => operation === 'paginateChatRoom')).toEqual([]);
    } finally {
      // Restored even when a check fails, or the silenced scroll would reach the tests that
      // follow.
      towards.mockRestore();
    }
  });

  it("a row answers a reply with the page's latest handler, though the page drew again with a new one", () => {
    const { watched, store } = rig(new ChatRoomModel({ ...chatRoomFields(), name: 'Lobby' }));
    watched.messagesSubject.next([message('a', 'ben', { text: 'first', minutes: 1 })]);
    const replied: string[] = [];
    // Each draw closes over its own label, so the recorded text tells which draw's handler was
    // called.
    const page = (from: string) => (
      <MessageRenderingProvider value={{ ...defaultMessageRendering, ...fakeMessageCapabilities().capabilities, currentUserId: 'me' }}>
        <MessageList
          conversation={{ shouldScrollToBottom: false, resident: { uid: 'me' }, chatRoomEvent: null }}
          insets={{ top: 0, bottom: 0 }}
          createStore={() => store}
          onReply={(m) => replied.push(`${from} ${m.id}`)}
        />
      </MessageRenderingProvider>
    );
    const { rerender } = renderWithKit(page('first draw'));
    rerender(page('second draw'));
    fireEvent(screen.getByTestId('MESSAGE-a'), 'longPress');
    fireEvent.press(screen.getByTestId('message-action-Reply'));
    // The row holds one unchanging function that forwards to the handler taken last; 'first draw
    // a' would mean it kept a stale one.
    expect(replied).toEqual(['second draw a']);
  });

  it('a new message redraws its own row and its older neighbour; a neighbour read by someone more leaves the rows beside it alone', () => {
    const { watched, view } = rig(new ChatRoomModel({ ...chatRoomFields(), name: 'Lobby' }));
    const a = message('a', 'ben', { text: 'first', minutes: 1 });
    const b = message('b', 'ben', { text: 'second', minutes: 2 });
    watched.messagesSubject.next([a, b]);
    view();
    // Set only after the first draw, so just the draws caused by later messages are counted.
    const drawn = jest.spyOn(grouping, 'messageGrouping');
    // Positions count from 1, so items[position - 1] is the row's own message. The set folds
    // repeated calls for one row, and sorting makes the drawing order irrelevant.
    const redrawn = () => [...new Set(drawn.mock.calls.map(([items, position]) => items[position - 1]!.message.id))].sort();
    try {
      const readByCara = b.copyWith({ readBy: [new UserModel({ id: 'cara', name: 'Cara' })] });
      const c = message('c', 'cara', { text: 'third', minutes: 3 });
      act(() => watched.messagesSubject.next([a, readByCara, c]));
      expect(screen.getByText('third')).toBeTruthy();
      // Row b gains c as a neighbour and c is new; a stays as drawn although its neighbour b came
      // back as another object.
      expect(redrawn()).toEqual(['b', 'c']);

      drawn.mockClear();
      // a reply under the older message changes the gap drawn above it, in the newer row
      act(() => watched.messagesSubject.next([a.copyWith({ replyCount: 1 }), readByCara, c]));
      expect(redrawn()).toEqual(['a', 'b']);
    } finally {
      drawn.mockRestore();
    }
  });

  it.each([
    ['a new reader of a neighbour’s message', ['c'], []],
    ['the first readers of a neighbour’s message, which shows no status', ['a'], []],
    ['the first reader of an own message, whose status turns to read', ['b'], ['b']],
  ])('messages brought back anew with %s: only rows drawn differently are redrawn', (_, readAnew, expected) => {
    const { watched, view } = rig(new ChatRoomModel({ ...chatRoomFields(), name: 'Lobby' }));
    const cara = new UserModel({ id: 'cara', name: 'Cara' });
    const messages = [message('a', 'ben', { text: 'first', minutes: 1 }), message('b', 'me', { text: 'second', minutes: 2 }), message('c', 'ben', { text: 'third', minutes: 3 })];
    // Before the push only c has a reader, cara; a message read anew then has cara and dan. For c
    // and a, both from ben, readers are not drawn, so nothing changes; b is the user's own and
    // goes from unread to read, so it alone redraws.
    const readers = (id: string, anew: boolean) => (anew ? [cara, new UserModel({ id: 'dan', name: 'Dan' })] : id === 'c' ? [cara] : []);
    watched.messagesSubject.next(messages.map((m) => m.copyWith({ readBy: readers(m.id, false) })));
    view();
    const drawn = jest.spyOn(grouping, 'messageGrouping');
    try {
      // the room sends every message again, each a new copy, with the readers named
      act(() => watched.messagesSubject.next(messages.map((m) => m.copyWith({ readBy: readers(m.id, readAnew.includes(m.id)) }))));
      expect([...new Set(drawn.mock.calls.map(([items, position]) => items[position - 1]!.message.id))].sort()).toEqual(expected);
    } finally {
      drawn.mockRestore();
    }
  });

  it.each([
    ['a neighbour’s message, which shows no status', 'ben', true],
    ['an own message, whose status turns to read', 'me', false],
  ])('a new message whose sender has read the one before, %s: that row’s press surface is kept as drawn', (_, author, kept) => {
    const { watched, view } = rig(new ChatRoomModel({ ...chatRoomFields(), name: 'Lobby' }));
    const a = message('a', 'ben', { text: 'first', minutes: 1 });
    const b = message('b', author, { text: 'second', minutes: 2 });
    watched.messagesSubject.next([a, b]);
    view();
    const surface = () => screen.getByTestId('MESSAGE-b').props as object;
    const before = surface();
    // the room brings the message before the new one back anew, read by the new one's sender
    act(() => watched.messagesSubject.next([a, b.copyWith({ readBy: [new UserModel({ id: 'cara', name: 'Cara' })] }), message('c', 'cara', { text: 'third', minutes: 3 })]));
    expect(screen.getByText('third')).toBeTruthy();
    // Identity is what counts, since a redrawn surface gets a new props object even if its
    // contents look equal. With ben as author the row puts its earlier item back and the surface
    // is kept; with 'me' the read state flips, so the new item is taken.
    expect(surface() === before).toBe(kept);
  });

  it('a new message leaves the cells already drawn as they are, though each moves up one place', () => {
    const { watched, view } = rig(new ChatRoomModel({ ...chatRoomFields(), name: 'Lobby' }));
    // Cara sends a and c, ben sends b and d, and ava's e follows, so no two messages in a row
    // share a sender.
    const messages = ['a', 'b', 'c', 'd'].map((id, i) => message(id, i % 2 ? 'ben' : 'cara', { text: `line ${id}`, minutes: i + 1 }));
    watched.messagesSubject.next(messages);
    view();
    // the list's own cell passes the item's place and the list's handlers; the app's cell draws one host view
    const cells = () =>
      new Map(
        screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string' && typeof node.props.cellKey === 'string' && typeof node.props.item === 'string' && !('renderItem' in node.props), { deep: true })
          .map((cell) => [cell.props.item as string, cell.findAll((node) => typeof node.type === 'string')[0]!.props]),
      );
    const before = cells();
    // Guards the last check: had the search found no cells, comparing an empty map would pass
    // without proving anything.
    expect([...before.keys()].sort()).toEqual(['a', 'b', 'c', 'd']);
    act(() => watched.messagesSubject.next([...messages, message('e', 'ava', { text: 'line e', minutes: 9 })]));
    const after = cells();
    expect([...after.keys()].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    // an untouched host view keeps the very props it was drawn with
    expect([...before].filter(([id, props]) => after.get(id) !== props).map(([id]) => id)).toEqual([]);
  });

  // 99 is the last count written out; 100 is the first to be shortened.
  it.each([
    [99, '99'],
    [100, '99+'],
    [1, '1'],
  ])('the unread badge reads %d as %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
