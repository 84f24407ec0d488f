/*
 * Keeps the picture list of a post in step with the server while the post is being written.
 * Picking and photographing both run through compression and upload, and the list changes after
 * the uploads have succeeded; status and exception tell the page how the last action went. Removal
 * changes local lists alone. The two deletion methods are meant to run after the post is saved,
 * and both end in one private method that skips pictures still listed and ids already requested.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import type { ImageCompressionRepository } from '@/features/shared/core/repository/image_compression_repository';
import type { MediaRepository } from '@/features/shared/core/repository/media_repository';

import type { BusinessPostImageModel } from '../../data/models/business_post_model';
import type { BusinessPostsRepository } from '../../repository/business_posts_repository';
import { picturesNotIn, samePicture, savedImageIds, withPicture } from '../../../shared/saved_pictures';

export const MAX_POST_MEDIA = 5;

export enum BusinessPostMediaStatus {
  initial = 'initial',
  uploading = 'uploading',
  uploaded = 'uploaded',
  deleted = 'deleted',
  cancelled = 'cancelled',
  failure = 'failure',
}

export interface BusinessPostMediaDependencies {
  posts: Pick<BusinessPostsRepository, 'addImage' | 'deleteImage'>;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  imageCompression: Pick<ImageCompressionRepository, 'compressImageFile'>;
  /** the stored post's pictures; none for a new post */
  images: readonly BusinessPostImageModel[];
  media: Pick<MediaRepository, 'pickFiles' | 'takeSelfie'>;
}

/**
 * Swallows a rejected report, so that a failure to report does not become an unhandled rejection
 * of its own.
 */
const ignore = () => undefined;

/**
 * The pictures of a post being written, at most five, each uploaded as soon as it is picked. A removal
 * stays on the device until the post is saved without the picture.
 */
export class BusinessPostMediaStore {
  media: readonly BusinessPostImageModel[];
  mediaToDelete: readonly BusinessPostImageModel[] = [];
  status = BusinessPostMediaStatus.initial;
  /** why the last pick, photo or upload failed; the page shows it */
  exception: AppException | undefined = undefined;
  /**
   * Ids whose deletion was already requested, shared by both deletion methods so that running one
   * after the other sends each id once. An id stays here even if its request fails, so this store
   * does not try it again.
   */
  private readonly deletedIds = new Set<string>();

  constructor(private readonly deps: BusinessPostMediaDependencies) {
    // The list starts from the stored pictures, while deps.images stays untouched as the baseline
    // that deleteUnusedMedia compares with.
    this.media = [...deps.images];
    // The dependencies and the id set are kept out of MobX because nothing displayed depends on
    // them. Auto-binding lets the methods be passed as bare callbacks.
    makeAutoObservable<BusinessPostMediaStore, 'deps' | 'deletedIds'>(this, { deps: false, deletedIds: false }, { autoBind: true });
  }

  get isUploading(): boolean {
    return this.status === BusinessPostMediaStatus.uploading;
  }

  get isUploaded(): boolean {
    return this.status === BusinessPostMediaStatus.uploaded;
  }

  get isDeleted(): boolean {
    return this.status === BusinessPostMediaStatus.deleted;
  }

  get maxMediaCountReached(): boolean {
    return this.media.length >= MAX_POST_MEDIA;
  }

  async pickImage(): Promise<void> {
    // Set before the picker opens, so the uploading state also covers the time spent choosing
    // files.
    this.status = BusinessPostMediaStatus.uploading;
    this.exception = undefined;
    try {
      const picked = await this.deps.media.pickFiles({ shouldAllowVideos: false });
      // Code after an await no longer runs inside the MobX action that started it, hence the
      // separate runInAction here and below.
      if (!picked) return runInAction(() => void (this.status = BusinessPostMediaStatus.cancelled));
      // Fills the free places in picking order: with three pictures 5 - 3 = 2, so four picked
      // files become the first two. The lower bound matters for a stored post with six pictures,
      // where slice(0, -1) would keep all files but the last.
      const kept = picked.slice(0, Math.max(0, MAX_POST_MEDIA - this.media.length));
      const compressed = (await Promise.all(kept.map((file) => (file.path ? this.deps.imageCompression.compressImageFile(file.path) : Promise.resolve(undefined))))).filter(
        (file): file is SelectedFile => file !== undefined,
      );
      // If compression gave nothing for the whole batch, the original files are uploaded instead.
      // One rejected upload rejects the batch, so the list below stays as it was.
      const uploaded = await Promise.all((compressed.length > 0 ? compressed : kept).map((file) => this.deps.posts.addImage(file)));
      runInAction(() => {
        // Reads the list after the uploads, so a picture removed while they ran stays removed.
        this.media = uploaded.reduce(withPicture, this.media);
        this.status = BusinessPostMediaStatus.uploaded;
      });
    } catch (error) {
      this.fail(error);
    }
  }

  async takePhoto(): Promise<void> {
    this.status = BusinessPostMediaStatus.uploading;
    this.exception = undefined;
    try {
      const photo = await this.deps.media.takeSelfie();
      if (!photo) return runInAction(() => void (this.status = BusinessPostMediaStatus.cancelled));
      // A photo without a path is uploaded as it is; one with a path goes up in its compressed
      // form.
      const file = photo.path ? await this.deps.imageCompression.compressImageFile(photo.path) : photo;
      if (!file) return runInAction(() => void (this.status = BusinessPostMediaStatus.failure));
      const image = await this.deps.posts.addImage(file);
      runInAction(() => {
        this.media = withPicture(this.media, image);
        this.status = BusinessPostMediaStatus.uploaded;
      });
    } catch (error) {
      this.fail(error);
    }
  }

  /** Takes a picture out of the post; the server keeps it until the post is saved without it. */
  removeMedia(picture: BusinessPostImageModel): void {
    this.media = this.media.filter((kept) => kept.id !== picture.id);
    // Removing the same picture twice queues it once.
    if (!this.mediaToDelete.some((kept) => samePicture(kept, picture))) this.mediaToDelete = [...this.mediaToDelete, picture];
    this.status = BusinessPostMediaStatus.deleted;
  }

  /** After a saved post: deletes the pictures removed from it. */
  async deleteRemovedMedia(): Promise<void> {
    await this.deleteAll(this.mediaToDelete);
  }

  /** After a saved edit: deletes, in the background, the stored post's pictures it no longer lists. */
  deleteUnusedMedia(): void {
    void this.deleteAll(picturesNotIn(this.deps.images, this.media));
  }

  private async deleteAll(pictures: readonly BusinessPostImageModel[]): Promise<void> {
    // Checks against the current list, so a queued picture that is listed again by now is not
    // deleted.
    const kept = new Set(savedImageIds(this.media));
    const ids = savedImageIds(pictures).filter((id) => !kept.has(id) && !this.deletedIds.has(id));
    // Marked before the requests start, so a second call made while they are still running skips
    // the same ids.
    for (const id of ids) this.deletedIds.add(id);
    // Waits for every request whatever its outcome: one failed deletion is reported below and does
    // not stop the others or reject the caller.
    const outcomes = await Promise.allSettled(ids.map((id) => this.deps.posts.deleteImage(id)));
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') void this.deps.errorReporting.reportException(AppException.fromError(outcome.reason)).catch(ignore);
    }
  }

  dispose(): void {
    // Deletion has to be started before this point: with the list empty, deleteUnusedMedia would
    // count each stored picture as no longer listed.
    this.media = [];
  }

  /**
   * Called from the catch blocks, after an await, so it opens its own action; status and exception
   * change together and observers never see one without the other.
   */
  private fail(error: unknown): void {
    const exception = AppException.fromError(error);
    runInAction(() => {
      this.status = BusinessPostMediaStatus.failure;
      this.exception = exception;
    });
    void this.deps.errorReporting.reportException(exception).catch(ignore);
  }
}
