import { isSafeTemporaryFileName, UnsafeFileNameError, type MediaFileShare, type MediaShareOutcome, type SharedMediaFile } from './media_file_share';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

// a browser has no temporary folder: the file lives in memory, and most desktop browsers cannot share files, so it downloads
class BrowserMediaFileShare implements MediaFileShare {
  async share(file: SharedMediaFile): Promise<MediaShareOutcome> {
    if (!isSafeTemporaryFileName(file.fileName)) throw new UnsafeFileNameError(file.fileName);
    const blob = new File([file.bytes as BlobPart], file.fileName, { type: file.mimeType });
    const data: ShareData = { files: [blob] };
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        throw error;
      }
    }
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file.fileName;
      link.click();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return 'downloaded';
  }
}

export function openMediaFileShare(): MediaFileShare {
  return new BrowserMediaFileShare();
}
