/*
 * Caches businesses, categories and services as JSON text in storage and mirrors each list in a
 * BehaviorSubject. Changes pass through one promise queue, so each starts after the one before it
 * has settled, and it works from the stored list rather than from the subject. A change is written
 * first and published after, so subscribers do not see a list whose write failed. clear() goes the
 * other way round and publishes the empty lists before it deletes the keys.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { BusinessActionDataModel } from '@/features/shared/core/data/models/business_action_data_model';
import { BusinessCategoryModel } from '@/features/shared/core/data/models/business_category_model';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

export const kLocalBusinesses = 'localBusinesses';
export const kLocalBusinessCategories = 'localBusinessCategories';
export const kLocalServices = 'localServices';

/** Businesses, categories and services in the cache box, each mirrored in a replaying stream. */
export interface LocalDiscoveryLocalDataSource {
  readonly localBusinessesStream: Observable<readonly BusinessModel[]>;
  readonly localBusinessCategoriesStream: Observable<readonly BusinessCategoryModel[]>;
  readonly localServicesStream: Observable<readonly BusinessModel[]>;
  saveLocalBusinessCategories(categories: readonly BusinessCategoryModel[]): Promise<void>;
  addLocalServices(services: readonly BusinessModel[]): Promise<void>;
  replaceLocalServices(services: readonly BusinessModel[]): Promise<void>;
  increaseTotalNumberOfBusinessActionLikes(businessId: string): Promise<void>;
  decreaseTotalNumberOfBusinessActionLikes(businessId: string): Promise<void>;
  /** empties every list: nothing of one account is left for the next */
  clear(): Promise<void>;
}

/**
 * Ties a storage key to the parser for its decoded JSON and to its subject, which stays undefined
 * until a stream is read or a change is published.
 */
interface CachedList<T> {
  key: string;
  read(list: unknown): T[];
  subject?: BehaviorSubject<readonly T[]>;
}

export class HiveLocalDiscoveryLocalDataSource implements LocalDiscoveryLocalDataSource {
  /**
   * Called as `list.read(…)`, so a fromArray written as an ordinary static method would see this
   * object as `this`, not its class.
   */
  private readonly businesses: CachedList<BusinessModel> = { key: kLocalBusinesses, read: BusinessModel.fromArray };
  private readonly categories: CachedList<BusinessCategoryModel> = { key: kLocalBusinessCategories, read: BusinessCategoryModel.fromArray };
  private readonly services: CachedList<BusinessModel> = { key: kLocalServices, read: BusinessModel.fromArray };
  // each change reads what the previous one stored: two like events in a row both count
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly storage: Storage) {}

  get localBusinessesStream(): Observable<readonly BusinessModel[]> {
    // asObservable() keeps next() out of reach of subscribers, so lists are published only from
    // this class.
    return this.subjectOf(this.businesses).asObservable();
  }

  get localBusinessCategoriesStream(): Observable<readonly BusinessCategoryModel[]> {
    return this.subjectOf(this.categories).asObservable();
  }

  get localServicesStream(): Observable<readonly BusinessModel[]> {
    return this.subjectOf(this.services).asObservable();
  }

  /**
   * If the write fails, the categories stored before are dropped as well and the caller gets the
   * error; a subject that already exists keeps its old list.
   */
  saveLocalBusinessCategories(categories: readonly BusinessCategoryModel[]): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.storage.put(kLocalBusinessCategories, JSON.stringify(categories.map((c) => c.toJson())));
      } catch (error) {
        this.dropKey(kLocalBusinessCategories);
        throw error;
      }
      // Copied before freezing, so the caller's array stays changeable.
      this.subjectOf(this.categories).next(Object.freeze([...categories]));
    });
  }

  /**
   * Reads the stored list when its turn comes, not when it is called. Entries are not merged by
   * id: [s1] plus [s1, s2] is stored as three items.
   */
  addLocalServices(services: readonly BusinessModel[]): Promise<void> {
    return this.enqueue(() => this.store(this.services, [...this.readList(this.services), ...services]));
  }

  replaceLocalServices(services: readonly BusinessModel[]): Promise<void> {
    // The copy matters because store() freezes the very array it is given.
    return this.enqueue(() => this.store(this.services, [...services]));
  }

  increaseTotalNumberOfBusinessActionLikes(businessId: string): Promise<void> {
    return this.changeLikes(businessId, 1);
  }

  decreaseTotalNumberOfBusinessActionLikes(businessId: string): Promise<void> {
    return this.changeLikes(businessId, -1);
  }

  clear(): Promise<void> {
    return this.enqueue(async () => {
      // Emptied before the deletes, so subscribers lose the old lists even when a delete fails;
      // that failure still reaches the caller.
      this.subjectOf(this.businesses).next(Object.freeze([]));
      this.subjectOf(this.categories).next(Object.freeze([]));
      this.subjectOf(this.services).next(Object.freeze([]));
      await Promise.all([kLocalBusinesses, kLocalBusinessCategories, kLocalServices].map((key) => this.storage.delete(key)));
    });
  }

  private changeLikes(businessId: string, by: 1 | -1): Promise<void> {
    return this.enqueue(async () => {
      const list = this.readList(this.businesses);
      // An id that is not cached causes no write and no emission. A business without actions
      // passes this check, so its list is stored and emitted again with the same content.
      if (!list.some((b) => b.id === businessId)) return;
      const changed = list.map((business) => {
        if (business.id !== businessId || !business.actions) return business;
        // a late "deleted" event for a like already gone must not take the count below 0
        const total = Math.max(0, business.actions.total + by);
        return business.copyWith({ actions: new BusinessActionDataModel(total, business.actions.data) });
      });
      await this.store(this.businesses, changed);
    });
  }

  /**
   * The caller gets the promise of its own change, failure included, while the queue goes on from
   * a copy that cannot reject.
   */
  private enqueue(change: () => Promise<void>): Promise<void> {
    const run = this.queue.then(change);
    // Without the catch, one failed change would leave a rejected queue, and then() would skip
    // every change after it.
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Call it from within a queued change and hand over an array nobody else keeps, as `items`
   * itself is frozen and published.
   */
  private async store<T extends { toJson(): unknown }>(list: CachedList<T>, items: T[]): Promise<void> {
    await this.storage.put(list.key, JSON.stringify(items.map((item) => item.toJson())));
    this.subjectOf(list).next(Object.freeze(items));
  }

  /**
   * Storage is read for the subject only when it is created. Later writes have to call next()
   * themselves, or the stream falls behind.
   */
  private subjectOf<T>(list: CachedList<T>): BehaviorSubject<readonly T[]> {
    list.subject ??= new BehaviorSubject<readonly T[]>(Object.freeze(this.readList(list)));
    return list.subject;
  }

  /** the stored list; an unreadable value is deleted and reads as empty */
  private readList<T>(list: CachedList<T>): T[] {
    const value = this.storage.get(list.key);
    if (value === null || value === undefined) return [];
    try {
      return list.read(decodeJson(list.key, value));
    } catch (error) {
      logger.warning(`Dropping the unreadable "${list.key}"`, error);
      this.dropKey(list.key);
      return [];
    }
  }

  /**
   * Callers do not wait for the delete, so its failure is logged here instead of becoming an
   * unhandled rejection.
   */
  private dropKey(key: string): void {
    this.storage.delete(key).catch((e: unknown) => logger.error(`Could not delete "${key}"`, e));
  }
}

export const LocalDiscoveryLocalDataSourceKey = new ServiceKey<LocalDiscoveryLocalDataSource>('LocalDiscoveryLocalDataSource');
