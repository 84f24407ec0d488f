import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

/** the pictures one post can hold; the composer's buttons and the gallery cut both use it */
export const HELP_REQUEST_MEDIA_LIMIT = 10;

export enum HelpRequestMediaStatus {
  initial = 'initial',
  uploading = 'uploading',
  uploaded = 'uploaded',
  deleting = 'deleting',
  deleted = 'deleted',
  failure = 'failure',
  cancelled = 'cancelled',
}

export interface HelpRequestMediaDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  helpRequests: { addImage(file: SelectedFile): Promise<string>; deleteImage(id: string): Promise<void> };
  imageCompression: { compressImageFile(path: string | undefined): Promise<SelectedFile | undefined> };
  media: { pickFiles(options: { shouldAllowVideos?: boolean }): Promise<SelectedFile[] | undefined>; takeSelfie(): Promise<SelectedFile | undefined> };
}

/**
 * The pictures of one post being written or edited. Each is uploaded as soon as it is chosen and
 * only its id is kept; a removed one is deleted on the server when the post is saved.
 */
/** A picture on its way up, or one whose upload failed and waits to be removed. */
export interface PendingHelpRequestMedia {
  readonly key: string;
  readonly failed: boolean;
}

export class HelpRequestMediaStore {
  media: readonly string[];
  /** uploads under way and failed ones, after the uploaded pictures in the strip */
  pending: readonly PendingHelpRequestMedia[] = [];
  status = HelpRequestMediaStatus.initial;
  deletingRemovedMedia = false;
  shouldShowTooManyPicturesSelectedDialog = false;
  /** why the last pick or photo failed before any upload (a refused permission, a file of another kind) */
  pickException: AppException | undefined = undefined;
  private readonly mediaToDelete = new Set<string>();
  private readonly initialMedia: ReadonlySet<string>;
  private nextKey = 0;

  constructor(
    private readonly deps: HelpRequestMediaDeps,
    initialMedia: readonly string[] = [],
  ) {
    this.initialMedia = new Set(initialMedia);
    this.media = [...this.initialMedia];
    makeObservable(this, {
      media: observableRef,
      pending: observableRef,
      status: observable,
      deletingRemovedMedia: observable,
      shouldShowTooManyPicturesSelectedDialog: observable,
      pickException: observableRef,
      isUploading: computed,
      isUploaded: computed,
      isDeleting: computed,
      isDeleted: computed,
      hasFailed: computed,
      freePlaces: computed,
      pickImage: action,
      takePhoto: action,
      removeMedia: action,
      removeFailedMedia: action,
      deleteRemovedMedia: action,
      deleteUnusedMedia: action,
      dispose: action,
    });
  }

  get isUploading(): boolean {
    return this.status === HelpRequestMediaStatus.uploading;
  }

  get isUploaded(): boolean {
    return this.status === HelpRequestMediaStatus.uploaded;
  }

  get isDeleting(): boolean {
    return this.status === HelpRequestMediaStatus.deleting;
  }

  get isDeleted(): boolean {
    return this.status === HelpRequestMediaStatus.deleted;
  }

  get hasFailed(): boolean {
    return this.status === HelpRequestMediaStatus.failure;
  }

  /** a failed picture keeps its place until it is removed */
  get freePlaces(): number {
    return Math.max(0, HELP_REQUEST_MEDIA_LIMIT - this.media.length - this.pending.length);
  }

  async pickImage(): Promise<void> {
    this.shouldShowTooManyPicturesSelectedDialog = false;
    this.pickException = undefined;
    this.status = HelpRequestMediaStatus.uploading;
    this.emit(AnalyticsEvent.helpRequestChooseFromGallerySelected());
    try {
      const picked = await this.deps.media.pickFiles({ shouldAllowVideos: false });
      if (!picked || picked.length === 0) return this.setStatus(HelpRequestMediaStatus.cancelled);
      const failed = await this.uploadAll(picked.slice(0, this.freePlaces));
      runInAction(() => {
        this.status = failed ? HelpRequestMediaStatus.failure : HelpRequestMediaStatus.uploaded;
        if (picked.length > HELP_REQUEST_MEDIA_LIMIT) this.shouldShowTooManyPicturesSelectedDialog = true;
      });
    } catch (error) {
      this.fail(error);
    }
  }

  async takePhoto(): Promise<void> {
    this.status = HelpRequestMediaStatus.uploading;
    this.pickException = undefined;
    this.emit(AnalyticsEvent.helpRequestTakePhotoSelected());
    this.shouldShowTooManyPicturesSelectedDialog = false;
    try {
      const photo = await this.deps.media.takeSelfie();
      if (!photo) return this.setStatus(HelpRequestMediaStatus.cancelled);
      const failed = await this.uploadAll([photo], { uncompressedFails: true });
      this.setStatus(failed ? HelpRequestMediaStatus.failure : HelpRequestMediaStatus.uploaded);
    } catch (error) {
      this.fail(error);
    }
  }

  /**
   * Each picture is compressed and uploaded on its own, all at once; the uploaded ones join the
   * selection in the picked order, a failed one stays in the strip as failed. True when any failed.
   */
  private async uploadAll(files: readonly SelectedFile[], { uncompressedFails = false } = {}): Promise<boolean> {
    const entries = files.map((file) => ({ file, key: `pending-${(this.nextKey += 1)}` }));
    runInAction(() => (this.pending = [...this.pending, ...entries.map(({ key }) => ({ key, failed: false }))]));
    const results = await Promise.allSettled(
      entries.map(async ({ file }) => {
        const compressed = file.path ? await this.deps.imageCompression.compressImageFile(file.path) : undefined;
        // a camera photo that does not compress is not sent as it was taken
        if (!compressed && uncompressedFails) return undefined;
        return this.deps.helpRequests.addImage(compressed ?? file);
      }),
    );
    runInAction(() => {
      const uploaded: string[] = [];
      const failedKeys = new Set<string>();
      results.forEach((result, i) => {
        if (result.status === 'fulfilled' && result.value !== undefined) uploaded.push(result.value);
        else failedKeys.add(entries[i]!.key);
      });
      const mine = new Set(entries.map(({ key }) => key));
      // a failed picture removed while it was uploading stays removed
      this.pending = this.pending.filter((p) => !mine.has(p.key) || failedKeys.has(p.key)).map((p) => (failedKeys.has(p.key) ? { key: p.key, failed: true } : p));
      this.media = withAdded(this.media, uploaded);
    });
    for (const result of results) if (result.status === 'rejected') this.report(AppException.fromError(result.reason));
    return results.some((result) => result.status === 'rejected' || result.value === undefined);
  }

  removeFailedMedia(key: string): void {
    this.pending = this.pending.filter((p) => p.key !== key);
  }

  /** only out of the selection: the server copy goes when the post is saved */
  removeMedia(id: string): void {
    this.media = this.media.filter((kept) => kept !== id);
    this.mediaToDelete.add(id);
  }

  /** Deletes the removed pictures; a failure is reported, never passed on, so the save goes ahead. */
  async deleteRemovedMedia(): Promise<void> {
    this.deletingRemovedMedia = true;
    try {
      if (this.mediaToDelete.size > 0) await Promise.all([...this.mediaToDelete].map((id) => this.deps.helpRequests.deleteImage(id)));
    } catch (error) {
      this.report(AppException.fromError(error));
    } finally {
      runInAction(() => (this.deletingRemovedMedia = false));
    }
  }

  /**
   * An abandoned composer: the selected pictures uploaded in it are deleted without waiting; those
   * the saved post already had belong to it and stay.
   */
  deleteUnusedMedia(): void {
    for (const id of this.media) {
      if (!this.initialMedia.has(id)) void this.deps.helpRequests.deleteImage(id).catch(() => undefined);
    }
  }

  emitNewPostModuleDismissed(): void {
    this.emit(AnalyticsEvent.newPostModuleDismissed());
  }

  dispose(): void {
    this.media = [];
    this.pending = [];
  }

  toString(): string {
    return `HelpRequestMediaStore(isUploading: ${this.isUploading}, isUploaded: ${this.isUploaded}, isDeleting: ${this.isDeleting}, isDeleted: ${this.isDeleted}, hasFailed: ${this.hasFailed})`;
  }

  private setStatus(status: HelpRequestMediaStatus): void {
    runInAction(() => (this.status = status));
  }

  private fail(error: unknown): void {
    const exception = AppException.fromError(error);
    runInAction(() => {
      this.status = HelpRequestMediaStatus.failure;
      // an upload's failure shows on its tile; one before any upload would show nowhere
      this.pickException = exception;
    });
    this.report(exception);
  }

  private report(exception: AppException): void {
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  private emit(event: AnalyticsEvent): void {
    void this.deps.analytics.emit(event).catch(() => undefined);
  }
}

/** insertion order, no repeats */
function withAdded(current: readonly string[], ids: readonly string[]): string[] {
  const next = [...current];
  for (const id of ids) if (!next.includes(id)) next.push(id);
  return next;
}
