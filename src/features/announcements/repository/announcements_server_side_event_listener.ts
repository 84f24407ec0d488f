import { ServiceKey } from '@/core/setup/service_locator';
import type { AppLifecycleDataSource } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import type { ServerSideEvent, ServerSideEventListener } from '@/features/shared/events/domain/server_side_event_listener';
import type { LocalNotificationDataSource } from '@/features/shared/notifications/data/sources/local_notification_data_source';
import { stableNotificationId } from '@/features/shared/notifications/domain/stable_notification_id';

import { AnnouncementModel } from '../data/models/announcement_model';
import type { AnnouncementsLocalDataSource } from '../data/sources/announcements_local_data_source';
import { AnnouncementsEventType } from '../domain/announcements_event_type';

export const ANNOUNCEMENT_NOTIFICATION_MESSAGE = 'Tap to view';
/** the notification id of every announcement that came without an id */
export const NO_ID_NOTIFICATION_ID = 0;

/** A stable 31-bit hash of a text, so the same announcement always gets the same notification id. */
export function announcementNotificationId(id: string | undefined): number {
  if (id === undefined) return NO_ID_NOTIFICATION_ID;
  return stableNotificationId(id);
}

/** A new or changed announcement while the app runs: cached, and announced when the app is in front. */
export class AnnouncementsServerSideEventListener implements ServerSideEventListener {
  constructor(
    private readonly local: Pick<AnnouncementsLocalDataSource, 'updateAnnouncement'>,
    private readonly lifecycle: Pick<AppLifecycleDataSource, 'currentState'>,
    private readonly notifications: Pick<LocalNotificationDataSource, 'createNotification'>,
  ) {}

  async call({ event, data }: ServerSideEvent): Promise<void> {
    if (AnnouncementsEventType.fromName(event) !== AnnouncementsEventType.chatAnnouncement) return;
    const info = data.info;
    const json = info && typeof info === 'object' && !Array.isArray(info) ? (info as Record<string, unknown>).announcement : undefined;
    if (json === undefined || json === null) return;
    // an unreadable announcement fails here, before anything is cached or shown
    const announcement = AnnouncementModel.fromJson(json);
    await this.local.updateAnnouncement(announcement);
    const title = data.title;
    if (typeof title !== 'string') return;
    if (this.lifecycle.currentState !== 'resumed') return;
    await this.notifications.createNotification({
      id: announcementNotificationId(announcement.id),
      title,
      message: ANNOUNCEMENT_NOTIFICATION_MESSAGE,
      payload: { announcementId: announcement.id ?? '' },
    });
  }
}

export const AnnouncementsServerSideEventListenerKey = new ServiceKey<AnnouncementsServerSideEventListener>('AnnouncementsServerSideEventListener');
