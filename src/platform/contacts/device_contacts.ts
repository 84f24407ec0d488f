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
