/*
 * Holds the state of one event page and offers its device actions. Data arrives by two routes:
 * refreshEventDetails asks the repository to fetch and tracks only loading and failure, while the
 * event itself comes through a subscription made in the constructor. The getters derive display
 * values from whatever neighborEvent then holds. The subscriptions last until dispose, so the
 * owner has to call it when the page goes.
 */
import { format } from 'date-fns/format';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import type { AppConfig } from '@/core/config/app_config';
import { AppException, NoEntityException } from '@/features/shared/core/data/models/app_exception';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import type { AddToCalendar } from '@/platform/calendar/calendar';
import type { Clipboard } from '@/platform/clipboard/clipboard';

import type { AttendeeModel } from '../../data/models/attendee_model';
import type { NeighborEvent } from '../../domain/neighbor_event';
import { RsvpStatus } from '../../domain/neighbor_event_enums';
import type { NeighborEventRepository } from '../../repository/neighbor_event_repository';

/** how long an event without an end lasts in the calendar */
export const DEFAULT_EVENT_DURATION_MS = 4 * 3_600_000;
/**
 * date-fns patterns in local time: 1 May 2030 at 18:00 becomes "Wed 01 May" here and "06:00 PM"
 * with the next one.
 */
const DATE_PATTERN = 'EEE dd MMM';
const TIME_PATTERN = 'hh:mm a';
const MAPS_SEARCH_URL = 'https://www.google.com/maps/search/?api=1&query=';

export interface NeighborEventDetailsDeps {
  config: Pick<AppConfig, 'kivaMorEventImagePlaceholder'>;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  eventId: string;
  isFromEventCreation: boolean;
  events: Pick<NeighborEventRepository, 'fetchEventDetails' | 'eventStreamFor' | 'deletionsOf'>;
  /** opens web addresses only: an event's link is whatever its host typed */
  launchWebURL(url: string): Promise<void>;
  clipboard: Clipboard;
  calendar: AddToCalendar;
}

/** The one event a details page shows, its loading state and its device actions. */
export class NeighborEventDetailsStore {
  neighborEvent: NeighborEvent | undefined = undefined;
  fetchingEvent = false;
  exception: AppException | undefined = undefined;
  eventDeleted = false;
  readonly isFromEventCreation: boolean;
  private readonly subscriptions: Subscription[];

  /**
   * Subscribing comes after makeObservable because a stream may deliver a value at once, and that
   * write should already be tracked.
   */
  constructor(private readonly deps: NeighborEventDetailsDeps) {
    this.isFromEventCreation = deps.isFromEventCreation;
    makeObservable(this, {
      neighborEvent: observableRef,
      fetchingEvent: observable,
      exception: observableRef,
      eventDeleted: observable,
      displayStartDate: computed,
      displayStartTime: computed,
      displayEndTime: computed,
      host: computed,
      hostImageUrl: computed,
      eventCoverUrl: computed,
      eventTitle: computed,
      description: computed,
      attendeesWhoRsvpedYes: computed,
      attendeesWhoRsvpedNo: computed,
      attendeesWhoRsvpedMaybe: computed,
      refreshEventDetails: action,
    });
    // only this event's values: another event's details, or its deletion, never reach this page
    this.subscriptions = [
      deps.events.eventStreamFor(deps.eventId).subscribe((event) => runInAction(() => (this.neighborEvent = event))),
      // deleted by its host while open: the page leaves as it does when the server no longer has it
      deps.events.deletionsOf(deps.eventId).subscribe(() => runInAction(() => (this.eventDeleted = true))),
    ];
  }

  /**
   * Both a missing event and an event without a start show as "-"; the two time getters give
   * undefined instead, so the page can leave them out.
   */
  get displayStartDate(): string {
    const starts = this.neighborEvent?.details.starts;
    return starts ? format(starts, DATE_PATTERN) : '-';
  }

  get displayStartTime(): string | undefined {
    const starts = this.neighborEvent?.details.starts;
    return starts ? format(starts, TIME_PATTERN) : undefined;
  }

  get displayEndTime(): string | undefined {
    const ends = this.neighborEvent?.details.ends;
    return ends ? format(ends, TIME_PATTERN) : undefined;
  }

  get host(): AttendeeModel | undefined {
    return this.neighborEvent?.host;
  }

  get hostImageUrl(): string | undefined {
    // Keeps "nothing loaded yet" apart from "loaded without a host": the first gives undefined,
    // the second the placeholder. A host without a picture gives whatever profileImageUrl holds,
    // not the placeholder.
    if (!this.neighborEvent) return undefined;
    return this.host ? this.host.profileImageUrl : this.deps.config.kivaMorEventImagePlaceholder;
  }

  get eventCoverUrl(): string | undefined {
    return this.neighborEvent?.covers[0]?.path;
  }

  get eventTitle(): string | undefined {
    return this.neighborEvent?.details.title;
  }

  get description(): string {
    return this.neighborEvent?.details.description ?? '';
  }

  get attendeesWhoRsvpedYes(): readonly AttendeeModel[] {
    return this.byAnswer(RsvpStatus.yes);
  }

  get attendeesWhoRsvpedNo(): readonly AttendeeModel[] {
    return this.byAnswer(RsvpStatus.no);
  }

  get attendeesWhoRsvpedMaybe(): readonly AttendeeModel[] {
    return this.byAnswer(RsvpStatus.maybe);
  }

  /**
   * A failed fetch does not reject: the outcome is read from eventDeleted or exception. This
   * method leaves neighborEvent alone, which changes only through the stream.
   */
  async refreshEventDetails(): Promise<void> {
    this.fetchingEvent = true;
    this.exception = undefined;
    try {
      await this.deps.events.fetchEventDetails(this.deps.eventId);
      // Code after an await no longer belongs to the action, so each later write needs its own
      // runInAction.
      runInAction(() => (this.fetchingEvent = false));
    } catch (error) {
      runInAction(() => {
        this.fetchingEvent = false;
        // A missing event is an expected end, not an error: it sets the same flag as the deletion
        // subscription and returns before anything is reported.
        if (error instanceof NoEntityException) {
          this.eventDeleted = true;
          return;
        }
        const exception = AppException.fromError(error);
        this.exception = exception;
        void this.deps.errorReporting.reportException(exception);
      });
    }
  }

  openLink(link: string): Promise<void> {
    return this.deps.launchWebURL(link);
  }

  openMaps(address: string): Promise<void> {
    return this.deps.launchWebURL(`${MAPS_SEARCH_URL}${encodeURIComponent(address)}`);
  }

  copyToClipboard(address: string): Promise<void> {
    return this.deps.clipboard.setText(address);
  }

  /**
   * A start is required, so nothing happens without one. A missing end becomes start plus
   * 14,400,000 ms, so an event from 18:00 ends at 22:00.
   */
  async addEventToCalendar(): Promise<void> {
    const details = this.neighborEvent?.details;
    if (!details?.starts) return;
    const start = details.starts;
    await this.deps.calendar.addEvent({
      title: details.title ?? '',
      description: details.description ?? '',
      location: details.locationAddress ?? '',
      start,
      end: details.ends ?? new Date(start.getTime() + DEFAULT_EVENT_DURATION_MS),
      allDay: false,
    });
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  /**
   * Compares with strict equality, so an attendee with some other or no answer appears in none of
   * the three lists; with no event held the result is an empty list.
   */
  private byAnswer(status: RsvpStatus): readonly AttendeeModel[] {
    return this.neighborEvent ? this.neighborEvent.attendees.filter((a) => a.rsvpStatus === status) : [];
  }
}
