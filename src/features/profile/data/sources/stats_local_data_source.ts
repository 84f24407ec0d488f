/*
 * Holds one StatsModel in two places, as JSON text in the storage and as the current value of a
 * BehaviorSubject, and keeps the two in step. The constructor seeds the subject from storage;
 * after that setStats and clear change both, each in its own order.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import { StatsModel } from '../models/stats_model';

export const kCurrentResidentStats = 'currentResidentStats';

export interface StatsLocalDataSource {
  getStats(): StatsModel | null;
  setStats(stats: StatsModel): Promise<void>;
  /** at sign-out: the next resident on the device must not see these points */
  clear(): Promise<void>;
  /** replays the cached stats (null included) to each new listener */
  readonly watch: Observable<StatsModel | null>;
}

/** The signed-in resident's last fetched stats; other residents' are never cached. */
export class HiveStatsLocalDataSource implements StatsLocalDataSource {
  private readonly subject: BehaviorSubject<StatsModel | null>;
  readonly watch: Observable<StatsModel | null>;

  constructor(private readonly storage: Storage) {
    // The storage has to be readable by now: this first read is synchronous, and listeners start
    // from its result.
    this.subject = new BehaviorSubject(this.getStats());
    this.watch = this.subject.asObservable();
  }

  getStats(): StatsModel | null {
    const text = this.storage.get(kCurrentResidentStats);
    if (text === null || text === undefined) return null;
    try {
      return StatsModel.fromJson(decodeJson('StatsModel', text));
    } catch (error) {
      logger.error('Dropping the unreadable cached stats', error);
      // Not awaited, as the read itself is synchronous; the catch keeps a failed delete from
      // becoming an unhandled rejection.
      this.storage.delete(kCurrentResidentStats).catch((e: unknown) => logger.error('Could not delete the unreadable stats', e));
      return null;
    }
  }

  async setStats(stats: StatsModel): Promise<void> {
    // Written before it is announced: when the write rejects, listeners keep the former stats.
    await this.storage.put(kCurrentResidentStats, JSON.stringify(stats.toJson()));
    this.subject.next(stats);
  }

  async clear(): Promise<void> {
    // Announced before the delete, so listeners let go of the points even if the delete fails.
    this.subject.next(null);
    await this.storage.delete(kCurrentResidentStats);
  }
}

export const StatsLocalDataSourceKey = new ServiceKey<StatsLocalDataSource>('StatsLocalDataSource');
