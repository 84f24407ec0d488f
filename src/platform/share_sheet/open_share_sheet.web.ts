import { downloadFile, isShareAbort } from '../web_files/download_file';
import { memoryFiles } from '../web_files/memory_files';

import { SHARE_NOT_SUPPORTED, type ShareFile, type ShareResult, type ShareSheet } from './share_sheet';

// a file the app wrote lives in memory; any other path is an address to fetch
async function blobOf(path: string): Promise<Blob> {
  const kept = memoryFiles.isMemoryPath(path) ? memoryFiles.get(path) : undefined;
  if (kept) return kept;
  if (memoryFiles.isMemoryPath(path)) throw new Error('The file to share is no longer kept');
  return (await fetch(path)).blob();
}

/** The Web Share API where the browser has it; elsewhere a text share answers `unavailable` and files download. */
class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareResult> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return SHARE_NOT_SUPPORTED;
    return this.share({ text });
  }

  /** Where the browser cannot share files (most desktop browsers), they are saved as downloads. */
  async shareFiles(files: readonly ShareFile[], subject: string, text: string): Promise<ShareResult> {
    if (typeof navigator === 'undefined' || typeof document === 'undefined') return SHARE_NOT_SUPPORTED;
    const blobs = await Promise.all(
      files.map(async (file) => {
        const blob = await blobOf(file.path);
        return new File([blob], file.name, { type: file.mimeType ?? blob.type });
      }),
    );
    const data: ShareData = { files: blobs, title: subject, text };
    const canShare = typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data));
    if (canShare) return this.share(data);
    blobs.forEach((file) => downloadFile(file, file.name));
    return { status: 'downloaded' };
  }

  private async share(data: ShareData): Promise<ShareResult> {
    try {
      await navigator.share(data);
      return { status: 'success' };
    } catch (error) {
      // closing the sheet rejects with AbortError: that is a dismissal, not a failure
      if (isShareAbort(error)) return { status: 'dismissed' };
      throw error;
    }
  }
}

export function openShareSheet(): ShareSheet {
  return new BrowserShareSheet();
}
