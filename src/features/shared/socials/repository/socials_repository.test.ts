import { ImageCreationException } from '@/features/shared/core/data/models/app_exception';
import { LocalSocialMediaShare, type SocialMediaShare } from '@/platform/social_share/social_media_share';
import { InMemorySavedImages } from '@test/in_memory_saved_images';

import { SocialsDataSourceImpl } from '../data/sources/socials_data_source';

import { SocialsRepository, type StoryImageCapture } from './socials_repository';

class FakeCapture implements StoryImageCapture<string> {
  readonly files = new Map<string, Uint8Array>();
  constructor(private readonly now: () => number) {}
  async createImageFromRepaintBoundary(boundary: string): Promise<Uint8Array> {
    if (boundary === 'empty') throw new ImageCreationException({ message: 'Could not create image from repaint boundary. Byte data is null.' });
    return new TextEncoder().encode(boundary);
  }
  async saveImage(bytes: Uint8Array): Promise<string> {
    const path = `/tmp/share_image_${this.now()}.png`;
    this.files.set(path, bytes);
    return path;
  }
  async getGradientBackgroundImagePath(): Promise<string> {
    return '/tmp/share_stories_gradient_bg.jpg';
  }
}

describe('SocialsRepository', () => {
  it('captures a card, shares it and, without a story app, saves it and says so', async () => {
    const saved = new InMemorySavedImages();
    const share = new LocalSocialMediaShare(saved);
    const spy = jest.spyOn(share, 'shareInstagramStory');
    const repository = new SocialsRepository(new SocialsDataSourceImpl(share, '1234567890'), new FakeCapture(() => 42));

    const sticker = await repository.createAndSaveImageFromRepaintBoundary('card');
    const outcome = await repository.shareToInstagramStory(await repository.getGradientBackgroundImagePath(), sticker);

    expect(repository.canShareToInstagramStory).toBe(false);
    expect(sticker).toBe('/tmp/share_image_42.png');
    expect(spy).toHaveBeenCalledWith('1234567890', '/tmp/share_stories_gradient_bg.jpg', sticker);
    expect(outcome).toEqual({ kind: 'noStoryApp', savedImagePath: expect.stringContaining('share_image_42.png') });
    expect(saved.saved).toEqual([sticker]);
  });

  it('passes capture and sharing failures on unchanged', async () => {
    const failing: SocialMediaShare = { canShareStories: true, shareInstagramStory: () => Promise.reject(new Error('story app crashed')) };
    const repository = new SocialsRepository(new SocialsDataSourceImpl(failing, '1'), new FakeCapture(() => 1));
    await expect(repository.createAndSaveImageFromRepaintBoundary('empty')).rejects.toBeInstanceOf(ImageCreationException);
    await expect(repository.shareToInstagramStory('bg', 'sticker')).rejects.toThrow('story app crashed');
  });

});
