import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

export interface RandomNeighborsDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  neighbors: { fetchRandomNeighbors(options?: { take?: number }): Promise<number> };
  /** the cached random profiles: the current list at once, then every list written */
  randomProfiles: { readonly randomProfilesStream: Observable<readonly ProfileModel[]> };
}

/**
 * A few neighbours the resident is not connected with yet, for the pages that invite new
 * connections. Shows the cached list at once and the fresh one once the fetch has written it.
 */
export class RandomNeighborsStore {
  private _neighbors: readonly ProfileModel[] = [];
  private _exception: AppException | null = null;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: RandomNeighborsDeps) {
    makeObservable<RandomNeighborsStore, '_neighbors' | '_exception'>(this, {
      _neighbors: observableRef,
      _exception: observableRef,
      isNeighborsEmpty: computed,
      newConnectionsAwaitButtonClicked: action,
      dispose: action,
    });
    void this.fetchRandomNeighbors();
    this.subscriptions = [deps.randomProfiles.randomProfilesStream.subscribe((list) => runInAction(() => (this._neighbors = list)))];
  }

  get neighbors(): readonly ProfileModel[] {
    return this._neighbors;
  }

  get exception(): AppException | null {
    return this._exception;
  }

  get isNeighborsEmpty(): boolean {
    return this._neighbors.length === 0;
  }

  /** the server's default count; the answer reaches the list through the cache */
  async fetchRandomNeighbors(): Promise<void> {
    try {
      await this.deps.neighbors.fetchRandomNeighbors();
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => (this._exception = exception));
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  newConnectionsAwaitButtonClicked(): void {
    void this.deps.analytics.emit(AnalyticsEvent.newConnectionsBottomButtonClicked()).catch(() => undefined);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
  }
}
