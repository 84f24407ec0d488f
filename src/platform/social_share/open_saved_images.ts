/*
 * Copies a picture into a folder under the app's document directory and answers the copy's URI.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { SavedImages } from './social_media_share';

const SAVED_DIRECTORY = 'saved_story_cards';

class DocumentSavedImages implements SavedImages {
  async save(imagePath: string): Promise<string> {
    const directory = new Directory(Paths.document, SAVED_DIRECTORY);
    directory.create({ idempotent: true, intermediates: true });
    const source = new File(imagePath);
    const target = new File(directory, source.name);
    // The copy keeps the source's file name, so a later picture of the same name replaces the
    // earlier one.
    if (target.exists) target.delete();
    source.copy(target);
    return target.uri;
  }
}

export function openSavedImages(): SavedImages {
  return new DocumentSavedImages();
}
