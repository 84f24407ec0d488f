import type { DevicePhone } from '@/platform/contacts/device_contacts';

/** The platform's normalised number, else the typed one without blanks, hyphens and parentheses. */
export function unifiedNumber(phone: Pick<DevicePhone, 'number' | 'normalizedNumber'>): string {
  return phone.normalizedNumber !== '' ? phone.normalizedNumber : phone.number.replace(/[\s\-()]+/g, '');
}
