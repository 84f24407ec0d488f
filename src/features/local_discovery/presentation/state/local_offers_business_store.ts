import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import type { BusinessAdsRepository } from '@/features/business/ads/repository/business_ads_repository';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';

export const LOCAL_OFFERS_PAGE_SIZE = 30;

export enum LocalOffersBusinessStatus {
  initial = 'initial',
  fetching = 'fetching',
  fetchingMore = 'fetchingMore',
  fetched = 'fetched',
  fetchedAll = 'fetchedAll',
  failure = 'failure',
}

/** Newest first; a missing time compares as 1 both ways, and no two times compare as 0. */
export const DateComparator = {
  compare(a: Date | undefined, b: Date | undefined): number {
    if (!a || !b || b.getTime() > a.getTime()) return 1;
    return -1;
  },
};

export interface LocalOffersBusinessDeps {
  config: { readonly submitAsBusinessOwnerUrl: string };
  ads: Pick<BusinessAdsRepository, 'businessAdsStream' | 'fetchBusinessAds'>;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  residents: { setLastBusinessAdSeenDate(): Promise<void> };
  openWeb(url: string): Promise<void>;
}

const firstPage = () => PagedRequest.first({ pageSize: LOCAL_OFFERS_PAGE_SIZE });

/** The Local Offers feed: the cached ads newest first, paged from the server. */
export class LocalOffersBusinessStore {
  businessAds: readonly BusinessAdModel[] = [];
  adsPagedRequest = firstPage();
  status = LocalOffersBusinessStatus.initial;
  exception: AppException | undefined = undefined;
  private readonly subscription: Subscription;
  private running: Promise<void> | undefined;

  constructor(private readonly deps: LocalOffersBusinessDeps) {
    makeObservable(this, {
      businessAds: observableRef,
      adsPagedRequest: observableRef,
      status: observableRef,
      exception: observableRef,
      isLoading: computed,
      hasLoadedAllBusinessAds: computed,
    });
    // the first load starts before the cached ads arrive, so the page opens on its spinner
    void this.loadBusinessAds();
    this.subscription = (deps.ads.businessAdsStream as Observable<readonly BusinessAdModel[]>).subscribe((ads) => {
      const sorted = [...ads].sort((a, b) => DateComparator.compare(a.createdAt, b.createdAt));
      runInAction(() => (this.businessAds = sorted));
    });
  }

  get isLoading(): boolean {
    return this.status === LocalOffersBusinessStatus.fetching || this.status === LocalOffersBusinessStatus.initial;
  }

  get hasLoadedAllBusinessAds(): boolean {
    return this.status === LocalOffersBusinessStatus.fetchedAll;
  }

  /**
   * The first page (a first load or a refresh) or the next one. A next page asked for while a fetch
   * runs is ignored; a refresh waits for it and then starts again from page 1, so no page is skipped or repeated.
   */
  async loadBusinessAds({ isInitialFetch = false, isRefresh = false }: { isInitialFetch?: boolean; isRefresh?: boolean } = {}): Promise<void> {
    const fromStart = isInitialFetch || isRefresh;
    if (this.running && !fromStart) return;
    const run = (this.running ?? Promise.resolve()).then(() => this.fetch(fromStart));
    this.running = run;
    try {
      await run;
    } finally {
      if (this.running === run) this.running = undefined;
    }
  }

  private async fetch(fromStart: boolean): Promise<void> {
    runInAction(() => {
      if (fromStart) this.adsPagedRequest = firstPage();
      this.status = this.businessAds.length > 0 ? LocalOffersBusinessStatus.fetchingMore : LocalOffersBusinessStatus.fetching;
    });
    try {
      const all = await this.deps.ads.fetchBusinessAds(this.adsPagedRequest);
      runInAction(() => {
        this.adsPagedRequest = this.adsPagedRequest.more();
        this.status = all ? LocalOffersBusinessStatus.fetchedAll : LocalOffersBusinessStatus.fetched;
      });
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => {
        this.status = LocalOffersBusinessStatus.failure;
        this.exception = exception;
      });
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  businessAdsVisited(): void {
    void this.deps.residents.setLastBusinessAdSeenDate().catch(() => undefined);
  }

  submitBusinessOwner(): void {
    void this.deps.openWeb(this.deps.config.submitAsBusinessOwnerUrl).catch(() => undefined);
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
