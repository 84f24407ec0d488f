import { act, fireEvent, screen } from '@testing-library/react-native';

import type { GiphyGif } from '@/features/shared/core/data/models/giphy_gif';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';

import { renderWithKit } from '../testing/render_with_kit';

import { MediaSelectorBottomSheet } from './media_selector_bottom_sheet';
import { MediaUploadType, type MediaUploadServices } from './media_upload_store';

jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

const gif = (id: string, url?: string) => ({ id, title: id, images: url ? { downsized: { url } } : {} }) as unknown as GiphyGif;

function services(): MediaUploadServices & { launchUrl: jest.Mock } {
  return {
    analytics: { emit: jest.fn(() => Promise.resolve()) },
    errorReporting: { reportException: jest.fn(() => Promise.resolve()) },
    imageCompression: { compressImageFile: jest.fn(async () => undefined) },
    media: {
      pickImage: jest.fn(async () => new SelectedFile('p.jpg', '/p.jpg', new Uint8Array([1]), 'image/jpeg', 1)),
      takeSelfie: jest.fn(async () => undefined),
      fetchGiphyGifs: jest.fn(async () => [gif('good', 'https://gifs.test/good.gif'), gif('blank')]),
    },
    unsplash: { fetchImages: jest.fn(async () => [{ id: 'p1', urls: { small: 'https://photos.test/s.jpg' }, user: { name: 'Ann', links: { html: 'https://photos.test/ann' } } }]), downloadImage: jest.fn() },
    launchUrl: jest.fn(() => Promise.resolve()),
    unsplashHomeUrl: 'https://unsplash.example/',
  };
}

describe('MediaSelectorBottomSheet', () => {
  it('completes with the tapped GIF; a GIF without a rendition cannot be tapped', async () => {
    const { overlay } = renderWithKit(<></>);
    let result: Promise<SelectedFile | null> | undefined;
    await act(async () => {
      result = MediaSelectorBottomSheet.show(overlay, '', MediaUploadType.neighborEventCover, { uploadServices: services() });
    });
    expect(screen.getByTestId('media_selector.gif.blank')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('media_selector.gif.good')));
    expect((await result)?.url).toBe('https://gifs.test/good.gif');
    expect(screen.queryByTestId('media_selector')).toBeNull();
  });

  it('opens the photographer without choosing the photo, and closing gives none', async () => {
    const uploadServices = services();
    const { overlay } = renderWithKit(<></>);
    let result: Promise<SelectedFile | null> | undefined;
    await act(async () => {
      result = MediaSelectorBottomSheet.show(overlay, 'friendly', MediaUploadType.chatRoomImage, { uploadServices });
    });
    fireEvent.press(screen.getByTestId('media_selector.tab.unsplash'));
    await act(async () => fireEvent.press(screen.getByTestId('media_selector.author.p1')));
    expect(uploadServices.launchUrl).toHaveBeenCalledWith('https://photos.test/ann');
    expect(screen.getByTestId('media_selector')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('media_selector.close')));
    expect(await result).toBeNull();
  });

  it('shows the upload failure when the gallery picture cannot be compressed, and stays open', async () => {
    const { overlay } = renderWithKit(<></>);
    await act(async () => {
      void MediaSelectorBottomSheet.show(overlay, '', MediaUploadType.chatRoomImage, { uploadServices: services() });
    });
    fireEvent.press(screen.getByTestId('media_selector.photo'));
    await act(async () => fireEvent.press(screen.getByTestId('media_selector.gallery')));
    expect(screen.getByTestId('media_selector.upload_error')).toHaveTextContent('There was an error uploading your image');
  });
});
