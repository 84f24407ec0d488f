/*
 * Records image paths and makes up a saved location for each, without touching a real gallery.
 */
import type { SavedImages } from '@/platform/social_share/social_media_share';

export class InMemorySavedImages implements SavedImages {
  readonly saved: string[] = [];

  async save(imagePath: string): Promise<string> {
    this.saved.push(imagePath);
    // The count is taken after the push, so saving '/tmp/a.png' twice gives endings '1/a.png' and
    // '2/a.png'.
    return `memory://saved/${this.saved.length}/${imagePath.split('/').pop()}`;
  }
}
