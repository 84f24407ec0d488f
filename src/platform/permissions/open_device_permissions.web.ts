import { isPickedContacts, type DeviceContacts } from '../contacts/device_contacts';

import type { DevicePermissions, PermissionStateName } from './device_permissions';

// the browser's "default" is a question not asked yet; a refusal can be asked again from the site settings,
// so the web never reports a permanent denial
function notificationState(permission: string): PermissionStateName {
  if (permission === 'granted') return 'granted';
  return 'denied';
}

/**
 * The web's Notification API where the browser has it, and no system settings page. Contacts are
 * "granted" once the resident chose some in the browser's picker, asking opens the picker, and a
 * browser without one is "restricted": it can't be asked.
 */
export function openDevicePermissions(contacts?: DeviceContacts): DevicePermissions {
  const picked = contacts && isPickedContacts(contacts) ? contacts : null;
  const api = typeof Notification === 'undefined' ? undefined : Notification;
  return {
    notificationStatus: async () => (api ? notificationState(api.permission) : 'denied'),
    requestNotifications: async () => (api ? notificationState(await api.requestPermission()) : 'denied'),
    contactsStatus: async () => (!picked ? 'restricted' : picked.hasPicked ? 'granted' : 'denied'),
    requestContacts: async () => (!picked ? 'restricted' : (await picked.pick()) ? 'granted' : 'denied'),
    openAppSettings: async () => undefined,
  };
}
