import { ServiceKey } from '@/core/setup/service_locator';
import type { SocialMediaShare, StoryShareOutcome } from '@/platform/social_share/social_media_share';

export interface SocialsDataSource {
  readonly canShareInstagramStory: boolean;
  shareInstagramStory(backgroundImagePath: string, stickerImagePath: string): Promise<StoryShareOutcome>;
}

export class SocialsDataSourceImpl implements SocialsDataSource {
  /** `storyAppId`: the digits the story service issued to the app, from configuration */
  constructor(
    private readonly share: SocialMediaShare,
    private readonly storyAppId: string,
  ) {}

  get canShareInstagramStory(): boolean {
    return this.share.canShareStories;
  }

  shareInstagramStory(backgroundImagePath: string, stickerImagePath: string): Promise<StoryShareOutcome> {
    return this.share.shareInstagramStory(this.storyAppId, backgroundImagePath, stickerImagePath);
  }
}

export const SocialsDataSourceKey = new ServiceKey<SocialsDataSource>('SocialsDataSource');
