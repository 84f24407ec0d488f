/*
 * Keeps the list of nominations in storage and in a `BehaviorSubject` that subscribers follow. The
 * constructor loads the stored list, and add, update and delete each work out a full new list and
 * hand it to `setSuggestedBusinesses`, which writes it and then emits it. `clear` removes the
 * entry and emits an empty list. Emitted lists are frozen, so changes have to go through these
 * methods.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import { BusinessSuggestionModel } from '../models/business_suggestion_model';

export const kSuggestedLocalBusinesses = 'suggestedLocalBusinesses';

export interface BusinessesSuggestionLocalDataSource {
  readonly suggestedBusinessesStream: Observable<readonly BusinessSuggestionModel[]>;
  setSuggestedBusinesses(list: readonly BusinessSuggestionModel[]): Promise<void>;
  addSuggestedBusinesses(list: readonly BusinessSuggestionModel[]): Promise<void>;
  updateSuggestedBusiness(suggestion: BusinessSuggestionModel): Promise<void>;
  deleteSuggestedBusiness(suggestion: BusinessSuggestionModel): Promise<void>;
  clear(): Promise<void>;
}

/**
 * A missing count is treated as 0. The subtraction is b minus a, so 5 votes come before 2.
 */
const mostVotedFirst = (a: BusinessSuggestionModel, b: BusinessSuggestionModel) => (b.totalActions ?? 0) - (a.totalActions ?? 0);

/** The cached and the given nominations, one per id (the given one winning), most upvoted first. */
export function mergeSuggestions(cached: readonly BusinessSuggestionModel[], given: readonly BusinessSuggestionModel[]): BusinessSuggestionModel[] {
  const order: (string | undefined)[] = [];
  const seen = new Set<string | undefined>();
  // Collects each id once, cached ones first; this order later decides between equal vote counts.
  for (const s of [...cached, ...given]) {
    if (seen.has(s.id)) continue;
    seen.add(s.id);
    order.push(s.id);
  }
  // The given list is searched first, so its version wins, and the `!` holds because every id came
  // from one of the two lists. With cached a(2), b(5) and given a(7), c(5), the result is a(7),
  // b(5), c(5): the sort is stable, so b stays ahead of c.
  return order.map((id) => given.find((s) => s.id === id) ?? cached.find((s) => s.id === id)!).sort(mostVotedFirst);
}

export class HiveBusinessesSuggestionLocalDataSource implements BusinessesSuggestionLocalDataSource {
  private readonly list: BehaviorSubject<readonly BusinessSuggestionModel[]>;
  readonly suggestedBusinessesStream: Observable<readonly BusinessSuggestionModel[]>;

  constructor(private readonly storage: Storage) {
    // Reads storage synchronously, so storage must be ready before this object is built.
    this.list = new BehaviorSubject<readonly BusinessSuggestionModel[]>(Object.freeze(this.readCachedList()));
    this.suggestedBusinessesStream = this.list.asObservable();
  }

  async setSuggestedBusinesses(list: readonly BusinessSuggestionModel[]): Promise<void> {
    // Copied before freezing so the caller's array isn't frozen along with it.
    const frozen = Object.freeze([...list]);
    try {
      await this.storage.put(kSuggestedLocalBusinesses, JSON.stringify(frozen.map((s) => s.toJson())));
    } catch (error) {
      logger.error(`Could not write "${kSuggestedLocalBusinesses}"`, error);
      // A failed write isn't passed to the caller: the stored list is reset to empty, and the
      // return below skips the emit, so subscribers keep the list they had.
      await this.storage.put(kSuggestedLocalBusinesses, '[]').catch((e: unknown) => logger.error(`Could not reset "${kSuggestedLocalBusinesses}"`, e));
      return;
    }
    this.list.next(frozen);
  }

  addSuggestedBusinesses(list: readonly BusinessSuggestionModel[]): Promise<void> {
    return this.setSuggestedBusinesses(mergeSuggestions(this.list.value, list));
  }

  updateSuggestedBusiness(suggestion: BusinessSuggestionModel): Promise<void> {
    // The entry keeps its position even if its vote count changed, since sorting happens only in
    // `mergeSuggestions`. An unknown id leaves the contents as they were.
    return this.setSuggestedBusinesses(this.list.value.map((s) => (s.id === suggestion.id ? suggestion : s)));
  }

  deleteSuggestedBusiness(suggestion: BusinessSuggestionModel): Promise<void> {
    return this.setSuggestedBusinesses(this.list.value.filter((s) => s.id !== suggestion.id));
  }

  async clear(): Promise<void> {
    await this.storage.delete(kSuggestedLocalBusinesses);
    // the next account must not see this one's upvotes on a page still open
    this.list.next(Object.freeze([]));
  }

  private readCachedList(): BusinessSuggestionModel[] {
    const stored = this.storage.get(kSuggestedLocalBusinesses);
    try {
      // Throwing here sends a first run down the same reset path as unreadable data; the check in
      // the `catch` keeps it out of the log.
      if (stored === null) throw new Error('nothing cached yet');
      return BusinessSuggestionModel.fromArray(decodeJson('BusinessSuggestionModel list', stored));
    } catch (error) {
      if (stored !== null) logger.warning(`Resetting the unreadable "${kSuggestedLocalBusinesses}"`, error);
      // Not awaited, because the constructor needs the list at once. The `catch` keeps a failed
      // reset from becoming an unhandled rejection.
      this.storage.put(kSuggestedLocalBusinesses, '[]').catch((e: unknown) => logger.error(`Could not reset "${kSuggestedLocalBusinesses}"`, e));
      return [];
    }
  }
}

export const BusinessesSuggestionLocalDataSourceKey = new ServiceKey<BusinessesSuggestionLocalDataSource>('BusinessesSuggestionLocalDataSource');
