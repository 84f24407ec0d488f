import { downloadFrom } from '../web_files/download_file';
import { memoryFiles } from '../web_files/memory_files';

import type { SavedImages } from './social_media_share';

// a browser keeps a picture by downloading it; the download's name is the answer
class DownloadSavedImages implements SavedImages {
  async save(imagePath: string): Promise<string> {
    const name = imagePath.split('/').pop() ?? 'story_card.png';
    // a picture the app drew lives in memory: a link to its path would lead nowhere
    const kept = memoryFiles.isMemoryPath(imagePath) ? memoryFiles.get(imagePath) : undefined;
    if (memoryFiles.isMemoryPath(imagePath) && !kept) throw new Error('The picture to save is no longer kept');
    const href = kept ? URL.createObjectURL(kept) : imagePath;
    try {
      downloadFrom(href, name);
    } finally {
      if (kept) setTimeout(() => URL.revokeObjectURL(href), 0);
    }
    return name;
  }
}

export function openSavedImages(): SavedImages {
  return new DownloadSavedImages();
}
