import { Subject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';

import { LocalDealModel } from '../data/models/local_deal_model';
import type { LocalDealReviewModel } from '../data/models/local_deal_review_model';
import type { PendingLocalDealClaimReviewModel } from '../data/models/pending_local_deal_claim_review_model';
import type { LocalDealsLocalDataSource } from '../data/sources/local_deals_local_data_source';
import type { LocalDealsRemoteDataSource } from '../data/sources/local_deals_remote_data_source';

export const PENDING_REVIEWS_PAGE_SIZE = 30;

/** The one way to the deals: fetched pages go into the cache, and every change is seen through its stream. */
export class LocalDealsRepository {
  private readonly firstPageReplaced = new Subject<void>();

  constructor(
    private readonly local: LocalDealsLocalDataSource,
    private readonly remote: LocalDealsRemoteDataSource,
  ) {}

  get localDealsStream(): Observable<readonly LocalDealModel[]> {
    return this.local.localDealsStream;
  }

  /**
   * Emits each time page 1 replaced the cached list, from whichever caller (the home shell's resume
   * refresh too): a paged list must start again at page 2, or the pages between would never load.
   */
  get firstPageReplacedStream(): Observable<void> {
    return this.firstPageReplaced.asObservable();
  }

  /** true once every deal is loaded */
  async fetchLocalDeals(request: PagedRequest): Promise<boolean> {
    const page = await this.remote.getLocalDeals(request);
    if (request.page === 1) {
      await this.local.setLocalDeals(page.data);
      this.firstPageReplaced.next();
    } else {
      await this.local.addMoreLocalDeals(page.data);
    }
    return request.page * request.pageSize >= page.total;
  }

  /** by the deal's own id; the cache is not touched */
  fetchLocalDeal(id: string): Promise<LocalDealModel> {
    return this.remote.getLocalDeal(id);
  }

  addNewLocalDeal(deal: LocalDealModel): Promise<void> {
    return this.local.addNewLocalDeal(deal);
  }

  replaceLocalDeal(deal: LocalDealModel): Promise<void> {
    return this.local.replaceLocalDeal(deal);
  }

  /**
   * Claims the offer `dealId`, then refreshes the deal `localDealId` in the cache. Once the claim is made
   * it counts as made: when the fresh copy cannot be had, the claim goes into the deal as cached (or as
   * `shown`), so the resident gets the claimed view instead of a failure that invites a second claim.
   */
  async claimDeal(dealId: string, localDealId: string, shown?: LocalDealModel): Promise<boolean> {
    const claim = await this.remote.claimDeal(dealId);
    let fresh: LocalDealModel;
    try {
      fresh = await this.remote.getLocalDeal(localDealId);
    } catch (error) {
      const held = this.local.localDeals.find((deal) => deal.id === localDealId) ?? shown;
      if (!held) throw error;
      fresh = new LocalDealModel({ ...held, claims: [claim, ...held.claims], totalTimesDealClaimed: held.totalTimesDealClaimed + 1 });
    }
    await this.local.replaceLocalDeal(fresh);
    return claim.dealId === fresh.info.id;
  }

  async fetchPendingLocalDealClaimReviews(): Promise<readonly PendingLocalDealClaimReviewModel[]> {
    return (await this.remote.getPendingReviews(PagedRequest.first({ pageSize: PENDING_REVIEWS_PAGE_SIZE }))).data;
  }

  reviewDealClaim(claimId: string, review?: LocalDealReviewModel, skipReviewAt?: Date): Promise<void> {
    return this.remote.reviewDealClaim(claimId, review, skipReviewAt);
  }

  get hasUserSeenLocalDeals(): boolean {
    return this.local.hasUserSeenLocalDeals;
  }

  setUserSeenLocalDeals(): Promise<void> {
    return this.local.setUserSeenLocalDeals();
  }

  get notifyUserOnLocalDealsClicked(): boolean {
    return this.local.notifyUserOnLocalDealsClicked;
  }

  setNotifyUserOnLocalDealsClicked(): Promise<void> {
    return this.local.setNotifyUserOnLocalDealsClicked();
  }
}

export const LocalDealsRepositoryKey = new ServiceKey<LocalDealsRepository>('LocalDealsRepository');
