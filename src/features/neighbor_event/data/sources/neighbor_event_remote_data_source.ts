/*
 * Talks to the event REST endpoints and turns their JSON answers into models. Each method runs its
 * request and its parsing inside guarded, so a network error, a refused id and an answer of the
 * wrong shape all leave through AppException.throwKnown with a message suited to that action. The
 * class keeps no state beyond the injected axios client. Deleting, canceling and setting live
 * resolve to nothing, so a caller that needs the resulting event has to fetch it.
 */
import type { AxiosInstance } from 'axios';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import type { NeighborEventFilter } from '../../domain/neighbor_event_filter';
import { eventIdSegment } from '../../domain/event_id_segment';
import { NeighborEventStatus } from '../../domain/neighbor_event_enums';
import { AttendeeModel } from '../models/attendee_model';
import { NeighborEventListResponseModel } from '../models/neighbor_event_list_response_model';
import { NeighborEventModel } from '../models/neighbor_event_model';
import type { CreateNeighborEventOptionsModel, EditNeighborEventOptionsModel } from '../models/neighbor_event_options_model';

export const NEIGHBOR_EVENTS_PATH = '/api/mobile/neighbor-events';

/**
 * Callers depend on this contract and not on axios, which lets a test pass a plain object in its
 * place.
 */
export interface NeighborEventRemoteDataSource {
  getNeighborEventListResponse(filter: NeighborEventFilter): Promise<NeighborEventListResponseModel>;
  getNeighborEvent(id: string): Promise<NeighborEventModel>;
  createNeighborEvent(options: CreateNeighborEventOptionsModel): Promise<NeighborEventModel>;
  editNeighborEvent(options: EditNeighborEventOptionsModel): Promise<NeighborEventModel>;
  deleteNeighborEvent(id: string): Promise<void>;
  cancelNeighborEvent(id: string): Promise<void>;
  setNeighborEventLive(id: string): Promise<void>;
  /**
   * The status is a plain string here, so the compiler does not hold callers to the RsvpStatus
   * values.
   */
  rsvpNeighborEvent(eventId: string, rsvpStatus: string, guests?: number): Promise<AttendeeModel>;
}

// ids come from links and live events: each goes into the address as one encoded segment
const eventPath = (id: string) => `${NEIGHBOR_EVENTS_PATH}/${eventIdSegment(id)}`;

async function guarded<T>(options: { fallbackMessage: string; entityName?: string }, operation: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection
    // arrives, and the catch would never see it.
    return await operation();
  } catch (error) {
    return AppException.throwKnown(error, undefined, options);
  }
}

export class HttpNeighborEventRemoteDataSource implements NeighborEventRemoteDataSource {
  /**
   * The paths used here carry no host, so the base address has to come from this client.
   */
  constructor(private readonly http: AxiosInstance) {}

  getNeighborEventListResponse(filter: NeighborEventFilter): Promise<NeighborEventListResponseModel> {
    return guarded({ fallbackMessage: 'There was an error getting events' }, async () => {
      // The filter's value is itself the last path segment, so "mine" gives
      // /api/mobile/neighbor-events/mine; renaming a value changes the address.
      const response = await this.http.get<unknown>(`${NEIGHBOR_EVENTS_PATH}/${filter}`);
      return NeighborEventListResponseModel.fromJson(response.data);
    });
  }

  getNeighborEvent(id: string): Promise<NeighborEventModel> {
    // The one call that passes an entity name; a 404 on it reaches the caller as
    // NoEntityException, which the details page test treats as an event that is gone.
    return guarded({ fallbackMessage: 'There was an error getting event', entityName: 'event' }, async () => {
      // eventPath throws for an id such as "..", and being called inside the callback it rejects
      // the promise instead of throwing at the caller.
      const response = await this.http.get<unknown>(eventPath(id));
      return NeighborEventModel.fromJson(response.data);
    });
  }

  createNeighborEvent(options: CreateNeighborEventOptionsModel): Promise<NeighborEventModel> {
    return guarded({ fallbackMessage: 'There was an error creating event' }, async () => {
      const response = await this.http.post<unknown>(NEIGHBOR_EVENTS_PATH, options.toJson());
      return NeighborEventModel.fromJson(response.data);
    });
  }

  editNeighborEvent(options: EditNeighborEventOptionsModel): Promise<NeighborEventModel> {
    return guarded({ fallbackMessage: 'There was an error updating event' }, async () => {
      const response = await this.http.put<unknown>(eventPath(options.eventId), options.toJson());
      return NeighborEventModel.fromJson(response.data);
    });
  }

  deleteNeighborEvent(id: string): Promise<void> {
    return guarded({ fallbackMessage: 'There was an error deleting event' }, async () => {
      await this.http.delete(eventPath(id));
    });
  }

  cancelNeighborEvent(id: string): Promise<void> {
    return guarded({ fallbackMessage: 'There was an error canceling event' }, async () => {
      // no body at all; without this axios would still announce a form body
      await this.http.put(`${eventPath(id)}/cancel`, undefined, { headers: { 'Content-Type': false } });
    });
  }

  setNeighborEventLive(id: string): Promise<void> {
    return guarded({ fallbackMessage: 'There was an error setting event live' }, async () => {
      // Same address and verb as an edit, but the body holds the status alone.
      await this.http.put(eventPath(id), { status: NeighborEventStatus.published });
    });
  }

  rsvpNeighborEvent(eventId: string, rsvpStatus: string, guests?: number): Promise<AttendeeModel> {
    return guarded({ fallbackMessage: 'There was an error rsvping to event' }, async () => {
      // Only undefined drops the key: a count of 0 is still sent as guests: 0.
      const body = guests === undefined ? { rsvpStatus } : { rsvpStatus, guests };
      const response = await this.http.post<unknown>(`${eventPath(eventId)}/rsvp`, body);
      // The attendee sits two levels deep, as in { data: { attendee: {...} } }. The identity
      // function keeps the inner object raw for the second reader; if either level is absent, the
      // call fails with the RSVP message.
      const data = JsonReader.of('RSVP answer', response.data).object('data', (json) => json);
      return JsonReader.of('RSVP data', data).object('attendee', AttendeeModel.fromJson);
    });
  }
}
