import { ServiceKey } from '@/core/setup/service_locator';
import { NotificationPromptContext } from '@/features/shared/notifications/domain/notification_prompt_context';

export { NotificationPromptContext };

/** What the welcome needs of the permissions: whether to offer the prompt, and that it was offered. */
export interface NotificationPromptPermissions {
  /** false when notifications are allowed already or the prompt was shown for the context */
  shouldRequestNotificationPermission(context: NotificationPromptContext): Promise<boolean>;
  setNotificationPermissionRequested(context: NotificationPromptContext): Promise<void>;
}

export const NotificationPromptPermissionsKey = new ServiceKey<NotificationPromptPermissions>('NotificationPromptPermissions');
