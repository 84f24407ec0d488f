/*
 * Passes texts and files on to the platform share sheet and returns its result, so callers can
 * tell how the sharing ended.
 */
import type { ShareFile, ShareResult, ShareSheet } from '@/platform/share_sheet/share_sheet';

/** The thin wrapper of the platform share sheet. */
export class LocalShare {
  constructor(private readonly sheet: ShareSheet) {}

  share(text: string): Promise<ShareResult> {
    return this.sheet.shareText(text);
  }

  shareFiles(files: readonly ShareFile[], subject: string, text: string): Promise<ShareResult> {
    return this.sheet.shareFiles(files, subject, text);
  }
}
