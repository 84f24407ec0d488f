/*
 * Compresses one video at a time through the platform compressor, falling back to the original
 * file when no usable result comes back. A running flag guards compression, while progress and
 * cancellation pass straight to the compressor.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { CompressedVideo, VideoCompressor } from '@/platform/video_compressor/video_compressor';

import { MediaException } from '../models/app_exception';

export const VIDEO_COMPRESSION = { frameRate: 30, keepSource: true } as const;

export interface VideoCompressionDataSource {
  /** none without a path; the original file, marked uncompressed, when the compressor gives nothing */
  compressVideoFile(path: string | undefined): Promise<CompressedVideo | undefined>;
  subscribeToCompressionProgress(callback: (progress: number) => void): () => void;
  cancelCompression(): Promise<void>;
}

export class LocalVideoCompressionDataSource implements VideoCompressionDataSource {
  private running = false;

  constructor(private readonly compressor: VideoCompressor) {}

  async compressVideoFile(path: string | undefined): Promise<CompressedVideo | undefined> {
    if (!path) return undefined;
    // No await separates this check from setting the flag, so two calls cannot both get through.
    // The second is refused, not queued.
    if (this.running) {
      throw new MediaException({ message: 'A video is already being compressed', report: false });
    }
    this.running = true;
    try {
      const result = await this.compressor.compress(path, VIDEO_COMPRESSION);
      // a compressor that wrote nothing leaves the original to upload, never an empty file
      if (!result || !result.path) return { path, compressed: false };
      return result;
    } finally {
      // Runs on success, fallback and failure alike; without it, one failed compression would
      // block all later ones.
      this.running = false;
    }
  }

  subscribeToCompressionProgress(callback: (progress: number) => void): () => void {
    return this.compressor.onProgress(callback);
  }

  /**
   * Leaves the running flag alone: a new compression is accepted only once the pending compress
   * call has settled.
   */
  cancelCompression(): Promise<void> {
    return this.compressor.cancel();
  }
}

export const VideoCompressionDataSourceKey = new ServiceKey<VideoCompressionDataSource>('VideoCompressionDataSource');
