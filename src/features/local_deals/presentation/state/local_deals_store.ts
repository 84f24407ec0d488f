/*
 * Holds the paged list of local deals and the state of its loading. A load sends the current page
 * request to the repository; the deals come back through the repository's list stream, while the
 * call's own result only tells whether all are loaded. A second stream reports that page 1 was
 * replaced and moves the next request to page 2, whoever asked for the load. A resident arriving
 * on the residents stream starts a load without any call from a page. The subscriptions begin in
 * the constructor and last until dispose.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';

import type { LocalDealModel } from '../../data/models/local_deal_model';
import type { LocalDealsRepository } from '../../repository/local_deals_repository';

export const LOCAL_DEALS_PAGE_SIZE = 5;
export const FETCH_LOCAL_DEALS_FAILED = 'There was a problem fetching your local deals';

export enum LocalDealsStatus {
  initial = 'initial',
  fetching = 'fetching',
  fetchingMore = 'fetchingMore',
  refreshing = 'refreshing',
  fetched = 'fetched',
  fetchedAll = 'fetchedAll',
  error = 'error',
}

export interface LocalDealsStoreDeps {
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  deals: Pick<
    LocalDealsRepository,
    'localDealsStream' | 'firstPageReplacedStream' | 'fetchLocalDeals' | 'setUserSeenLocalDeals' | 'notifyUserOnLocalDealsClicked' | 'setNotifyUserOnLocalDealsClicked'
  >;
  residents: { readonly stream: Observable<ResidentModel | null> };
}

const firstPage = () => PagedRequest.first({ pageSize: LOCAL_DEALS_PAGE_SIZE });

/** The deals near the building, five a page; the list shown is always the cache's. */
export class LocalDealsStore {
  /**
   * Written only by the list stream, never by fetchLocalDeals, so a failed load leaves the deals
   * already shown in place.
   */
  localDeals: readonly LocalDealModel[] = [];
  status = LocalDealsStatus.initial;
  exception: AppException | undefined = undefined;
  /**
   * The next page to ask for, not the last one loaded: after pages 1 and 2 it stands at 3.
   */
  pagedRequest: PagedRequest = firstPage();
  notifyUserOnLocalDealsClicked: boolean;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: LocalDealsStoreDeps) {
    this.notifyUserOnLocalDealsClicked = deps.deals.notifyUserOnLocalDealsClicked;
    makeObservable<LocalDealsStore, 'restartPaging'>(this, {
      localDeals: observableRef,
      status: observable,
      exception: observableRef,
      pagedRequest: observableRef,
      notifyUserOnLocalDealsClicked: observable,
      showLoadingShimmer: computed,
      isFetching: computed,
      fetchingMoreDeals: computed,
      loadedAllDeals: computed,
      restartPaging: action,
    });
    // Comes after makeObservable because a stream that already holds a resident runs
    // fetchLocalDeals during this step. The residents are subscribed last, so the list and the
    // paging restart are already being listened to when that first load begins.
    this.subscriptions = [
      deps.deals.localDealsStream.subscribe((list) => runInAction(() => (this.localDeals = list))),
      // page 1 replaced by anyone (a resume refresh too): the next page to ask for is page 2 again
      deps.deals.firstPageReplacedStream.subscribe(() => this.restartPaging()),
      deps.residents.stream.subscribe((resident) => {
        if (resident) void this.fetchLocalDeals();
      }),
    ];
  }

  get showLoadingShimmer(): boolean {
    // The initial state counts too, so the shimmer shows before the first load starts. Refreshing
    // and loading more leave it off, as there may be deals to keep on screen.
    return this.status === LocalDealsStatus.fetching || this.status === LocalDealsStatus.initial;
  }

  get isFetching(): boolean {
    return this.status === LocalDealsStatus.fetching || this.status === LocalDealsStatus.refreshing || this.status === LocalDealsStatus.fetchingMore;
  }

  get fetchingMoreDeals(): boolean {
    return this.status === LocalDealsStatus.fetchingMore;
  }

  get loadedAllDeals(): boolean {
    return this.status === LocalDealsStatus.fetchedAll;
  }

  async fetchLocalDeals(isRefresh = false): Promise<void> {
    // A load of either kind blocks load-more and refresh alike, so two quick calls do not ask for
    // the same page twice.
    if (this.status === LocalDealsStatus.fetching || this.status === LocalDealsStatus.fetchingMore) return;
    runInAction(() => {
      if (this.status === LocalDealsStatus.fetched) this.status = LocalDealsStatus.fetchingMore;
      else this.status = isRefresh ? LocalDealsStatus.refreshing : LocalDealsStatus.fetching;
      if (isRefresh) this.pagedRequest = firstPage();
    });
    // Kept aside after the possible reset above, so the code below can tell whether the paging was
    // restarted during the await. If page 3 is running and a resume refresh replaces page 1, the
    // request becomes page 2; advancing blindly would set it to 4 and skip pages 2 and 3.
    const request = this.pagedRequest;
    try {
      const loadedAll = await this.deps.deals.fetchLocalDeals(request);
      runInAction(() => {
        // a page 1 loaded meanwhile (this one or a resume refresh) has already restarted paging
        if (this.pagedRequest === request) this.pagedRequest = request.more();
        this.status = loadedAll ? LocalDealsStatus.fetchedAll : LocalDealsStatus.fetched;
      });
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: FETCH_LOCAL_DEALS_FAILED });
      runInAction(() => {
        this.status = LocalDealsStatus.error;
        this.exception = exception;
      });
      // Not awaited, and a failed report is swallowed, so reporting neither delays the caller nor
      // causes an unhandled rejection.
      this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  setUserSeenLocalDeals(): Promise<void> {
    // A failure to store the mark is dropped, so callers need no error handling.
    return this.deps.deals.setUserSeenLocalDeals().catch(() => undefined);
  }

  async setNotifyUserOnLocalDealsClicked(): Promise<void> {
    // A failure here passes to the caller and leaves the flag as it was. After success the flag is
    // read back from the repository instead of being assumed true.
    await this.deps.deals.setNotifyUserOnLocalDealsClicked();
    runInAction(() => (this.notifyUserOnLocalDealsClicked = this.deps.deals.notifyUserOnLocalDealsClicked));
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private restartPaging(): void {
    // Builds a new object each time, so the identity check in fetchLocalDeals notices a restart
    // even when the request already stood at page 2.
    this.pagedRequest = firstPage().more();
  }
}
