import { firstValueFrom } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';

import type { ChatRoomNotificationInterestsLocalDataSource } from '../data/sources/chat_room_notification_interests_local_data_source';
import type { NotificationsSettingsLocalDataSource } from '../data/sources/notifications_settings_local_data_source';
import type { PushTapInfo, RemoteNotificationsDataSource } from '../data/sources/remote_notifications_data_source';

/** What stores call to keep the device's push topics in line with the resident and their settings. */
export class PushNotificationRepository {
  constructor(
    private readonly remote: RemoteNotificationsDataSource,
    private readonly settings: NotificationsSettingsLocalDataSource,
    private readonly interests: ChatRoomNotificationInterestsLocalDataSource,
  ) {}

  /** registers the resident, then subscribes the topics their current settings ask for */
  async startUserNotifications(resident: { readonly uid: string }, building: { readonly id: number; readonly postalCode?: string | null }): Promise<string[]> {
    await this.remote.registerUser(resident, building);
    const settings = await firstValueFrom(this.settings.settingsStream);
    return this.remote.setSystemSettings(settings);
  }

  /** unsubscribes every topic of the signed-out resident and forgets their rooms' interests */
  async signOut(): Promise<void> {
    const [settings, interests] = await Promise.all([
      firstValueFrom(this.settings.settingsStream),
      firstValueFrom(this.interests.chatRoomNotificationInterestsStream),
    ]);
    await this.remote.signOut(interests, settings);
    await this.interests.update([]);
  }

  /**
   * Notifications turned off: no notice topic stays, but `liveTopics` (the app's live data) do, and the
   * rooms' interests are kept so that the rooms are known again when notifications come back.
   */
  async stopNotices(liveTopics: readonly string[]): Promise<void> {
    const [settings, interests] = await Promise.all([
      firstValueFrom(this.settings.settingsStream),
      firstValueFrom(this.interests.chatRoomNotificationInterestsStream),
    ]);
    await this.remote.stopNotices(interests, settings, liveTopics);
  }

  registerDevice(): Promise<void> {
    return this.remote.registerDevice();
  }

  deregister(interests: readonly string[]): Promise<void> {
    return this.remote.deregister(interests);
  }

  registerPushNotificationTapHandler(callback: (info: PushTapInfo) => void): Promise<void> {
    return this.remote.registerPushNotificationTapHandler(callback);
  }

  deregisterAllOldPushNotificationInterests(): Promise<void> {
    return this.remote.deregisterAllOldPushNotificationInterests();
  }
}

export const PushNotificationRepositoryKey = new ServiceKey<PushNotificationRepository>('PushNotificationRepository');
