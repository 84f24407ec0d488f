/*
 * Gives a list page the events of one filter, with a loading flag and the last failure.
 * Subscribing in the constructor means cached events can show before any fetch, and every later
 * value of the stream replaces the whole array. The subclasses differ only in the filter they pass
 * up, and neighborEventListStoreFor picks one of them. Call dispose when the page is done, or the
 * subscription keeps the store updating.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';

import type { NeighborEvent } from '../../domain/neighbor_event';
import { NeighborEventFilter } from '../../domain/neighbor_event_filter';
import type { NeighborEventRepository } from '../../repository/neighbor_event_repository';

export interface NeighborEventListDeps {
  events: Pick<NeighborEventRepository, 'eventsStream' | 'fetchEvents'>;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
}

/** One cached event list mirrored for a list page; a fetch replaces the cache, whose stream brings the list here. */
export class NeighborEventListStore {
  events: readonly NeighborEvent[] = [];
  fetchingEvents = false;
  exception: AppException | undefined = undefined;
  private readonly subscription: Subscription;

  constructor(
    readonly filter: NeighborEventFilter,
    private readonly deps: NeighborEventListDeps,
  ) {
    makeObservable(this, {
      events: observableRef,
      fetchingEvents: observable,
      exception: observableRef,
      showShimmer: computed,
      fetchEvents: action,
      dispose: action,
    });
    // Needs makeObservable first, so that a list delivered during subscribe is already tracked.
    this.subscription = deps.events.eventsStream(filter).subscribe((list) => runInAction(() => (this.events = list)));
  }

  /**
   * The shimmer is for an empty page only: a refresh with 5 events on screen gives false, a first
   * load with none gives true.
   */
  get showShimmer(): boolean {
    return this.fetchingEvents && this.events.length === 0;
  }

  /**
   * A failed fetch resolves too, with the error in exception and events not touched here; the next
   * attempt clears that error first.
   */
  async fetchEvents(): Promise<void> {
    this.fetchingEvents = true;
    this.exception = undefined;
    try {
      await this.deps.events.fetchEvents(this.filter);
      runInAction(() => (this.fetchingEvents = false));
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => {
        this.fetchingEvents = false;
        this.exception = exception;
      });
      void this.deps.errorReporting.reportException(exception);
    }
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}

export class UpcomingNeighborEventStore extends NeighborEventListStore {
  constructor(deps: NeighborEventListDeps) {
    super(NeighborEventFilter.upcoming, deps);
  }
}

export class MyNeighborEventStore extends NeighborEventListStore {
  constructor(deps: NeighborEventListDeps) {
    super(NeighborEventFilter.mine, deps);
  }
}

export class PastNeighborEventStore extends NeighborEventListStore {
  constructor(deps: NeighborEventListDeps) {
    super(NeighborEventFilter.past, deps);
  }
}

export function neighborEventListStoreFor(filter: NeighborEventFilter, deps: NeighborEventListDeps): NeighborEventListStore {
  if (filter === NeighborEventFilter.mine) return new MyNeighborEventStore(deps);
  if (filter === NeighborEventFilter.past) return new PastNeighborEventStore(deps);
  // Everything but mine and past falls through to the upcoming list.
  return new UpcomingNeighborEventStore(deps);
}
