/*
 * Stands between the code that wants to notify and the data source that does it, and lets a
 * request through only when the app is in a state to show it. Both sending methods check the
 * lifecycle first and finish quietly when they refuse. Accepted notices come back out through the
 * stream, which is the data source's own.
 */
import type { Observable, Subscription } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { AppLifecycleDataSource } from '@/features/shared/core/data/sources/app_lifecycle_data_source';

import type { LocalNotificationDataSource, LocalNotificationInit } from '../data/sources/local_notification_data_source';
import type { PermissionsDataSource } from '../data/sources/permissions_data_source';
import type { LocalNotification } from '../domain/local_notification';

export interface LocalNotificationRepository {
  /** shown only while the app is resumed; otherwise dropped, nothing queued */
  sendLocalNotification(init: LocalNotificationInit): Promise<void>;
  /** only while resumed and with the notification permission */
  setNotificationBadgeCounter(count: number): Promise<void>;
  readonly notificationStream: Observable<LocalNotification>;
  dispose(): void;
}

export class LocalNotificationRepositoryImpl implements LocalNotificationRepository {
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly local: LocalNotificationDataSource,
    private readonly permissions: PermissionsDataSource,
    private readonly lifecycle: AppLifecycleDataSource,
  ) {}

  async sendLocalNotification(init: LocalNotificationInit): Promise<void> {
    // Compared with 'resumed' rather than 'paused', so inactive and hidden also drop the notice.
    // The promise still resolves, and the caller cannot tell a dropped notice from a shown one.
    if (this.lifecycle.currentState !== 'resumed') return;
    await this.local.createNotification(init);
  }

  async setNotificationBadgeCounter(count: number): Promise<void> {
    if (this.lifecycle.currentState !== 'resumed') return;
    // Asked only after the state check, so a call made outside the resumed state does not query
    // permissions at all.
    if (!(await this.permissions.getNotificationPermissionsGranted())) return;
    await this.local.setNotificationBadgeCounter(count);
  }

  get notificationStream(): Observable<LocalNotification> {
    return this.local.notificationStream;
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}

/**
 * Typed by the interface, so code that looks the repository up through this key depends on the
 * contract and not on the class.
 */
export const LocalNotificationRepositoryKey = new ServiceKey<LocalNotificationRepository>('LocalNotificationRepository');
