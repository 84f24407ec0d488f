/*
 * Lets a resident add photos to their gallery and delete them, and publishes the progress as MobX
 * state. Both ways of adding hand a picker to one private upload, which runs pick, compression,
 * request and analytics event in that order; deletion has its own flags but the same start,
 * success, failure and end. The two paths share `exception`, so starting either one clears the
 * message left by the other. Failures end up in that field and are reported, so callers watch the
 * state instead of catching.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { GalleryItem } from '@/features/shared/core/domain/gallery_item';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import type { GalleryRepository } from '@/features/shared/core/repository/gallery_repository';
import type { ImageCompressionRepository } from '@/features/shared/core/repository/image_compression_repository';
import type { MediaRepository } from '@/features/shared/core/repository/media_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

export const GALLERY_UPLOAD_FAILED = 'There was an error uploading your image';
export const GALLERY_DELETE_FAILED = 'There was an error deleting your image';

export interface ProfileGalleryDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  gallery: Pick<GalleryRepository, 'addResidentGalleryItem' | 'deleteResidentGalleryItem'>;
  imageCompression: Pick<ImageCompressionRepository, 'compressImageFile'>;
  media: Pick<MediaRepository, 'pickImage' | 'takeSelfie'>;
}

/** The own gallery's uploads and deletions, with their progress flags. */
export class ProfileGalleryStore {
  exception: AppException | undefined = undefined;
  isUploading = false;
  hasBeenUploaded = false;
  isDeleting = false;
  hasBeenDeleted = false;

  constructor(private readonly deps: ProfileGalleryDeps) {
    // The methods are not marked as actions, so writes to these five fields go through
    // runInAction.
    makeObservable(this, { exception: observableRef, isUploading: observable, hasBeenUploaded: observable, isDeleting: observable, hasBeenDeleted: observable });
  }

  chooseFromGallery(): Promise<void> {
    return this.upload('gallery', () => this.deps.media.pickImage());
  }

  takePhoto(): Promise<void> {
    return this.upload('camera', () => this.deps.media.takeSelfie());
  }

  async deleteGalleryPhoto(item: GalleryItem): Promise<void> {
    // Old results go in one batch before the request: a second deletion after a success starts
    // again from `hasBeenDeleted` false, and a later true belongs to the new one.
    runInAction(() => {
      this.exception = undefined;
      this.isDeleting = true;
      this.hasBeenDeleted = false;
    });
    try {
      await this.deps.gallery.deleteResidentGalleryItem(item);
      this.deps.analytics.emit(AnalyticsEvent.deleteGalleryPhotoClicked()).catch(() => undefined);
      // Set before the finally block clears `isDeleting`, so an observer can briefly see both
      // flags true.
      runInAction(() => (this.hasBeenDeleted = true));
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: GALLERY_DELETE_FAILED }));
    } finally {
      runInAction(() => (this.isDeleting = false));
    }
  }

  /** holds no subscription: the page frame asks every store to let go */
  dispose(): void {}

  private async upload(source: 'gallery' | 'camera', choose: () => Promise<SelectedFile | undefined>): Promise<void> {
    runInAction(() => {
      this.exception = undefined;
      this.isUploading = true;
      this.hasBeenUploaded = false;
    });
    try {
      const picked = await choose();
      // A cancelled pick is no failure: the return skips compression and request, and the finally
      // block still clears `isUploading`.
      if (!picked) return;
      // a camera shot is as large as one from the gallery: both go up compressed
      const file = (await this.deps.imageCompression.compressImageFile(picked.path)) ?? picked;
      await this.deps.gallery.addResidentGalleryItem(file);
      // Not awaited, and a rejection is dropped: an event that cannot be sent must not turn a
      // finished upload into a failure.
      this.deps.analytics.emit(AnalyticsEvent.addGalleryPhotoClicked(source)).catch(() => undefined);
      runInAction(() => (this.hasBeenUploaded = true));
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: GALLERY_UPLOAD_FAILED }));
    } finally {
      runInAction(() => (this.isUploading = false));
    }
  }

  private fail(exception: AppException): void {
    runInAction(() => (this.exception = exception));
    this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }
}
