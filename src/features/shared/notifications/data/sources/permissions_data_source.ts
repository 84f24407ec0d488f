/*
 * Reads and requests the device's notification and contacts permissions and turns the platform's
 * answers into PermissionStatus values. One lazily made subject holds whether notifications are
 * turned off, with null for not read yet. The check method feeds it, and the public stream filters
 * the null out, so listeners get booleans only.
 */
import { BehaviorSubject, defer, filter, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { DevicePermissions } from '@/platform/permissions/device_permissions';

import { PermissionStatus } from '../../domain/permission_status';

export interface PermissionsDataSource {
  getNotificationsPermission(): Promise<PermissionStatus>;
  getNotificationPermissionsGranted(): Promise<boolean>;
  requestNotificationPermissions(): Promise<PermissionStatus>;
  getContactsPermissions(): Promise<PermissionStatus>;
  requestContactsPermission(): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
  /** reads the permission again and publishes on `isNotificationsTurnedOff` */
  checkIsNotificationsTurnedOff(): Promise<void>;
  /** true while notifications are denied or permanently denied; replays the latest value */
  readonly isNotificationsTurnedOff: Observable<boolean>;
}

export class DevicePermissionsDataSource implements PermissionsDataSource {
  private turnedOff: BehaviorSubject<boolean | null> | null = null;

  constructor(private readonly device: DevicePermissions) {}

  async getNotificationsPermission(): Promise<PermissionStatus> {
    return PermissionStatus.fromString(await this.device.notificationStatus());
  }

  async getNotificationPermissionsGranted(): Promise<boolean> {
    return (await this.getNotificationsPermission()) === PermissionStatus.granted;
  }

  /**
   * The answer isn't published on isNotificationsTurnedOff; listeners hear of it after the next
   * check.
   */
  async requestNotificationPermissions(): Promise<PermissionStatus> {
    return PermissionStatus.fromString(await this.device.requestNotifications());
  }

  async getContactsPermissions(): Promise<PermissionStatus> {
    return PermissionStatus.fromString(await this.device.contactsStatus());
  }

  async requestContactsPermission(): Promise<PermissionStatus> {
    return PermissionStatus.fromString(await this.device.requestContacts());
  }

  openAppSettings(): Promise<void> {
    return this.device.openAppSettings();
  }

  async checkIsNotificationsTurnedOff(): Promise<void> {
    const status = await this.getNotificationsPermission();
    // Tests for the two denials and not for a missing grant, so any other status publishes false.
    this.subject().next(status === PermissionStatus.permanentlyDenied || status === PermissionStatus.denied);
  }

  get isNotificationsTurnedOff(): Observable<boolean> {
    const subject = this.subject();
    // defer runs this at each subscription, not when the getter is read. A second listener that
    // comes before the first answer finds the subject observed and starts no second read. A failed
    // read leaves null in place, so a later listener can try again once nobody else is listening.
    return defer(() => {
      // the first listener triggers the first read
      if (subject.value === null && !subject.observed) void this.checkIsNotificationsTurnedOff().catch(() => undefined);
      // A listener that comes before the first answer waits, as null is held back; a later one
      // gets the latest boolean at once.
      return subject.pipe(filter((value): value is boolean => value !== null));
    });
  }

  private subject(): BehaviorSubject<boolean | null> {
    // The getter and the check share this subject, so a check made before anyone listens still
    // counts.
    this.turnedOff ??= new BehaviorSubject<boolean | null>(null);
    return this.turnedOff;
  }
}

export const PermissionsDataSourceKey = new ServiceKey<PermissionsDataSource>('PermissionsDataSource');
