import type { DeviceContact, DeviceContacts, PickedContacts } from './device_contacts';

/** What the browser's Contact Picker gives for the properties "name" and "tel". */
interface PickedContact {
  name?: readonly string[];
  tel?: readonly string[];
}

interface ContactsManagerLike {
  select(properties: readonly string[], options: { multiple: boolean }): Promise<readonly PickedContact[]>;
  getProperties?(): Promise<readonly string[]>;
}

/** The browser's Contact Picker where present (phone browsers), or null: desktops and most others lack it. */
export function contactPickerOf(nav: unknown): ContactsManagerLike | null {
  const contacts = (nav as { contacts?: unknown } | null | undefined)?.contacts;
  return contacts && typeof (contacts as ContactsManagerLike).select === 'function' ? (contacts as ContactsManagerLike) : null;
}

/**
 * The browser has no address book to read: the resident picks the contacts to offer instead, and
 * those are the contacts until the next pick. The picker must be opened from a tap.
 */
export class WebPickedContacts implements PickedContacts {
  private picked: DeviceContact[] = [];

  constructor(private readonly picker: ContactsManagerLike) {}

  get hasPicked(): boolean {
    return this.picked.length > 0;
  }

  /** opens the picker; false when the resident picked nobody */
  async pick(): Promise<boolean> {
    const chosen = await this.picker.select(['name', 'tel'], { multiple: true });
    this.picked = chosen.map(toDeviceContact).filter((c) => c.phones.length > 0);
    return this.picked.length > 0;
  }

  async getAll(): Promise<DeviceContact[]> {
    return [...this.picked].sort((a, b) => a.displayName.localeCompare(b.displayName));
  }
}

function toDeviceContact(picked: PickedContact, index: number): DeviceContact {
  const numbers = (picked.tel ?? []).filter((n) => typeof n === 'string' && n.trim() !== '');
  const name = (picked.name ?? []).find((n) => typeof n === 'string' && n.trim() !== '');
  return {
    // the picker gives no ids: the first number stands for the person
    id: `picked-${numbers[0] ?? index}`,
    displayName: name ?? numbers[0] ?? '',
    phones: numbers.map((number, i) => ({ number, normalizedNumber: '', label: 'mobile', isPrimary: i === 0 })),
  };
}

/** A browser without a picker: no contacts to offer. */
export const noDeviceContacts: DeviceContacts = {
  getAll: () => Promise.reject(new Error('This browser offers no contacts')),
};
