/** Labels of a phone entry, as the address book gives them. */
export type PhoneLabel = 'home' | 'iPhone' | 'main' | 'mobile' | 'work' | 'fax' | 'pager' | 'custom' | 'other';

export interface DevicePhone {
  /** as typed */
  number: string;
  /** normalised by the platform; may be empty */
  normalizedNumber: string;
  label: PhoneLabel;
  customLabel?: string;
  isPrimary: boolean;
}

export interface DeviceContact {
  id: string;
  displayName: string;
  phones: DevicePhone[];
  photo?: Uint8Array;
  thumbnail?: Uint8Array;
}

/** The address book; fails without permission. Contacts come ordered by display name. */
export interface DeviceContacts {
  getAll(): Promise<DeviceContact[]>;
}

/**
 * Contacts the person chooses in a picker instead of an address book read whole (the browser's
 * Contact Picker): choosing is the consent, so there is no permission beyond it.
 */
export interface PickedContacts extends DeviceContacts {
  /** opens the picker, which must come from a tap; false when nobody with a number was chosen */
  pick(): Promise<boolean>;
  /** whether a pick has given contacts */
  readonly hasPicked: boolean;
}

export function isPickedContacts(contacts: DeviceContacts): contacts is PickedContacts {
  return typeof (contacts as Partial<PickedContacts>).pick === 'function';
}
