/*
 * Imitates the video compressor with a result the test chooses and progress the test emits by
 * hand. With `hold` on, each compression waits until `release`, which lets a test look at the
 * state in between, send progress or cancel before the call settles.
 */
import type { CompressedVideo, CompressVideoOptions, VideoCompressor } from '@/platform/video_compressor/video_compressor';

/** Answers what it is told, after `release` when held. */
export class InMemoryVideoCompressor implements VideoCompressor {
  readonly calls: { sourcePath: string; options: CompressVideoOptions }[] = [];
  private readonly listeners = new Set<(progress: number) => void>();
  /**
   * Either a fixed answer or a function of the source path; by default 'a.mov' gives
   * 'a.mov.compressed.mp4'.
   */
  result: CompressedVideo | null | ((sourcePath: string) => CompressedVideo | null) = (p) => ({ path: `${p}.compressed.mp4`, compressed: true });
  failWith: Error | null = null;
  cancelled = 0;
  private held: (() => void)[] = [];
  hold = false;

  async compress(sourcePath: string, options: CompressVideoOptions): Promise<CompressedVideo | null> {
    this.calls.push({ sourcePath, options });
    // The wait comes before `failWith` and `result` are read, so a test can still choose the
    // outcome while the call is held.
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failWith) throw this.failWith;
    return typeof this.result === 'function' ? this.result(sourcePath) : this.result;
  }

  release(): void {
    // Emptied before resolving, so each waiting call is let go once; `hold` stays on and later
    // calls wait for another release.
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
    // Merely counted: a held compression keeps waiting until `release`.
    this.cancelled += 1;
  }
}
