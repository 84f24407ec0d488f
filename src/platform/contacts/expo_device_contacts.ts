/*
 * Asks for permission, reads the whole address book and maps each entry to the app's contact
 * shape, with labels reduced to a fixed set and thumbnails loaded as bytes.
 */
import * as Contacts from 'expo-contacts/legacy';

import type { DeviceContact, DeviceContacts, PhoneLabel } from './device_contacts';

const LABELS: Record<string, PhoneLabel> = {
  home: 'home',
  iphone: 'iPhone',
  main: 'main',
  mobile: 'mobile',
  work: 'work',
  fax: 'fax',
  faxwork: 'fax',
  faxhome: 'fax',
  pager: 'pager',
  other: 'other',
};

function label(text: string | undefined): { label: PhoneLabel; customLabel?: string } {
  // Only letters count, in lower case: '_$!<Mobile>!$_' and 'Mobile' both become 'mobile'. Text
  // the table lacks is kept whole as a custom label, and a missing label becomes 'other'.
  const key = (text ?? '').replace(/[^a-z]/gi, '').toLowerCase();
  return LABELS[key] ? { label: LABELS[key]! } : { label: text ? 'custom' : 'other', customLabel: text };
}

async function bytesOf(uri: string | undefined): Promise<Uint8Array | undefined> {
  if (!uri) return undefined;
  try {
    return new Uint8Array(await (await fetch(uri)).arrayBuffer());
  } catch {
    // A failed image load costs only that thumbnail; a rejection here would fail the Promise.all
    // in getAll and lose every contact.
    return undefined;
  }
}

/** The device address book through expo-contacts; thumbnails only, no full photos. */
export const expoDeviceContacts: DeviceContacts = {
  async getAll(): Promise<DeviceContact[]> {
    const { granted } = await Contacts.requestPermissionsAsync();
    if (!granted) throw new Error('Contacts permission not granted');
    const { data } = await Contacts.getContactsAsync({
      fields: [Contacts.Fields.PhoneNumbers, Contacts.Fields.Image],
      sort: Contacts.SortTypes.FirstName,
    });
    return Promise.all(
      data.map(async (c) => ({
        id: c.id ?? '',
        displayName: c.name ?? '',
        phones: (c.phoneNumbers ?? []).map((p) => ({
          number: p.number ?? '',
          normalizedNumber: p.digits ?? '',
          isPrimary: p.isPrimary ?? false,
          ...label(p.label),
        })),
        thumbnail: c.imageAvailable ? await bytesOf(c.image?.uri) : undefined,
      })),
    );
  },
};
