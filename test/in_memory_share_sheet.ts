/*
 * Keeps shared texts and shared files in two lists and answers both kinds of share with one
 * configured status, 'success' by default.
 */
import type { ShareFile, ShareResult, ShareSheet, ShareStatus } from '@/platform/share_sheet/share_sheet';

/** Records what was shared and answers as configured. */
export class InMemoryShareSheet implements ShareSheet {
  readonly texts: string[] = [];
  readonly fileShares: { files: readonly ShareFile[]; subject: string; text: string }[] = [];

  constructor(private readonly options: { status?: ShareStatus; failure?: Error } = {}) {}

  async shareText(text: string): Promise<ShareResult> {
    // Thrown before recording, so a failed share leaves no entry, and a test can tell an attempt
    // that failed from one that went through.
    if (this.options.failure) throw this.options.failure;
    this.texts.push(text);
    return { status: this.options.status ?? 'success' };
  }

  async shareFiles(files: readonly ShareFile[], subject: string, text: string): Promise<ShareResult> {
    if (this.options.failure) throw this.options.failure;
    this.fileShares.push({ files, subject, text });
    return { status: this.options.status ?? 'success' };
  }
}
