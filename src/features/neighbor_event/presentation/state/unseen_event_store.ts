/*
 * Keeps a live count of unseen events, fed by two streams: the resident, whose own events are left
 * out, and the upcoming list, which is recounted whenever it emits. A refresh only triggers the
 * repository, and its result arrives through the list stream. Opening the page saves a new mark
 * and sets the count to 0. The owner must call dispose to end both subscriptions.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';

import type { NeighborEvent } from '../../domain/neighbor_event';
import { NeighborEventFilter } from '../../domain/neighbor_event_filter';
import type { NeighborEventRepository } from '../../repository/neighbor_event_repository';

export interface UnseenEventStoreDeps {
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  events: Pick<NeighborEventRepository, 'upcomingEventsStream' | 'fetchEvents' | 'lastSeenUpcomingEvents' | 'setLastSeenUpcomingEvents'>;
  residents: { readonly stream: Observable<ResidentModel | null> };
  now?: () => Date;
}

/** Counts the neighbours' upcoming events created since the resident last opened the events page. */
export class UnseenEventStore {
  resident: ResidentModel | undefined = undefined;
  unseenCount = 0;
  private readonly subscriptions: Subscription[];
  private readonly now: () => Date;

  constructor(private readonly deps: UnseenEventStoreDeps) {
    this.now = deps.now ?? (() => new Date());
    makeObservable(this, { resident: observableRef, unseenCount: observable, setLastSeenUpcomingEvents: action });
    // The resident comes first: if both streams emit on subscribing, the uid is then in place
    // before the first list is counted.
    this.subscriptions = [
      deps.residents.stream.subscribe((resident) => runInAction(() => (this.resident = resident ?? undefined))),
      deps.events.upcomingEventsStream.subscribe((list) => runInAction(() => (this.unseenCount = this.count(list)))),
    ];
  }

  fetchUnseenEvents(): void {
    this.deps.events.fetchEvents(NeighborEventFilter.upcoming).catch((error: unknown) => {
      void this.deps.errorReporting.reportException(AppException.fromError(error));
    });
  }

  async setLastSeenUpcomingEvents(): Promise<void> {
    // Saved before the count is cleared, so if saving fails the promise rejects and the count
    // stays as it was.
    await this.deps.events.setLastSeenUpcomingEvents(this.now());
    // The code after an await runs outside the surrounding MobX action, so the change needs its
    // own.
    runInAction(() => (this.unseenCount = 0));
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private count(list: readonly NeighborEvent[]): number {
    const lastSeen = this.deps.events.lastSeenUpcomingEvents.getTime();
    const uid = this.resident?.uid;
    return list.filter((event) => {
      const created = event.details.createdAt;
      // Strictly later than the mark: an event created in the very millisecond of the visit is
      // taken as seen. Without a uid there is no own event to leave out.
      return created !== undefined && created.getTime() > lastSeen && (uid === undefined || !event.isOwn(uid));
    }).length;
  }
}
