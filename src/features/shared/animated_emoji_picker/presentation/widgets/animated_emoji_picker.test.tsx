/*
 * Renders the sticker panel over the real catalogue with a fake chat, and checks who may send,
 * what is sent and when the search runs. Layout events are fired by hand and the timers are fake,
 * so each test decides when cells get a size and when the debounce ends. The last group covers how
 * a received sticker message is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { ConversationMessagesProvider, type ConversationMessages } from '@/features/shared/core/presentation/chat/conversation_messages_context';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { AnimatedEmojiDataSourceImpl } from '../../data/sources/animated_emoji_data_source';
import { AnimatedEmojiRepository } from '../../repository/animated_emoji_repository';

import { AnimatedEmojiMessageContent } from './animated_emoji_message_content';
import { AnimatedEmojiPicker } from './animated_emoji_picker';

// Points every import of mobx in this test, the store's and the observer's alike, at one and the
// same build file.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * The test renderer measures nothing, so this calls each layout handler with 390 by 800. Cells
 * start at size 0 and draw no animation until then, so it has to run again whenever a search
 * brings in new cells.
 */
function layOutAll() {
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    const onLayout = node.props.onLayout as ((e: unknown) => void) | undefined;
    if (typeof onLayout === 'function') act(() => onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } }));
  }
}

/**
 * Returns the fake chat along with the view, so a test can check what was sent and to which room.
 */
function setUp(residentType: string | null, cid: string | null = 'messaging:room-1') {
  const chat: ConversationMessages & { sendMessage: jest.Mock; ownMessageSend: jest.Mock } = {
    currentRoomCid: cid,
    currentResidentType: residentType,
    sendMessage: jest.fn(() => Promise.resolve()),
    ownMessageSend: jest.fn(),
  };
  const view = renderWithKit(
    <ConversationMessagesProvider messages={chat}>
      <AnimatedEmojiPicker repository={new AnimatedEmojiRepository(new AnimatedEmojiDataSourceImpl())} />
    </ConversationMessagesProvider>,
  );
  layOutAll();
  return { chat, ...view };
}

describe('AnimatedEmojiPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The debouncer is shared by name across tests, so a search still pending would run in the
    // next one. It is cancelled while the fake timers are still in place.
    namedDebouncer.cancel('StickersSearchQuery');
    jest.useRealTimers();
  });

  // Includes null, an unknown resident type: only a business account is refused.
  it.each(['resident', 'resident-assistant', 'field-ambassador', null])('a %s account sends the sticker by name', async (type) => {
    const { chat } = setUp(type);
    // The async act lets the awaited sendMessage settle, so ownMessageSend has been called by the
    // time it is checked.
    await act(async () => fireEvent.press(screen.getByTestId('sticker.crying-2')));
    expect(chat.sendMessage).toHaveBeenCalledWith({ cid: 'messaging:room-1', text: 'crying-2', mentionedUsers: [], isAnimatedEmoji: true });
    expect(chat.ownMessageSend).toHaveBeenCalled();
  });

  it('shows a business account the dialog on every tap and sends nothing', async () => {
    const { chat } = setUp('business');
    // Two rounds show that the dialog is no one-time notice and that OK closes it each time.
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent.press(screen.getByTestId('sticker.haha')));
      expect(screen.getByText('Only for Residents')).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText('Only for Residents')).toBeNull();
    }
    expect(chat.sendMessage).not.toHaveBeenCalled();
  });

  it('searches after 100 ms and shows the whole catalogue again once the field is cleared', () => {
    setUp('resident');
    fireEvent.changeText(screen.getByTestId('sticker.panel.search'), 'ANG');
    // Stops one millisecond short of the 100 ms delay; the next single step reaches it. The three
    // results are "angry-2", "angry-screaming" and "angry".
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByText('SEARCH RESULTS')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    layOutAll();
    expect(screen.getByText('SEARCH RESULTS')).toBeTruthy();
    expect(screen.getByTestId('sticker.results').children).toHaveLength(3);
    fireEvent.changeText(screen.getByTestId('sticker.panel.search'), '');
    act(() => jest.advanceTimersByTime(100));
    layOutAll();
    expect(screen.getByTestId('sticker.catalogue').children).toHaveLength(59);
  });
});

describe('AnimatedEmojiMessageContent', () => {
  // A known name plays its file, so "crying" appears under the animation's test id with
  // "crying.lottie"; "../crying" is no catalogue name and stays text.
  it.each([
    ['crying', 'AppAnimations-crying.lottie'],
    ['../crying', 'sticker.as_text'],
    ['hello there', 'sticker.as_text'],
  ])('%j shows %s', (text, testID) => {
    renderWithKit(<AnimatedEmojiMessageContent text={text} size={80} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
