/*
 * Checks where a tap on a link preview leads. The helper renders the preview with a rendering
 * context whose navigate and openExternal are mocks, presses it and hands both mocks back. Each
 * case then expects one of them to be called and the other to stay untouched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AttachmentModel } from '@/features/chat/messages/data/models/attachment_model';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { isImageGalleryConfig } from '@/features/shared/image_gallery/domain/image_gallery_config';

import { defaultMessageRendering, MessageRenderingProvider, type MessageRendering } from '../message_rendering_context';
import { UrlAttachment } from './message_attachment_widget';

/**
 * Given to the context as appCdnUrl and also used to build the link of the first case, so that
 * link surely lies under the configured address.
 */
const CDN = 'https://media.kivamor.test/app/';

function pressPreview(ogScrapeUrl: string) {
  const navigate = jest.fn();
  const openExternal = jest.fn(async () => undefined);
  // The room needs both an id and a type, since the preview opens no gallery without them.
  const rendering: MessageRendering = {
    ...defaultMessageRendering,
    // The tap handler of the preview reads none of the stubs from here to showCopyFailed.
    videoThumbnail: async (uri: string) => uri,
    isAppRoute: () => false,
    pickEmoji: async () => undefined,
    showCopied: () => undefined,
    showCopyFailed: () => undefined,
    appCdnUrl: CDN,
    chatRoom: { id: 'r1', type: ChatRoomType.public },
    navigate,
    openExternal,
  };
  render(
    <MessageRenderingProvider value={rendering}>
      <UrlAttachment attachment={new AttachmentModel({ ogScrapeUrl, title: 'A picture', extraData: {} })} />
    </MessageRenderingProvider>,
  );
  fireEvent.press(screen.getByTestId('url-attachment'));
  return { navigate, openExternal };
}

describe('a tap on a link preview', () => {
  it("opens a picture of the app's own media server in the gallery, which takes what it is given", () => {
    const link = `${CDN}rooms/r1/photo.jpg`;
    const { navigate, openExternal } = pressPreview(link);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The second argument is the gallery's input. It is checked with the gallery's own guard, so a
    // change of shape on either side fails here.
    const [location, config] = navigate.mock.calls[0]!;
    expect(location).toBe('/image_gallery');
    expect(isImageGalleryConfig(config)).toBe(true);
    expect(config).toEqual({ images: [link], initialIndex: 0, analyticsContext: 'UrlAttachment' });
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('opens any other link outside the app', () => {
    const { navigate, openExternal } = pressPreview('https://example.test/page');
    expect(navigate).not.toHaveBeenCalled();
    expect(openExternal).toHaveBeenCalledWith('https://example.test/page');
  });
});
