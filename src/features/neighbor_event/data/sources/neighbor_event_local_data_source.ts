import { format } from 'date-fns/format';
import { BehaviorSubject, filter, map, ReplaySubject, Subject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { decodeJson, parseIsoDate } from '@/features/shared/core/data/models/json_reader';
import { kNeighborEventDetails, kNeighborEventListResponse, type Storage } from '@/features/shared/core/data/sources/storage';

import type { NeighborEvent } from '../../domain/neighbor_event';
import { RsvpStatus, type NeighborEventStatus } from '../../domain/neighbor_event_enums';
import { NeighborEventFilter } from '../../domain/neighbor_event_filter';
import { AttendeeModel } from '../models/attendee_model';
import { NeighborEventListResponseModel } from '../models/neighbor_event_list_response_model';
import { NeighborEventModel } from '../models/neighbor_event_model';

export const kLastSeenUpcomingEvents = 'kLastSeenUpcomingEvents';
/** the ids whose details are cached, so that a sign-out can remove every one of them */
export const kNeighborEventDetailsIds = 'neighborEventDetailsIds';
/** the last-seen time of a fresh install: every event created since counts as new */
export const NO_LAST_SEEN = new Date(2000, 0, 1);
// local time with its offset: a text without one (older installs) still reads as local time,
// but a change of time zone must not move the moment the resident last looked
const LOCAL_ISO_WITH_OFFSET = "yyyy-MM-dd'T'HH:mm:ss.SSSxxx";

export interface NeighborEventLocalDataSource {
  /** the details of whichever event was last read, written or patched; absent after a deletion */
  readonly eventStream: Observable<NeighborEvent | undefined>;
  readonly upcomingEventsStream: Observable<readonly NeighborEvent[]>;
  readonly mineEventsStream: Observable<readonly NeighborEvent[]>;
  readonly pastEventsStream: Observable<readonly NeighborEvent[]>;
  /** the details of one event only: its own values, and absent only when it was deleted or the cache cleared */
  eventStreamFor(id: string): Observable<NeighborEvent | undefined>;
  /** each deletion of this one event from now on (by its host here, or live); a cleared cache is none */
  deletionsOf(id: string): Observable<void>;
  /** the latest value of the details stream */
  readonly currentEvent: NeighborEvent | undefined;
  setNeighborEventListResponse(response: NeighborEventListResponseModel, filter: NeighborEventFilter): Promise<void>;
  getNeighborEventDetails(id: string): Promise<void>;
  setNeighborEventDetails(event: NeighborEventModel): Promise<void>;
  updateNeighborEventDetails(id: string, event: NeighborEventModel): Promise<void>;
  updateNeighborEventStatus(id: string, status: NeighborEventStatus): Promise<void>;
  updateNeighborEventStatusInListResponse(id: string, filter: NeighborEventFilter, status: NeighborEventStatus): Promise<void>;
  updateNeighborEventListResponse(event: NeighborEventModel, filter: NeighborEventFilter): Promise<void>;
  addNeighborEventToListResponse(event: NeighborEventModel, filter: NeighborEventFilter): Promise<void>;
  deleteNeighborEventInListResponse(id: string, filter: NeighborEventFilter): Promise<void>;
  deleteNeighborEventDetails(id: string): Promise<void>;
  updateNeighborEventListAttendee(filter: NeighborEventFilter, attendee: AttendeeModel): void;
  updateNeighborEventAttendee(attendee: AttendeeModel): void;
  readonly lastSeenUpcomingEvents: Date;
  setLastSeenUpcomingEvents(date: Date): Promise<void>;
  clear(): Promise<void>;
}

/** a value of the details stream; an absent event names the id that was deleted, if any */
interface DetailsEmission {
  event: NeighborEvent | undefined;
  deletedId?: string;
}
const ALL_DELETED = '\u0000all';

const startOf = (event: NeighborEvent) => event.details.starts?.getTime();
// events without a start compare as equal to every other
const byStart = (a: NeighborEvent, b: NeighborEvent) => {
  const x = startOf(a);
  const y = startOf(b);
  return x === undefined || y === undefined ? 0 : x - y;
};

function withAttendee(event: NeighborEventModel, attendee: AttendeeModel, keep: boolean): NeighborEventModel {
  const others = event.attendees.filter((a) => a.residentId !== attendee.residentId);
  return event.copyWith({ attendees: keep ? [...others, attendee] : others });
}

export class HiveNeighborEventLocalDataSource implements NeighborEventLocalDataSource {
  // replays only once something was emitted: "none yet" is not a deletion
  private readonly details = new ReplaySubject<DetailsEmission>(1);
  // not replayed: a page opened later learns of a deletion from the server's answer
  private readonly deletions = new Subject<string>();
  private current: NeighborEvent | undefined;
  private readonly lists: Record<NeighborEventFilter, BehaviorSubject<readonly NeighborEvent[]>>;

  // the cached list answers, decoded once: a patch works on these and writes the text back
  private readonly responses = new Map<NeighborEventFilter, NeighborEventListResponseModel>();
  private readonly pendingWrites = new Set<NeighborEventFilter>();

  constructor(private readonly storage: Storage) {
    this.lists = {
      [NeighborEventFilter.upcoming]: new BehaviorSubject(this.readCachedList(NeighborEventFilter.upcoming)),
      [NeighborEventFilter.mine]: new BehaviorSubject(this.readCachedList(NeighborEventFilter.mine)),
      [NeighborEventFilter.past]: new BehaviorSubject(this.readCachedList(NeighborEventFilter.past)),
    };
  }

  get eventStream(): Observable<NeighborEvent | undefined> {
    return this.details.pipe(map((emission) => emission.event));
  }

  eventStreamFor(id: string): Observable<NeighborEvent | undefined> {
    return this.details.pipe(
      filter(({ event, deletedId }) => (event ? event.details.id === id : deletedId === id || deletedId === ALL_DELETED)),
      map((emission) => emission.event),
    );
  }

  deletionsOf(id: string): Observable<void> {
    return this.deletions.pipe(
      filter((deleted) => deleted === id),
      map(() => undefined),
    );
  }

  get upcomingEventsStream() {
    return this.lists.upcoming.asObservable();
  }

  get mineEventsStream() {
    return this.lists.mine.asObservable();
  }

  get pastEventsStream() {
    return this.lists.past.asObservable();
  }

  get currentEvent(): NeighborEvent | undefined {
    return this.current;
  }

  async setNeighborEventListResponse(response: NeighborEventListResponseModel, filter: NeighborEventFilter): Promise<void> {
    await this.writeList(filter, response);
  }

  async getNeighborEventDetails(id: string): Promise<void> {
    const key = kNeighborEventDetails(id);
    const value = this.storage.get(key);
    if (value === null || value === undefined) return this.emit(undefined);
    try {
      this.emit(NeighborEventModel.fromJson(decodeJson('NeighborEventModel', value)));
    } catch (error) {
      logger.warning('Dropping unreadable cached event details', error);
      await this.storage.delete(key);
    }
  }

  async setNeighborEventDetails(event: NeighborEventModel): Promise<void> {
    await this.writeDetails(event.details.id, event);
    this.emit(event);
  }

  async updateNeighborEventDetails(id: string, event: NeighborEventModel): Promise<void> {
    await this.writeDetails(id, event);
    this.emit(event);
  }

  async updateNeighborEventStatus(id: string, status: NeighborEventStatus): Promise<void> {
    const cached = this.readDetails(id);
    if (!cached) return;
    const next = cached.copyWith({ details: cached.details.copyWith({ status }) });
    await this.writeDetails(id, next);
    this.emit(next);
  }

  async updateNeighborEventStatusInListResponse(id: string, filter: NeighborEventFilter, status: NeighborEventStatus): Promise<void> {
    const response = this.readList(filter);
    if (!response) return;
    let patched: NeighborEventModel | undefined;
    const list = response.list.map((event) => {
      if (event.details.id !== id) return event;
      patched = event.copyWith({ details: event.details.copyWith({ status }) });
      return patched;
    });
    await this.writeList(filter, response.copyWith({ list }));
    this.emit(patched);
  }

  async updateNeighborEventListResponse(event: NeighborEventModel, filter: NeighborEventFilter): Promise<void> {
    const response = this.readList(filter);
    if (!response) return;
    const replaced = response.list.map((item) => (item.details.id === event.details.id ? event : item));
    // an edit may move the start: the list stays in the order the server gives, earliest first, past ones latest first
    const list = replaced.sort(filter === NeighborEventFilter.past ? (a, b) => byStart(b, a) : byStart);
    await this.writeList(filter, response.copyWith({ list }));
    this.emit(event);
  }

  async addNeighborEventToListResponse(event: NeighborEventModel, filter: NeighborEventFilter): Promise<void> {
    const response = this.readList(filter);
    if (!response) return;
    // a live "created" delivered after a fetch that already listed the event (queued while offline)
    const known = response.list.some((item) => item.details.id === event.details.id);
    const list = [...response.list.filter((item) => item.details.id !== event.details.id), event].sort(byStart);
    await this.writeList(filter, new NeighborEventListResponseModel(known ? response.total : response.total + 1, list));
    this.emit(event);
  }

  async deleteNeighborEventInListResponse(id: string, filter: NeighborEventFilter): Promise<void> {
    const response = this.readList(filter);
    if (!response) return;
    await this.writeList(filter, response.copyWith({ list: response.list.filter((event) => event.details.id !== id) }));
  }

  async deleteNeighborEventDetails(id: string): Promise<void> {
    await this.storage.delete(kNeighborEventDetails(id));
    this.emit(undefined, id);
    this.deletions.next(id);
  }

  updateNeighborEventListAttendee(filter: NeighborEventFilter, attendee: AttendeeModel): void {
    const response = this.readList(filter);
    if (!response) return;
    // a "no" takes the resident off the host's list, but stays an answer everywhere else
    const keep = !(filter === NeighborEventFilter.mine && attendee.rsvpStatus === RsvpStatus.no);
    const list = response.list.map((event) => (event.details.id === attendee.eventId ? withAttendee(event, attendee, keep) : event));
    const next = response.copyWith({ list });
    this.responses.set(filter, next);
    this.lists[filter].next(next.list);
    this.scheduleWrite(filter);
  }

  updateNeighborEventAttendee(attendee: AttendeeModel): void {
    const cached = this.readDetails(attendee.eventId);
    if (!cached) return;
    const index = cached.attendees.findIndex((a) => a.residentId === attendee.residentId);
    const attendees = index < 0 ? [...cached.attendees, attendee] : cached.attendees.map((a, i) => (i === index ? attendee : a));
    const next = cached.copyWith({ attendees });
    this.writeDetails(attendee.eventId, next).catch((e: unknown) => logger.error('Could not cache an answer to an event', e));
    this.emit(next);
  }

  get lastSeenUpcomingEvents(): Date {
    const value = this.storage.get(kLastSeenUpcomingEvents);
    return (typeof value === 'string' ? parseIsoDate(value) : null) ?? new Date(NO_LAST_SEEN.getTime());
  }

  setLastSeenUpcomingEvents(date: Date): Promise<void> {
    return this.storage.put(kLastSeenUpcomingEvents, format(date, LOCAL_ISO_WITH_OFFSET));
  }

  async clear(): Promise<void> {
    this.emit(undefined, ALL_DELETED);
    this.responses.clear();
    this.pendingWrites.clear();
    for (const filter of [NeighborEventFilter.mine, NeighborEventFilter.past, NeighborEventFilter.upcoming]) this.lists[filter].next([]);
    // every key of the account goes, so that the next one on this device starts with none of its events
    const keys = [
      ...Object.values(NeighborEventFilter).map((filter) => kNeighborEventListResponse(filter)),
      ...this.detailsIds().map((id) => kNeighborEventDetails(id)),
      kNeighborEventDetailsIds,
      kLastSeenUpcomingEvents,
    ];
    await Promise.all(keys.map((key) => this.storage.delete(key)));
  }

  private emit(event: NeighborEvent | undefined, deletedId?: string): void {
    this.current = event;
    this.details.next({ event, deletedId });
  }

  private readCachedList(filter: NeighborEventFilter): readonly NeighborEvent[] {
    const key = kNeighborEventListResponse(filter);
    const value = this.storage.get(key);
    if (value === null || value === undefined) return [];
    try {
      const response = NeighborEventListResponseModel.fromJson(decodeJson('NeighborEventListResponseModel', value));
      this.responses.set(filter, response);
      return response.list;
    } catch (error) {
      logger.warning(`Dropping the unreadable "${key}"`, error);
      this.storage.delete(key).catch((e: unknown) => logger.error(`Could not delete the unreadable "${key}"`, e));
      return [];
    }
  }

  /** the cached list, or none when it was never fetched */
  private readList(filter: NeighborEventFilter): NeighborEventListResponseModel | undefined {
    return this.responses.get(filter);
  }

  private async writeList(filter: NeighborEventFilter, response: NeighborEventListResponseModel): Promise<void> {
    this.responses.set(filter, response);
    this.pendingWrites.delete(filter);
    this.lists[filter].next(response.list);
    await this.storage.put(kNeighborEventListResponse(filter), JSON.stringify(response.toJson()));
  }

  /** An answer's write waits for the end of the turn, so that a burst of answers writes each list once. */
  private scheduleWrite(filter: NeighborEventFilter): void {
    if (this.pendingWrites.has(filter)) return;
    this.pendingWrites.add(filter);
    queueMicrotask(() => {
      if (!this.pendingWrites.delete(filter)) return;
      const response = this.responses.get(filter);
      if (!response) return;
      this.storage.put(kNeighborEventListResponse(filter), JSON.stringify(response.toJson())).catch((e: unknown) => logger.error('Could not cache an answer to an event', e));
    });
  }

  private readDetails(id: string): NeighborEventModel | undefined {
    const value = this.storage.get(kNeighborEventDetails(id));
    if (value === null || value === undefined) return undefined;
    return NeighborEventModel.fromJson(decodeJson('NeighborEventModel', value));
  }

  private detailsIds(): string[] {
    const value = this.storage.get(kNeighborEventDetailsIds);
    try {
      const ids = typeof value === 'string' ? (JSON.parse(value) as unknown) : [];
      return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  private async writeDetails(id: string, event: NeighborEventModel): Promise<void> {
    const ids = this.detailsIds();
    const writes = [this.storage.put(kNeighborEventDetails(id), JSON.stringify(event.toJson()))];
    if (!ids.includes(id)) writes.push(this.storage.put(kNeighborEventDetailsIds, JSON.stringify([...ids, id])));
    await Promise.all(writes);
  }
}

export const NeighborEventLocalDataSourceKey = new ServiceKey<NeighborEventLocalDataSource>('NeighborEventLocalDataSource');

