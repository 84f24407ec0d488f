import { BehaviorSubject, map, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import type { BusinessLeadPromptStep } from '@/features/shared/core/domain/business_lead_prompt_step';

import { BusinessAdPendingAction, type BusinessAdActionModel } from '../models/business_ad_action_model';
import type { BusinessAdModel } from '../models/business_ad_model';

import { BusinessAdListCache, type BusinessAdList } from './business_ad_list_cache';

export const kBusinessAds = 'businessAds';

/** The ads feed as last fetched, with the resident's unconfirmed likes and saves in it. */
export interface BusinessAdsLocalDataSource {
  /** actions pending removal are left out of what it emits; the stored list keeps them */
  readonly businessAdsStream: Observable<BusinessAdList>;
  replaceBusinessAds(ads: readonly BusinessAdModel[]): Promise<void>;
  addBusinessAds(ads: readonly BusinessAdModel[]): Promise<void>;
  getResidentBusinessAdAction(adId: string, action: string, uid: string): BusinessAdActionModel | undefined;
  updateResidentBusinessAdAction(actionModel: BusinessAdActionModel, adId: string): Promise<void>;
  removeResidentBusinessAdAction(actionModel: BusinessAdActionModel, adId: string): Promise<void>;
  updateResidentBusinessAdLeadPrompt(adId: string, step: BusinessLeadPromptStep): Promise<void>;
  /** empties the feed; the stream stays open and emits the empty list */
  dispose(): Promise<void>;
  /** runs `listener` at each `dispose`, before the feed is emptied */
  onDispose(listener: () => void): void;
}

const sameResidentAction = (a: BusinessAdActionModel, b: BusinessAdActionModel) => a.action === b.action && a.resident?.uid === b.resident?.uid;

const withoutPendingRemovals = (ad: BusinessAdModel) =>
  ad.actions.some((action) => action.pendingAction === BusinessAdPendingAction.remove)
    ? ad.copyWith({ actions: ad.actions.filter((action) => action.pendingAction !== BusinessAdPendingAction.remove) })
    : ad;

/** What readers see of each list, worked out again only for the ads that changed since the last one. */
function shownLists(cache: BusinessAdListCache): (ads: BusinessAdList) => BusinessAdList {
  let source: BusinessAdList = [];
  let shown: BusinessAdModel[] = [];
  return (ads) => {
    const patched = cache.lastPatchedIndex;
    let next: BusinessAdModel[];
    if (patched !== undefined && ads.length === source.length) {
      next = shown.slice();
      next[patched] = withoutPendingRemovals(ads[patched]!);
    } else {
      next = ads.map((ad, i) => (ad === source[i] ? shown[i]! : withoutPendingRemovals(ad)));
    }
    source = ads;
    shown = next;
    return Object.freeze(next.slice());
  };
}

export class HiveBusinessAdsLocalDataSource implements BusinessAdsLocalDataSource {
  private readonly cache: BusinessAdListCache;
  readonly businessAdsStream: Observable<BusinessAdList>;

  constructor(storage: Storage) {
    this.cache = new BusinessAdListCache(storage, kBusinessAds);
    // worked out once per change for every reader, not once per reader
    const shown = new BehaviorSubject<BusinessAdList>([]);
    this.cache.stream.pipe(map(shownLists(this.cache))).subscribe(shown);
    this.businessAdsStream = shown.asObservable();
  }

  replaceBusinessAds(ads: readonly BusinessAdModel[]): Promise<void> {
    return this.cache.write(ads);
  }

  /**
   * Pages are cut by offset: an ad posted between two pages pushes the last of one onto the next.
   * An ad already in the feed takes its newer form in its place rather than showing twice, where a
   * like would reach only one of the two.
   */
  addBusinessAds(ads: readonly BusinessAdModel[]): Promise<void> {
    return this.cache.change((list) => {
      const fresh = new Map(ads.map((ad) => [ad.id, ad]));
      const kept = list.map((ad) => fresh.get(ad.id) ?? ad);
      const held = new Set(list.map((ad) => ad.id));
      const added = [...fresh.values()].filter((ad) => !held.has(ad.id));
      return [...kept, ...added];
    });
  }

  getResidentBusinessAdAction(adId: string, action: string, uid: string): BusinessAdActionModel | undefined {
    const ad = this.cache.find(adId);
    return ad?.actions.find((cached) => cached.action === action && cached.resident?.uid === uid);
  }

  updateResidentBusinessAdAction(actionModel: BusinessAdActionModel, adId: string): Promise<void> {
    return this.cache.patch(adId, (ad) => {
      if (!ad.actions.some((cached) => sameResidentAction(cached, actionModel))) return ad.copyWith({ actions: [...ad.actions, actionModel] });
      return ad.copyWith({ actions: ad.actions.map((cached) => (sameResidentAction(cached, actionModel) ? actionModel : cached)) });
    });
  }

  removeResidentBusinessAdAction(actionModel: BusinessAdActionModel, adId: string): Promise<void> {
    return this.cache.patch(adId, (ad) => ad.copyWith({ actions: ad.actions.filter((cached) => !sameResidentAction(cached, actionModel)) }));
  }

  updateResidentBusinessAdLeadPrompt(adId: string, step: BusinessLeadPromptStep): Promise<void> {
    return this.cache.patch(adId, (ad) => ad.copyWith({ business: ad.business.copyWith({ leadPromptStep: step }) }));
  }

  private readonly disposeListeners: (() => void)[] = [];

  onDispose(listener: () => void): void {
    this.disposeListeners.push(listener);
  }

  dispose(): Promise<void> {
    for (const listener of this.disposeListeners) listener();
    return this.cache.write([]);
  }
}

export const BusinessAdsLocalDataSourceKey = new ServiceKey<BusinessAdsLocalDataSource>('BusinessAdsLocalDataSource');
