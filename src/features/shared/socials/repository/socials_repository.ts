import type { StoryShareOutcome } from '@/platform/social_share/social_media_share';

import type { SocialsDataSource } from '../data/sources/socials_data_source';

/** The image-capture source of the UI kit, as far as sharing needs it. */
export interface StoryImageCapture<Boundary> {
  createImageFromRepaintBoundary(boundary: Boundary): Promise<Uint8Array>;
  saveImage(bytes: Uint8Array): Promise<string>;
  getGradientBackgroundImagePath(): Promise<string>;
}

/** Turns a part of the screen into a story sticker and shares it; every failure is the caller's. */
export class SocialsRepository<Boundary = unknown> {
  constructor(
    private readonly socials: SocialsDataSource,
    private readonly capture: StoryImageCapture<Boundary>,
  ) {}

  /** false where no story app is linked into the build: the story share is then not offered */
  get canShareToInstagramStory(): boolean {
    return this.socials.canShareInstagramStory;
  }

  async createAndSaveImageFromRepaintBoundary(boundary: Boundary): Promise<string> {
    return this.saveImage(await this.capture.createImageFromRepaintBoundary(boundary));
  }

  saveImage(bytes: Uint8Array): Promise<string> {
    return this.capture.saveImage(bytes);
  }

  getGradientBackgroundImagePath(): Promise<string> {
    return this.capture.getGradientBackgroundImagePath();
  }

  shareToInstagramStory(backgroundImagePath: string, stickerImagePath: string): Promise<StoryShareOutcome> {
    return this.socials.shareInstagramStory(backgroundImagePath, stickerImagePath);
  }
}
