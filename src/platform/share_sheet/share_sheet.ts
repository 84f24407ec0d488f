/**
 * How a share sheet ended; `unavailable` where the platform has no share sheet at all; `downloaded`
 * where a browser had no sheet for files, so they were saved as downloads instead.
 */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable' | 'downloaded';

export interface ShareResult {
  readonly status: ShareStatus;
}

/** A file handed to the share sheet. */
export interface ShareFile {
  readonly path: string;
  readonly name: string;
  readonly mimeType?: string;
}

/** The platform's share sheet. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareResult>;
  shareFiles(files: readonly ShareFile[], subject: string, text: string): Promise<ShareResult>;
}

export const SHARE_NOT_SUPPORTED: ShareResult = Object.freeze({ status: 'unavailable' });
