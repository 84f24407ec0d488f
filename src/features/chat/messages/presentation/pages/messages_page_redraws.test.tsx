import 'react-native-gesture-handler/jestSetup';

import { act, screen } from '@testing-library/react-native';

import { fakeMessageCapabilities } from '@test/message_capabilities_fakes';
import { FakeConversationRoom, conversationPageRig } from '@test/conversation_page_fakes';
import { chatRoomFields } from '@test/chat_fixtures';
import { message } from '@test/message_fixtures';
import { renderRoutes } from '@test/page_harness';

import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';

import type { UserModel } from '../../data/models/user_model';

import { MessagesPage } from './messages_page';

jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

// each stand-in draws whenever the page draws it: the count is the page's draws
const draws = { header: 0, composer: 0, list: 0 };
jest.mock('../widgets/header/messages_header', () => {
  const actual = jest.requireActual('../widgets/header/messages_header');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    MessagesHeader: (props: object) => {
      // counts draws that come from the page; when the real header redraws on its own observed
      // values, this function does not run
      draws.header++;
      return createElement(actual.MessagesHeader, props);
    },
  };
});
jest.mock('../widgets/message_input/message_input', () => {
  const actual = jest.requireActual('../widgets/message_input/message_input');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    MessageInput: (props: object) => {
      draws.composer++;
      return createElement(actual.MessageInput, props);
    },
  };
});
jest.mock('../widgets/message_list/message_list', () => {
  const actual = jest.requireActual('../widgets/message_list/message_list');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    MessageList: (props: object) => {
      draws.list++;
      return createElement(actual.MessageList, props);
    },
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // run while the clock is still fake, since the real clock would never fire them
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const CID = 'public-messaging:1234-0';

describe('a message coming into the open conversation', () => {
  it('draws its row without drawing the page, its header, list frame or composer again; a renamed room does', async () => {
    const rig = conversationPageRig();
    const first = message('m1', 'ben', { text: 'first' });
    rig.room.chatRoomSubject.next(FakeConversationRoom.room(CID));
    rig.room.messagesSubject.next([first]);
    renderRoutes(
      [{ path: '/room', page: () => <MessagesPage id="1234-0" type="public-messaging" capabilities={fakeMessageCapabilities().capabilities} services={rig.services} createMessagesStore={() => rig.messages} createListStore={rig.list} /> }],
      '/room',
    );
    await screen.findByTestId('MESSAGE-m1');
    // frames and timers left from opening run out first, so their draws fall before the copy
    await act(async () => jest.runOnlyPendingTimers());
    // a copy, because draws itself goes on changing and would equal itself whatever happened
    const before = { ...draws };

    // the service sends a new room (its last message changed) and the own user (its unread count changed) with each message
    act(() => {
      rig.room.messagesSubject.next([message('m2', 'cara', { text: 'second' }), first]);
      rig.room.chatRoomSubject.next(new ChatRoomModel({ ...chatRoomFields(CID), lastMessageText: 'second', lastMessageTimestamp: new Date() }));
      // a new object with the same fields: a page that followed the user by identity would draw
      // again here
      rig.room.currentUserSubject.next({ ...rig.room.currentUserSubject.value } as UserModel);
    });
    expect(await screen.findByTestId('MESSAGE-m2')).toBeTruthy();
    await act(async () => jest.runOnlyPendingTimers());
    expect(draws).toEqual(before);

    // the counterpart: a change the header shows must get through, which also proves that the
    // counters move
    act(() => rig.room.chatRoomSubject.next(new ChatRoomModel({ ...chatRoomFields(CID), name: 'Garden' })));
    expect(screen.getByTestId('chat.header.name').props.children).toBe('Garden');
    expect(draws.header).toBeGreaterThan(before.header);
  });
});
