import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import { NotificationSettingsModel } from '../models/notification_settings_model';

export const kNotificationSettings = 'notificationSettings';

export interface NotificationsSettingsLocalDataSource {
  /** replays the current settings to each new listener */
  readonly settingsStream: Observable<NotificationSettingsModel>;
  /** stores the settings, then publishes what storage gives back */
  update(settings: NotificationSettingsModel): Promise<void>;
  /** puts the current settings aside for the resident who signs out, for their next sign-in on the device */
  keepFor(uid: string): Promise<void>;
  /** whether settings were put aside for the resident */
  hasKept(uid: string): boolean;
  /** makes what was put aside for the resident the current settings again; nothing when there is none */
  restoreFor(uid: string): Promise<void>;
  /** at a sign-out: puts the current settings aside for the resident (if known), and the next one starts with every kind on */
  endSessionOf(uid: string | null): Promise<void>;
}

/** where a signed-out resident's settings wait for their next sign-in */
export const keptNotificationSettingsKey = (uid: string) => `${kNotificationSettings}.${uid}`;

export class StorageLocalNotificationSettingsSource implements NotificationsSettingsLocalDataSource {
  private subject: BehaviorSubject<NotificationSettingsModel> | undefined;
  readonly settingsStream: Observable<NotificationSettingsModel>;

  constructor(private readonly storage: Storage) {
    const subject = new BehaviorSubject(this.getSettings());
    this.subject = subject;
    this.settingsStream = subject.asObservable();
  }

  async update(settings: NotificationSettingsModel): Promise<void> {
    await this.storage.put(kNotificationSettings, JSON.stringify(settings.toJson()));
    this.subject?.next(this.getSettings());
  }

  async keepFor(uid: string): Promise<void> {
    const current = this.subject?.value ?? this.getSettings();
    await this.storage.put(keptNotificationSettingsKey(uid), JSON.stringify(current.toJson()));
  }

  hasKept(uid: string): boolean {
    const kept = this.storage.get(keptNotificationSettingsKey(uid));
    return kept !== null && kept !== undefined;
  }

  async restoreFor(uid: string): Promise<void> {
    const key = keptNotificationSettingsKey(uid);
    const kept = this.storage.get(key);
    if (kept === null || kept === undefined) return;
    let settings: NotificationSettingsModel | undefined;
    try {
      settings = NotificationSettingsModel.fromJson(decodeJson('NotificationSettingsModel', kept));
    } catch {
      // an unreadable copy is dropped: the resident starts from what is current
    }
    if (settings) await this.update(settings);
    await this.storage.delete(key);
  }

  async endSessionOf(uid: string | null): Promise<void> {
    // both at once: the choices to keep are read as the call is made, and the defaults stand at once
    await Promise.all([uid ? this.keepFor(uid) : Promise.resolve(), this.update(NotificationSettingsModel.defaults)]);
  }

  private getSettings(): NotificationSettingsModel {
    const stored = this.storage.get(kNotificationSettings);
    if (stored === null || stored === undefined) return NotificationSettingsModel.defaults;
    try {
      return NotificationSettingsModel.fromJson(decodeJson('NotificationSettingsModel', stored));
    } catch {
      // an unreadable choice falls back to everything on, and storage is repaired to match
      const defaults = NotificationSettingsModel.defaults;
      void this.storage
        .delete(kNotificationSettings)
        .then(() => this.storage.put(kNotificationSettings, JSON.stringify(defaults.toJson())))
        .catch((error: unknown) => logger.error('Could not repair the stored notification settings', error));
      this.subject?.next(defaults);
      return defaults;
    }
  }
}

export const NotificationsSettingsLocalDataSourceKey = new ServiceKey<NotificationsSettingsLocalDataSource>('NotificationsSettingsLocalDataSource');
