/*
 * Checks the conversation header, its typing line and the wrapper that takes the focus from the
 * message field. The header is driven by a plain object in place of the page's store, and
 * everything it triggers lands in one ordered list, so a test can assert the order as well as the
 * calls. The typing line runs on a real store fed by a subject, which lets a test emit users
 * before and after the unmount. The wrapper gets raw touch events and a fake focus node that
 * counts how often it was unfocused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { chatRoomFields } from '@test/chat_fixtures';

import { UserModel } from '../../../data/models/user_model';
import { TypingEventsStore } from '../../state/typing_events_store';

import { memberNames, MessagesHeader, TypingIndicator, UnfocusGestureDetector, type ConversationHeaderStore } from './messages_header';

const me = new UserModel({ id: 'me', firstName: 'Me' });
const neighbor = (uid: string) => NeighborModel.fromJson({ uid, displayName: uid, isModerator: false });

/**
 * Renders the header and returns the live log: 'read' for marking as read, 'back' for leaving, and
 * the location itself for a navigation. Presses made after the return still show up in it.
 */
function header(room: ChatRoomModel | undefined, members: UserModel[] = []) {
  const calls: string[] = [];
  const store: ConversationHeaderStore = {
    room,
    members,
    otherMemberInDM: members.find((m) => m.id !== 'me'),
    resident: { uid: 'me' },
    chatRoomEvent: null,
    // Logs at the moment of the call, before the promise settles, because the header does not wait
    // for it.
    markAsRead: async () => void calls.push('read'),
  };
  renderWithKit(<MessagesHeader store={store} onBack={() => calls.push('back')} navigate={(l) => calls.push(l)} />);
  return calls;
}

describe('the members line', () => {
  it.each([
    ['first names, capitalised', [{ id: 'b', firstName: 'ben' }, { id: 'c', firstName: 'CARA' }], 'Ben, Cara'],
    ['a name as it is when the first name is missing or empty', [{ id: 'b', name: 'Ben O' }, { id: 'c', firstName: '', name: 'Cara L' }], 'Ben O, Cara L'],
    ['nobody without any name, nor the resident', [{ id: 'me', firstName: 'Me' }, { id: 'x' }, { id: 'd', firstName: 'dan' }], 'Dan'],
  ])('%s', (_, users, expected) => {
    // 'CARA' becomes 'Cara' since capitalising also lower-cases the rest, while 'Ben O' comes from
    // name and is left alone. User 'x' has neither, yields an empty string and is filtered out, so
    // no stray comma appears.
    expect(memberNames(users.map((u) => new UserModel(u)), 'me')).toBe(expected);
  });
});

describe('the conversation header', () => {
  it('names the other members of a group by capitalised first name, and its title opens the details', () => {
    const group = new ChatRoomModel({ ...chatRoomFields('public-messaging:1-0'), name: 'General' });
    const calls = header(group, [me, new UserModel({ id: 'b', firstName: 'ben' }), new UserModel({ id: 'c', firstName: 'CARA' })]);
    expect(screen.getByTestId('chat.header.members').props.children).toBe('Ben, Cara');
    fireEvent.press(screen.getByTestId('chat.header.title'));
    // The colon in the room id 'public-messaging:1-0' turns into a path separator, and the header
    // adds the '/properties' suffix.
    expect(calls).toEqual(['/building_groups/chat/public-messaging/1-0/properties']);
  });

  it('a DM shows the room name without a members line, and no picture when the other member has none', () => {
    const dm = new ChatRoomModel({ ...chatRoomFields('direct-messaging:dm'), type: ChatRoomType.private, name: 'Ben', members: [neighbor('me'), neighbor('ben')] });
    // Ben is given no image, so the header draws the zero-width placeholder that the last
    // assertion looks for.
    header(dm, [me, new UserModel({ id: 'ben', firstName: 'Ben' })]);
    expect(screen.getByText('Ben')).toBeTruthy();
    expect(screen.queryByTestId('chat.header.members')).toBeNull();
    expect(screen.getByTestId('chat.header.no_picture')).toBeTruthy();
  });

  it('does nothing on a title tap while the room loads, and the back button marks the room read before leaving', () => {
    const calls = header(undefined);
    // With no room the title handler returns before navigating, so this press leaves nothing in
    // the log.
    fireEvent.press(screen.getByTestId('chat.header.title'));
    fireEvent.press(screen.getByTestId('chat.header.back'));
    expect(calls).toEqual(['read', 'back']);
  });
});

describe('the typing line', () => {
  it('names the first typer and counts the others, and hides with nobody typing', async () => {
    const typing = new BehaviorSubject<readonly UserModel[]>([]);
    // The wrapper creates the store itself through the factory; this list keeps a handle on it, so
    // it can still be inspected after the unmount.
    const made: TypingEventsStore[] = [];
    const create = () => {
      const store = new TypingEventsStore({ typingUsers: typing });
      made.push(store);
      return store;
    };
    const { unmount } = renderWithKit(<TypingIndicator createStore={create} />);
    expect(screen.queryByTestId('chat.typing')).toBeNull();
    act(() => typing.next([new UserModel({ id: 'a', name: 'Ava' }), new UserModel({ id: 'b', name: 'Ben' })]));
    // Two users are typing: the first is named and the remaining one is counted.
    expect(screen.getByText('Ava and 1 more are typing...')).toBeTruthy();
    // the page's stores are released once the unmount has settled
    await act(async () => {
      unmount();
      await Promise.resolve();
    });
    typing.next([new UserModel({ id: 'a', name: 'Ava' })]);
    // The store still holds the two users from before the unmount. Had its subscription survived,
    // the emission above would have cut the list to one.
    expect(made.at(-1)?.usersTyping).toHaveLength(2);
  });
});

describe('the focus-removing wrapper', () => {
  function wrapper() {
    // Clearing hasFocus matters: the wrapper checks it before each unfocus, so one gesture cannot
    // be counted twice.
    const focus = { hasFocus: true, unfocused: 0, unfocus() {
      this.unfocused += 1;
      this.hasFocus = false;
    } };
    renderWithKit(
      <UnfocusGestureDetector focusNode={focus}>
        <Text>list</Text>
      </UnfocusGestureDetector>,
    );
    const target = screen.getByTestId('UnfocusDetectorKey');
    // pageX stays at 100, so the distance moved is purely vertical.
    const touch = (name: string, y: number) => fireEvent(target, name, { nativeEvent: { pageX: 100, pageY: y } });
    return { focus, touch };
  }

  // From a start at 100, moving to 150 is 50 pixels, which is not more than the limit; 151 is 51
  // and passes; 20 is 80 upwards, a negative distance. All three exceed the 10 pixel tap slop, so
  // lifting the finger is not taken as a tap, which would unfocus as well.
  it.each([
    ['a downward drag of 50 pixels keeps the keyboard', 150, 0],
    ['one of 51 pixels closes it', 151, 1],
    ['an upward drag never does', 20, 0],
  ])('%s', (_name, to, unfocused) => {
    const { focus, touch } = wrapper();
    touch('touchStart', 100);
    touch('touchMove', to);
    touch('touchEnd', to);
    expect(focus.unfocused).toBe(unfocused);
  });

  // With no move between start and end the touch counts as a tap, and the focus goes when the
  // finger lifts.
  it('a tap takes the focus away', () => {
    const { focus, touch } = wrapper();
    touch('touchStart', 100);
    touch('touchEnd', 100);
    expect(focus.unfocused).toBe(1);
  });
});
