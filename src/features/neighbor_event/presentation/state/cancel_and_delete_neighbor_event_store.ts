/*
 * Runs a host's cancel, set-live or delete call against the event repository and exposes each as
 * two observable flags, one raised while the call runs and one raised after it succeeded. The
 * three public methods hand their flag names and their repository call to one private runner, so
 * they share its order of steps. They also share a single exception field, which the start of an
 * action clears.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';

import type { NeighborEventRepository } from '../../repository/neighbor_event_repository';

export interface CancelAndDeleteNeighborEventDeps {
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  events: Pick<NeighborEventRepository, 'cancelEvent' | 'setEventLive' | 'deleteEvent'>;
}

type Flag = 'cancellingEvent' | 'settingEventLive' | 'deletingEvent';
type Done = 'eventCancelled' | 'eventLive' | 'eventDeleted';

/** The host's three actions on an event; the repository updates the cache the details page shows. */
export class CancelAndDeleteNeighborEventStore {
  cancellingEvent = false;
  settingEventLive = false;
  deletingEvent = false;
  eventCancelled = false;
  eventLive = false;
  eventDeleted = false;
  exception: AppException | undefined = undefined;

  constructor(private readonly deps: CancelAndDeleteNeighborEventDeps) {
    makeObservable(this, {
      cancellingEvent: observable,
      settingEventLive: observable,
      deletingEvent: observable,
      eventCancelled: observable,
      eventLive: observable,
      eventDeleted: observable,
      exception: observableRef,
    });
  }

  setNeighborEventLive(id: string): Promise<void> {
    return this.run('settingEventLive', 'eventLive', () => this.deps.events.setEventLive(id));
  }

  cancelNeighborEvent(id: string): Promise<void> {
    return this.run('cancellingEvent', 'eventCancelled', () => this.deps.events.cancelEvent(id));
  }

  deleteNeighborEvent(id: string): Promise<void> {
    return this.run('deletingEvent', 'eventDeleted', () => this.deps.events.deleteEvent(id));
  }

  /**
   * A failed operation does not reject the returned promise: the error lands in `exception` and
   * goes to error reporting, so callers read the flags instead of catching. A failed delete lowers
   * `deletingEvent` and leaves `eventDeleted` as it was.
   */
  private async run(flag: Flag, done: Done, operation: () => Promise<void>): Promise<void> {
    runInAction(() => {
      this[flag] = true;
      this.exception = undefined;
    });
    try {
      await operation();
      // Both flags change in one action, so observers do not see a state that is neither running
      // nor done.
      runInAction(() => {
        this[flag] = false;
        this[done] = true;
      });
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => {
        this[flag] = false;
        this.exception = exception;
      });
      void this.deps.errorReporting.reportException(exception);
    }
  }
}
