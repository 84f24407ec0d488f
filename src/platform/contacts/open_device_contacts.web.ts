import type { DeviceContacts } from './device_contacts';
import { contactPickerOf, noDeviceContacts, WebPickedContacts } from './web_contact_picker';

/** The browser's Contact Picker where it has one (phone browsers); elsewhere no contacts. */
export function openDeviceContacts(): DeviceContacts {
  const picker = contactPickerOf(globalThis.navigator);
  return picker ? new WebPickedContacts(picker) : noDeviceContacts;
}
