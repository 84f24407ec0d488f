/*
 * Collects shared files and answers each accepted one with the same configured outcome.
 */
import { isSafeTemporaryFileName, UnsafeFileNameError, type MediaFileShare, type MediaShareOutcome, type SharedMediaFile } from '@/platform/media_file_share/media_file_share';

/** Records each file it was given. */
export class InMemoryMediaFileShare implements MediaFileShare {
  readonly shared: SharedMediaFile[] = [];

  constructor(private readonly outcome: MediaShareOutcome = 'shared') {}

  async share(file: SharedMediaFile): Promise<MediaShareOutcome> {
    // Uses the platform module's own name check, so a name it refuses rejects here as well and is
    // not recorded.
    if (!isSafeTemporaryFileName(file.fileName)) throw new UnsafeFileNameError(file.fileName);
    this.shared.push(file);
    return this.outcome;
  }
}
