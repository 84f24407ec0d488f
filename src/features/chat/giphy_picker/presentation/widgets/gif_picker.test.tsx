/*
 * Renders the picker with a real store over fake media and follows one visit: shimmer, first
 * results, a tap that sends, and the picker still open afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { GiphyGif } from '@/features/shared/core/data/models/giphy_gif';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { GiphyPickerStore } from '../state/giphy_picker_store';
import type { GiphySender } from '../state/send_giphy';
import { GifPicker } from './gif_picker';

/**
 * The id also forms the address, so every GIF made here has a downsized rendition and can be sent.
 */
const gif = (id: string): GiphyGif => ({ id, images: { downsized: { url: `https://gifs.test/${id}.gif` } } });

describe('GifPicker', () => {
  it('opens on "event", sends a tapped GIF into the room and stays open', async () => {
    // The answer is named after the query, with "event" standing in for an empty one. That name is
    // what the cell's test id ends in below.
    const media = { fetchGiphyGifs: jest.fn(async (q: string) => [gif(q || 'event')]) };
    const sendMessage = jest.fn(async () => undefined);
    const ownMessageSend = jest.fn();
    const messages: GiphySender = { chatRoom: { id: 'r1', type: ChatRoomType.private }, sendMessage, ownMessageSend };
    renderWithKit(<GifPicker messages={messages} createStore={() => new GiphyPickerStore({ reportException: async () => undefined }, media)} />);
    // The first search has started but its promise has not been flushed yet, so the placeholders
    // are still up.
    expect(screen.getAllByTestId('giphy.loading.cell')).toHaveLength(12);
    // An empty async act lets the pending search settle and the observer render its results.
    await act(async () => undefined);
    expect(media.fetchGiphyGifs.mock.calls).toEqual([['']]);
    await act(async () => fireEvent.press(screen.getByTestId('media_selector.gif.event')));
    // A private room maps to the "direct-messaging" channel type, giving "direct-messaging:r1".
    expect(sendMessage).toHaveBeenCalledWith(expect.objectContaining({ cid: 'direct-messaging:r1' }));
    expect(ownMessageSend).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('gif_picker.search')).toBeTruthy();
    expect(screen.getByText('GIPHY')).toBeTruthy();
  });
});
