/*
 * Keeps the chosen answer and sends it for one resident. setRsvp or setGuests picks the answer,
 * rsvpToNeighborEvent sends it, and two reactions on rsvped and rsvpException pass the outcome to
 * the callbacks. With neither setter called, the status from deps is used, and if that is
 * undefined too the send fails like a refused one.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import type { NeighborEvent } from '../../domain/neighbor_event';
import { RsvpStatus } from '../../domain/neighbor_event_enums';
import type { NeighborEventRepository } from '../../repository/neighbor_event_repository';

export const RSVP_FAILED = 'Could not rsvp event';

export interface NeighborEventRsvpDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  rsvpStatus: RsvpStatus | undefined;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  eventId: string;
  events: Pick<NeighborEventRepository, 'rsvpEvent'>;
  onFailure: (exception: AppException) => void;
  onSuccess: (status: RsvpStatus | undefined, guests: number) => void;
  guests: number | undefined;
}

/** One answer to an event, alone or with one guest; reports its first success and its first failure once. */
export class NeighborEventRsvpStore {
  readonly eventId: string;
  rsvpStatus: RsvpStatus | undefined;
  guests: number;
  rsvpingEvent = false;
  rsvped = false;
  rsvpException: AppException | undefined = undefined;
  rsvpActionClicked: RsvpStatus | undefined = undefined;
  private readonly disposers: IReactionDisposer[];

  constructor(private readonly deps: NeighborEventRsvpDeps) {
    this.eventId = deps.eventId;
    this.rsvpStatus = deps.rsvpStatus;
    // A missing count means coming alone.
    this.guests = deps.guests ?? 0;
    makeObservable(this, {
      rsvpStatus: observable,
      guests: observable,
      rsvpingEvent: observable,
      rsvped: observable,
      rsvpException: observableRef,
      rsvpActionClicked: observable,
      setRsvp: action,
      setGuests: action,
    });
    this.disposers = [
      reaction(
        () => this.rsvpException,
        (exception, _prev, r) => {
          if (!exception) return;
          // Disposing before the callback makes it a one-time report: later failures still set
          // rsvpException and reach errorReporting, but not onFailure.
          r.dispose();
          deps.onFailure(exception);
        },
      ),
      reaction(
        () => this.rsvped,
        (done, _prev, r) => {
          if (!done) return;
          r.dispose();
          // rsvpActionClicked is the status that was sent, recorded at the start of the attempt.
          deps.onSuccess(this.rsvpActionClicked, this.guests);
        },
      ),
    ];
  }

  setRsvp(): void {
    this.rsvpStatus = RsvpStatus.yes;
    this.guests = 0;
    // Not awaited, so choosing an answer does not wait for analytics.
    void this.deps.analytics.emit(AnalyticsEvent.goingRsvpClicked(this.eventId));
  }

  setGuests(): void {
    this.rsvpStatus = RsvpStatus.yes;
    this.guests = 1;
    void this.deps.analytics.emit(AnalyticsEvent.rsvpPlusOneClicked(this.eventId));
  }

  async rsvpToNeighborEvent(event: NeighborEvent, resident: ResidentModel): Promise<void> {
    // a second tap while the answer is on its way would send it twice
    if (this.rsvpingEvent) return;
    // Read once, so the check, rsvpActionClicked and the request all work with the same answer.
    const status = this.rsvpStatus;
    const guests = this.guests;
    runInAction(() => {
      this.rsvpingEvent = true;
      this.rsvpException = undefined;
      this.rsvpActionClicked = status;
    });
    try {
      // Thrown inside the try, so the catch turns it into RSVP_FAILED and resets rsvpingEvent as
      // for a server failure.
      if (status === undefined) throw new Error('Rsvp not selected');
      // Guests count only with a yes: yes with 1 sends 1, while no or maybe sends undefined even
      // if guests still holds 1.
      await this.deps.events.rsvpEvent(event, status === RsvpStatus.yes ? guests : undefined, resident, status);
      runInAction(() => {
        this.rsvpingEvent = false;
        this.rsvped = true;
      });
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: RSVP_FAILED });
      runInAction(() => {
        this.rsvpingEvent = false;
        this.rsvpException = exception;
      });
      void this.deps.errorReporting.reportException(exception);
    }
  }

  dispose(): void {
    // Calling a disposer again does nothing, so reactions that already ended themselves are fine
    // here.
    for (const d of this.disposers) d();
  }
}
