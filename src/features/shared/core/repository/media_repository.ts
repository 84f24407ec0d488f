/*
 * Hands each call straight to one of two sources: picks and recordings go to the device media
 * source, GIF searches to the GIF source. The source's own promise comes back, so a failure there
 * reaches the caller unchanged.
 */
import { ServiceKey } from '@/core/setup/service_locator';

import type { SelectedFile } from '../domain/selected_file';
import type { GiphyGif } from '../data/models/giphy_gif';
import type { GiphyGetDataSource } from '../data/sources/giphy_get_data_source';
import type { MediaDataSource } from '../data/sources/media_data_source';

/** Every picture or video a screen adds comes through here: gallery, camera, files and GIFs. */
export class MediaRepository {
  /**
   * The GIF source is asked for its search method alone, so any object with that one method will
   * do here.
   */
  constructor(
    private readonly giphy: Pick<GiphyGetDataSource, 'fetchGiphyGifs'>,
    private readonly media: MediaDataSource,
  ) {}

  pickImage(): Promise<SelectedFile | undefined> {
    return this.media.pickImage();
  }

  takeSelfie(): Promise<SelectedFile | undefined> {
    return this.media.takeSelfie();
  }

  recordVideo(): Promise<SelectedFile | undefined> {
    return this.media.recordVideo();
  }

  pickFiles(options: { shouldAllowVideos?: boolean } = {}): Promise<SelectedFile[] | undefined> {
    return this.media.pickFiles(options);
  }

  fetchGiphyGifs(query: string): Promise<GiphyGif[]> {
    return this.giphy.fetchGiphyGifs(query);
  }
}

export const MediaRepositoryKey = new ServiceKey<MediaRepository>('MediaRepository');
