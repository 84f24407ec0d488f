import type { SavedImages } from './social_media_share';

// a browser keeps a picture by downloading it; the download's name is the answer
class DownloadSavedImages implements SavedImages {
  async save(imagePath: string): Promise<string> {
    const name = imagePath.split('/').pop() ?? 'story_card.png';
    const link = document.createElement('a');
    link.href = imagePath;
    link.download = name;
    link.click();
    return name;
  }
}

export function openSavedImages(): SavedImages {
  return new DownloadSavedImages();
}
