import { makeAutoObservable, runInAction } from 'mobx';

import type { BusinessAdImageModel } from '@/features/business/ads/data/models/business_ad_image_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import type { ImageCompressionRepository } from '@/features/shared/core/repository/image_compression_repository';
import type { MediaRepository } from '@/features/shared/core/repository/media_repository';

import type { BusinessAdRepository } from '../../repository/business_ad_repository';
import { picturesNotIn, samePicture, savedImageIds } from '../../../shared/saved_pictures';

export const UPLOAD_IMAGE_FAILED = 'Failed to upload image.';

export enum BusinessAdMediaStatus {
  initial = 'initial',
  uploading = 'uploading',
  uploaded = 'uploaded',
  deleting = 'deleting',
  deleted = 'deleted',
  cancelled = 'cancelled',
  failure = 'failure',
}

export interface BusinessAdMediaDependencies {
  ads: Pick<BusinessAdRepository, 'addImage' | 'deleteImage'>;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  imageCompression: Pick<ImageCompressionRepository, 'compressImageFile'>;
  /** the stored ad's pictures; none for a new ad */
  images: readonly BusinessAdImageModel[];
  media: Pick<MediaRepository, 'pickImage' | 'takeSelfie'>;
}

export interface PictureDeletionOptions {
  /**
   * Keep the stored ad's own pictures: the change was saved for this ad alone while other ads of its
   * group may still list them.
   */
  keepStoredPictures?: boolean;
}

const ignore = () => undefined;

/**
 * The picture of an ad being written: each pick replaces it and is uploaded at once. Nothing is deleted
 * on the server until the change that drops a picture has been saved.
 */
export class BusinessAdMediaStore {
  media: readonly BusinessAdImageModel[];
  status = BusinessAdMediaStatus.initial;
  exception: AppException | undefined = undefined;
  isDeletingRemovedMedia = false;
  /** the pictures a pick replaced; deleted only once the ad is saved without them */
  private readonly mediaToDelete: BusinessAdImageModel[] = [];
  /** ids already deleted, so that no picture is asked for twice */
  private readonly deletedIds = new Set<string>();

  constructor(private readonly deps: BusinessAdMediaDependencies) {
    this.media = [...deps.images];
    makeAutoObservable<BusinessAdMediaStore, 'deps' | 'mediaToDelete' | 'deletedIds'>(this, { deps: false, mediaToDelete: false, deletedIds: false }, { autoBind: true });
  }

  get isUploading(): boolean {
    return this.status === BusinessAdMediaStatus.uploading;
  }

  get isUploaded(): boolean {
    return this.status === BusinessAdMediaStatus.uploaded;
  }

  get isDeleted(): boolean {
    return this.status === BusinessAdMediaStatus.deleted;
  }

  get selectedMedia(): BusinessAdImageModel | undefined {
    return this.media.at(-1);
  }

  pickImage(): Promise<void> {
    return this.addFrom(() => this.deps.media.pickImage());
  }

  takePhoto(): Promise<void> {
    return this.addFrom(() => this.deps.media.takeSelfie());
  }

  private async addFrom(source: () => Promise<SelectedFile | undefined>): Promise<void> {
    this.status = BusinessAdMediaStatus.uploading;
    this.exception = undefined;
    try {
      const file = await source();
      if (!file) {
        runInAction(() => (this.status = BusinessAdMediaStatus.cancelled));
        return;
      }
      const compressed = file.path ? await this.deps.imageCompression.compressImageFile(file.path) : undefined;
      const image = await this.deps.ads.addImage(compressed ?? file);
      runInAction(() => {
        for (const replaced of this.media) if (!this.mediaToDelete.some((kept) => samePicture(kept, replaced))) this.mediaToDelete.push(replaced);
        this.media = [image];
        this.status = BusinessAdMediaStatus.uploaded;
      });
    } catch (error) {
      runInAction(() => {
        this.status = BusinessAdMediaStatus.failure;
        this.exception = AppException.fromError(error, undefined, { message: UPLOAD_IMAGE_FAILED });
        void this.deps.errorReporting.reportException(this.exception).catch(ignore);
      });
    }
  }

  /** After a saved change: deletes the pictures picks replaced that the saved ad does not list. */
  async deleteRemovedMedia(options: PictureDeletionOptions = {}): Promise<void> {
    this.isDeletingRemovedMedia = true;
    this.exception = undefined;
    await this.deleteAll(picturesNotIn(this.mediaToDelete, this.media), options);
    runInAction(() => (this.isDeletingRemovedMedia = false));
  }

  /** After a saved change: deletes, in the background, the stored ad's pictures it no longer lists. */
  deleteUnusedMedia(options: PictureDeletionOptions = {}): void {
    void this.deleteAll(picturesNotIn(this.deps.images, this.media), options);
  }

  private async deleteAll(pictures: readonly BusinessAdImageModel[], { keepStoredPictures = false }: PictureDeletionOptions): Promise<void> {
    const stored = savedImageIds(this.deps.images);
    const kept = new Set(savedImageIds(this.media));
    const ids = savedImageIds(pictures).filter((id) => !kept.has(id) && !this.deletedIds.has(id) && !(keepStoredPictures && stored.includes(id)));
    for (const id of ids) this.deletedIds.add(id);
    const outcomes = await Promise.allSettled(ids.map((id) => this.deps.ads.deleteImage(id)));
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') void this.deps.errorReporting.reportException(AppException.fromError(outcome.reason)).catch(ignore);
    }
  }

  dispose(): void {
    this.media = [];
  }
}
