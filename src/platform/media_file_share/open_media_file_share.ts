/*
 * Writes a medium into the cache folder under its checked name, then opens the system share sheet
 * on that file; the name is checked before anything touches the storage.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { isSafeTemporaryFileName, UnsafeFileNameError, type MediaFileShare, type MediaShareOutcome, type SharedMediaFile } from './media_file_share';

class TemporaryFolderMediaFileShare implements MediaFileShare {
  async share(file: SharedMediaFile): Promise<MediaShareOutcome> {
    if (!isSafeTemporaryFileName(file.fileName)) throw new UnsafeFileNameError(file.fileName);
    const target = new File(Paths.cache, file.fileName);
    // the name is checked above; this also holds if the folder's own address changes shape
    if (!target.uri.startsWith(Paths.cache.uri)) throw new UnsafeFileNameError(file.fileName);
    // create() fails on a file that exists, so one left by an earlier share under this name goes
    // first.
    if (target.exists) target.delete();
    target.create();
    target.write(file.bytes);
    // Without a share sheet nothing was sent, which counts as dismissed.
    if (!(await Sharing.isAvailableAsync())) return 'dismissed';
    await Sharing.shareAsync(target.uri, { mimeType: file.mimeType });
    return 'shared';
  }
}

export function openMediaFileShare(): MediaFileShare {
  return new TemporaryFolderMediaFileShare();
}
