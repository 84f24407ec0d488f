/*
 * Turns what the device's picker and camera deliver into SelectedFile values. A gallery pick whose
 * name marks it as a live-photo package is first replaced by the picture found in its directory;
 * other media are converted directly. A cancelled choice passes through as undefined, while
 * failures leave as MediaException. That mapping is done by guarded, except for selfies, which
 * handle their own errors because a camera refusal needs the permission text.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { LocalFiles } from '@/platform/local_files/local_files';
import { MediaPickerError, UNSUPPORTED_TYPE, type MediaPicker, type PickedMedia } from '@/platform/media_picker/media_picker';

import { SelectedFile } from '../../domain/selected_file';
import { MediaException } from '../models/app_exception';

import { lookupMimeType } from './mime_type_lookup';

/** 10 MiB: a picked or captured photo above this is refused; exactly this passes. */
export const MAX_IMAGE_BYTES = 10_485_760;
export const FILE_TOO_LARGE_TEXT = 'File size should be less than 10MB';
export const PHOTO_PERMISSION_TEXT =
  'You have not allowed photo permissions.\nTo turn them on please go to Settings → Kivamor App → Allow photo permission';

export const PACKAGE_EXTENSION = 'pvt';
export const NO_PACKAGE_PATH_TEXT = 'No file path found in the selected directory';
export const EMPTY_PACKAGE_TEXT = 'No files found in the selected directory';
export const NO_PACKAGE_IMAGE_TEXT = 'No image file found in the selected directory';

/**
 * The default when no LocalFiles is given: each directory looks empty, so picking a package then
 * fails with EMPTY_PACKAGE_TEXT.
 */
const NO_DIRECTORIES: LocalFiles = { listDirectory: async () => [], readFile: async () => new Uint8Array() };

const SELFIE = { preferFrontCamera: true, maxWidth: 1000, maxHeight: 1000, quality: 50 } as const;
const VIDEO = { preferFrontCamera: false, maxDurationSeconds: 60 } as const;

/** The device's gallery and camera as picked files. A cancelled choice gives none, never a failure. */
export interface MediaDataSource {
  pickImage(): Promise<SelectedFile | undefined>;
  takeSelfie(): Promise<SelectedFile | undefined>;
  recordVideo(): Promise<SelectedFile | undefined>;
  pickFiles(options?: { shouldAllowVideos?: boolean }): Promise<SelectedFile[] | undefined>;
}

/** "image" of "image/jpeg"; the empty text when the type is unknown. */
export function majorMimeType(...names: (string | undefined)[]): string {
  // The first name with a known type wins. For a path without a known extension and the name
  // "a.jpg", the path is passed over and the name gives "image".
  for (const name of names) {
    const type = name ? lookupMimeType(name) : undefined;
    if (type) return type.slice(0, type.indexOf('/'));
  }
  return '';
}

/**
 * The picker's own size is used unless the caller gives one; the camera methods pass the length of
 * the bytes they hold.
 */
function toSelectedFile(media: PickedMedia, size = media.size): SelectedFile {
  // a browser pick has an object address as its path: the name then gives the type
  return new SelectedFile(media.name, media.path, media.bytes, majorMimeType(media.path, media.name), size);
}

function textOf(error: unknown): string {
  return String(error);
}

export class LocalMediaDataSource implements MediaDataSource {
  constructor(
    private readonly picker: MediaPicker,
    private readonly files: LocalFiles = NO_DIRECTORIES,
  ) {}

  pickImage(): Promise<SelectedFile | undefined> {
    return guarded('There was an error while picking image', async () => {
      const picked = await this.picker.pickFiles('image', { allowMultiple: false });
      const media = picked?.[0];
      if (!media) return undefined;
      // Checked before the size, because the picked entry stands for a directory and its size is
      // not that of the picture inside.
      if (isPackage(media.name)) return this.extractPackage(media);
      if (media.size > MAX_IMAGE_BYTES) throw tooLarge();
      return toSelectedFile(media);
    });
  }

  async takeSelfie(): Promise<SelectedFile | undefined> {
    try {
      const media = await this.picker.takePhoto(SELFIE);
      if (!media) return undefined;
      // the camera's scaling does not bound the byte count
      if (media.bytes.length > MAX_IMAGE_BYTES) throw tooLarge();
      return toSelectedFile(media, media.bytes.length);
    } catch (error) {
      // The size refusal above is thrown inside this same try; without this line it would be
      // wrapped again and its text changed.
      if (error instanceof MediaException) throw error;
      // a refusal of the camera is about permissions; a chosen file of another kind is not
      if (error instanceof MediaPickerError) throw mediaException(error.code === UNSUPPORTED_TYPE ? (error.platformMessage ?? PHOTO_PERMISSION_TEXT) : PHOTO_PERMISSION_TEXT, error);
      throw mediaException(textOf(error), error);
    }
  }

  recordVideo(): Promise<SelectedFile | undefined> {
    return guarded('There was an error while recording video', async () => {
      const media = await this.picker.recordVideo(VIDEO);
      return media ? toSelectedFile(media, media.bytes.length) : undefined;
    });
  }

  pickFiles({ shouldAllowVideos = true }: { shouldAllowVideos?: boolean } = {}): Promise<SelectedFile[] | undefined> {
    return guarded('There was an error while picking files', async () => {
      const picked = await this.picker.pickFiles(shouldAllowVideos ? 'media' : 'image', { allowMultiple: true });
      if (!picked || picked.length === 0) return undefined;
      const files: SelectedFile[] = [];
      // Packages are read one after another, which keeps the files in the order they were picked.
      // One unreadable package fails the whole pick.
      for (const media of picked) files.push(isPackage(media.name) ? await this.extractPackage(media) : toSelectedFile(media));
      return files;
    });
  }

  // a live photo arrives as a package directory holding the picture beside its ".mov" and ".plist"
  private async extractPackage(media: PickedMedia): Promise<SelectedFile> {
    if (!media.path) throw packageException(NO_PACKAGE_PATH_TEXT);
    // The picked path names an entry inside the package, so its parent is listed:
    // "/picked/IMG_1.pvt/IMG_1.pvt" gives "/picked/IMG_1.pvt".
    const directory = media.path.slice(0, media.path.lastIndexOf('/'));
    const entries = await this.files.listDirectory(directory);
    if (entries.length === 0) throw packageException(EMPTY_PACKAGE_TEXT);
    // Takes the first entry that is neither the video nor the property list, whatever the case of
    // its extension, so "clip.MOV" is skipped too. Which entry that is depends on the order of the
    // listing.
    const picture = entries.find((entry) => {
      const lower = entry.path.toLowerCase();
      return !lower.endsWith('.mov') && !lower.endsWith('.plist');
    });
    // The search does not look at the kind of entry, so a subdirectory may be what it found; that
    // counts as no picture.
    if (!picture || !picture.isFile) throw packageException(NO_PACKAGE_IMAGE_TEXT);
    const bytes = await this.files.readFile(picture.path);
    const title = picture.path.slice(picture.path.lastIndexOf('/') + 1);
    return new SelectedFile(title, picture.path, bytes, majorMimeType(picture.path), bytes.length);
  }
}

function isPackage(name: string): boolean {
  return name.split('.').pop() === PACKAGE_EXTENSION;
}

function packageException(message: string): MediaException {
  // No caught error exists here to lend its stack, so a new one is made for the report.
  return new MediaException({ message, stackTrace: new Error().stack, report: true });
}

function tooLarge(): MediaException {
  return new MediaException({ message: FILE_TOO_LARGE_TEXT, stackTrace: new Error().stack, report: true });
}

function mediaException(message: string, error: unknown): MediaException {
  return new MediaException({ message, data: error, stackTrace: error instanceof Error ? error.stack : undefined, report: true });
}

/**
 * Runs a picker operation and settles which text its failure carries: a MediaException keeps its
 * own, a picker error gives the platform's message, and anything else is turned into text.
 */
async function guarded<T>(platformFallback: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    // raised above with its own text: passed on as it is
    if (error instanceof MediaException) throw error;
    // An empty platform message also takes the fallback, since || rather than ?? decides.
    if (error instanceof MediaPickerError) throw mediaException(error.platformMessage || platformFallback, error);
    throw mediaException(textOf(error), error);
  }
}

export const MediaDataSourceKey = new ServiceKey<MediaDataSource>('MediaDataSource');
