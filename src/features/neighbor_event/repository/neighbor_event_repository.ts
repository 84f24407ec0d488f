/*
 * Carries out the resident's own actions on events and offers the cached results as streams. Reads
 * come straight from the local data source. Fetches and changes call the remote data source, wait
 * for its answer and then write it to the cache, so most results reach callers through the streams
 * and not through the returned promise. A change patches the upcoming and hosting lists, and where
 * needed the single event's details; the past list is written only when it is fetched. If the
 * server call rejects, no cache write has started.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';

import type { NeighborEventListResponseModel } from '../data/models/neighbor_event_list_response_model';
import type { CreateNeighborEventOptionsModel, EditNeighborEventOptionsModel } from '../data/models/neighbor_event_options_model';
import type { NeighborEventLocalDataSource } from '../data/sources/neighbor_event_local_data_source';
import type { NeighborEventRemoteDataSource } from '../data/sources/neighbor_event_remote_data_source';
import type { NeighborEvent } from '../domain/neighbor_event';
import { NeighborEventStatus, type RsvpStatus } from '../domain/neighbor_event_enums';
import { NeighborEventFilter } from '../domain/neighbor_event_filter';

export interface NeighborEventRepository {
  readonly eventStream: Observable<NeighborEvent | undefined>;
  readonly upcomingEventsStream: Observable<readonly NeighborEvent[]>;
  readonly mineEventsStream: Observable<readonly NeighborEvent[]>;
  readonly pastEventsStream: Observable<readonly NeighborEvent[]>;
  /** one event's details: never another event's, and absent only when this one was deleted */
  eventStreamFor(id: string): Observable<NeighborEvent | undefined>;
  /** each deletion of this one event from now on, by its host here or live */
  deletionsOf(id: string): Observable<void>;
  /** the one list stream of a filter */
  eventsStream(filter: NeighborEventFilter): Observable<readonly NeighborEvent[]>;
  /**
   * Resolves with no value: the fetched list is to be read from the stream of the same filter.
   */
  fetchEvents(filter: NeighborEventFilter): Promise<void>;
  fetchEventDetails(id: string): Promise<void>;
  /** the event exactly as the server created it */
  createEvent(options: CreateNeighborEventOptionsModel): Promise<NeighborEvent>;
  editEvent(options: EditNeighborEventOptionsModel): Promise<void>;
  deleteEvent(id: string): Promise<void>;
  cancelEvent(id: string): Promise<void>;
  setEventLive(id: string): Promise<void>;
  /**
   * Of the event only the id is used; the resident supplies the name shown on the attendee row,
   * and an undefined guest count is passed on as it is.
   */
  rsvpEvent(event: NeighborEvent, guests: number | undefined, resident: ResidentModel, status: RsvpStatus): Promise<void>;
  readonly lastSeenUpcomingEvents: Date;
  setLastSeenUpcomingEvents(date: Date): Promise<void>;
}

/**
 * The two lists that every change patches. The past filter is left out on purpose of the patching:
 * past events change here only through fetchEvents.
 */
const { upcoming, mine } = NeighborEventFilter;

/** Asks the server first, then applies its answer to the cache, whose streams the stores observe. */
export class NeighborEventRepositoryImpl implements NeighborEventRepository {
  constructor(
    private readonly local: NeighborEventLocalDataSource,
    private readonly remote: NeighborEventRemoteDataSource,
  ) {}

  get eventStream() {
    return this.local.eventStream;
  }

  get upcomingEventsStream() {
    return this.local.upcomingEventsStream;
  }

  get mineEventsStream() {
    return this.local.mineEventsStream;
  }

  get pastEventsStream() {
    return this.local.pastEventsStream;
  }

  eventStreamFor(id: string): Observable<NeighborEvent | undefined> {
    return this.local.eventStreamFor(id);
  }

  deletionsOf(id: string): Observable<void> {
    return this.local.deletionsOf(id);
  }

  eventsStream(filter: NeighborEventFilter): Observable<readonly NeighborEvent[]> {
    // Whatever is neither upcoming nor mine gets the past stream, so a filter added later needs
    // its own branch here.
    return filter === upcoming ? this.upcomingEventsStream : filter === mine ? this.mineEventsStream : this.pastEventsStream;
  }

  async fetchEvents(filter: NeighborEventFilter): Promise<void> {
    const response: NeighborEventListResponseModel = await this.remote.getNeighborEventListResponse(filter);
    // Stored under the filter it was asked for, so the other lists keep their contents.
    await this.local.setNeighborEventListResponse(response, filter);
  }

  async fetchEventDetails(id: string): Promise<void> {
    await this.local.setNeighborEventDetails(await this.remote.getNeighborEvent(id));
  }

  /**
   * The new event joins both lists because its creator is also its host. An event that a fetch has
   * already listed stays listed once: with e0 and e1 cached, adding e1 again still gives e0, e1.
   * The caller also gets the server's event back, so it has the id without waiting for a stream.
   */
  async createEvent(options: CreateNeighborEventOptionsModel): Promise<NeighborEvent> {
    const event = await this.remote.createNeighborEvent(options);
    await this.local.addNeighborEventToListResponse(event, upcoming);
    await this.local.addNeighborEventToListResponse(event, mine);
    return event;
  }

  async editEvent(options: EditNeighborEventOptionsModel): Promise<void> {
    const event = await this.remote.editNeighborEvent(options);
    // Replaces the event where it is listed and does not insert it where it is missing; the
    // details below are overwritten in either case.
    await this.local.updateNeighborEventListResponse(event, upcoming);
    await this.local.updateNeighborEventListResponse(event, mine);
    // The id comes from the server's answer, not from the options that were sent.
    await this.local.updateNeighborEventDetails(event.details.id, event);
  }

  async deleteEvent(id: string): Promise<void> {
    await this.remote.deleteNeighborEvent(id);
    // The three removals touch separate entries and need no order among themselves, so they start
    // together; a rejection of one rejects the whole call.
    await Promise.all([
      this.local.deleteNeighborEventInListResponse(id, upcoming),
      this.local.deleteNeighborEventInListResponse(id, mine),
      this.local.deleteNeighborEventDetails(id),
    ]);
  }

  async cancelEvent(id: string): Promise<void> {
    await this.remote.cancelNeighborEvent(id);
    // The server call yields no event to store, so only the status is patched. A cancelled event
    // therefore stays in both lists, marked canceled, while a deleted one leaves them.
    await this.setStatus(id, NeighborEventStatus.canceled);
  }

  async setEventLive(id: string): Promise<void> {
    await this.remote.setNeighborEventLive(id);
    // Going live is recorded in the cache as the published status; nothing else of the event
    // changes.
    await this.setStatus(id, NeighborEventStatus.published);
  }

  async rsvpEvent(event: NeighborEvent, guests: number | undefined, resident: ResidentModel, status: RsvpStatus): Promise<void> {
    const answer = await this.remote.rsvpNeighborEvent(event.details.id, status, guests);
    // the resident's own row shows their name even when the answer carries none
    const attendee = answer.copyWith({ displayName: resident.displayName });
    // The same row goes into both lists and the details so that their attendees agree: a first
    // RSVP to e1 with one attendee shows two in all three places.
    this.local.updateNeighborEventListAttendee(upcoming, attendee);
    this.local.updateNeighborEventListAttendee(mine, attendee);
    this.local.updateNeighborEventAttendee(attendee);
  }

  get lastSeenUpcomingEvents(): Date {
    return this.local.lastSeenUpcomingEvents;
  }

  setLastSeenUpcomingEvents(date: Date): Promise<void> {
    return this.local.setLastSeenUpcomingEvents(date);
  }

  /**
   * Shared by cancelling and going live. Call it only after the server has accepted the change,
   * since it writes the cache without asking. The steps are awaited one by one: upcoming, hosting,
   * then details.
   */
  private async setStatus(id: string, status: NeighborEventStatus): Promise<void> {
    await this.local.updateNeighborEventStatusInListResponse(id, upcoming, status);
    await this.local.updateNeighborEventStatusInListResponse(id, mine, status);
    await this.local.updateNeighborEventStatus(id, status);
  }
}

export const NeighborEventRepositoryKey = new ServiceKey<NeighborEventRepository>('NeighborEventRepository');
