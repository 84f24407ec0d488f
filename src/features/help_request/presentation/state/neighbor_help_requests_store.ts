/*
 * Loads the posts of one neighbour page by page and keeps them in the store itself, with no cache
 * or stream behind it. Each answer carries the posts and the total, from which the store builds
 * its list and decides whether more pages follow.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';

import type { HelpRequestModel } from '../../data/models/help_request_model';

import { HelRequestsStatus, isHelpRequestListBusy } from './hel_requests_status';

export interface NeighborHelpRequestsDeps {
  errorReporting: { reportException(exception: AppException): Promise<void> };
  helpRequests: { fetchNeighborHelpRequests(request: PagedRequest, residentId: string): Promise<Page<HelpRequestModel>> };
}

/** A neighbour's posts on their profile preview, held here only. */
export class NeighborHelpRequestsStore {
  helpRequests: readonly HelpRequestModel[] = [];
  status = HelRequestsStatus.initial;
  pagedRequest = PagedRequest.first();
  exception: AppException | undefined = undefined;

  constructor(
    private readonly deps: NeighborHelpRequestsDeps,
    readonly residentId: string,
  ) {
    makeObservable(this, {
      helpRequests: observableRef,
      status: observable,
      pagedRequest: observableRef,
      exception: observableRef,
      isLoading: computed,
      loadHelpRequests: action,
    });
  }

  /** holds no subscription: the page frame asks every store to let go */
  dispose(): void {}

  get isLoading(): boolean {
    return isHelpRequestListBusy(this.status);
  }

  /**
   * The flag picks the status and nothing else: the page asked for comes from pagedRequest, which
   * starts at 1 and moves on with each answer.
   */
  async loadHelpRequests({ isInitialFetch = false } = {}): Promise<void> {
    this.status = isInitialFetch ? HelRequestsStatus.loading : HelRequestsStatus.loadingMore;
    const request = this.pagedRequest;
    try {
      const page = await this.deps.helpRequests.fetchNeighborHelpRequests(request, this.residentId);
      runInAction(() => {
        // Page 1 replaces the list, and later pages are appended to it.
        if (request.page === 1) this.helpRequests = [...page.data];
        else {
          // a post repeated unchanged by offset paging is listed once; a changed copy again
          const merged = [...this.helpRequests];
          // Compares against merged, which grows during the loop, so repeats within one page are
          // dropped too.
          for (const post of page.data) if (!merged.some((kept) => kept.equals(post))) merged.push(post);
          this.helpRequests = merged;
        }
        this.pagedRequest = request.more();
        // Pages are full-sized except perhaps the last, so page times size is how far the paging
        // has come. With 30 per page, a total of 31 leaves more after page 1 (30 < 31), while a
        // total of 30 does not.
        this.status = request.page * request.pageSize < page.total ? HelRequestsStatus.loaded : HelRequestsStatus.loadedAll;
      });
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => {
        this.status = HelRequestsStatus.failure;
        this.exception = exception;
      });
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }
}
