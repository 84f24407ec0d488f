/*
 * Puts the device's permission source and the locally stored "prompt shown" flags behind one
 * interface. Only the question whether to show the notification prompt combines the two; the other
 * methods hand their call on to one source and return its promise unchanged, so a failure there
 * reaches the caller as it is.
 */
import { ServiceKey } from '@/core/setup/service_locator';

import type { LocalNotificationPermissionsDataSource } from '../data/sources/local_notification_permissions_data_source';
import type { PermissionsDataSource } from '../data/sources/permissions_data_source';
import type { NotificationPromptContext } from '../domain/notification_prompt_context';
import { PermissionStatus } from '../domain/permission_status';

export interface PermissionsRepository {
  /** false once notifications are allowed or the prompt was shown for the context */
  shouldRequestNotificationPermission(context: NotificationPromptContext): Promise<boolean>;
  setNotificationPermissionRequested(context: NotificationPromptContext): Promise<void>;
  getNotificationPermissionsGranted(): Promise<boolean>;
  getNotificationsPermission(): Promise<PermissionStatus>;
  requestNotificationPermissions(): Promise<PermissionStatus>;
  getContactsPermissions(): Promise<PermissionStatus>;
  requestContactsPermission(): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}

export class PermissionsRepositoryImpl implements PermissionsRepository {
  constructor(
    private readonly device: PermissionsDataSource,
    private readonly local: LocalNotificationPermissionsDataSource,
  ) {}

  async shouldRequestNotificationPermission(context: NotificationPromptContext): Promise<boolean> {
    const status = await this.device.getNotificationsPermission();
    // A synchronous read of local storage, separate for each context.
    const shown = this.local.getNotificationPermissionsShown(context);
    // Limited, unknown and permanentlyDenied count like denied here: with no flag set they give
    // true, and with the flag set false. A granted status gives false whatever the flag says.
    return status !== PermissionStatus.granted && !shown;
  }

  /**
   * Asking whether to prompt does not set the flag, so the caller has to call this once the prompt
   * was shown, or the same context is offered it again.
   */
  setNotificationPermissionRequested(context: NotificationPromptContext): Promise<void> {
    return this.local.setNotificationPermissionShown(context);
  }

  getNotificationPermissionsGranted(): Promise<boolean> {
    return this.device.getNotificationPermissionsGranted();
  }

  getNotificationsPermission(): Promise<PermissionStatus> {
    return this.device.getNotificationsPermission();
  }

  /**
   * Goes straight to the device source, without looking at the shown flag or setting it.
   */
  requestNotificationPermissions(): Promise<PermissionStatus> {
    return this.device.requestNotificationPermissions();
  }

  getContactsPermissions(): Promise<PermissionStatus> {
    return this.device.getContactsPermissions();
  }

  requestContactsPermission(): Promise<PermissionStatus> {
    return this.device.requestContactsPermission();
  }

  openAppSettings(): Promise<void> {
    return this.device.openAppSettings();
  }
}

export const PermissionsRepositoryKey = new ServiceKey<PermissionsRepository>('PermissionsRepository');
