import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import type { ImageCompressionRepository } from '@/features/shared/core/repository/image_compression_repository';
import type { MediaRepository } from '@/features/shared/core/repository/media_repository';
import type { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import { ProfileImageStatus } from './profile_image_status';

export const PROFILE_IMAGE_UPLOAD_FAILED = 'There was an error uploading your image';

export interface ProfileImageStoreDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  imageCompression: Pick<ImageCompressionRepository, 'compressImageFile'>;
  media: Pick<MediaRepository, 'pickImage' | 'takeSelfie'>;
  /** the upload writes the new address into the cached resident, whose stream the screens follow */
  residents: Pick<ResidentRepository, 'updateProfileImage'>;
}

/** The resident's profile photo: picked or taken, compressed when picked, then uploaded. */
export class ProfileImageStore {
  status: ProfileImageStatus = ProfileImageStatus.initial;
  exception: AppException | undefined = undefined;

  constructor(private readonly deps: ProfileImageStoreDeps) {
    makeObservable(this, {
      status: observable,
      exception: observableRef,
      chooseFromGallery: action,
      takeSelfie: action,
    });
  }

  chooseFromGallery(): Promise<void> {
    return this.upload(async () => {
      const picked = await this.deps.media.pickImage();
      if (!picked) return undefined;
      return (await this.deps.imageCompression.compressImageFile(picked.path)) ?? picked;
    });
  }

  // the camera already scaled the photo down
  takeSelfie(): Promise<void> {
    return this.upload(() => this.deps.media.takeSelfie());
  }

  photoSelectionOptionsPresented(): void {
    this.emit(AnalyticsEvent.photoSelectionOptionsPresented());
  }

  photoSkipped(): void {
    this.emit(AnalyticsEvent.photoSelectionSkipped());
  }

  dispose(): void {}

  private async upload(choose: () => Promise<SelectedFile | undefined>): Promise<void> {
    this.status = ProfileImageStatus.uploading;
    try {
      const file = await choose();
      if (!file) {
        runInAction(() => (this.status = ProfileImageStatus.initial));
        return;
      }
      await this.deps.residents.updateProfileImage(file);
      runInAction(() => (this.status = ProfileImageStatus.success));
      this.emit(AnalyticsEvent.profilePhotoSelected());
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: PROFILE_IMAGE_UPLOAD_FAILED });
      runInAction(() => {
        this.status = ProfileImageStatus.failure;
        this.exception = exception;
      });
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  private emit(event: AnalyticsEvent): void {
    void this.deps.analytics.emit(event).catch(() => undefined);
  }
}
