/*
 * Renders the two forms of the emoji picker, the bottom sheet and the panel in the composer, over
 * an in-memory storage and the real built-in table. The sheet tests follow a pick from search to
 * the closed sheet and check what was stored. The composer tests check the message that is sent,
 * and use fake timers because that search is debounced. Layout events are sent by hand, as no real
 * layout happens in the test renderer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConversationMessagesProvider, type ConversationMessages } from '@/features/shared/core/presentation/chat/conversation_messages_context';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { HiveStorage } from '@/features/shared/core/data/sources/storage';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';

import { BUILT_IN_EMOJI_CATEGORIES } from '../../data/sources/built_in_emojis';
import { HiveEmojiPickerDataSource, kRecentEmojis } from '../../data/sources/emoji_picker_data_source';
import { EmojiPickerRepositoryImpl } from '../../repository/emoji_picker_repository';
import { EmojiCategoryTitle } from '../../domain/emoji_category_title';

import { EmojiPicker } from './emoji_picker';
import { EmojiPickerBottomSheet, visibleCategoryOf } from './emoji_picker_bottom_sheet';

// Points each import of mobx, including those inside the picker, at one file of the package, so
// that they share a single instance. Jest's transform lifts this call above the imports.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

const layout = (width: number, height = 800) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/**
 * Returns the storage along with the repository, so a test can compare what the picker wrote. The
 * optional text is stored as it is, before anything reads it.
 */
async function repository(recent?: string) {
  const storage = new HiveStorage(await openMemoryBox('emoji-ui'));
  if (recent !== undefined) await storage.put(kRecentEmojis, recent);
  return { storage, repository: new EmojiPickerRepositoryImpl(new HiveEmojiPickerDataSource(storage, BUILT_IN_EMOJI_CATEGORIES)) };
}

/**
 * Reports a width of 390 and a height of 800 to each view that listens for its layout. Views that
 * mount as a result are not in the list already collected, so tests call this again after a change
 * that brings in new ones.
 */
function layOutAll() {
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    const onLayout = node.props.onLayout as ((e: unknown) => void) | undefined;
    // The handler is checked again because an earlier call in the loop may have re-rendered the
    // tree.
    if (typeof onLayout === 'function') act(() => onLayout(layout(390)));
  }
}

describe('EmojiPickerBottomSheet', () => {
  it('searches on every change, adds the pick to the recent emojis, hands it over and closes', async () => {
    const { storage, repository: repo } = await repository();
    const onSelected = jest.fn();
    const { overlay } = renderWithKit(<></>);
    let closed: Promise<void> | undefined;
    act(() => {
      // The promise is kept rather than awaited here, since it settles when the sheet closes and
      // that takes a pick first.
      closed = EmojiPickerBottomSheet.show(overlay, onSelected, { repository: repo });
    });
    layOutAll();
    // no recent emojis: the indicator offers the eight built-in categories
    expect(screen.queryByTestId('emoji.indicator.recent')).toBeNull();
    expect(screen.getByTestId('emoji.indicator').children).toHaveLength(8);

    fireEvent.changeText(screen.getByTestId('emoji.search'), 'smil');
    expect(screen.getByText('SEARCH RESULTS')).toBeTruthy();
    // The category icons give way to the results while a keyword is set.
    expect(screen.queryByTestId('emoji.indicator')).toBeNull();
    layOutAll();
    // The async act lets the promises started by the press run, so the write to storage is done
    // before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('emoji.SlightlySmilingFace')));
    // A pick that left the sheet open would make the test time out here.
    await closed;
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ emoji: '🙂', name: 'SlightlySmilingFace' }));
    expect(JSON.parse(storage.get<string>(kRecentEmojis)!)).toEqual([{ emoji: '🙂', name: 'SlightlySmilingFace', hasSkinTone: false }]);
    expect(screen.queryByTestId('emoji.sheet')).toBeNull();
  });

  it('hides the results and brings the categories back when the search is cleared', async () => {
    // The stored row has no hasSkinTone, which reads as false, and one recent emoji is enough for
    // the recent icon to appear.
    const { repository: repo } = await repository(JSON.stringify([{ emoji: '🧵', name: 'Thread' }]));
    const { overlay } = renderWithKit(<></>);
    act(() => void EmojiPickerBottomSheet.show(overlay, jest.fn(), { repository: repo }));
    layOutAll();
    expect(screen.getByTestId('emoji.indicator.recent')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('emoji.search'), 'yarn');
    fireEvent.press(screen.getByTestId('emoji.search.clear'));
    expect(screen.queryByText('SEARCH RESULTS')).toBeNull();
    expect(screen.getByTestId('emoji.indicator')).toBeTruthy();
  });

  // Item indices follow the nine categories from recent at 0 to flags at 8. For [1, 2] the later
  // item, animals, is marked, but for [0, 1] recent is. With nothing visible the result is recent
  // as well.
  it.each([
    [[], EmojiCategoryTitle.recent],
    [[0, 1], EmojiCategoryTitle.recent],
    [[1, 2], EmojiCategoryTitle.animals],
    [[7, 8], EmojiCategoryTitle.flags],
  ])('visible items %j mark %s', (indices, title) => {
    expect(visibleCategoryOf(indices)).toBe(title);
  });
});

describe('EmojiPicker in the composer', () => {
  // A chat context with mocked sending; a null cid stands for no loaded room.
  function messages(cid: string | null): ConversationMessages & { sendMessage: jest.Mock; ownMessageSend: jest.Mock } {
    return { currentRoomCid: cid, currentResidentType: 'resident', sendMessage: jest.fn(() => Promise.resolve()), ownMessageSend: jest.fn() };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The debouncer is shared by name and outlives a rendered picker, so a pending search is
    // cancelled before the next test. This comes before the real timers return, while the fake
    // ones that hold it are still in place.
    namedDebouncer.cancel('EmojisSearchQuery');
    jest.useRealTimers();
  });

  it('sends a tapped emoji as text, keeps it among the recent ones and searches after the debounce', async () => {
    const { storage, repository: repo } = await repository();
    const chat = messages('messaging:room-1');
    renderWithKit(
      <ConversationMessagesProvider messages={chat}>
        <EmojiPicker repository={repo} />
      </ConversationMessagesProvider>,
    );
    layOutAll();
    // The same emoji can be drawn in more than one category, so the first match is pressed.
    await act(async () => fireEvent.press(screen.getAllByTestId('emoji.haha')[0]));
    // The text is the character, not the name haha; the name is what the recent list is checked
    // for below.
    expect(chat.sendMessage).toHaveBeenCalledWith({ cid: 'messaging:room-1', text: '😂', mentionedUsers: [], isAnimatedEmoji: false });
    expect(chat.ownMessageSend).toHaveBeenCalledTimes(1);
    expect(storage.get<string>(kRecentEmojis)).toContain('haha');

    fireEvent.changeText(screen.getByTestId('emoji.panel.search'), 'y');
    // Both changes fall within the debounce time, so no results show until the clock moves on by
    // 100 ms.
    fireEvent.changeText(screen.getByTestId('emoji.panel.search'), 'yarn');
    expect(screen.queryByText('SEARCH RESULTS')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    layOutAll();
    // Yarn is listed in three categories and the search keeps each occurrence.
    expect(screen.getAllByTestId('emoji.Yarn')).toHaveLength(3);
    // a search result is sent but not kept among the recent emojis
    await act(async () => fireEvent.press(screen.getAllByTestId('emoji.Yarn')[0]));
    expect(chat.sendMessage).toHaveBeenLastCalledWith(expect.objectContaining({ text: '🧶' }));
    expect(storage.get<string>(kRecentEmojis)).not.toContain('Yarn');
  });

  it('sends nothing while no room is loaded', async () => {
    const { repository: repo } = await repository();
    const chat = messages(null);
    renderWithKit(
      <ConversationMessagesProvider messages={chat}>
        <EmojiPicker repository={repo} />
      </ConversationMessagesProvider>,
    );
    layOutAll();
    // The picker still draws and accepts the tap without a room; what must not happen is the call
    // to sendMessage.
    await act(async () => fireEvent.press(screen.getAllByTestId('emoji.haha')[0]));
    expect(chat.sendMessage).not.toHaveBeenCalled();
  });
});
