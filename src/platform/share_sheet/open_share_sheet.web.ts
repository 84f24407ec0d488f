import { SHARE_NOT_SUPPORTED, type ShareFile, type ShareResult, type ShareSheet } from './share_sheet';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The Web Share API where the browser has it; elsewhere every share answers `unavailable`. */
class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareResult> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return SHARE_NOT_SUPPORTED;
    return this.share({ text });
  }

  async shareFiles(files: readonly ShareFile[], subject: string, text: string): Promise<ShareResult> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return SHARE_NOT_SUPPORTED;
    const blobs = await Promise.all(
      files.map(async (file) => {
        const blob = await (await fetch(file.path)).blob();
        return new File([blob], file.name, { type: file.mimeType ?? blob.type });
      }),
    );
    const data: ShareData = { files: blobs, title: subject, text };
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return SHARE_NOT_SUPPORTED;
    return this.share(data);
  }

  private async share(data: ShareData): Promise<ShareResult> {
    try {
      await navigator.share(data);
      return { status: 'success' };
    } catch (error) {
      // closing the sheet rejects with AbortError: that is a dismissal, not a failure
      if (isAbort(error)) return { status: 'dismissed' };
      throw error;
    }
  }
}

export function openShareSheet(): ShareSheet {
  return new BrowserShareSheet();
}
