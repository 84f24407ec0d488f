/*
 * Loads the deal claims that still wait for a rating and keeps the latest list for its watchers. A
 * load moves the status from loading to loaded or failure, and only a successful one replaces the
 * list. Failures end up in the exception field and in error reporting, so callers need not catch
 * them.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';

import type { PendingLocalDealClaimReviewModel } from '../../data/models/pending_local_deal_claim_review_model';
import type { LocalDealsRepository } from '../../repository/local_deals_repository';

export const FETCH_PENDING_REVIEWS_FAILED = 'There was a problem fetching your pending deal claim reviews';

export enum PendingDealClaimReviewsStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failure = 'failure',
}

export interface PendingDealClaimReviewsDeps {
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  deals: Pick<LocalDealsRepository, 'fetchPendingLocalDealClaimReviews'>;
}

/** The claims still waiting for the resident's rating; each load is a new list, so a watcher sees every load. */
export class PendingDealClaimReviewsStore {
  /**
   * The list sits in a wrapper that is replaced whole, so watching this field tells of each load
   * even when the claims are the same.
   */
  pendingReviewsResult: { readonly value: readonly PendingLocalDealClaimReviewModel[] } = { value: [] };
  status = PendingDealClaimReviewsStatus.initial;
  exception: AppException | undefined = undefined;

  constructor(private readonly deps: PendingDealClaimReviewsDeps) {
    makeObservable(this, {
      pendingReviewsResult: observableRef,
      status: observable,
      exception: observableRef,
      isLoading: computed,
      pendingReviews: computed,
    });
  }

  get isLoading(): boolean {
    return this.status === PendingDealClaimReviewsStatus.loading;
  }

  get pendingReviews(): readonly PendingLocalDealClaimReviewModel[] {
    return this.pendingReviewsResult.value;
  }

  async fetchPendingLocalDealClaimReviews(): Promise<void> {
    // A call during a running load returns at once; its promise does not wait for that load.
    if (this.isLoading) return;
    runInAction(() => {
      // Clears the last error together with the status change, so a watcher never sees loading
      // beside an old exception.
      this.exception = undefined;
      this.status = PendingDealClaimReviewsStatus.loading;
    });
    try {
      const list = await this.deps.deals.fetchPendingLocalDealClaimReviews();
      runInAction(() => {
        // a fresh array each time, so an equal list still reaches the shell's reaction
        this.pendingReviewsResult = { value: [...list] };
        this.status = PendingDealClaimReviewsStatus.loaded;
      });
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: FETCH_PENDING_REVIEWS_FAILED });
      // The result is left alone here: after one claim was loaded, a failed reload still shows
      // that claim.
      runInAction(() => {
        this.status = PendingDealClaimReviewsStatus.failure;
        this.exception = exception;
      });
      // Runs on its own, and a failed report is ignored, so it cannot turn a handled failure into
      // a rejection.
      this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  dispose(): void {
    // Empties the list through a new wrapper, which watchers see as a change; the status and the
    // exception stay as they were.
    runInAction(() => (this.pendingReviewsResult = { value: [] }));
  }
}
