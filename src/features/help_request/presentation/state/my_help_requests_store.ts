/*
 * Pages through the resident's own posts and mirrors their cache. A load asks the repository for a
 * page and learns whether it was the last, while the list itself changes through the stream
 * subscribed to in the constructor. Loads update status and the next page, and dispose() ends the
 * subscription.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';

import type { HelpRequestModel } from '../../data/models/help_request_model';

import { HelRequestsStatus, isHelpRequestListBusy } from './hel_requests_status';

export interface MyHelpRequestsDeps {
  errorReporting: { reportException(exception: AppException): Promise<void> };
  helpRequests: { readonly userHelpRequestsStream: Observable<readonly HelpRequestModel[]>; fetchUserHelpRequests(request: PagedRequest): Promise<boolean> };
}

/** The resident's own posts on the profile: the own-posts cache, paged by this store. */
export class MyHelpRequestsStore {
  userHelpRequests: readonly HelpRequestModel[] = [];
  status = HelRequestsStatus.initial;
  pagedRequest = PagedRequest.first();
  exception: AppException | undefined = undefined;
  private readonly subscription: Subscription;

  constructor(private readonly deps: MyHelpRequestsDeps) {
    makeObservable(this, {
      userHelpRequests: observableRef,
      status: observable,
      pagedRequest: observableRef,
      exception: observableRef,
      isLoading: computed,
      loadHelpRequests: action,
    });
    this.subscription = deps.helpRequests.userHelpRequestsStream.subscribe((list) => runInAction(() => (this.userHelpRequests = list)));
  }

  get isLoading(): boolean {
    return isHelpRequestListBusy(this.status);
  }

  /**
   * There is no separate first load: cached posts can show already, so the first page runs as
   * loadingMore too. A load, a refresh and another load ask for pages 1, 1 and 2.
   */
  async loadHelpRequests({ isRefresh = false } = {}): Promise<void> {
    if (isRefresh) {
      this.status = HelRequestsStatus.reloading;
      this.pagedRequest = PagedRequest.first();
    } else {
      this.status = HelRequestsStatus.loadingMore;
    }
    const request = this.pagedRequest;
    try {
      const loadedAll = await this.deps.helpRequests.fetchUserHelpRequests(request);
      // Needs its own action, because the one around the method ends at the first await. The page
      // moves on here and not on failure, so a retry asks for the same page.
      runInAction(() => {
        this.pagedRequest = request.more();
        this.status = loadedAll ? HelRequestsStatus.loadedAll : HelRequestsStatus.loaded;
      });
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => {
        this.status = HelRequestsStatus.failure;
        this.exception = exception;
      });
      // Reporting is not awaited and its own failure is dropped, so the load still resolves
      // normally.
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
