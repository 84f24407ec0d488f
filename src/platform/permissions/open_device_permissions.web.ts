import type { DevicePermissions, PermissionStateName } from './device_permissions';

// the browser's "default" is a question not asked yet; a refusal can be asked again from the site settings,
// so the web never reports a permanent denial
function notificationState(permission: string): PermissionStateName {
  if (permission === 'granted') return 'granted';
  return 'denied';
}

/** The web's Notification API where the browser has it; no contacts and no system settings page. */
export function openDevicePermissions(): DevicePermissions {
  const api = typeof Notification === 'undefined' ? undefined : Notification;
  return {
    notificationStatus: async () => (api ? notificationState(api.permission) : 'denied'),
    requestNotifications: async () => (api ? notificationState(await api.requestPermission()) : 'denied'),
    contactsStatus: async () => 'denied',
    requestContacts: async () => 'denied',
    openAppSettings: async () => undefined,
  };
}
