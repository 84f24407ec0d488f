import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import { LocalDealModel } from '../models/local_deal_model';

export const kLocalDeals = 'localDeals';
export const kHasUserSeenLocalDeals = 'kHasUserSeenLocalDeals';
export const kNotifyUserOnLocalDealsClicked = 'kNotifyUserOnLocalDealsClicked';

export interface LocalDealsLocalDataSource {
  /** the cached deals, closest first once a later page was merged; the latest list replays */
  readonly localDealsStream: Observable<readonly LocalDealModel[]>;
  readonly localDeals: readonly LocalDealModel[];
  setLocalDeals(deals: readonly LocalDealModel[]): Promise<void>;
  /** a further page: a deal already cached under the same id is replaced by the newer copy */
  addMoreLocalDeals(deals: readonly LocalDealModel[]): Promise<void>;
  /** a new deal takes the place of a cached one with its id, else joins the list */
  addNewLocalDeal(deal: LocalDealModel): Promise<void>;
  /** in place when cached, else as a new deal */
  replaceLocalDeal(deal: LocalDealModel): Promise<void>;
  readonly hasUserSeenLocalDeals: boolean;
  setUserSeenLocalDeals(): Promise<void>;
  readonly notifyUserOnLocalDealsClicked: boolean;
  setNotifyUserOnLocalDealsClicked(): Promise<void>;
  clear(): Promise<void>;
}

// Array.prototype.sort is stable: deals at the same walk keep their order
const byWalk = (a: LocalDealModel, b: LocalDealModel) => a.durationValue - b.durationValue;

/** One copy per deal id, the later one in the list winning, at the place of the first. */
export function uniqueById(deals: readonly LocalDealModel[]): LocalDealModel[] {
  const byId = new Map<string, LocalDealModel>();
  for (const deal of deals) byId.set(deal.id, deal);
  const seen = new Set<string>();
  const unique: LocalDealModel[] = [];
  for (const deal of deals) {
    if (seen.has(deal.id)) continue;
    seen.add(deal.id);
    unique.push(byId.get(deal.id)!);
  }
  return unique;
}

/** The cached list with a further page merged: newer copies kept, all ordered by walk. */
export function mergeLocalDeals(cached: readonly LocalDealModel[], page: readonly LocalDealModel[]): LocalDealModel[] {
  return uniqueById([...cached, ...page]).sort(byWalk);
}

// deals are immutable: each is encoded once, and a merge writes the cached texts of the others again
const encodedDeals = new WeakMap<LocalDealModel, string>();
function encodeDeal(deal: LocalDealModel): string {
  let text = encodedDeals.get(deal);
  if (text === undefined) {
    text = JSON.stringify(deal.toJson());
    encodedDeals.set(deal, text);
  }
  return text;
}

export class HiveLocalDealsLocalDataSource implements LocalDealsLocalDataSource {
  private readonly deals: BehaviorSubject<readonly LocalDealModel[]>;
  readonly localDealsStream: Observable<readonly LocalDealModel[]>;

  constructor(private readonly storage: Storage) {
    this.deals = new BehaviorSubject<readonly LocalDealModel[]>(Object.freeze(this.readCachedList()));
    this.localDealsStream = this.deals.asObservable();
  }

  get localDeals(): readonly LocalDealModel[] {
    return this.deals.value;
  }

  async setLocalDeals(deals: readonly LocalDealModel[]): Promise<void> {
    // a list with two copies of one id would show one deal twice under one key
    const list = Object.freeze(uniqueById(deals));
    try {
      await this.storage.put(kLocalDeals, `[${list.map(encodeDeal).join(',')}]`);
    } catch (error) {
      logger.error(`Could not write "${kLocalDeals}"`, error);
      await this.storage.put(kLocalDeals, '[]').catch((e: unknown) => logger.error(`Could not reset "${kLocalDeals}"`, e));
      return;
    }
    this.deals.next(list);
  }

  addMoreLocalDeals(deals: readonly LocalDealModel[]): Promise<void> {
    return this.setLocalDeals(mergeLocalDeals(this.deals.value, deals));
  }

  addNewLocalDeal(deal: LocalDealModel): Promise<void> {
    return this.setLocalDeals([deal, ...this.deals.value.filter((cached) => cached.id !== deal.id)].sort(byWalk));
  }

  replaceLocalDeal(deal: LocalDealModel): Promise<void> {
    const cached = this.deals.value;
    if (!cached.some((item) => item.id === deal.id)) return this.addNewLocalDeal(deal);
    return this.setLocalDeals(cached.map((item) => (item.id === deal.id ? deal : item)));
  }

  get hasUserSeenLocalDeals(): boolean {
    return this.readFlag(kHasUserSeenLocalDeals);
  }

  setUserSeenLocalDeals(): Promise<void> {
    return this.storage.put(kHasUserSeenLocalDeals, true);
  }

  get notifyUserOnLocalDealsClicked(): boolean {
    return this.readFlag(kNotifyUserOnLocalDealsClicked);
  }

  setNotifyUserOnLocalDealsClicked(): Promise<void> {
    return this.storage.put(kNotifyUserOnLocalDealsClicked, true);
  }

  async clear(): Promise<void> {
    await this.storage.delete(kHasUserSeenLocalDeals);
    await this.storage.delete(kNotifyUserOnLocalDealsClicked);
    await this.storage.delete(kLocalDeals);
    // the next account must not see the claim codes of this one on a page still open
    this.deals.next(Object.freeze([]));
  }

  private readFlag(key: string): boolean {
    const value = this.storage.get(key, { defaultValue: false });
    if (typeof value === 'boolean') return value;
    this.storage.delete(key).catch((e: unknown) => logger.error(`Could not delete "${key}"`, e));
    return false;
  }

  private readCachedList(): LocalDealModel[] {
    const stored = this.storage.get(kLocalDeals);
    try {
      if (stored === null) throw new Error('nothing cached yet');
      return LocalDealModel.fromArray(decodeJson('LocalDealModel list', stored));
    } catch (error) {
      if (stored !== null) logger.warning(`Resetting the unreadable "${kLocalDeals}"`, error);
      this.storage.put(kLocalDeals, '[]').catch((e: unknown) => logger.error(`Could not reset "${kLocalDeals}"`, e));
      return [];
    }
  }
}

export const LocalDealsLocalDataSourceKey = new ServiceKey<LocalDealsLocalDataSource>('LocalDealsLocalDataSource');
