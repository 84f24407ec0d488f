/*
 * Keeps the stored notification settings and the push topics in step. A change is saved locally
 * first and then sent to the remote source in two calls, the unmuted rooms' interests followed by
 * the system flags. The permission source decides whether that second half runs, and both streams
 * are handed through from the data sources, so this class holds no state of its own. When the
 * system has notifications off, a separate check overwrites the stored settings with a fixed set.
 */
import { firstValueFrom, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { ChatRoomsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';

import { NotificationSettingsModel } from '../data/models/notification_settings_model';
import type { NotificationsSettingsLocalDataSource } from '../data/sources/notifications_settings_local_data_source';
import type { PermissionsDataSource } from '../data/sources/permissions_data_source';
import type { RemoteNotificationsDataSource } from '../data/sources/remote_notifications_data_source';
import type { NotificationSettings } from '../domain/notification_settings';

export interface NotificationSettingsRepository {
  readonly settingsStream: Observable<NotificationSettingsModel>;
  readonly isNotificationsTurnedOff: Observable<boolean>;
  /** saves the settings, then applies them to the push topics unless notifications are off */
  update(settings: NotificationSettings): Promise<void>;
  checkIsNotificationsTurnedOff(): Promise<void>;
  /** while the system has notifications off, stores the settings that match that */
  checkNotificationsPermissions(): Promise<void>;
}

/** What is stored while the system has notifications turned off: only the quiet kinds stay on. */
export const NOTIFICATIONS_OFF_SETTINGS = new NotificationSettingsModel({
  buildingGroupsMessages: false,
  privateMessages: false,
  neighborlyHelpPosts: false,
  neighborEvents: false,
  announcements: false,
  neighborhoodDeals: true,
  business: true,
  marketing: true,
});

export class NotificationSettingsRepositoryImpl implements NotificationSettingsRepository {
  constructor(
    private readonly chatRooms: Pick<ChatRoomsLocalDataSource, 'chatRooms'>,
    private readonly settings: NotificationsSettingsLocalDataSource,
    private readonly permissions: Pick<PermissionsDataSource, 'isNotificationsTurnedOff' | 'checkIsNotificationsTurnedOff'>,
    private readonly remote: Pick<RemoteNotificationsDataSource, 'setChatRooms' | 'setSystemSettings'>,
  ) {}

  get settingsStream(): Observable<NotificationSettingsModel> {
    return this.settings.settingsStream;
  }

  get isNotificationsTurnedOff(): Observable<boolean> {
    return this.permissions.isNotificationsTurnedOff;
  }

  async update(settings: NotificationSettings): Promise<void> {
    const model = NotificationSettingsModel.fromEntity(settings);
    // Saved before the permission is looked at, so a choice made while notifications are off is
    // still kept; a failed save rejects here and no topic is touched.
    await this.settings.update(model);
    // Takes the first value the stream gives and waits until there is one.
    if (await firstValueFrom(this.permissions.isNotificationsTurnedOff)) return;
    // Null from the room cache becomes an empty list, so the remote source is still called, with
    // no rooms.
    const rooms = (await firstValueFrom(this.chatRooms.chatRooms)) ?? [];
    // Of two rooms with only the first muted, just the second one's interest is passed on.
    await this.remote.setChatRooms(rooms.filter((room) => !room.isMuted).map((room) => room.interest));
    // building rooms follow their own mute state, so their flag is not a topic
    const { announcements, business, marketing, neighborEvents, neighborhoodDeals, neighborlyHelpPosts, privateMessages } = model;
    await this.remote.setSystemSettings({ announcements, business, marketing, neighborEvents, neighborhoodDeals, neighborlyHelpPosts, privateMessages });
  }

  checkIsNotificationsTurnedOff(): Promise<void> {
    return this.permissions.checkIsNotificationsTurnedOff();
  }

  async checkNotificationsPermissions(): Promise<void> {
    // Reads the current off state without triggering a fresh check; a caller that needs one awaits
    // checkIsNotificationsTurnedOff first. While notifications are on, the stored settings stay as
    // they are.
    if (await firstValueFrom(this.permissions.isNotificationsTurnedOff)) await this.settings.update(NOTIFICATIONS_OFF_SETTINGS);
  }
}

export const NotificationSettingsRepositoryKey = new ServiceKey<NotificationSettingsRepository>('NotificationSettingsRepository');
