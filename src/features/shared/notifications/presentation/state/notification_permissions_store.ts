/*
 * Holds one observable answer to whether notifications are allowed, for the screens that depend on
 * it. Creating the store starts a first read, and a request ends with another read, so the
 * observable follows what the repository reports rather than the answer to the request. Analytics
 * run on the side and cannot fail a request.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import { PermissionStatus } from '../../domain/permission_status';
import type { PermissionsRepository } from '../../repository/permissions_repository';

const SETTINGS_CONTEXT = 'NotificationSettings';

/** The app-wide granted state of the notification permission, read at creation. */
export class NotificationPermissionsStore {
  /** undefined until first read */
  notificationPermissionsGranted: boolean | undefined = undefined;

  constructor(
    private readonly permissions: PermissionsRepository,
    private readonly analytics: AnalyticsRepository,
  ) {
    // Comes before the first read below, so that the answer is written to a property that is
    // already observable.
    makeObservable(this, {
      notificationPermissionsGranted: observable,
      getNotificationPermissionsGranted: action,
      requestNotificationPermissions: action,
    });
    void this.getNotificationPermissionsGranted().catch(() => undefined);
  }

  async getNotificationPermissionsGranted(): Promise<void> {
    const granted = await this.permissions.getNotificationPermissionsGranted();
    // The action wrapper on an async method covers only the part before its first await, so the
    // write after it needs an action of its own.
    runInAction(() => {
      this.notificationPermissionsGranted = granted;
    });
  }

  /** a permanently denied permission sends the resident to the system settings instead */
  async requestNotificationPermissions(): Promise<boolean> {
    const status = await this.permissions.requestNotificationPermissions();
    if (status === PermissionStatus.permanentlyDenied) await this.permissions.openAppSettings();
    void this.analytics.emit(AnalyticsEvent.notificationPermissionRequested(status, SETTINGS_CONTEXT)).catch(() => undefined);
    // Must come before the return, which reports the stored state: a read that gives anything but
    // true makes the request count as not granted.
    await this.getNotificationPermissionsGranted();
    return this.notificationPermissionsGranted === true;
  }

  toString(): string {
    return `notificationPermissionsGranted: ${this.notificationPermissionsGranted}\n    `;
  }
}
