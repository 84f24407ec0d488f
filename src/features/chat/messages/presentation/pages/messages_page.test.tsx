/*
 * Exercises the conversation page and the thread page against a rig of fake services, with time
 * under the tests' control. A test prepares the rig, renders the page, then pushes rooms,
 * messages, connection changes or deletions through the rig's subjects and checks what appears.
 * Actions the page takes are read back from the fake room's logs: opened for watches and calls for
 * operations with their payloads. The room must be emitted for the composer and messages to
 * replace the loading view, so tests not about loading emit it before rendering.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeMessageCapabilities } from '@test/message_capabilities_fakes';
import { FakeConversationRoom, conversationPageRig } from '@test/conversation_page_fakes';
import { message } from '@test/message_fixtures';
import { landsOn, renderRoutes } from '@test/page_harness';

import { SelectedFile } from '@/features/shared/core/domain/selected_file';

import { MessageModel } from '../../data/models/message_model';
import type { MessagePayloadModel } from '../../data/models/message_payload_model';
import { MessageType } from '../../domain/entities/message_type';

import { LOADING_REFRESH_AFTER_MS, LOADING_REFRESH_BUTTON_AFTER_MS } from './messages_loading_view';
import { MessagesPage } from './messages_page';
import { ThreadPage } from './thread_page';

// Jest hoists this above the imports, so the pages and the rig's stores share one mobx build and
// observe each other's changes.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers have to run before real timers return, since they exist only on the fake clock.
  // They may set state, hence the act.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Default arguments are evaluated on each call, so a test that passes no rig gets a fresh one. The
 * page receives the rig's own store, which means a test and the page work on the same object.
 */
function openRoom(rig = conversationPageRig(), capabilities = fakeMessageCapabilities().capabilities) {
  const view = renderRoutes(
    [{ path: '/room', page: () => <MessagesPage id="1234-0" type="public-messaging" capabilities={capabilities} services={rig.services} createMessagesStore={() => rig.messages} createListStore={rig.list} /> }],
    '/room',
  );
  return { ...view, ...rig };
}

/**
 * Counts just the watches of this one conversation; entries for threads or other rooms in the same
 * log are left out.
 */
const opens = (room: FakeConversationRoom) => room.opened.filter((o) => o === 'public-messaging:1234-0').length;

describe('the conversation page while its room loads', () => {
  it('opens the room again once after 2 s, and offers "Refresh" from 3 s on, which opens it again', async () => {
    const { room } = openRoom();
    expect(await screen.findByTestId('chat.messages.loading')).toBeTruthy();
    // One millisecond short of the limit only the open made at mount is counted; the next
    // millisecond brings the second.
    act(() => jest.advanceTimersByTime(LOADING_REFRESH_AFTER_MS - 1));
    expect(opens(room)).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(opens(room)).toBe(2);
    // Another 6 s pass without a third open, which shows that the automatic try is not an
    // interval. From here only the button opens the room again.
    act(() => jest.advanceTimersByTime(LOADING_REFRESH_BUTTON_AFTER_MS * 2));
    expect(opens(room)).toBe(2);
    fireEvent.press(screen.getByText('Refresh'));
    expect(opens(room)).toBe(3);
  });

  it('says the chat service cannot be reached while it is down, and its "Refresh" reconnects now', async () => {
    const rig = conversationPageRig();
    // The connection is taken down before the page renders, so the loading view starts out
    // offline.
    rig.room.chatConnectedSubject.next(false);
    const { room } = openRoom(rig);
    await screen.findByTestId('chat.messages.loading');
    act(() => jest.advanceTimersByTime(LOADING_REFRESH_BUTTON_AFTER_MS * 2));
    expect(screen.getByText('Cannot connect to chat server. Please try again later.')).toBeTruthy();
    fireEvent.press(screen.getByText('Refresh'));
    // the automatic second try at 2 s reconnected too
    expect([room.reconnects, opens(room)]).toEqual([2, 3]);
    // The notice follows the connection live: it goes as soon as the service is back, although the
    // room has still not loaded.
    act(() => room.chatConnectedSubject.next(true));
    expect(screen.queryByTestId('chat.messages.loading.offline')).toBeNull();
  });

  it('does not open it again when the room arrived within 2 s', async () => {
    const rig = conversationPageRig();
    const { room } = openRoom(rig);
    await screen.findByTestId('chat.messages.loading');
    // The room arrives before the clock reaches 2 s, and 4 s more bring no second open. The
    // composer shows that the loading view has given way.
    act(() => room.chatRoomSubject.next(FakeConversationRoom.room('public-messaging:1234-0')));
    act(() => jest.advanceTimersByTime(LOADING_REFRESH_AFTER_MS * 2));
    expect(opens(room)).toBe(1);
    expect(screen.getByTestId('chat.composer')).toBeTruthy();
  });
});

describe("the conversation page's composer", () => {
  it('sends the typed text with a photo picked from the library, shown in the strip until sent', async () => {
    const photo = new SelectedFile('photo.png', '/tmp/photo.png', new Uint8Array([137, 80, 78, 71]), 'image', 4);
    // The picker is replaced by one that returns the photo at once, so no system dialog is
    // involved.
    const rig = conversationPageRig({ pickFiles: async () => [photo] });
    rig.room.chatRoomSubject.next(FakeConversationRoom.room('public-messaging:1234-0'));
    openRoom(rig);
    fireEvent.changeText(await screen.findByTestId('messageInputText'), 'Look at this');
    expect(screen.getByTestId('messageInputText').props.value).toBe('Look at this');

    fireEvent.press(screen.getByTestId('chat.composer.media_button'));
    await act(async () => fireEvent.press(await screen.findByTestId('chat.composer.media_sheet.library')));
    expect(await screen.findByTestId('chat.composer.attachments.picked_image')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('chat.composer.send_button')));
    // The log holds pairs of operation name and payload; this keeps the payloads of new messages
    // and drops the rest.
    const sends = rig.room.calls.filter(([op]) => op === 'sendMessage').map(([, p]) => p as MessagePayloadModel);
    // Comparing the whole list also proves that text and photo left in one message and not in two.
    expect(sends.map((p) => [p.text, p.attachments?.map((a) => [a.type, a.file?.name])])).toEqual([['Look at this', [['image', 'photo.png']]]]);
    // After the send both the strip and the field have to be empty, or the same photo and text
    // could go out again with the next message.
    expect(screen.queryByTestId('chat.composer.attachments')).toBeNull();
    expect(screen.getByTestId('messageInputText').props.value).toBe('');
  });

  it('hands the cursor to the overlays: "@" typed before the end opens the mention list', async () => {
    const rig = conversationPageRig();
    rig.room.chatRoomSubject.next(FakeConversationRoom.room('public-messaging:1234-0'));
    openRoom(rig);
    const field = await screen.findByTestId('messageInputText');
    // The test renderer computes no layout, so the sizes of the field and the composer are
    // delivered by hand.
    fireEvent(field, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } } });
    fireEvent(screen.getByTestId('chat.composer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } } });
    fireEvent.changeText(field, 'hi @ there');
    // In 'hi @ there' the "@" has index 3, so a cursor at 4 stands right behind it while the text
    // ends at 10. Changing the text alone reports no cursor, which is why the selection event is
    // sent separately.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    act(() => jest.advanceTimersByTime(400));
    expect(await screen.findByTestId('chat.composer.mentions')).toBeTruthy();
  });
});

describe('what the page gives the message views', () => {
  function roomWith(...messages: MessageModel[]) {
    return roomOf(conversationPageRig(), ...messages);
  }

  // Emits the room and its messages before the page is rendered, so the test starts on the message
  // list. It takes a rig so that a test can bring one with altered behaviour, such as a clipboard
  // that fails.
  function roomOf(rig: ReturnType<typeof conversationPageRig>, ...messages: MessageModel[]) {
    rig.room.chatRoomSubject.next(FakeConversationRoom.room('public-messaging:1234-0'));
    rig.room.messagesSubject.next(messages);
    return rig;
  }

  it("draws a video's first frame and confirms a copy through the page's capabilities", async () => {
    const fake = fakeMessageCapabilities({ frame: 'data:image/png;base64,AAAA' });
    openRoom(roomWith(message('v1', 'ben', { text: 'clip', attachments: [{ type: 'video', assetUrl: 'https://media.test/clip.mp4', extraData: {} }] })), fake.capabilities);
    expect((await screen.findByTestId('video-thumbnail')).props.source.uri).toBe('data:image/png;base64,AAAA');
    fireEvent(screen.getByTestId('MESSAGE-v1'), 'longPress');
    await act(async () => fireEvent.press(await screen.findByText('Copy')));
    // The set removes repeated requests for the same frame: the test fixes which video was asked
    // for, not how often. The copy, in contrast, must be confirmed exactly once.
    expect([[...new Set(fake.calls.thumbnails)], fake.calls.copied]).toEqual([['https://media.test/clip.mp4'], 1]);
  });

  it('says the copy failed, never "Copied", when the clipboard refuses the text', async () => {
    const fake = fakeMessageCapabilities();
    // The rig's clipboard rejects, while the capabilities only record which of the two notices was
    // asked for. That keeps the failure and its report apart.
    const refused = conversationPageRig({ copy: () => Promise.reject(new Error('Document is not focused.')) });
    openRoom(roomOf(refused, message('t1', 'ben', { text: 'gate code 4411' })), fake.capabilities);
    fireEvent(await screen.findByTestId('MESSAGE-t1'), 'longPress');
    await act(async () => fireEvent.press(await screen.findByText('Copy')));
    expect([fake.calls.copied, fake.calls.copyFailed]).toEqual([0, 1]);
  });

  it('offers the photo sheet from the own avatar of a resident without a photo', async () => {
    // The message is by 'me', so its avatar is the resident's own and a press leads to the photo
    // choice.
    openRoom(roomWith(message('m1', 'me', { text: 'mine' })));
    fireEvent.press(await screen.findByTestId('own-message-user-avatar'));
    expect(await screen.findByTestId('profile.select_photo')).toBeTruthy();
    expect(screen.getByText('Choose a photo')).toBeTruthy();
  });
});

describe('the conversation page when its room is watched anew', () => {
  it('shows the room again, and what comes in after, once a conversation opened over it has closed', async () => {
    const rig = conversationPageRig();
    const room = FakeConversationRoom.room('public-messaging:1234-0');
    rig.room.chatRoomSubject.next(room);
    rig.room.messagesSubject.next([message('m1', 'ben', { text: 'before' })]);
    openRoom(rig);
    expect(await screen.findByTestId('MESSAGE-m1')).toBeTruthy();
    // a direct message opened over it watched its own room; on its close this one is watched again
    act(() => {
      // Losing the room sends the page back to the loading view even though it had already shown
      // messages.
      rig.room.chatRoomSubject.next(undefined);
      rig.room.messagesSubject.next([]);
    });
    expect(await screen.findByTestId('chat.messages.loading')).toBeTruthy();
    act(() => {
      rig.room.chatRoomSubject.next(room);
      rig.room.messagesSubject.next([message('m1', 'ben', { text: 'before' })]);
    });
    expect(await screen.findByTestId('MESSAGE-m1')).toBeTruthy();
    // An emission carries the full list and not just the addition, so m1 is repeated beside the
    // new m2.
    act(() => rig.room.messagesSubject.next([message('m1', 'ben', { text: 'before' }), message('m2', 'ben', { text: 'after' })]));
    expect(await screen.findByTestId('MESSAGE-m2')).toBeTruthy();
  });
});

describe('editing from the conversation page', () => {
  // Brings the page to the point just before an edit is sent: the composer was filled with the old
  // text and now holds 'second try'. The returned view includes the rig, so a caller can still
  // make the update fail before pressing send.
  async function editOwnMessage() {
    const rig = conversationPageRig();
    rig.room.chatRoomSubject.next(FakeConversationRoom.room('public-messaging:1234-0'));
    rig.room.messagesSubject.next([message('m1', 'me', { text: 'first try' })]);
    const view = openRoom(rig);
    fireEvent(await screen.findByTestId('MESSAGE-m1'), 'longPress');
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(await screen.findByText('Edit'));
    expect(screen.getByTestId('messageInputText').props.value).toBe('first try');
    fireEvent.changeText(screen.getByTestId('messageInputText'), 'second try');
    return view;
  }

  it('leaves the emptied field blank, with no grey hint, and names it for a screen reader, before and while editing', async () => {
    const rig = conversationPageRig();
    rig.room.chatRoomSubject.next(FakeConversationRoom.room('public-messaging:1234-0'));
    rig.room.messagesSubject.next([message('m1', 'me', { text: 'first try' })]);
    openRoom(rig);
    // Reads the props anew on each call, because the label changes from 'Message' to 'Edit
    // message' between the two checks.
    const field = () => screen.getByTestId('messageInputText').props as { placeholder?: string; accessibilityLabel?: string };
    await screen.findByTestId('messageInputText');
    expect([field().placeholder, field().accessibilityLabel]).toEqual([undefined, 'Message']);

    fireEvent(await screen.findByTestId('MESSAGE-m1'), 'longPress');
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(await screen.findByText('Edit'));
    // Emptying the field is the case that matters, since a placeholder would only become visible
    // then.
    fireEvent.changeText(screen.getByTestId('messageInputText'), '');
    expect([field().placeholder, field().accessibilityLabel]).toEqual([undefined, 'Edit message']);
  });

  it('updates the message and shows "Edited" once the update went through', async () => {
    const { room } = await editOwnMessage();
    await act(async () => fireEvent.press(screen.getByTestId('chat.composer.send_button')));
    // The id in editMessage is what ties the payload to the message being changed; a new message
    // carries undefined there.
    const updates = room.calls.filter(([op]) => op === 'updateMessage').map(([, p]) => (p as MessagePayloadModel).editMessage?.id);
    expect(updates).toEqual(['m1']);
    expect(await screen.findByText('Edited')).toBeTruthy();
  });

  it('a refused edit brings the text back, shows the error and leaves edit mode: the next message is sent as new', async () => {
    const { room } = await editOwnMessage();
    // The refusal is set after editing has begun but before the send, so only the update itself
    // fails.
    room.refuseUpdate = new Error('Not allowed');
    await act(async () => fireEvent.press(screen.getByTestId('chat.composer.send_button')));
    expect(screen.getByTestId('messageInputText').props.value).toBe('second try');
    expect(screen.queryByText('Edited')).toBeNull();
    expect(await screen.findByText(/Not allowed/)).toBeTruthy();
    // The second press sends the restored text as it stands. It has to arrive as sendMessage
    // without an editMessage, which shows that the failed edit left no trace in the composer.
    await act(async () => fireEvent.press(screen.getByTestId('chat.composer.send_button')));
    const sends = room.calls.filter(([op]) => op === 'sendMessage').map(([, p]) => [(p as MessagePayloadModel).text, (p as MessagePayloadModel).editMessage]);
    expect(sends).toEqual([['second try', undefined]]);
  });
});

describe('a conversation whose room the chat service deletes (its event was deleted)', () => {
  // The list is the start page and the conversation is pushed over it, so closing the conversation
  // has '/rooms' to return to.
  function openOverList(rig = conversationPageRig()) {
    rig.room.chatRoomSubject.next(FakeConversationRoom.room('public-messaging:1234-0'));
    const view = renderRoutes(
      [
        { path: '/rooms', page: () => <Text>rooms</Text> },
        { path: '/room', page: () => <MessagesPage id="1234-0" type="public-messaging" capabilities={fakeMessageCapabilities().capabilities} services={rig.services} createMessagesStore={() => rig.messages} createListStore={rig.list} /> },
        { path: '/room/details', page: () => <Text>details</Text> },
      ],
      '/rooms',
    );
    void view.router.push('/room');
    return { ...view, ...rig };
  }

  it('closes once, back to the list, and not for another room', async () => {
    const { router, room } = openOverList();
    await screen.findByTestId('ConversationPageKey');
    // A deletion of another room passes through the same subject and must leave this page where it
    // is.
    act(() => room.deletions.next('public-messaging:9999-0'));
    expect(router.location).toBe('/room');
    act(() => room.deletions.next('public-messaging:1234-0'));
    await landsOn(router, '/rooms');
    // The same deletion is announced again after the page has closed. A second close would take
    // the user off the list.
    act(() => room.deletions.next('public-messaging:1234-0'));
    // An empty async act lets outstanding promise work finish, so a wrong navigation would have
    // happened by the time the location is read.
    await act(async () => undefined);
    expect(router.location).toBe('/rooms');
  });

  it('leaves a page above it open, and closes itself once back on screen', async () => {
    const { router, room } = openOverList();
    await screen.findByTestId('ConversationPageKey');
    void router.push('/room/details');
    await landsOn(router, '/room/details');
    await act(async () => void jest.advanceTimersByTime(1000));
    // The room is deleted while the details page covers the conversation. Closing at this moment
    // would take away the page the user is looking at.
    act(() => room.deletions.next('public-messaging:1234-0'));
    await act(async () => undefined);
    expect(router.location).toBe('/room/details');
    // The test goes back one page, yet the router lands two pages down: the conversation is shown
    // again and then closes itself.
    act(() => void router.pop());
    await landsOn(router, '/rooms');
  });
});

describe('the thread page', () => {
  it.each([
    ['has a composer under a live parent', MessageType.regular, true],
    ['has no composer under a deleted parent', MessageType.deleted, false],
  ])('%s', async (_, type, composer) => {
    const rig = conversationPageRig({ threadParentId: 'p1' });
    rig.room.chatRoomSubject.next(FakeConversationRoom.room('public-messaging:1234-0'));
    // The spread copies the fixture's fields and the later type key replaces its type, so the two
    // cases differ in nothing else. The cast is there because the spread object does not have the
    // constructor's parameter type.
    const parent = new MessageModel({ ...message('p1', 'ben', { text: 'parent' }), type } as never);
    const { router } = renderRoutes(
      [{ path: '/thread', page: () => <ThreadPage message={parent} capabilities={fakeMessageCapabilities().capabilities} channelId="1234-0" channelType="public-messaging" services={rig.services} createMessagesStore={() => rig.messages} createListStore={rig.list} /> }, { path: '/x', page: () => <Text>x</Text> }],
      '/thread',
    );
    expect(await screen.findByText('Thread Reply')).toBeTruthy();
    expect(screen.queryByTestId('chat.composer') !== null).toBe(composer);
    // leaving the thread must not stop the watch of the conversation below it
    act(() => router.go('/x'));
    await screen.findByText('x');
    // Runs the timers already waiting after the thread has gone, so that delayed cleanup work also
    // falls before the check.
    await act(async () => jest.runOnlyPendingTimers());
    // The whole log is compared: the thread was opened once, and neither leaving it nor a waiting
    // timer added another entry.
    expect(rig.room.opened).toEqual(['thread:p1']);
  });
});
