/*
 * Runs the conversation page over fake stores and checks what surrounds the message list: the
 * media panel, the keyboard's reserved space, introductions, suggestion chips, the recommendations
 * banner and the notification prompt. A test makes a rig, pushes a chat room into the rig's
 * subject and mounts the page with openRoom; it then acts on the screen and reads the result from
 * the screen or from what the fakes recorded. Timers are fake throughout, so frames and delays
 * pass only when a test moves the clock or a helper does so while waiting.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Text } from 'react-native';

import { fakeMessageCapabilities } from '@test/message_capabilities_fakes';
import { chatRoomFields, chatUser } from '@test/chat_fixtures';
import { FakeConversationRoom, conversationPageRig } from '@test/conversation_page_fakes';
import { message } from '@test/message_fixtures';
import { aBuilding } from '@test/onboarding_fakes';
import { renderRoutes } from '@test/page_harness';

import { FeatureTogglesStoreContext } from '@/core/app/app_store_contexts';
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { NotificationPromptContext } from '@/features/shared/notifications/domain/notification_prompt_context';

import type { MessagePayloadModel } from '../../data/models/message_payload_model';

import { MessagesPage, shouldShowSuggestions, type NotificationPrompt } from './messages_page';

jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // run inside act and before the real clock returns, so that what the page still had queued does
  // not leak into the next test
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

type Rig = ReturnType<typeof conversationPageRig>;

/**
 * The given fields win over the standard ones for the cid, so a test names only what matters to
 * it.
 */
const room = (cid: string, fields: Partial<ConstructorParameters<typeof ChatRoomModel>[0]> = {}) => new ChatRoomModel({ ...chatRoomFields(cid), ...fields });

/**
 * Mounts the page at /room over the rig's own stores. The page's id stays "1234-0" in every test;
 * which room is shown depends on what the test pushed into chatRoomSubject, because
 * createMessagesStore returns the rig's store whatever the id. The second route gives the banner's
 * navigation a page to land on. Without a prompt the page uses the default from the rig's
 * services.
 */
function openRoom(rig: Rig, { suggestiveTexts = true, prompt }: { suggestiveTexts?: boolean; prompt?: NotificationPrompt } = {}) {
  // the cast lets a bare object with the one field the page reads pass for the whole store
  const toggles = { isSuggestiveTextsEnabled: suggestiveTexts } as never;
  const view = renderRoutes(
    [
      {
        path: '/room',
        page: () => (
          <FeatureTogglesStoreContext.Provider value={toggles}>
            <MessagesPage id="1234-0" type="public-messaging" capabilities={fakeMessageCapabilities().capabilities} services={rig.services} createMessagesStore={() => rig.messages} createListStore={rig.list} notificationPrompt={prompt} />
          </FeatureTogglesStoreContext.Provider>
        ),
      },
      { path: '/local_deals/local-business-recommendations-page', page: () => <Text>nominations</Text> },
    ],
    '/room',
  );
  // view and rig in one result, so a test can take router or unmount next to the fakes
  return { ...view, ...rig };
}

// the pickers' grids draw their cells once they know their width
function layOutAll() {
  // No native layout runs under jest, so every node that listens for one is told that it measures
  // 390 by 800.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    const onLayout = node.props.onLayout as ((e: unknown) => void) | undefined;
    // Each handler gets its own act, so its redraw is applied before the next one is called. The
    // nodes were gathered beforehand and an earlier handler may have changed the tree, hence the
    // second look at the type.
    if (typeof onLayout === 'function') act(() => onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } }));
  }
}

/**
 * Takes the first node whose content container has a numeric paddingTop, and gives undefined when
 * there is none. A scroll view with such a padding placed above the list would be measured in its
 * stead.
 */
const listFootRoom = () => screen.UNSAFE_root.findAll((n) => typeof n.props.contentContainerStyle?.paddingTop === 'number')[0]?.props.contentContainerStyle.paddingTop as number | undefined;

/**
 * calls holds pairs of operation and argument; this keeps the arguments of the sends, in order
 */
const sent = (rig: Rig) => rig.room.calls.filter(([op]) => op === 'sendMessage').map(([, p]) => p as MessagePayloadModel);

describe("the composer's media panel", () => {
  // Types a text before opening the panel, so that a test can tell whether a send from the panel
  // touched the field. The checks before and after the toggle show that the press is what opened
  // it.
  async function openPanel() {
    const rig = conversationPageRig({ gifs: [{ id: 'g1', images: { downsized: { url: 'https://gifs.test/g1.gif' } } }] });
    rig.room.chatRoomSubject.next(FakeConversationRoom.room('public-messaging:1234-0'));
    const view = openRoom(rig);
    fireEvent.changeText(await screen.findByTestId('messageInputText'), 'half a thought');
    expect(screen.queryByTestId('chat.composer.media_panel')).toBeNull();
    fireEvent.press(screen.getByTestId('chat.composer.keyboard_toggle'));
    expect(screen.getByTestId('chat.composer.media_panel')).toBeTruthy();
    return view;
  }

  it('opens under the row on the stickers tab, with the GIFs and emoji tabs beside it', async () => {
    await openPanel();
    expect(screen.getByTestId('chat.composer.keyboard_actions').props.style.height).toBeGreaterThan(0);
    expect(screen.getByTestId('sticker.panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.composer.media_panel.gif'));
    expect(screen.getByTestId('gif_picker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.composer.media_panel.emoji'));
    expect(screen.getByTestId('emoji.panel')).toBeTruthy();
  });

  // Exactly one part may follow "sticker.", so "sticker.a" fits and "sticker.a.b" does not.
  // "sticker.panel" fits as well, which is why the search goes through buttons only.
  const stickerCell = () => screen.getAllByRole('button').find((n) => /^sticker\.[^.]+$/.test(String(n.props.testID)))!;
  // The third column is a function because the cells do not exist yet when the table is built:
  // they come with the pressed tab and its layout.
  it.each([
    ['a GIF, as its only attachment', 'gif', () => screen.findByTestId('media_selector.gif.g1'), { text: undefined, isAnimatedEmoji: false }, [['giphy', 'https://gifs.test/g1.gif']]],
    ['an emoji, as its text', 'emoji', () => screen.findByTestId('emoji.GrinningFace'), { text: '😀', isAnimatedEmoji: false }, undefined],
    ['a sticker, by its name', 'sticker', async () => stickerCell(), { isAnimatedEmoji: true }, undefined],
  ])('sends %s at once, leaving the typed text in the field', async (_name, tab, find, expected, attachments) => {
    const rig = await openPanel();
    fireEvent.press(screen.getByTestId(`chat.composer.media_panel.${tab}`));
    // after the tab and before the search, since a grid without a width has no cells to find
    layOutAll();
    const target = await find();
    // an async act also waits for the promises the send sets going, so the payload is there to be
    // read
    await act(async () => fireEvent.press(target));
    const payloads = sent(rig);
    expect(payloads).toHaveLength(1);
    expect(payloads[0]).toMatchObject({ cid: 'public-messaging:1234-0', ...expected });
    // without attachments the ?. gives undefined, which is what the emoji and sticker rows expect
    expect(payloads[0].attachments?.map((a) => [a.type, a.imageUrl])).toEqual(attachments);
    expect(screen.getByTestId('messageInputText').props.value).toBe('half a thought');
    // a send from the panel asks the list to go to its newest end, just where the sent message
    // appears
    expect(rig.messages.shouldScrollToBottom).toBe(true);
  });

  it('closes on a tap on the list, and gives way to the text keyboard when the field is focused', async () => {
    await openPanel();
    const list = screen.getByTestId('UnfocusDetectorKey');
    // Start and end at the same point make a tap rather than a drag. The page answers it with
    // closeKeyboardActions, so the whole panel area goes and not just the media part.
    fireEvent(list, 'touchStart', { nativeEvent: { pageX: 10, pageY: 100 } });
    fireEvent(list, 'touchEnd', { nativeEvent: { pageX: 10, pageY: 100 } });
    expect(screen.queryByTestId('chat.composer.keyboard_actions')).toBeNull();

    fireEvent.press(screen.getByTestId('chat.composer.keyboard_toggle'));
    expect(screen.getByTestId('chat.composer.media_panel')).toBeTruthy();
    fireEvent(screen.getByTestId('messageInputText'), 'focus');
    expect(screen.queryByTestId('chat.composer.media_panel')).toBeNull();
  });
});

describe('the keyboard actions panel on a phone', () => {
  // Plays the platform's keyboard event. Only the height varies; for a hide it stays 0.
  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
    act(() => DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 0, width: 390 } }));
  const panelHeight = () => screen.getByTestId('chat.composer.keyboard_actions').props.style.height as number;

  it('reserves the keyboard\'s height while it shows, keeps its place for the media panel, and goes when the text keyboard closes', async () => {
    const rig = conversationPageRig();
    rig.room.chatRoomSubject.next(FakeConversationRoom.room('public-messaging:1234-0'));
    openRoom(rig);
    await screen.findByTestId('messageInputText');
    keyboard('keyboardDidShow', 300);
    expect(panelHeight()).toBe(300);
    expect(screen.queryByTestId('chat.composer.media_panel')).toBeNull();

    // The toggle swaps the text keyboard for the media panel, and the hide event that follows
    // belongs to that swap. It must not close the panel, nor shrink it: the 300 measured from the
    // keyboard stays.
    fireEvent.press(screen.getByTestId('chat.composer.keyboard_toggle'));
    keyboard('keyboardDidHide');
    expect(screen.getByTestId('chat.composer.media_panel')).toBeTruthy();
    expect(panelHeight()).toBe(300);

    // Now the toggle puts the media panel away, so the next hide finds nothing left to keep the
    // space for and the whole area goes.
    fireEvent.press(screen.getByTestId('chat.composer.keyboard_toggle'));
    expect(screen.queryByTestId('chat.composer.media_panel')).toBeNull();
    keyboard('keyboardDidHide');
    expect(screen.queryByTestId('chat.composer.keyboard_actions')).toBeNull();
  });
});

describe('introductions on the conversation page', () => {
  it('welcomes the newcomer through the page\'s interactions and then shows "👏 Welcomed!" on each of their introductions', async () => {
    const rig = conversationPageRig();
    rig.room.chatRoomSubject.next(FakeConversationRoom.room('public-messaging:1234-0'));
    // Both introductions come from ben and mention nia. The welcome belongs to the mentioned
    // resident, so a single press has to change both rows.
    const intro = (id: string) => message(id, 'ben', { text: '@Nia just joined!', mentionedUsers: [chatUser('nia', { extraData: { name: 'Nia' } })], extraData: { customType: 'introduction' } } as never);
    rig.room.messagesSubject.next([intro('i1'), intro('i2')]);
    openRoom(rig);
    const buttons = await screen.findAllByTestId('welcome-button');
    expect(buttons).toHaveLength(2);
    await act(async () => fireEvent.press(buttons[0]));
    // one press records one interaction, although two rows change their look
    expect(rig.interactions.subject.value).toEqual([{ to: 'nia', type: 'welcome' }]);
    expect(screen.getAllByText('👏 Welcomed!')).toHaveLength(2);
    expect(screen.queryByTestId('welcome-button')).toBeNull();
  });
});

describe('suggestion chips', () => {
  // The first row meets all four conditions and each later row breaks exactly one of them, so a
  // failing row names the condition at fault.
  it.each([
    ['show with the toggle on, in the marketplace, without the empty-chat prompt and with something to suggest', { suggestiveTextsEnabled: true, isMarketplace: true, showEmptyChatPrompt: false, suggestionCount: 2 }, true],
    ['hide with the toggle off', { suggestiveTextsEnabled: false, isMarketplace: true, showEmptyChatPrompt: false, suggestionCount: 2 }, false],
    ['hide in another room', { suggestiveTextsEnabled: true, isMarketplace: false, showEmptyChatPrompt: false, suggestionCount: 2 }, false],
    ['hide under the empty-chat prompt', { suggestiveTextsEnabled: true, isMarketplace: true, showEmptyChatPrompt: true, suggestionCount: 2 }, false],
    ['hide with nothing to suggest', { suggestiveTextsEnabled: true, isMarketplace: true, showEmptyChatPrompt: false, suggestionCount: 0 }, false],
  ])('%s', (_name, state, shown) => {
    expect(shouldShowSuggestions(state)).toBe(shown);
  });

  const chips = [
    { id: 's1', text: 'Is this still available?' },
    { id: 's2', text: 'Can I pick it up today?' },
  ];

  // The rows with "1234-2" stand in the marketplace room and the one with "1234-0" in another. As
  // above, each hidden row differs from the shown one in a single point, this time through the
  // whole page.
  it.each([
    ['shown in the marketplace room with the toggle on', 'public-messaging:1234-2', true, chips, true],
    ['hidden with the toggle off', 'public-messaging:1234-2', false, chips, false],
    ['hidden in another room', 'public-messaging:1234-0', true, chips, false],
    ['hidden when the fetch brought nothing', 'public-messaging:1234-2', true, [], false],
  ])('are %s', async (_name, cid, suggestiveTexts, suggestions, shown) => {
    const rig = conversationPageRig({ suggestions });
    rig.room.chatRoomSubject.next(room(cid));
    openRoom(rig, { suggestiveTexts });
    await screen.findByTestId('chat.composer');
    // The fetch goes out once in every row, even where the chips stay hidden, because the page
    // starts it on making the store. It stays '0' for the marketplace rows too, since openRoom
    // opens the page with id "1234-0" whatever room is pushed.
    expect(rig.suggestions.fetched).toEqual(['0']);
    expect(screen.queryByTestId('suggestions') !== null).toBe(shown);
    // the list's newest end (its top padding, the list being inverted) leaves the chips their room
    expect(listFootRoom()).toBe(shown ? Dimensions.get('window').height * 0.06 : 8);
  });

  it('append the tapped text to the composer, word after word', async () => {
    const rig = conversationPageRig({ suggestions: chips });
    rig.room.chatRoomSubject.next(room('public-messaging:1234-2'));
    openRoom(rig);
    await screen.findByTestId('suggestions');
    // The two texts must be joined by one space with none left at the end, as the exact value
    // below demands.
    fireEvent.press(screen.getByTestId('suggestion.s1'));
    fireEvent.press(screen.getByTestId('suggestion.s2'));
    expect(screen.getByTestId('messageInputText').props.value).toBe('Is this still available? Can I pick it up today?');
    expect(rig.analytics.events.map((e) => e.name)).toContain('Suggestion Clicked');
  });
});

describe('the local-recommendations banner', () => {
  // 24 and 25 stand on either side of the limit, which shows that 25 itself counts as enough. The
  // last row keeps 25 and changes only the closed flag.
  it.each([
    ['not shown for a building of 24 residents', 24, false, false],
    ['shown for a building of 25', 25, false, true],
    ['not shown once the resident closed it', 25, true, false],
  ])('is %s', async (_name, totalResidents, hidden, shown) => {
    const rig = conversationPageRig({ building: aBuilding({ totalResidents }), hasHiddenBusinessRecommendationsBanner: hidden });
    rig.room.chatRoomSubject.next(room('public-messaging:1234-103'));
    openRoom(rig);
    await screen.findByTestId('chat.composer');
    expect(screen.queryByText('🏆 Favorite Local Spot Nominations') !== null).toBe(shown);
  });

  it('is only for the local-recommendations room', async () => {
    // 80 residents are well over the limit, so the room alone can be what keeps the banner away
    const rig = conversationPageRig({ building: aBuilding({ totalResidents: 80 }) });
    rig.room.chatRoomSubject.next(room('public-messaging:1234-0'));
    openRoom(rig);
    await screen.findByTestId('chat.composer');
    expect(screen.queryByTestId('chat.recommendations_banner')).toBeNull();
  });

  it.each([
    ['the bar', 'chat.recommendations_banner'],
    ['"View"', 'chat.recommendations_banner.view'],
  ])('opens the nominations page from %s', async (_name, testID) => {
    const rig = conversationPageRig({ building: aBuilding({ totalResidents: 25 }) });
    rig.room.chatRoomSubject.next(room('public-messaging:1234-103'));
    const { router } = openRoom(rig);
    fireEvent.press(await screen.findByTestId(testID));
    expect(await screen.findByText('nominations')).toBeTruthy();
    // the text shows that the page was drawn, the location that it was reached by this path
    expect(router.location).toBe('/local_deals/local-business-recommendations-page');
  });

  it('hides for good when closed: a page opened again does not show it', async () => {
    const rig = conversationPageRig({ building: aBuilding({ totalResidents: 25 }) });
    rig.room.chatRoomSubject.next(room('public-messaging:1234-103'));
    const { unmount } = openRoom(rig);
    await act(async () => fireEvent.press(await screen.findByTestId('chat.recommendations_banner.close')));
    expect(screen.queryByTestId('chat.recommendations_banner')).toBeNull();
    unmount();
    // The second rig starts afresh and takes over only the flag that closing set in the first
    // store. Had the press not set it, the banner would show again, because the building and the
    // room are the same.
    const again = conversationPageRig({ building: aBuilding({ totalResidents: 25 }), hasHiddenBusinessRecommendationsBanner: rig.messages.hasHiddenBusinessRecommendationsBanner });
    again.room.chatRoomSubject.next(room('public-messaging:1234-103'));
    openRoom(again);
    await screen.findByTestId('chat.composer');
    expect(screen.queryByTestId('chat.recommendations_banner')).toBeNull();
  });
});

describe('the notification pre-permission prompt', () => {
  // The prompt notes its arguments in place of opening a dialog. Being async it resolves at once,
  // like a dialog that was closed right away.
  const recordPrompts = () => {
    const shown: [NotificationPromptContext, string][] = [];
    const prompt: NotificationPrompt = async (context, question) => void shown.push([context, question]);
    return { shown, prompt };
  };

  it.each([
    ['is offered after an own message when due, and remembered as shown', true, [[NotificationPromptContext.message, 'Want to know when your neighbors respond to your message?']]],
    ['is not offered when it is not due', false, []],
  ])('%s', async (_name, due, expected) => {
    const rig = conversationPageRig({ notificationPromptDue: due });
    rig.room.chatRoomSubject.next(FakeConversationRoom.room('public-messaging:1234-0'));
    const { shown, prompt } = recordPrompts();
    openRoom(rig, { prompt });
    fireEvent.changeText(await screen.findByTestId('messageInputText'), 'Hello');
    await act(async () => fireEvent.press(screen.getByTestId('chat.composer.send_button')));
    // sending, asking whether the prompt is due and showing it follow one another through
    // promises; this gives them one more turn to finish
    await act(async () => undefined);
    // The store is asked in both rows, which proves that the send reached the question. Only a due
    // prompt is then shown and marked, so the other row must leave both records empty.
    expect(rig.notificationPrompts.asked).toEqual([NotificationPromptContext.message]);
    expect(shown).toEqual(expected);
    expect(rig.notificationPrompts.shown).toEqual(due ? [NotificationPromptContext.message] : []);
  });

  it('is not offered when the page closed before the answer came', async () => {
    const rig = conversationPageRig({ notificationPromptDue: true });
    rig.room.chatRoomSubject.next(FakeConversationRoom.room('public-messaging:1234-0'));
    let answer!: (due: boolean) => void;
    // Holds the answer back until the test gives it, so that the page can be closed between
    // question and answer.
    rig.messages.shouldShowNotificationPrompt = () => new Promise((resolve) => (answer = resolve));
    const { shown, prompt } = recordPrompts();
    const { unmount } = openRoom(rig, { prompt });
    fireEvent.changeText(await screen.findByTestId('messageInputText'), 'Hello');
    await act(async () => fireEvent.press(screen.getByTestId('chat.composer.send_button')));
    unmount();
    // the answer is yes, so only the page's mounted check can keep the record empty
    await act(async () => answer(true));
    expect(shown).toEqual([]);
  });

  it('rains "👋" once over a DM holding only waves, then offers the wave prompt', async () => {
    const rig = conversationPageRig({ notificationPromptDue: true });
    const members = [new NeighborModel({ uid: 'me', displayName: 'Me' }), new NeighborModel({ uid: 'ben', displayName: 'Ben' })];
    // a direct room whose messages are all waves: the page's condition needs both halves
    rig.room.chatRoomSubject.next(room('direct-messaging:dm1', { members, hasOnlyWaveMessages: true }));
    const { shown, prompt } = recordPrompts();
    openRoom(rig, { prompt });
    await screen.findByTestId('chat.composer');
    // The shower and the prompt wait for an animation frame. At 60 frames a second that is about
    // 16.7 ms, so 20 ms lets one pass.
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.getAllByTestId('kit.confetti')).toHaveLength(1);
    expect(shown).toEqual([[NotificationPromptContext.wave, 'Want to know when your neighbor waves back?']]);
    // A new room object with another name, yet still a DM holding only waves. The watched boolean
    // stays true, so nothing may run again, and the second 20 ms give a wrong repeat the time to
    // show itself.
    act(() => rig.room.chatRoomSubject.next(room('direct-messaging:dm1', { members, hasOnlyWaveMessages: true, name: 'Renamed' })));
    await act(async () => jest.advanceTimersByTime(20));
    expect(shown).toHaveLength(1);
  });
});
