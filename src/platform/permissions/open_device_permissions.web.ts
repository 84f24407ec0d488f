import { isPickedContacts, type DeviceContacts } from '../contacts/device_contacts';

import type { DevicePermissions, PermissionStateName } from './device_permissions';

// the browser's "default" is a question not asked yet; a refusal can be asked again from the site settings,
// so the web never reports a permanent denial
function notificationState(permission: string): PermissionStateName {
  if (permission === 'granted') return 'granted';
  return 'denied';
}

type PermissionQuery = { query(descriptor: { name: 'notifications' }): Promise<PermissionStatus> };

/**
 * Reads `Notification.permission`, which the browser answers over a synchronous call to its own
 * process, until the Permissions API gives a status that follows every change: then that one.
 */
function notificationPermission(api: { readonly permission: string }, permissions: PermissionQuery | undefined) {
  let known: string | null = null;
  permissions
    ?.query({ name: 'notifications' })
    .then((status) => {
      const follow = () => {
        known = status.state === 'prompt' ? 'default' : status.state;
      };
      follow();
      status.addEventListener('change', follow);
    })
    .catch(() => undefined);
  return {
    read: () => known ?? api.permission,
    // a request's answer holds at once, whenever the status reports the change
    answered: (answer: string) => {
      if (known !== null) known = answer;
      return answer;
    },
  };
}

/**
 * The web's Notification API where the browser has it, and no system settings page. Contacts are
 * "granted" once the resident chose some in the browser's picker, asking opens the picker, and a
 * browser without one is "restricted": it can't be asked.
 */
export function openDevicePermissions(contacts?: DeviceContacts): DevicePermissions {
  const picked = contacts && isPickedContacts(contacts) ? contacts : null;
  const api = typeof Notification === 'undefined' ? undefined : Notification;
  const permission = api ? notificationPermission(api, typeof navigator === 'undefined' ? undefined : (navigator.permissions as PermissionQuery | undefined)) : null;
  return {
    notificationStatus: async () => (permission ? notificationState(permission.read()) : 'denied'),
    requestNotifications: async () => (api && permission ? notificationState(permission.answered(await api.requestPermission())) : 'denied'),
    contactsStatus: async () => (!picked ? 'restricted' : picked.hasPicked ? 'granted' : 'denied'),
    requestContacts: async () => (!picked ? 'restricted' : (await picked.pick()) ? 'granted' : 'denied'),
    openAppSettings: async () => undefined,
  };
}
