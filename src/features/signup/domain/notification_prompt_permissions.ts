import { ServiceKey } from '@/core/setup/service_locator';

/** Where the notification pre-permission prompt is shown. */
export enum NotificationPromptContext {
  signUp = 'signUp',
  neighborConnection = 'neighborConnection',
}

/** What the welcome needs of the permissions: whether to offer the prompt, and that it was offered. */
export interface NotificationPromptPermissions {
  /** false when notifications are allowed already or the prompt was shown for the context */
  shouldRequestNotificationPermission(context: NotificationPromptContext): Promise<boolean>;
  setNotificationPermissionRequested(context: NotificationPromptContext): Promise<void>;
}

export const NotificationPromptPermissionsKey = new ServiceKey<NotificationPromptPermissions>('NotificationPromptPermissions');
