/** A permission state by the name the permission service gives it, e.g. "granted" or "provisional". */
export type PermissionStateName = string;

/** The system's notification and contacts permissions and the app's page of the system settings. */
export interface DevicePermissions {
  notificationStatus(): Promise<PermissionStateName>;
  requestNotifications(): Promise<PermissionStateName>;
  contactsStatus(): Promise<PermissionStateName>;
  requestContacts(): Promise<PermissionStateName>;
  openAppSettings(): Promise<void>;
}

/** Permissions a test or a device without the facility sets by hand; a request answers what is set for it. */
export class InMemoryPermissions implements DevicePermissions {
  notification: PermissionStateName = 'denied';
  contacts: PermissionStateName = 'denied';
  /** what the next notification request answers; unchanged state when absent */
  notificationAnswer: PermissionStateName | null = 'granted';
  contactsAnswer: PermissionStateName | null = 'granted';
  settingsOpened = 0;
  readonly requests: string[] = [];

  async notificationStatus(): Promise<PermissionStateName> {
    return this.notification;
  }

  async requestNotifications(): Promise<PermissionStateName> {
    this.requests.push('notification');
    if (this.notificationAnswer !== null && this.notification !== 'permanentlyDenied') this.notification = this.notificationAnswer;
    return this.notification;
  }

  async contactsStatus(): Promise<PermissionStateName> {
    return this.contacts;
  }

  async requestContacts(): Promise<PermissionStateName> {
    this.requests.push('contacts');
    if (this.contactsAnswer !== null && this.contacts !== 'permanentlyDenied') this.contacts = this.contactsAnswer;
    return this.contacts;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
