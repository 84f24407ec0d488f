import { Subject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { NoEntityException } from '@/features/shared/core/data/models/app_exception';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { BusinessLeadPromptStep } from '@/features/shared/core/domain/business_lead_prompt_step';

import { BusinessAdActionModel, BusinessAdPendingAction } from '../data/models/business_ad_action_model';
import type { BusinessAdModel } from '../data/models/business_ad_model';
import type { BusinessAdList } from '../data/sources/business_ad_list_cache';
import type { BusinessAdsLocalDataSource } from '../data/sources/business_ads_local_data_source';
import type { BusinessAdsRemoteDataSource } from '../data/sources/business_ads_remote_data_source';
import type { UserBusinessAdsLocalDataSource } from '../data/sources/user_business_ads_local_data_source';
import type { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';

export const BUSINESS_AD_ACTION_DEBOUNCE_MS = 600;
const debounceKey = (adId: string, action: string) => `toggleBusinessAds${adId}${action}`;

/**
 * The residents' one way to ads. Likes and saves show in the cache at once and reach the server
 * after a pause, so that quick toggles send at most the last change.
 */
/** A like or save the server refused after the cache showed it; the cache is back as before the tap. */
export interface BusinessAdActionFailure {
  readonly adId: string;
  readonly action: string;
  readonly error: unknown;
}

export class BusinessAdsRepository {
  private readonly failures = new Subject<BusinessAdActionFailure>();
  /** the debounce keys scheduled and not yet run */
  private readonly scheduled = new Set<string>();
  readonly actionFailures$: Observable<BusinessAdActionFailure> = this.failures.asObservable();

  constructor(
    private readonly feed: BusinessAdsLocalDataSource,
    private readonly remote: BusinessAdsRemoteDataSource,
    private readonly userAds: UserBusinessAdsLocalDataSource,
    private readonly debouncer: NamedDebouncer,
  ) {
    // sign-out empties the feed: a like or save still waiting would go out with the next account's token
    feed.onDispose(() => this.cancelPendingActions());
  }

  get businessAdsStream(): Observable<BusinessAdList> {
    return this.feed.businessAdsStream;
  }

  get userBusinessAdsStream(): Observable<BusinessAdList> {
    return this.userAds.userBusinessAdsStream;
  }

  /** page 1 replaces the feed, later pages are appended; true once every ad is loaded */
  async fetchBusinessAds(request: PagedRequest): Promise<boolean> {
    const page = await this.remote.fetchBusinessAds(request);
    if (request.page === 1) await this.feed.replaceBusinessAds(page.data);
    else await this.feed.addBusinessAds(page.data);
    return request.page * request.pageSize >= page.total;
  }

  fetchBusinessAdsForBusiness(businessId: string, request: PagedRequest): Promise<Page<BusinessAdModel>> {
    return this.remote.fetchBusinessAdsForBusiness(businessId, request);
  }

  async addBusinessAdAction(action: string, adId: string, neighbor: NeighborModel): Promise<void> {
    const before = this.feed.getResidentBusinessAdAction(adId, action, neighbor.uid);
    const kept = this.pendingAction(action, adId, neighbor, BusinessAdPendingAction.create);
    await this.feed.updateResidentBusinessAdAction(kept, adId);
    this.schedule(adId, action, async () => {
      if (kept.pendingAction !== BusinessAdPendingAction.create || kept.id !== undefined) return;
      try {
        const created = await this.remote.addBusinessAdAction(action, adId);
        const confirmed = new BusinessAdActionModel({ action: created.action, id: created.id, pendingAction: created.pendingAction, resident: neighbor });
        await this.feed.updateResidentBusinessAdAction(confirmed, adId);
      } catch (error) {
        // the tap did not count: show what was there before it
        if (before) await this.feed.updateResidentBusinessAdAction(before, adId);
        else await this.feed.removeResidentBusinessAdAction(kept, adId);
        this.failures.next({ adId, action, error });
      }
    });
  }

  async removeBusinessAdAction(action: string, adId: string, resident: ResidentModel): Promise<void> {
    const neighbor = resident.toNeighbor();
    const kept = this.pendingAction(action, adId, neighbor, BusinessAdPendingAction.remove);
    await this.feed.updateResidentBusinessAdAction(kept, adId);
    this.schedule(adId, action, async () => {
      if (kept.pendingAction !== BusinessAdPendingAction.remove || kept.id === undefined) return;
      try {
        await this.remote.removeBusinessAdAction(kept.id);
      } catch (error) {
        // already taken back (on another device): gone, as asked, rather than shown again and counted
        if (!(error instanceof NoEntityException)) {
          await this.feed.updateResidentBusinessAdAction(kept.copyWith({ pendingAction: undefined }), adId);
          this.failures.next({ adId, action, error });
          return;
        }
      }
      await this.feed.removeResidentBusinessAdAction(kept, adId);
    });
  }

  /** drops the likes and saves still waiting to be sent */
  cancelPendingActions(): void {
    for (const key of this.scheduled) this.debouncer.cancel(key);
    this.scheduled.clear();
  }

  private schedule(adId: string, action: string, run: () => Promise<void>): void {
    const key = debounceKey(adId, action);
    this.scheduled.add(key);
    this.debouncer.debounce(key, BUSINESS_AD_ACTION_DEBOUNCE_MS, () => {
      this.scheduled.delete(key);
      return run();
    });
  }

  /** the step moves in the cache first and stays moved when the server refuses the answer */
  async addBusinessAction(action: string, adId: string, businessId: string, step: BusinessLeadPromptStep): Promise<void> {
    await this.feed.updateResidentBusinessAdLeadPrompt(adId, step);
    await this.remote.addBusinessAction(action, businessId);
  }

  async fetchUserBusinessAds(): Promise<void> {
    await this.userAds.updateBusinessAds(await this.remote.fetchAllBusinessAds());
  }

  private pendingAction(action: string, adId: string, neighbor: NeighborModel, pending: BusinessAdPendingAction): BusinessAdActionModel {
    const found = this.feed.getResidentBusinessAdAction(adId, action, neighbor.uid);
    return found ? found.copyWith({ pendingAction: pending }) : new BusinessAdActionModel({ action, resident: neighbor, pendingAction: pending });
  }
}

export const BusinessAdsRepositoryKey = new ServiceKey<BusinessAdsRepository>('BusinessAdsRepository');
