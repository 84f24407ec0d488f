/*
 * Keeps the observable state behind a paged comment list and the reporting of a comment's author.
 * `loadComments` decides whether a load is ignored, started or queued, and `load` fetches the
 * page, then lets `mergeComments` and `commentsStatusAfter` work out the new list and status.
 * Reporting has its own status and can run beside a load, sharing just `exception` with it.
 * Failures end up in that field and in error reporting, and are not thrown to the caller.
 */
import { computed, makeObservable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { CommentModel } from '@/features/shared/core/data/models/comment_model';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { Reasoning } from '@/features/shared/moderation/domain/reasoning';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import type { LocalDiscoveryRepository } from '../../repository/local_discovery_repository';

export const COMMENTS_PAGE_SIZE = 10;
export const REPORT_FAILED = 'Could not report this user';

/**
 * `loaded` means more pages remain and `loadedAll` that none do. The three loading values tell a
 * first load, a refresh and a next page apart, and `error` can stand beside comments that are
 * still held.
 */
export enum LocalDiscoveryBusinessCommentsStoreState {
  initial = 'initial',
  loading = 'loading',
  reloading = 'reloading',
  loadingMore = 'loadingMore',
  loaded = 'loaded',
  loadedAll = 'loadedAll',
  error = 'error',
}

/**
 * There is no failed value: a failed report goes back to `initial` and leaves its error in
 * `exception`.
 */
export enum LocalDiscoveryUserReportingStatus {
  initial = 'initial',
  reporting = 'reporting',
  reported = 'reported',
}

/** The comments held, then those of the page not already among them, in order; a refresh keeps only the page. */
export function mergeComments(held: readonly CommentModel[], page: readonly CommentModel[], isRefresh: boolean): CommentModel[] {
  // Copies the held list, so the array already given to readers is not changed in place.
  const merged: CommentModel[] = isRefresh ? [] : [...held];
  // Compares with `merged` and not `held`, so a repeat inside the page itself is dropped too. Held
  // a, b and page b, c give a, b, c.
  for (const comment of page) if (!merged.some((c) => c.equals(comment))) merged.push(comment);
  return merged;
}

/** Whether a page was the last one: page × page size reaches the total. */
export const commentsStatusAfter = (request: PagedRequest, total: number) =>
  request.page * request.pageSize < total ? LocalDiscoveryBusinessCommentsStoreState.loaded : LocalDiscoveryBusinessCommentsStoreState.loadedAll;

export interface LocalDiscoveryBusinessCommentsDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  discovery: Pick<LocalDiscoveryRepository, 'getLocalBusinessComments'>;
  moderation: { report(residentId: string, reasoning: Reasoning): Promise<void> };
}

/**
 * A function, so that each start or refresh gets its own request for page 1.
 */
const firstPage = () => PagedRequest.first({ pageSize: COMMENTS_PAGE_SIZE });

/** One business's comments, ten a page, and reports on their authors. */
export class LocalDiscoveryBusinessCommentsStore {
  comments: readonly CommentModel[] = [];
  pagedRequest = firstPage();
  status = LocalDiscoveryBusinessCommentsStoreState.initial;
  exception: AppException | undefined = undefined;
  reportingUserStatus = LocalDiscoveryUserReportingStatus.initial;
  /**
   * The last load started or queued, undefined when idle. A refresh chains onto it, so loads run
   * one after another.
   */
  private running: Promise<void> | undefined;

  constructor(
    private readonly deps: LocalDiscoveryBusinessCommentsDeps,
    readonly localBusinessId: string,
  ) {
    makeObservable(this, {
      comments: observableRef,
      pagedRequest: observableRef,
      status: observableRef,
      exception: observableRef,
      reportingUserStatus: observableRef,
      isFetching: computed,
      reportingUser: computed,
      reportedUser: computed,
    });
  }

  /**
   * True for a first load alone; a refresh or a next page does not count, so held comments need
   * not give way to a loading view.
   */
  get isFetching(): boolean {
    return this.status === LocalDiscoveryBusinessCommentsStoreState.loading;
  }

  get reportingUser(): boolean {
    return this.reportingUserStatus === LocalDiscoveryUserReportingStatus.reporting;
  }

  get reportedUser(): boolean {
    return this.reportingUserStatus === LocalDiscoveryUserReportingStatus.reported;
  }

  /**
   * The first page (first load or refresh) or the next. A first load or next page asked for while a
   * load runs is ignored; a refresh waits for it and then starts from page 1, so no page is skipped or shown twice.
   */
  async loadComments({ isInitialFetch = false, isRefresh = false }: { isInitialFetch?: boolean; isRefresh?: boolean } = {}): Promise<void> {
    // only a refresh outranks a load under way
    if (this.running && (isInitialFetch || !isRefresh)) return;
    // `load` handles a failed fetch itself, so a queued refresh still starts after one. Even when
    // idle, the work begins in a later microtask, which is why `running` is set right here: a
    // second call in the same tick must already see it.
    const run = (this.running ?? Promise.resolve()).then(() => this.load(isInitialFetch, isRefresh));
    this.running = run;
    try {
      await run;
    } finally {
      // A refresh may have queued itself meanwhile and put its own promise here. Clearing that
      // would let another load start beside it.
      if (this.running === run) this.running = undefined;
    }
  }

  private async load(isInitialFetch: boolean, isRefresh: boolean): Promise<void> {
    // If both flags are set, the first load wins, for the status as well.
    const refresh = !isInitialFetch && isRefresh;
    runInAction(() => {
      this.exception = undefined;
      if (isInitialFetch) this.status = LocalDiscoveryBusinessCommentsStoreState.loading;
      else this.status = isRefresh ? LocalDiscoveryBusinessCommentsStoreState.reloading : LocalDiscoveryBusinessCommentsStoreState.loadingMore;
      // Just the request goes back to page 1; the old comments stay until the new page arrives,
      // and remain if it fails.
      if (isInitialFetch || isRefresh) this.pagedRequest = firstPage();
    });
    // The request that was sent also decides the next page and the status, so all of them refer to
    // the same page.
    const request = this.pagedRequest;
    try {
      const page = await this.deps.discovery.getLocalBusinessComments(this.localBusinessId, request);
      runInAction(() => {
        this.comments = mergeComments(this.comments, page.data, refresh || isInitialFetch);
        // Moves on only after a success, so a failed page is asked for again by the next call.
        this.pagedRequest = request.more();
        // With ten a page, page 1 of 11 comments gives `loaded`, since 10 < 11, and page 2 gives
        // `loadedAll`.
        this.status = commentsStatusAfter(request, page.total);
      });
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => {
        this.status = LocalDiscoveryBusinessCommentsStoreState.error;
        this.exception = exception;
      });
      // Not awaited, and a rejection is swallowed, so trouble in reporting an error neither delays
      // nor breaks the load.
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  async reportComment(comment: CommentModel): Promise<void> {
    // The status changes before the first await, so a double tap sends one report.
    if (this.reportingUser) return;
    runInAction(() => (this.reportingUserStatus = LocalDiscoveryUserReportingStatus.reporting));
    try {
      // What is sent is the author's resident id and a fixed reason; the comment's own id and text
      // are not passed on.
      await this.deps.moderation.report(comment.residentId, Reasoning.inappropriate);
      runInAction(() => (this.reportingUserStatus = LocalDiscoveryUserReportingStatus.reported));
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: REPORT_FAILED });
      // back where a second report can be tried
      runInAction(() => {
        this.reportingUserStatus = LocalDiscoveryUserReportingStatus.initial;
        this.exception = exception;
      });
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  commentThreeDotsClicked(): void {
    void this.deps.analytics.emit(AnalyticsEvent.commentThreeDotsClicked()).catch(() => undefined);
  }
}
