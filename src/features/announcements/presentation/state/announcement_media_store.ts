/*
 * Loads the announcements' media page by page into one list and publishes the progress as a
 * status. fetchMedia and refreshMedia set the status and then share loadPage, which ends in
 * applyPage on success or in fail on an error. The request field holds the page to ask for next
 * and moves on only after a success, so list, request and status have to change together. Changes
 * made after the wait sit in separate actions, because a MobX action does not cover code that runs
 * after an await.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import type { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';

export const ANNOUNCEMENT_MEDIA_PAGE_SIZE = 30;
export const ANNOUNCEMENT_MEDIA_FAILED = 'There was an error fetching announcements media';

export enum AnnouncementMediaStatus {
  initial = 'initial',
  loading = 'loading',
  refreshing = 'refreshing',
  loadingMore = 'loadingMore',
  loaded = 'loaded',
  loadedAll = 'loadedAll',
  failure = 'failure',
}

/**
 * A function and not a constant, so the initial state and each refresh start from a request of
 * their own.
 */
const firstPage = () => PagedRequest.first({ pageSize: ANNOUNCEMENT_MEDIA_PAGE_SIZE });

/** Every picture and video the announcements carried, paged by 30. */
export class AnnouncementMediaStore {
  /**
   * Observed by reference: a change shows up when a new array is assigned, so pushing into this
   * one would not redraw the grid.
   */
  mediaItems: readonly GalleryItemModel[] = [];
  status = AnnouncementMediaStatus.initial;
  request = firstPage();
  exception: AppException | null = null;

  constructor(
    private readonly announcements: { getMedia(request: PagedRequest): Promise<Page<GalleryItemModel>> },
    private readonly errorReporting: Pick<ErrorReportingRepository, 'reportException'>,
  ) {
    // The second type argument names the private methods, which TypeScript would otherwise not
    // accept as keys here.
    makeObservable<AnnouncementMediaStore, 'loadPage' | 'applyPage' | 'fail' | 'setStatus'>(this, {
      mediaItems: observableRef,
      status: observable,
      request: observableRef,
      exception: observableRef,
      loading: computed,
      loadedAll: computed,
      fetchMedia: action,
      refreshMedia: action,
      loadPage: action,
      applyPage: action,
      fail: action,
      setStatus: action,
    });
  }

  /**
   * Leaves out refreshing, so fetchMedia is not held back by a refresh in progress; callers have
   * to check for that themselves.
   */
  get loading(): boolean {
    return this.status === AnnouncementMediaStatus.loading || this.status === AnnouncementMediaStatus.loadingMore;
  }

  get loadedAll(): boolean {
    return this.status === AnnouncementMediaStatus.loadedAll;
  }

  async fetchMedia(): Promise<void> {
    // Nothing is left to load, or a load is running. A failure is let through, and the call then
    // repeats the page that failed.
    if (this.loadedAll || this.loading) return;
    this.setStatus(this.request.page === 1 ? AnnouncementMediaStatus.loading : AnnouncementMediaStatus.loadingMore);
    await this.loadPage();
  }

  async refreshMedia(): Promise<void> {
    // Has no guard, so it also works after loadedAll or a failure. The old items stay in place
    // until page 1 arrives.
    this.setStatus(AnnouncementMediaStatus.refreshing);
    this.request = firstPage();
    await this.loadPage();
  }

  private async loadPage(): Promise<void> {
    // Kept in a local so that the answer is applied to the page that was asked for, even if the
    // field changes during the wait.
    const request = this.request;
    try {
      const page = await this.announcements.getMedia(request);
      this.applyPage(request, page);
    } catch (error) {
      this.fail(error);
    }
  }

  private applyPage(request: PagedRequest, page: Page<GalleryItemModel>): void {
    // Page 1 starts an empty list, which is how a refresh replaces the old items; later pages
    // extend a copy.
    const list: GalleryItemModel[] = request.page > 1 ? [...this.mediaItems] : [];
    // a new announcement shifts the pages: an item sent again keeps its first place
    for (const item of page.data) if (!list.some((known) => known.equals(item))) list.push(item);
    this.mediaItems = list;
    this.request = request.more();
    // Counts the places asked for, not the items kept, since dropped repeats can leave the list
    // shorter than the total. With 65 items, page 2 gives 60 and more is expected, while page 3
    // gives 90 and ends the loading.
    this.status = request.page * request.pageSize >= page.total ? AnnouncementMediaStatus.loadedAll : AnnouncementMediaStatus.loaded;
  }

  private setStatus(status: AnnouncementMediaStatus): void {
    this.status = status;
  }

  /**
   * Items and request are left alone, so the loaded pages survive. As an action it lets observers
   * see the new status and the exception together.
   */
  private fail(error: unknown): void {
    this.status = AnnouncementMediaStatus.failure;
    const exception = AppException.fromError(error, error instanceof Error ? error.stack : undefined, { message: ANNOUNCEMENT_MEDIA_FAILED });
    this.exception = exception;
    // Not awaited, and a failed report is swallowed, so reporting cannot cause a second error.
    this.errorReporting.reportException(exception).catch(() => undefined);
  }
}
