import { isPickedContacts, type DeviceContacts } from '../contacts/device_contacts';

import type { DevicePermissions, PermissionStateName } from './device_permissions';

// the browser's "default" is a question not asked yet; a refusal can be asked again from the site settings,
// so the web never reports a permanent denial
function notificationState(permission: string): PermissionStateName {
  if (permission === 'granted') return 'granted';
  return 'denied';
}

type PermissionsNavigator = { permissions?: { query(descriptor: { name: string }): Promise<{ readonly state: string }> } };

/**
 * `Notification.permission` asks the browser process on every read, and the app-icon badge reads it
 * with every unread change. The Permissions API's status follows changes by itself: once it answered,
 * a read costs nothing. Its "prompt" is the Notification API's "default".
 */
function followNotificationPermission(): () => string | undefined {
  let status: { readonly state: string } | undefined;
  const permissions = typeof navigator === 'undefined' ? undefined : (navigator as PermissionsNavigator).permissions;
  permissions?.query({ name: 'notifications' }).then(
    (answer) => (status = answer),
    () => undefined,
  );
  return () => status?.state;
}

/**
 * The web's Notification API where the browser has it, and no system settings page. Contacts are
 * "granted" once the resident chose some in the browser's picker, asking opens the picker, and a
 * browser without one is "restricted": it can't be asked.
 */
export function openDevicePermissions(contacts?: DeviceContacts): DevicePermissions {
  const picked = contacts && isPickedContacts(contacts) ? contacts : null;
  const api = typeof Notification === 'undefined' ? undefined : Notification;
  const followed = api ? followNotificationPermission() : () => undefined;
  return {
    notificationStatus: async () => (api ? notificationState(followed() ?? api.permission) : 'denied'),
    requestNotifications: async () => (api ? notificationState(await api.requestPermission()) : 'denied'),
    contactsStatus: async () => (!picked ? 'restricted' : picked.hasPicked ? 'granted' : 'denied'),
    requestContacts: async () => (!picked ? 'restricted' : (await picked.pick()) ? 'granted' : 'denied'),
    openAppSettings: async () => undefined,
  };
}
