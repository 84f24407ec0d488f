/*
 * Provides a resident's stats and the points taken from them, in one of two modes fixed by the
 * constructor's id. Without an id the store subscribes to the watched stats, and fetchStats merely
 * triggers a fetch whose result arrives on that stream. With an id there is no subscription, and
 * fetchStats stores the returned stats itself.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';

import type { StatsModel } from '../../data/models/stats_model';

export enum StatsStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export interface StatsStoreDeps {
  errorReporting: { reportException(exception: AppException): Promise<void> };
  stats: {
    readonly watch: Observable<StatsModel | null>;
    fetchOwnStats(residentId?: string): Promise<void>;
    fetchNeighborStats(residentId: string): Promise<StatsModel>;
  };
}

/** Community points: the own ones followed from the cache, or a neighbour's fetched once. */
export class StatsStore {
  stats: StatsModel | undefined = undefined;
  statsStatus = StatsStatus.initial;
  exception: AppException | undefined = undefined;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly deps: StatsStoreDeps,
    /** none for the signed-in resident */
    readonly id?: string,
  ) {
    makeObservable(this, { stats: observableRef, statsStatus: observable, exception: observableRef, referralPoints: computed });
    // Only the mode without an id subscribes, so a neighbour's store is never overwritten by the
    // watched stats, and its dispose has nothing to release.
    if (id === undefined) this.subscriptions.push(deps.stats.watch.subscribe((stats) => runInAction(() => (this.stats = stats ?? undefined))));
  }

  /**
   * Reads 0 both before any stats arrive and after the stream emits null, so a caller cannot tell
   * missing stats from zero points here.
   */
  get referralPoints(): number {
    return this.stats?.points ?? 0;
  }

  async fetchStats(): Promise<void> {
    runInAction(() => (this.statsStatus = StatsStatus.loading));
    try {
      const id = this.id;
      if (id === undefined) {
        await this.deps.stats.fetchOwnStats();
      } else {
        const stats = await this.deps.stats.fetchNeighborStats(id);
        runInAction(() => (this.stats = stats));
      }
      // Set after the neighbour's stats are stored, so an observer that reacts to loaded finds
      // them in place.
      runInAction(() => (this.statsStatus = StatsStatus.loaded));
    } catch (error) {
      const exception = AppException.fromError(error);
      // Status and exception change in one action, so nobody sees error without its cause. Stats
      // loaded earlier are kept.
      runInAction(() => {
        this.statsStatus = StatsStatus.error;
        this.exception = exception;
      });
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  dispose(): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }
}
