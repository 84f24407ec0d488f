import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import type { NotificationPromptContext } from '../../domain/notification_prompt_context';

/** the key of a context's flag: the prefix and the context's name, no separator */
export const kNotificationPermissionState = (context: NotificationPromptContext): string => `kNotificationPermissionState${context}`;

/** Whether the notification prompt was shown, per context; the flags outlive a sign-out. */
export interface LocalNotificationPermissionsDataSource {
  getNotificationPermissionsShown(context: NotificationPromptContext): boolean;
  setNotificationPermissionShown(context: NotificationPromptContext): Promise<void>;
}

export class HiveLocalNotificationPermissionsDataSource implements LocalNotificationPermissionsDataSource {
  constructor(private readonly storage: Storage) {}

  getNotificationPermissionsShown(context: NotificationPromptContext): boolean {
    const key = kNotificationPermissionState(context);
    try {
      const value = this.storage.get<unknown>(key, { defaultValue: false });
      if (typeof value === 'boolean') return value;
    } catch {
      // an unreadable flag is dropped like a wrong one
    }
    this.storage.delete(key).catch((error: unknown) => logger.error('Could not delete an unreadable notification prompt flag', error));
    return false;
  }

  setNotificationPermissionShown(context: NotificationPromptContext): Promise<void> {
    return this.storage.put(kNotificationPermissionState(context), true);
  }
}

export const LocalNotificationPermissionsDataSourceKey = new ServiceKey<LocalNotificationPermissionsDataSource>('LocalNotificationPermissionsDataSource');
