/** What the story-sharing component answered. */
export type StoryShareOutcome = { kind: 'shared' } | { kind: 'noStoryApp'; savedImagePath: string };

/** The platform's story-sharing component. */
export interface SocialMediaShare {
  /** whether a story app is linked into this build: screens offer the story share only then */
  readonly canShareStories: boolean;
  shareInstagramStory(appId: string, backgroundImagePath: string, stickerImagePath: string): Promise<StoryShareOutcome>;
}

/** Keeps a copy of a picture where the resident can find it again; answers the copy's path. */
export interface SavedImages {
  save(imagePath: string): Promise<string>;
}

/** No story app is linked into this build: the card is saved and the caller told so. */
export class LocalSocialMediaShare implements SocialMediaShare {
  readonly canShareStories = false;

  constructor(private readonly savedImages: SavedImages) {}

  async shareInstagramStory(_appId: string, _backgroundImagePath: string, stickerImagePath: string): Promise<StoryShareOutcome> {
    return { kind: 'noStoryApp', savedImagePath: await this.savedImages.save(stickerImagePath) };
  }
}
