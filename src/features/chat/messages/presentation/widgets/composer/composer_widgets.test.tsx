/*
 * Exercises the composer's row, keyboard panel, attachment strip and video-compression dialog on
 * the actual stores, with an in-memory picker and compressor beneath them. `stores()` builds a
 * fresh set for a test, and its `wrap` puts the two stores into the contexts the widgets are
 * rendered under. Timers are faked throughout, so a delayed change comes only when a test advances
 * the clock, while promises are let through by awaiting inside `act`.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalMediaDataSource } from '@/features/shared/core/data/sources/media_data_source';
import { LocalVideoCompressionDataSource } from '@/features/shared/core/data/sources/video_compression_data_source';
import { MediaRepository } from '@/features/shared/core/repository/media_repository';
import { VideoCompressionRepository } from '@/features/shared/core/repository/video_compression_repository';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { RecordingHaptics } from '@test/recording_haptics';
import { InMemoryMediaPicker, pickedMedia } from '@test/in_memory_media_picker';
import { InMemoryVideoCompressor } from '@test/in_memory_video_compressor';
import { RecordingReporter } from '@test/onboarding_fakes';

import { AttachmentFileModel } from '../../../data/models/attachment_file_model';
import { AttachmentModel } from '../../../data/models/attachment_model';
import { MessageAttachmentsStoreContext, MessageInputStoreContext } from '../../state/composer_store_contexts';
import { AttachmentType, MessageAttachmentsStore } from '../../state/message_attachments_store';
import { KeyboardState, MessageInputStore } from '../../state/message_input_store';

import { MessageInputAttachments, VideoCompressProgressDialog } from './message_input_attachments';
import { fieldHeight, MessageInputKeyboardActions, MessageInputRow } from './message_input_row';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Run inside `act` and before the real timers return, so that state updates still waiting on a
  // fake timer reach React here. Only the timers already pending run; one that schedules itself
  // again cannot loop.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Returns the picker and compressor along with the stores built on them, so that a test can queue
 * a pick or hold a compression. Nothing is shared between two calls.
 */
function stores() {
  const picker = new InMemoryMediaPicker();
  const compressor = new InMemoryVideoCompressor();
  const attachments = new MessageAttachmentsStore({
    errorReporting: new RecordingReporter(),
    media: new MediaRepository({ fetchGiphyGifs: async () => [] }, new LocalMediaDataSource(picker)),
    videoCompression: new VideoCompressionRepository(new LocalVideoCompressionDataSource(compressor)),
  });
  const input = new MessageInputStore();
  const wrap = (child: ReactElement) => (
    <MessageInputStoreContext.Provider value={input}>
      <MessageAttachmentsStoreContext.Provider value={attachments}>{child}</MessageAttachmentsStoreContext.Provider>
    </MessageInputStoreContext.Provider>
  );
  return { picker, compressor, attachments, input, wrap };
}

/**
 * `fields` is spread last and so wins over the id, the type and the empty `extraData`.
 */
const tile = (id: string, type?: string, fields: Partial<ConstructorParameters<typeof AttachmentModel>[0]> = {}) => new AttachmentModel({ id, type, extraData: {}, ...fields });

describe('the composer row', () => {
  function row(overrides: { sendVisible?: boolean; isEditing?: boolean } = {}) {
    const world = stores();
    const haptics = new RecordingHaptics();
    // `send` counts the `sendMessageClicked` event and `sent` the `onSend` callback: two separate
    // signals of one press.
    const events = { library: 0, send: 0, sent: 0, hidden: 0 };
    const inputRef = createRef<TextInput>();
    const view = renderWithKit(
      world.wrap(
        <MessageInputRow
          sendVisible={overrides.sendVisible ?? true}
          inputEnabled
          onSend={() => (events.sent += 1)}
          onHideOverlays={() => (events.hidden += 1)}
          onFieldTap={() => undefined}
          inputRef={inputRef}
          text=""
          onChangeText={() => undefined}
          isEditing={overrides.isEditing ?? false}
          events={{ libraryIconClicked: () => void (events.library += 1), sendMessageClicked: () => void (events.send += 1) }}
          overlay={null as never}
        />,
      ),
      { haptics },
    );
    return { ...world, haptics, events, view };
  }

  // the padding and the border around the lines: a field without the border's room cuts its last line
  const EDGES = 2 * (8 + StyleSheet.hairlineWidth);
  it.each([
    ['one line', 22, 22 + EDGES],
    ['five lines', 110, 110 + EDGES],
    ['ten lines at most', 400, 220 + EDGES],
  ])('grows the field with its text: %s', (_, textHeight, fieldHeight) => {
    // `fieldHeight` is the expected number of the table here and hides the imported function of
    // the same name.
    row();
    // No native layout runs in a test, so the measuring text's height is reported by hand. The
    // lookup takes in elements hidden from accessibility.
    fireEvent(screen.getByTestId('messageInputText.measure', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: textHeight } } });
    expect(StyleSheet.flatten(screen.getByTestId('messageInputText').props.style).height).toBe(fieldHeight);
  });

  it.each([
    ['two lines', 88, 88],
    ['ten lines at most', 1000, 440],
  ])('at twice the text size counts lines 44 px high: %s', (_, textHeight, lines) => {
    // Ten lines of 44 make 440, where 1000 is cut. The edges stay as they are at the larger text
    // size; only the lines grow.
    expect(fieldHeight(textHeight, 44)).toBe(lines + EDGES);
  });

  it('switches between the text keyboard and the media panel with a medium impact', () => {
    const { input, haptics } = row();
    fireEvent.press(screen.getByTestId('chat.composer.keyboard_toggle'));
    expect(input.keyBoardState).toBe(KeyboardState.media);
    fireEvent.press(screen.getByTestId('chat.composer.keyboard_toggle'));
    expect(input.keyBoardState).toBe(KeyboardState.keyboard);
    // One impact for each press, on the way to the panel and on the way back.
    expect(haptics.impacts).toEqual(['medium', 'medium']);
  });

  // The last two columns tell whether the send button and the edit glyph are there. While editing
  // both are: the glyph comes with the button, not in place of it.
  it.each([
    ['hidden without text or attachments', { sendVisible: false }, false, false],
    ['the send circle', {}, true, false],
    ['the edit glyph while editing', { isEditing: true }, true, true],
  ])('shows %s', (_name, overrides, hasButton, editing) => {
    const { events } = row(overrides);
    expect(screen.queryByTestId('chat.composer.send_button') !== null).toBe(hasButton);
    expect(screen.queryByTestId('chat.composer.confirm_edit') !== null).toBe(editing);
    if (hasButton) {
      fireEvent.press(screen.getByTestId('chat.composer.send_button'));
      // A press while editing takes the same path as a plain send, with one event and one
      // callback.
      expect([events.send, events.sent]).toEqual([1, 1]);
    }
  });
});

describe('the keyboard actions panel', () => {
  it('grows with a taller keyboard at once, shrinks after 100 ms, and keeps its height when the keyboard closes', () => {
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
    // The metrics are given up front because the provider draws its children only once it knows
    // the insets, and no native side measures them here.
    const panel = (height: number, isKeyboard = true) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <MessageInputKeyboardActions isKeyboard={isKeyboard} keyboardHeight={height} media={<></>} />
      </SafeAreaProvider>
    );
    // A function, so that each check reads the height the panel has at that moment.
    const height = () => screen.getByTestId('chat.composer.keyboard_actions').props.style.height;
    const { rerender } = renderWithKit(panel(300));
    expect(height()).toBe(300);
    rerender(panel(250));
    // The shorter keyboard is held back: the panel stays at 300 until the 100 ms have passed.
    expect(height()).toBe(300);
    act(() => jest.advanceTimersByTime(100));
    expect(height()).toBe(250);
    rerender(panel(0, false));
    // Twice the shrink delay, so a height still at 250 shows that the 0 of a closed keyboard is
    // not taken over late either.
    act(() => jest.advanceTimersByTime(200));
    expect(height()).toBe(250);
  });
});

describe('the attachment strip', () => {
  it('takes no space without attachments, and shows the spinner tile alone once a pick starts', async () => {
    const { attachments, picker, wrap } = stores();
    renderWithKit(wrap(<MessageInputAttachments messagesInContext={[]} />));
    expect(screen.queryByTestId('chat.composer.attachments')).toBeNull();
    // Assigned inside the `act` callback, which the compiler does not follow, hence the `!`.
    let pick!: Promise<void>;
    act(() => {
      // Started but not awaited, which leaves the store in the middle of a pick so that the
      // spinner tile can be seen.
      pick = attachments.pickFile(AttachmentType.image);
    });
    expect(screen.getByTestId('chat.composer.attachments.picking')).toBeTruthy();
    // The pick ends with nothing chosen, so no attachment is added and the strip disappears again.
    picker.queuePick(null);
    await act(async () => {
      await pick;
    });
    expect(screen.queryByTestId('chat.composer.attachments')).toBeNull();
  });

  it('removes the second of three tiles and keeps the others in order; an unknown type still has its remove button', () => {
    const { attachments, wrap } = stores();
    // The middle tile has a type the strip does not know and neither a file nor an address to draw
    // from.
    for (const a of [tile('a', 'giphy', { imageUrl: 'https://gif.test/a.gif' }), tile('b', 'mystery'), tile('c', 'giphy', { imageUrl: 'https://gif.test/c.gif' })]) attachments.addAttachment(a);
    renderWithKit(wrap(<MessageInputAttachments messagesInContext={[]} />));
    expect(screen.getAllByTestId('RemoveAttachmentButtonKey')).toHaveLength(3);
    // The second button belongs to the tile of unknown type, so this also shows that its button
    // works.
    fireEvent.press(screen.getAllByTestId('RemoveAttachmentButtonKey')[1]!);
    expect(attachments.selectedAttachmentIds).toEqual(['a', 'c']);
    expect(screen.queryByTestId('chat.composer.attachment.b')).toBeNull();
  });

  it('draws a picked image from its bytes, and the placeholder when they cannot be decoded', () => {
    const { attachments, wrap } = stores();
    attachments.addAttachment(tile('p', 'image', { file: new AttachmentFileModel({ bytes: new Uint8Array([1, 2, 3]) }) }));
    attachments.addAttachment(tile('q', 'image', { file: new AttachmentFileModel({ bytes: new Uint8Array() }) }));
    renderWithKit(wrap(<MessageInputAttachments messagesInContext={[]} />));
    const image = screen.getByTestId('chat.composer.attachments.picked_image');
    // The bytes 1, 2, 3 are AQID in base64, so the address carries the picked bytes themselves.
    expect(image.props.source.uri).toBe('data:image/*;base64,AQID');
    // Empty bytes give the placeholder at once: the single match above shows that no image was
    // tried for them.
    expect(screen.getByTestId('chat.composer.attachments.undecodable')).toBeTruthy();
    // Nothing is decoded in a test, so the failure is fired by hand; the first tile then turns
    // into a placeholder too, which makes two.
    fireEvent(image, 'error');
    expect(screen.getAllByTestId('chat.composer.attachments.undecodable')).toHaveLength(2);
  });

  it('draws the photo of a message under edit from its address, filling its tile', () => {
    const { attachments, wrap } = stores();
    // It has an address and no file, so the picture cannot come from picked bytes.
    attachments.addAttachment(tile('sent', 'image', { imageUrl: 'https://media.test/sent.jpg' }));
    renderWithKit(wrap(<MessageInputAttachments messagesInContext={[]} />));
    const tileView = screen.getByTestId('chat.composer.attachment.sent');
    expect(within(tileView).getByTestId('attachment-image')).toBeTruthy();
    // The inner view must stretch, or the photo would not fill the tile around it.
    expect(StyleSheet.flatten(within(tileView).getByTestId('image-attachment').props.style)).toMatchObject({ flex: 1 });
  });
});

describe('the video-compression dialog', () => {
  // Brings in `n` videos by way of a pick, as a resident's choice would arrive, and waits for it
  // before anything is rendered. The same `image` type is used for picking videos.
  async function withVideos(n: number) {
    const world = stores();
    world.picker.queuePick(Array.from({ length: n }, (_, i) => pickedMedia(`v${i}.mp4`, 4)));
    await world.attachments.pickFile(AttachmentType.image);
    return world;
  }

  it('counts the finished videos and closes once they are all done', async () => {
    const { attachments, compressor } = await withVideos(2);
    // While `hold` is set a compression waits for `release()`, which lets the count be read
    // between two videos.
    compressor.hold = true;
    // An empty tree, rendered for the overlay that the dialog is shown on.
    const { overlay } = renderWithKit(<></>);
    let run: Promise<void> | undefined;
    act(() => {
      // Kept and not awaited: with the compressor held, the run cannot end inside this `act`.
      run = attachments.compressVideoAttachments();
      void VideoCompressProgressDialog.show(overlay, attachments);
    });
    expect(screen.getByText('Preparing videos 0 / 2')).toBeTruthy();
    expect(screen.getByTestId('chat.composer.compress_dialog.indeterminate')).toBeTruthy();
    await act(async () => {
      compressor.emit(40);
      compressor.release();
      // These turns of the promise queue let the store move on after the first video and the
      // dialog redraw. Awaiting the run here would never return, as the second video is still
      // held.
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.getByText('Preparing videos 1 / 2')).toBeTruthy();
    await act(async () => {
      // Switched off before the release, so that nothing later is held and the run can be awaited
      // to its end.
      compressor.hold = false;
      compressor.release();
      await run;
    });
    expect(screen.queryByTestId('chat.composer.compress_dialog')).toBeNull();
  });

  it('closes on a failed run and shows the store\'s message in the error sheet', async () => {
    const { attachments, compressor } = await withVideos(1);
    compressor.failWith = new Error('codec');
    const { overlay } = renderWithKit(<></>);
    await act(async () => {
      const run = attachments.compressVideoAttachments();
      void VideoCompressProgressDialog.show(overlay, attachments);
      // Awaited without a catch: the run must resolve even though the compressor fails, and the
      // failure reaches the resident through the sheet checked below.
      await run;
    });
    expect(screen.queryByTestId('chat.composer.compress_dialog')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Error uploading some files')).toBeTruthy();
    // The sheet has taken the dialog's place and stays until it is confirmed.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
