export interface CompressVideoOptions {
  readonly frameRate: number;
  /** the source file stays where it is */
  readonly keepSource: boolean;
}

/** What the platform's compressor wrote, or the untouched source when it could not compress. */
export interface CompressedVideo {
  readonly path: string;
  /** false when the file is the original, kept because no compression happened */
  readonly compressed: boolean;
  /** the written file's length in bytes, when the compressor tells it */
  readonly size?: number;
}

/** The device's video compressor: one shared instance, one compression at a time. */
export interface VideoCompressor {
  /** null when the compressor produced nothing */
  compress(sourcePath: string, options: CompressVideoOptions): Promise<CompressedVideo | null>;
  /** progress values as the compressor reports them; answers the unsubscribe */
  onProgress(listener: (progress: number) => void): () => void;
  cancel(): Promise<void>;
}

/** No compressor on this platform: the original file is sent as it is, and says so. */
export class PassThroughVideoCompressor implements VideoCompressor {
  async compress(sourcePath: string): Promise<CompressedVideo | null> {
    return { path: sourcePath, compressed: false };
  }

  onProgress(): () => void {
    return () => undefined;
  }

  async cancel(): Promise<void> {}
}
