/*
 * Keeps the state of the resident's profile photo while it is uploaded or set back to the default,
 * and mirrors each new address into two caches. Picking and taking a photo differ only in the
 * function they hand to the private upload; the resident update answers with the address, which
 * then goes to the cached profile. That cache's stream is also followed from construction until
 * `dispose`, so a photo already there counts as uploaded. Errors do not reach the caller: they
 * become a failure status with an exception.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { hasDefaultProfileImage } from '@/features/shared/core/extensions/default_profile_image';
import type { ImageCompressionRepository } from '@/features/shared/core/repository/image_compression_repository';
import type { MediaRepository } from '@/features/shared/core/repository/media_repository';
import type { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import type { ProfileModel } from '../../data/models/profile_model';

import { ProfileImageStatus } from './profile_image_status';

export const PROFILE_IMAGE_UPLOAD_FAILED = 'There was an error uploading your image';
export const PROFILE_IMAGE_DELETE_FAILED = 'There was an error deleting your image';

export interface ProfileImageStoreDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  imageCompression: Pick<ImageCompressionRepository, 'compressImageFile'>;
  media: Pick<MediaRepository, 'pickImage' | 'takeSelfie'>;
  /** the cached own profile: followed for its photo, and given the new address */
  profiles: { readonly stream: Observable<ProfileModel | null>; updateProfileImage(url: string): Promise<void> };
  /** the upload writes the new address into the cached resident, whose stream the screens follow */
  residents: Pick<ResidentRepository, 'updateProfileImage' | 'revertProfileImageToDefault'>;
}

/** The resident's profile photo: picked or taken, compressed when picked, uploaded, or set back to the default. */
export class ProfileImageStore {
  status: ProfileImageStatus = ProfileImageStatus.initial;
  exception: AppException | undefined = undefined;
  /**
   * Tells an upload done through this store from a photo that was merely found in the cache; both
   * have the status uploaded.
   */
  processedImage = false;
  private readonly subscription: Subscription;

  constructor(private readonly deps: ProfileImageStoreDeps) {
    makeObservable(this, {
      status: observable,
      exception: observableRef,
      processedImage: observable,
      uploadingImage: computed,
      uploadedImage: computed,
      deletingImage: computed,
      deletedImage: computed,
      chooseFromGallery: action,
      takeSelfie: action,
      delete: action,
    });
    this.subscription = deps.profiles.stream.subscribe((profile) => {
      // A missing profile or a default picture leaves the status alone, so the emission after a
      // revert cannot overwrite deleting or deleted.
      if (profile && !hasDefaultProfileImage(profile)) runInAction(() => (this.status = ProfileImageStatus.uploaded));
    });
  }

  get uploadingImage(): boolean {
    return this.status === ProfileImageStatus.uploading;
  }

  /**
   * True only after an upload made here, so opening a screen for a resident who already has a
   * photo does not look like a fresh success.
   */
  get uploadedImage(): boolean {
    return this.status === ProfileImageStatus.uploaded && this.processedImage;
  }

  get deletingImage(): boolean {
    return this.status === ProfileImageStatus.deleting;
  }

  get deletedImage(): boolean {
    return this.status === ProfileImageStatus.deleted;
  }

  chooseFromGallery(): Promise<void> {
    return this.upload(async () => {
      const picked = await this.deps.media.pickImage();
      // Returning undefined is how `upload` learns of a cancelled pick; the compressor is not
      // asked.
      if (!picked) return undefined;
      // Falls back to the picked file when the compressor gives nothing.
      return (await this.deps.imageCompression.compressImageFile(picked.path)) ?? picked;
    });
  }

  // the camera already scaled the photo down
  takeSelfie(): Promise<void> {
    return this.upload(() => this.deps.media.takeSelfie());
  }

  async delete(): Promise<void> {
    // Runs inside the action before any await, so it needs no runInAction; writes after an await
    // are outside the action and do.
    this.status = ProfileImageStatus.deleting;
    try {
      const url = await this.deps.residents.revertProfileImageToDefault();
      // Comes second because it needs the address from the revert, and a failed revert then leaves
      // the cached profile untouched.
      await this.deps.profiles.updateProfileImage(url);
      this.emit(AnalyticsEvent.photoRemoved());
      runInAction(() => (this.status = ProfileImageStatus.deleted));
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: PROFILE_IMAGE_DELETE_FAILED }));
    }
  }

  photoSelectionOptionsPresented(): void {
    this.emit(AnalyticsEvent.photoSelectionOptionsPresented());
  }

  photoSkipped(): void {
    this.emit(AnalyticsEvent.photoSelectionSkipped());
  }

  /**
   * Ends the following of the cached profile; later changes there no longer move the status.
   */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  private async upload(choose: () => Promise<SelectedFile | undefined>): Promise<void> {
    // Read before the overwrite, as a cancelled pick has to restore it: uploaded goes back to
    // uploaded, initial to initial.
    const before = this.status;
    this.status = ProfileImageStatus.uploading;
    try {
      const file = await choose();
      if (!file) {
        // a cancelled pick leaves things as they were, so nothing stays "uploading"
        runInAction(() => (this.status = before));
        return;
      }
      const url = await this.deps.residents.updateProfileImage(file);
      await this.deps.profiles.updateProfileImage(url);
      this.emit(AnalyticsEvent.profilePhotoSelected());
      // the upload succeeded even when no profile is cached to re-emit it
      runInAction(() => {
        this.status = ProfileImageStatus.uploaded;
        this.processedImage = true;
      });
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: PROFILE_IMAGE_UPLOAD_FAILED }));
    }
  }

  private fail(exception: AppException): void {
    // Both fields change in one batch, so an observer that sees the failure status also finds its
    // exception.
    runInAction(() => {
      this.status = ProfileImageStatus.failure;
      this.exception = exception;
    });
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  private emit(event: AnalyticsEvent): void {
    // Not awaited, and a rejection is dropped, so analytics can neither delay nor fail a photo
    // change.
    void this.deps.analytics.emit(event).catch(() => undefined);
  }
}
