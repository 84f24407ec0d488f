import { parseIncompletePhoneNumber, parsePhoneNumberFromString } from 'libphonenumber-js/min';

import type { DevicePhone } from '@/platform/contacts/device_contacts';

/** The platform's normalised number, else the typed one with only its digits and leading "+". */
export function unifiedNumber(phone: Pick<DevicePhone, 'number' | 'normalizedNumber'>): string {
  return phone.normalizedNumber !== '' ? phone.normalizedNumber : parseIncompletePhoneNumber(phone.number);
}

/** The number in E.164 when it reads as an international one, else its digits and leading "+". */
export function comparablePhoneNumber(text: string): string {
  return parsePhoneNumberFromString(text)?.number ?? parseIncompletePhoneNumber(text);
}
