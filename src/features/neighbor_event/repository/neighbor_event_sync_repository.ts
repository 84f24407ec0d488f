/*
 * Brings changes announced by the server into the cached upcoming and hosting lists and the
 * event's details, and shows a local notice for a neighbour's new event. Creations, updates and
 * cancellations are first checked against the current resident and skipped when the event is their
 * own. Deletions and RSVP changes are applied without that check. The past list is not touched by
 * any of them.
 */
import { firstValueFrom, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { ResidentLocalDataSource } from '@/features/shared/core/data/sources/resident_local_data_source';
import type { LocalNotificationRepository } from '@/features/shared/notifications/repository/local_notification_repository';
import { stableNotificationId } from '@/features/shared/notifications/domain/stable_notification_id';
import type { NotificationSettings } from '@/features/shared/notifications/domain/notification_settings';

import type { AttendeeModel } from '../data/models/attendee_model';
import type { NeighborEventModel } from '../data/models/neighbor_event_model';
import type { NeighborEventLocalDataSource } from '../data/sources/neighbor_event_local_data_source';
import type { NeighborEvent } from '../domain/neighbor_event';
import { NeighborEventStatus } from '../domain/neighbor_event_enums';
import { NeighborEventFilter } from '../domain/neighbor_event_filter';

/**
 * Starts with a space because it is joined straight onto the host's name: without a host the title
 * reads 'Your neighbor invited you to an event'.
 */
export const NEW_EVENT_NOTICE_SUFFIX = ' invited you to an event';
export const NEW_EVENT_NOTICE_MESSAGE = 'Tap to view';
const UNKNOWN_HOST = 'Your neighbor';

export interface NeighborEventSyncRepository {
  eventCreated(event: NeighborEventModel): Promise<void>;
  eventUpdated(event: NeighborEventModel): Promise<void>;
  eventDeleted(id: string): Promise<void>;
  eventCancelled(id: string): Promise<void>;
  eventRSVPChanged(attendee: AttendeeModel): void;
}

const { upcoming, mine } = NeighborEventFilter;

/** Applies live events to the event cache; the resident's own changes arrived through the repository already. */
export class NeighborEventSyncRepositoryImpl implements NeighborEventSyncRepository {
  constructor(
    private readonly local: NeighborEventLocalDataSource,
    private readonly residents: Pick<ResidentLocalDataSource, 'currentResident'>,
    private readonly notices: Pick<LocalNotificationRepository, 'sendLocalNotification'>,
    /** the resident's notification choice: with "Events" off a new event joins the lists without a notice */
    private readonly settings: { readonly settingsStream: Observable<Pick<NotificationSettings, 'neighborEvents'>> },
  ) {}

  /**
   * The event is listed first and the notice comes second, so a tap on the notice can find it in
   * the cache. The setting is read as the stream's first value, which means the notice waits until
   * the stream emits one.
   */
  async eventCreated(event: NeighborEventModel): Promise<void> {
    if (this.isOwn(event)) return;
    await this.local.addNeighborEventToListResponse(event, upcoming);
    // a neighbour's event is never one the resident hosts: the hosting list stays as it is
    if (!(await firstValueFrom(this.settings.settingsStream)).neighborEvents) return;
    // May be missing: the title then uses the fallback name and the notice has no image.
    const host = event.host;
    // Both the notice's id and its payload derive from the event's id, which ties the notice to
    // that one event.
    await this.notices.sendLocalNotification({
      id: stableNotificationId(event.details.id),
      title: `${host ? host.displayName : UNKNOWN_HOST}${NEW_EVENT_NOTICE_SUFFIX}`,
      message: NEW_EVENT_NOTICE_MESSAGE,
      imageUrl: host?.profileImageUrl,
      payload: { neighborEventId: event.details.id },
    });
  }

  async eventUpdated(event: NeighborEventModel): Promise<void> {
    // Without this check, the live echo of the resident's own edit would be written over the cache
    // a second time.
    if (this.isOwn(event)) return;
    await this.local.updateNeighborEventListResponse(event, upcoming);
    await this.local.updateNeighborEventListResponse(event, mine);
    await this.local.updateNeighborEventDetails(event.details.id, event);
  }

  async eventDeleted(id: string): Promise<void> {
    // Only an id arrives, with no host to compare, so the removal runs whoever deleted the event.
    await Promise.all([this.local.deleteNeighborEventInListResponse(id, upcoming), this.local.deleteNeighborEventInListResponse(id, mine), this.local.deleteNeighborEventDetails(id)]);
  }

  async eventCancelled(id: string): Promise<void> {
    // A cancellation carries just an id, so the host has to come from the cached details. The
    // call's result is not used; the event is read from currentEvent afterwards.
    await this.local.getNeighborEventDetails(id);
    const cached = this.local.currentEvent;
    // The id is compared because currentEvent may hold a different event. When no matching copy is
    // there, the host is unknown and the cancellation is applied: a copy of e2 does not stop a
    // cancellation of e1.
    if (cached && cached.details.id === id && this.isOwn(cached)) return;
    await this.local.updateNeighborEventStatusInListResponse(id, upcoming, NeighborEventStatus.canceled);
    await this.local.updateNeighborEventStatusInListResponse(id, mine, NeighborEventStatus.canceled);
    await this.local.updateNeighborEventStatus(id, NeighborEventStatus.canceled);
  }

  /**
   * The row is stored as it arrived, name included, unlike the resident's own RSVP, where the
   * repository sets the name.
   */
  eventRSVPChanged(attendee: AttendeeModel): void {
    this.local.updateNeighborEventListAttendee(upcoming, attendee);
    this.local.updateNeighborEventListAttendee(mine, attendee);
    this.local.updateNeighborEventAttendee(attendee);
  }

  /** before the resident is known every event counts as own, so nothing is applied */
  private isOwn(event: NeighborEvent): boolean {
    // Read at each check and not kept, so a resident who becomes known later is taken into account
    // from the next live event on.
    const resident = this.residents.currentResident;
    return !resident || event.isOwn(resident.uid);
  }
}

export const NeighborEventSyncRepositoryKey = new ServiceKey<NeighborEventSyncRepository>('NeighborEventSyncRepository');
