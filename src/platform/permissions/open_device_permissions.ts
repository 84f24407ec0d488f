import * as Contacts from 'expo-contacts';
import * as Linking from 'expo-linking';

import type { DeviceContacts } from '../contacts/device_contacts';

import { InMemoryPermissions, type DevicePermissions, type PermissionStateName } from './device_permissions';

function contactsState(response: { granted: boolean; canAskAgain: boolean; status: string }): PermissionStateName {
  if (response.granted) return 'granted';
  return response.canAskAgain ? response.status : 'permanentlyDenied';
}

/**
 * Contacts through the Expo module; this build links no notification module, so the notification
 * permission is the in-app stand-in.
 */
// the address book is asked through its own module; the web build reads its picker from `contacts`
export function openDevicePermissions(_contacts?: DeviceContacts): DevicePermissions {
  const notifications = new InMemoryPermissions();
  return {
    notificationStatus: () => notifications.notificationStatus(),
    requestNotifications: () => notifications.requestNotifications(),
    contactsStatus: async () => contactsState(await Contacts.getPermissionsAsync()),
    requestContacts: async () => contactsState(await Contacts.requestPermissionsAsync()),
    openAppSettings: () => Linking.openSettings(),
  };
}
