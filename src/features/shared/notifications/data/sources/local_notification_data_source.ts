/*
 * Publishes notices made inside the app on a stream and sets the number on the app's badge. A
 * notice goes out through a plain Subject, which stores nothing, so one made while nobody listens
 * is gone.
 */
import { Subject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import type { AppBadge } from '@/platform/badge/app_badge';

import { LocalNotification } from '../../domain/local_notification';

export interface LocalNotificationInit {
  id: number;
  title: string;
  message: string;
  payload: Readonly<Record<string, string>>;
  imageUrl?: string;
}

export interface LocalNotificationDataSource {
  /** never fails: a notice that cannot be made is logged and dropped */
  createNotification(init: LocalNotificationInit): Promise<void>;
  /** broadcast: a listener gets only the notices made after it subscribed */
  readonly notificationStream: Observable<LocalNotification>;
  setNotificationBadgeCounter(count: number): Promise<void>;
}

export class LocalNotificationDataSourceImpl implements LocalNotificationDataSource {
  private readonly subject = new Subject<LocalNotification>();
  readonly notificationStream = this.subject.asObservable();

  constructor(private readonly badge: AppBadge) {}

  async createNotification(init: LocalNotificationInit): Promise<void> {
    try {
      // The payload is copied one level deep, so the notice doesn't share the caller's object.
      this.subject.next(new LocalNotification(init.id, init.title, init.message, { ...init.payload }, init.imageUrl));
    } catch (error) {
      // An error thrown while the notice is built ends here, so the returned promise still
      // resolves.
      logger.error(`ERROR: ${String(error)}`);
    }
  }

  setNotificationBadgeCounter(count: number): Promise<void> {
    // Unlike a failed notice, a failure to set the badge reaches the caller.
    return this.badge.setCount(count);
  }
}

export const LocalNotificationDataSourceKey = new ServiceKey<LocalNotificationDataSource>('LocalNotificationDataSource');
