/*
 * Keeps two dates in storage and offers each one both as a getter and as a stream. The getters
 * read storage afresh at each access, while the streams replay the latest value of a
 * BehaviorSubject. The setters write storage first and publish afterwards, and clearing follows
 * the same order.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';

import { parseIsoDate } from '../models/json_reader';

import type { Storage } from './storage';

export const kLastNeighborsViewedDate = 'lastNeighborsViewedDate';
export const kLastPostalCodeNeighborsViewedDate = 'lastPostalCodeNeighborsViewedDate';

export interface NeighborsViewedDataSource {
  readonly lastNeighborsViewedDateStream: Observable<Date>;
  readonly lastPostalCodeNeighborsViewedDateStream: Observable<Date>;
  readonly lastNeighborsViewedDate: Date;
  readonly lastPostalCodeNeighborsViewedDate: Date;
  setLastNeighborsViewedDate(): Promise<void>;
  setLastPostalCodeNeighborsViewedDate(): Promise<void>;
  clear(): Promise<void>;
  dispose(): Promise<void>;
}

/** When the building and postal-code directories were last opened; never seen counts as now. */
export class HiveNeighborsViewedDataSource implements NeighborsViewedDataSource {
  private readonly building: BehaviorSubject<Date>;
  private readonly postalCode: BehaviorSubject<Date>;
  readonly lastNeighborsViewedDateStream: Observable<Date>;
  readonly lastPostalCodeNeighborsViewedDateStream: Observable<Date>;

  constructor(
    private readonly storage: Storage,
    private readonly now: () => Date = () => new Date(),
  ) {
    // Seeding reads storage synchronously, so the storage must be ready before this object is
    // built. With nothing stored, the seed is the moment of construction.
    this.building = new BehaviorSubject(this.read(kLastNeighborsViewedDate));
    this.postalCode = new BehaviorSubject(this.read(kLastPostalCodeNeighborsViewedDate));
    // Subscribers get a read-only view, so only this class can publish a date.
    this.lastNeighborsViewedDateStream = this.building.asObservable();
    this.lastPostalCodeNeighborsViewedDateStream = this.postalCode.asObservable();
  }

  /**
   * With nothing stored, two reads can give two different moments, because the clock is asked each
   * time; the stream stays at its last published date.
   */
  get lastNeighborsViewedDate(): Date {
    return this.read(kLastNeighborsViewedDate);
  }

  get lastPostalCodeNeighborsViewedDate(): Date {
    return this.read(kLastPostalCodeNeighborsViewedDate);
  }

  setLastNeighborsViewedDate(): Promise<void> {
    return this.store(kLastNeighborsViewedDate, this.building);
  }

  setLastPostalCodeNeighborsViewedDate(): Promise<void> {
    return this.store(kLastPostalCodeNeighborsViewedDate, this.postalCode);
  }

  async clear(): Promise<void> {
    // Both deletions finish before anything is published, so a subscriber that turns to the
    // getters finds no old date. If one fails, neither stream moves.
    await this.storage.delete(kLastNeighborsViewedDate);
    await this.storage.delete(kLastPostalCodeNeighborsViewedDate);
    // a later account starts from "never viewed", not from this resident's dates
    this.building.next(this.now());
    this.postalCode.next(this.now());
  }

  async dispose(): Promise<void> {
    // A completed subject ignores later values, so a setter called after this still writes storage
    // but reaches no subscriber.
    this.building.complete();
    this.postalCode.complete();
  }

  private read(key: string): Date {
    const value = this.storage.get(key);
    if (value === null || value === undefined) return this.now();
    if (typeof value !== 'string') {
      // The deletion runs in the background because the getters are synchronous; a failure is only
      // logged, and the caller has its fallback already.
      this.storage.delete(key).catch((e: unknown) => logger.error(`Could not delete the unreadable "${key}"`, e));
      return this.now();
    }
    return parseIsoDate(value) ?? this.now();
  }

  private async store(key: string, subject: BehaviorSubject<Date>): Promise<void> {
    // One clock reading serves both the stored text and the published date, so they name the same
    // instant. The text form matters, as read deletes anything that is not a string.
    const now = this.now();
    await this.storage.put(key, now.toISOString());
    subject.next(now);
  }
}

export const NeighborsViewedDataSourceKey = new ServiceKey<NeighborsViewedDataSource>('NeighborsViewedDataSource');
