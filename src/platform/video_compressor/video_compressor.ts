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

/** For tests and the Node wiring: answers what it is told, after `release` when held. */
export class InMemoryVideoCompressor implements VideoCompressor {
  readonly calls: { sourcePath: string; options: CompressVideoOptions }[] = [];
  private readonly listeners = new Set<(progress: number) => void>();
  result: CompressedVideo | null | ((sourcePath: string) => CompressedVideo | null) = (p) => ({ path: `${p}.compressed.mp4`, compressed: true });
  failWith: Error | null = null;
  cancelled = 0;
  private held: (() => void)[] = [];
  hold = false;

  async compress(sourcePath: string, options: CompressVideoOptions): Promise<CompressedVideo | null> {
    this.calls.push({ sourcePath, options });
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failWith) throw this.failWith;
    return typeof this.result === 'function' ? this.result(sourcePath) : this.result;
  }

  release(): void {
    const held = this.held;
    this.held = [];
    held.forEach((resolve) => resolve());
  }

  emit(progress: number): void {
    this.listeners.forEach((listener) => listener(progress));
  }

  onProgress(listener: (progress: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async cancel(): Promise<void> {
    this.cancelled += 1;
  }
}
