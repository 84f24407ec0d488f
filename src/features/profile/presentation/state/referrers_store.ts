/*
 * Loads referrers page by page and exposes the rows, the server's total and loading flags as
 * observable state. Each fetchReferrers call sends the current request, appends the answer and
 * advances the request, so calling it again continues where the last success ended. The computed
 * flags are derived from loading, the request and the number of rows held.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';
import type { Referrer } from '@/features/referrals/domain/referrer';

export interface ReferrersStoreDeps {
  errorReporting: { reportException(exception: AppException): Promise<void> };
  referrals: { getReferrers(request: PagedRequest, options?: { profileId?: string; sorting?: SortingRequest }): Promise<Page<Referrer>> };
}

/** Whom a resident referred, paged; the profile headers show only the server's total. */
export class ReferrersStore {
  referrers: readonly Referrer[] = [];
  referrerCount = 0;
  /**
   * Points at the page to load next, not at the one last loaded.
   */
  request = PagedRequest.first();
  loading = false;
  exception: AppException | undefined = undefined;

  constructor(
    private readonly deps: ReferrersStoreDeps,
    /** none for the signed-in resident */
    readonly id?: string,
  ) {
    makeObservable(this, {
      referrers: observableRef,
      referrerCount: observable,
      request: observableRef,
      loading: observable,
      exception: observableRef,
      loadingInitial: computed,
      loadingMore: computed,
      hasMore: computed,
    });
  }

  /**
   * Together with loadingMore this splits one flag by whether rows are already held, so at most
   * one of the two is true at a time.
   */
  get loadingInitial(): boolean {
    return this.loading && this.referrers.length === 0;
  }

  get loadingMore(): boolean {
    return this.loading && this.referrers.length > 0;
  }

  get hasMore(): boolean {
    return this.request.hasMore(this.referrers.length);
  }

  async fetchReferrers(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const page = await this.deps.referrals.getReferrers(this.request, { profileId: this.id, sorting: SortingRequest.createdAtDesc });
      // Rows and request change in one action because hasMore compares them; an observer must not
      // see the new length against the old request. With 20 rows held and 5 arriving, the list
      // becomes 25 in a new array, which observableRef needs to notice the change.
      runInAction(() => {
        this.referrerCount = page.total;
        this.referrers = [...this.referrers, ...page.data];
        this.request = this.request.more();
      });
    } catch (error) {
      const exception = AppException.fromError(error);
      // The request was not advanced, so the next call repeats the failed page, and the rows
      // already held stay.
      runInAction(() => (this.exception = exception));
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  // it holds no subscription: the page's store frame asks every store to let go
  dispose(): void {}
}
