/*
 * Holds the state behind a media selector: search results from two sources, the file chosen, and
 * separate loading flags and errors for searching and uploading. A search fills the GIFs first and
 * then the photos, each with its own error, and is numbered so that a newer one silences it. All
 * ways of choosing a file follow one path: mark the upload as started, obtain a file, then either
 * select it and emit an event or record a failure. Async work writes to the observable fields
 * inside runInAction, and failures end up in those fields instead of rejecting to the caller.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { GiphyGifReader, type GiphyGif } from '@/features/shared/core/data/models/giphy_gif';
import type { UnsplashPhoto } from '@/features/shared/core/data/models/unsplash_photo';
import { MediaFileType } from '@/features/shared/core/domain/media_file_type';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { AnalyticsEvent, type CoverSource } from '@/features/shared/events/domain/analytics_event';

/**
 * Has no effect on searching or picking; it selects between the chat and the event family of
 * analytics events.
 */
export enum MediaUploadType {
  chatRoomImage = 'chatRoomImage',
  neighborEventCover = 'neighborEventCover',
}

export const DEFAULT_MEDIA_QUERY = 'party';
export const FETCH_COVERS_FAILED = 'Could not fetch event covers';
export const UPLOAD_IMAGE_FAILED = 'There was an error uploading your image';
export const UPLOAD_PHOTO_FAILED = 'Could not upload selected photo';
export const UPLOAD_GIF_FAILED = 'Could not upload selected gif';

export interface MediaUploadServices {
  /**
   * Both reporting services return promises the store does not wait for, so a slow or failing one
   * cannot hold up a search or a selection.
   */
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  imageCompression: { compressImageFile(path: string | undefined): Promise<SelectedFile | undefined> };
  media: { pickImage(): Promise<SelectedFile | undefined>; takeSelfie(): Promise<SelectedFile | undefined>; fetchGiphyGifs(query: string): Promise<GiphyGif[]> };
  unsplash: { fetchImages(query: string | undefined): Promise<UnsplashPhoto[]>; downloadImage(photo: Pick<UnsplashPhoto, 'id'>): void };
  /** opens an outside link; fails when it cannot */
  launchUrl(url: string): Promise<void>;
  /** the stock-photo site's home link with its referral parameters */
  unsplashHomeUrl: string;
}

/** The "downsized" rendition a GIF is picked by; none when the service sent no usable one. */
export function usableGifUrl(gif: GiphyGif): string | null {
  const url = GiphyGifReader.downsizedUrl(gif);
  // The address is trimmed for the check alone: one made of spaces gives null, while a usable one
  // is returned exactly as received.
  return url && url.trim() !== '' ? url : null;
}

/** One open media selector: the GIF and stock-photo results and the resident's choice. */
export class MediaUploadStore {
  fileType: MediaFileType = MediaFileType.giphy;
  /**
   * Lists, the chosen file and exceptions are observed by reference. Replace them with a new value
   * to notify observers; changing a list in place would go unnoticed, hence the readonly types.
   */
  giphyGifs: readonly GiphyGif[] = [];
  unsplashPhotos: readonly UnsplashPhoto[] = [];
  selectedFile: SelectedFile | null = null;
  fetchingImages = false;
  uploadingFile = false;
  unsplashException: AppException | null = null;
  giphyException: AppException | null = null;
  uploadException: AppException | null = null;

  constructor(
    private readonly services: MediaUploadServices,
    readonly uploadType: MediaUploadType,
  ) {
    makeObservable(this, {
      fileType: observable,
      giphyGifs: observableRef,
      unsplashPhotos: observableRef,
      selectedFile: observableRef,
      fetchingImages: observable,
      uploadingFile: observable,
      unsplashException: observableRef,
      giphyException: observableRef,
      uploadException: observableRef,
      setFileType: action,
    });
  }

  setFileType(type: MediaFileType): void {
    this.fileType = type;
  }

  // each search's number: only the latest one's answers are for the text in the field
  private latestSearch = 0;

  /** A search overtaken by a newer one sets nothing: typing on never brings back older results. */
  async fetchMedias(search: string): Promise<void> {
    // The number is taken before the first await, so it follows the order of the calls and not of
    // the answers. With 'ca' as run 1 and 'cats' as run 2, isLatest turns false for 'ca' the
    // moment 'cats' is called.
    const run = ++this.latestSearch;
    const isLatest = () => run === this.latestSearch;
    runInAction(() => {
      this.fetchingImages = true;
      // Old errors are cleared at once, but old results stay visible until new ones replace them,
      // or for good if the new search fails.
      this.unsplashException = null;
      this.giphyException = null;
    });
    const query = search === '' ? DEFAULT_MEDIA_QUERY : search;
    // GIFs and photos have separate try blocks, so a failed GIF search still lets the photo search
    // run. The photo request starts only after the GIF one has settled.
    try {
      this.searched(search);
      const gifs = await this.services.media.fetchGiphyGifs(query);
      if (isLatest()) runInAction(() => (this.giphyGifs = gifs));
    } catch (error) {
      // An overtaken search still reports its failure; only showing it is reserved for the latest
      // one.
      const exception = this.report(error, FETCH_COVERS_FAILED);
      if (isLatest()) runInAction(() => (this.giphyException = exception));
    }
    try {
      this.searched(search);
      const photos = await this.fetchPhotos(query);
      if (isLatest()) runInAction(() => (this.unsplashPhotos = photos));
    } catch (error) {
      const exception = this.report(error, FETCH_COVERS_FAILED);
      if (isLatest()) runInAction(() => (this.unsplashException = exception));
    }
    // Without the check, an older search finishing first would switch loading off while the newer
    // one is still waiting.
    if (isLatest()) runInAction(() => (this.fetchingImages = false));
  }

  chooseFromGallery(): Promise<void> {
    return this.pick(async () => {
      const picked = await this.services.media.pickImage();
      // Null tells pick that the user cancelled, which is no error. A missing compression result
      // is different: it throws, so the user sees the upload message.
      if (!picked) return null;
      const compressed = await this.services.imageCompression.compressImageFile(picked.path);
      if (!compressed) throw new Error('the picture could not be compressed');
      return compressed;
    }, 'Choose From Gallery');
  }

  takePhoto(): Promise<void> {
    // Unlike a gallery picture, the photo goes straight to selection with no compression step
    // here. A missing file becomes null, the sign for cancelling.
    return this.pick(() => this.services.media.takeSelfie().then((f) => f ?? null), 'Take Photo');
  }

  async uploadUnsplashPhoto(photo: UnsplashPhoto): Promise<void> {
    this.startUpload();
    try {
      this.services.unsplash.downloadImage(photo);
      const url = photo.urls.small;
      if (!url) throw new Error('the photo has no small size');
      // Only the address of the small size is stored, with size 0, as no bytes are loaded here.
      this.choose(new SelectedFile(photo.description ?? '', '', undefined, 'image/jpeg', 0, url), 'Unsplash');
    } catch (error) {
      this.failUpload(error, UPLOAD_PHOTO_FAILED);
    }
  }

  async uploadGiphyGif(gif: GiphyGif): Promise<void> {
    this.startUpload();
    try {
      // a GIF without a usable rendition would reach the group or event as an empty picture
      const url = usableGifUrl(gif);
      if (!url) throw new Error('the GIF has no downsized rendition');
      this.choose(new SelectedFile(gif.title ?? '', '', undefined, 'image/gif', 0, url), 'GiphyGif');
    } catch (error) {
      this.failUpload(error, UPLOAD_GIF_FAILED);
    }
  }

  async launchUrl(url: string): Promise<void> {
    // A failed link is reported without a message of its own and sets no exception field, so the
    // selector shows nothing and the returned promise still resolves.
    try {
      await this.services.launchUrl(url);
    } catch (error) {
      this.report(error);
    }
  }

  launchUnsplash(): Promise<void> {
    return this.launchUrl(this.services.unsplashHomeUrl);
  }

  private async fetchPhotos(query: string): Promise<UnsplashPhoto[]> {
    try {
      // The await matters: returning the bare promise would let its rejection leave this try
      // block, and the retry below would never run. The retry itself needs none, since its
      // rejection is meant to reach fetchMedias.
      return await this.services.unsplash.fetchImages(query);
    } catch {
      // one more try with no query: some photos beat an error
      return this.services.unsplash.fetchImages('');
    }
  }

  /**
   * Shared by gallery and camera. The getter runs inside the try, so anything it throws, including
   * a failed compression, becomes the image upload error.
   */
  private async pick(get: () => Promise<SelectedFile | null>, source: CoverSource): Promise<void> {
    this.startUpload();
    try {
      const file = await get();
      if (!file) {
        // Cancelling just ends the loading state; a file selected earlier stays selected and no
        // event is sent.
        runInAction(() => (this.uploadingFile = false));
        return;
      }
      this.choose(file, source);
    } catch (error) {
      this.failUpload(error, UPLOAD_IMAGE_FAILED);
    }
  }

  private startUpload(): void {
    runInAction(() => {
      this.uploadingFile = true;
      this.uploadException = null;
    });
  }

  private choose(file: SelectedFile, source: CoverSource): void {
    const event = this.uploadType === MediaUploadType.chatRoomImage ? AnalyticsEvent.chatCoverSelected(source) : AnalyticsEvent.eventCoverSelected(source);
    // The empty catch keeps a rejected emit from becoming an unhandled rejection; the selection
    // goes ahead regardless.
    this.services.analytics.emit(event).catch(() => undefined);
    // File and flag change in one action, so observers never see the new file while uploading
    // still reads true.
    runInAction(() => {
      this.selectedFile = file;
      this.uploadingFile = false;
    });
  }

  /**
   * Leaves selectedFile untouched, so a failed attempt does not discard an earlier choice.
   */
  private failUpload(error: unknown, message: string): void {
    const exception = this.report(error, message);
    runInAction(() => {
      this.uploadingFile = false;
      this.uploadException = exception;
    });
  }

  private searched(search: string): void {
    // Takes the typed text and not the substituted default, so opening the selector with an empty
    // field is not counted as a search.
    if (search === '') return;
    const event = this.uploadType === MediaUploadType.chatRoomImage ? AnalyticsEvent.chatCoverSearched(search) : AnalyticsEvent.eventCoverSearched(search);
    this.services.analytics.emit(event).catch(() => undefined);
  }

  private report(error: unknown, message?: string): AppException {
    // The message key is omitted when the caller gives none, rather than passed as undefined. When
    // given, it becomes the text shown to the user.
    const exception = AppException.fromError(error, undefined, message === undefined ? {} : { message });
    this.services.errorReporting.reportException(exception).catch(() => undefined);
    return exception;
  }
}
