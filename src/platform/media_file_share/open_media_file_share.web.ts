/*
 * Shares a medium through the browser's share sheet where it accepts files, and otherwise saves it
 * as a download; a failed share does not turn into a download.
 */
import { downloadFile, isShareAbort } from '../web_files/download_file';

import { isSafeTemporaryFileName, UnsafeFileNameError, type MediaFileShare, type MediaShareOutcome, type SharedMediaFile } from './media_file_share';

// a browser has no temporary folder: the file lives in memory, and most desktop browsers cannot share files, so it downloads
class BrowserMediaFileShare implements MediaFileShare {
  async share(file: SharedMediaFile): Promise<MediaShareOutcome> {
    if (!isSafeTemporaryFileName(file.fileName)) throw new UnsafeFileNameError(file.fileName);
    const blob = new File([file.bytes as BlobPart], file.fileName, { type: file.mimeType });
    const data: ShareData = { files: [blob] };
    // canShare is asked with the file itself, since a browser may share links and texts but no
    // files.
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // Closing the sheet is a choice and no failure; other errors go to the caller.
        if (isShareAbort(error)) return 'dismissed';
        throw error;
      }
    }
    downloadFile(blob, file.fileName);
    return 'downloaded';
  }
}

export function openMediaFileShare(): MediaFileShare {
  return new BrowserMediaFileShare();
}
