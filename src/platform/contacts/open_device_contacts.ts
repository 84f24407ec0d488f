/*
 * Hands out the expo-contacts address book as the app's DeviceContacts.
 */
import type { DeviceContacts } from './device_contacts';
import { expoDeviceContacts } from './expo_device_contacts';

/** The phone's address book. */
export function openDeviceContacts(): DeviceContacts {
  return expoDeviceContacts;
}
