/** How a share sheet ended; `unavailable` where the platform has no share sheet at all. */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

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

/** For tests and the local build: records what was shared and answers as configured. */
export class InMemoryShareSheet implements ShareSheet {
  readonly texts: string[] = [];
  readonly fileShares: { files: readonly ShareFile[]; subject: string; text: string }[] = [];

  constructor(private readonly options: { status?: ShareStatus; failure?: Error } = {}) {}

  async shareText(text: string): Promise<ShareResult> {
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
