/*
 * Fronts the video compression source: compress a file, follow the progress, cancel.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { CompressedVideo } from '@/platform/video_compressor/video_compressor';

import type { VideoCompressionDataSource } from '../data/sources/video_compression_data_source';

/** Callers upload the answered file in place of the recorded one. */
export class VideoCompressionRepository {
  constructor(private readonly source: VideoCompressionDataSource) {}

  /**
   * The path and the answer may both be undefined, so callers must check that there is a file
   * before uploading it.
   */
  compressVideoFile(path: string | undefined): Promise<CompressedVideo | undefined> {
    return this.source.compressVideoFile(path);
  }

  /**
   * Callers keep the returned function: it is the one handle given here for ending the
   * subscription.
   */
  subscribeToCompressionProgress(callback: (progress: number) => void): () => void {
    return this.source.subscribeToCompressionProgress(callback);
  }

  cancelCompression(): Promise<void> {
    return this.source.cancelCompression();
  }
}

export const VideoCompressionRepositoryKey = new ServiceKey<VideoCompressionRepository>('VideoCompressionRepository');
