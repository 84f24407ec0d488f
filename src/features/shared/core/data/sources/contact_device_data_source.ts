/*
 * Turns the device's address book into contact models with one phone number each. getContacts
 * reads the contacts, toModel picks a number and drops repeats through a set shared across the
 * loop, and a background worker sorts the result. The list travels to the worker and back as JSON
 * text, so it is rebuilt into models at the end. A failure on the way is logged and answered with
 * null, while an empty address book gives an empty list.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { logger } from '@/core/logging/logger';
import type { BackgroundWorker } from '@/platform/background_worker/background_worker';
import type { DeviceContact, DevicePhone , DeviceContacts } from '@/platform/contacts/device_contacts';

import { isEmojiCharacter } from '../../extensions/emoji';
import { ContactModel } from '../models/contact_model';

export interface ContactDeviceDataSource {
  getContacts(allowedCountryCodes: readonly string[]): Promise<ContactModel[] | null>;
}

/**
 * Labels are compared exactly, case included, so 'Mobile' does not match. A primary number is
 * accepted whatever its label.
 */
const ELIGIBLE_LABELS = new Set(['home', 'iPhone', 'main', 'mobile', 'custom', 'other']);

function passesCountry(number: string, allowed: readonly string[]): boolean {
  // An empty list allows every country, and a number without '+' has no country code to compare.
  // With ['+1'], '+15550100' passes and '+445550100' does not.
  if (allowed.length === 0 || !number.startsWith('+')) return true;
  return allowed.some((code) => number.startsWith(code));
}

type UnifiedNumber = (phone: DevicePhone) => string;

/** The first eligible number that passes the country test, in unified form. */
export function chooseNumber(phones: readonly DevicePhone[], allowed: readonly string[], unifiedNumber: UnifiedNumber): string | undefined {
  for (const phone of phones) {
    if (!phone.isPrimary && !ELIGIBLE_LABELS.has(phone.label)) continue;
    // Unified before the country test, because that test looks for a leading '+'.
    const number = unifiedNumber(phone);
    if (passesCountry(number, allowed)) return number;
  }
  return undefined;
}

function hasEmoji(name: string): boolean {
  // by code point: most emoji lie outside the basic plane and take two code units
  for (const character of name) if (isEmojiCharacter(character)) return true;
  return false;
}

/** Pictures first, then names with an emoji, then "neighbor" names, then the rest; a pure step on JSON text. */
export function orderContactsJson(json: string): string {
  const contacts = JSON.parse(json) as { displayName: string; imageUrl: number[] | null }[];
  // The groups are filled in input order and then joined, so contacts within a group keep their
  // order. Each contact lands in the first group it fits: a picture outranks an emoji in the name.
  const groups: (typeof contacts)[] = [[], [], [], []];
  for (const c of contacts) {
    if (c.imageUrl) groups[0]!.push(c);
    else if (hasEmoji(c.displayName)) groups[1]!.push(c);
    else if (c.displayName.includes('neighbor')) groups[2]!.push(c);
    else groups[3]!.push(c);
  }
  return JSON.stringify(groups.flat());
}

export class ContactDeviceDataSourceImpl implements ContactDeviceDataSource {
  constructor(
    private readonly contacts: DeviceContacts,
    private readonly worker: BackgroundWorker,
  ) {}

  async getContacts(allowedCountryCodes: readonly string[]): Promise<ContactModel[] | null> {
    try {
      // the phone-number library is large: it loads with the first read of the contacts, not with the app
      const [device, { unifiedNumber }] = await Promise.all([this.contacts.getAll(), import('../../extensions/phone_extension')]);
      const seen = new Set<string>();
      const list: ContactModel[] = [];
      for (const contact of device) {
        const model = this.toModel(contact, allowedCountryCodes, seen, unifiedNumber);
        if (model) list.push(model);
      }
      const ordered = await this.worker.run(orderContactsJson, JSON.stringify(list.map((c) => c.toJson())));
      return ContactModel.fromArray(JSON.parse(ordered));
    } catch (error) {
      logger.warning('Could not read the device contacts', error);
      return null;
    }
  }

  private toModel(contact: DeviceContact, allowed: readonly string[], seen: Set<string>, unifiedNumber: UnifiedNumber): ContactModel | undefined {
    const chosen = chooseNumber(contact.phones, allowed, unifiedNumber);
    if (chosen === undefined) return undefined;
    // The prefix is added before the duplicate check, so '5550100' and '+15550100' count as the
    // same phone, and the contact met first keeps it.
    const phone = chosen.startsWith('+') ? chosen : `+1${chosen}`;
    if (seen.has(phone)) return undefined;
    seen.add(phone);
    // The photo wins over the thumbnail; it becomes a plain number array below so that it survives
    // the trip through JSON.
    const picture = contact.photo ?? contact.thumbnail;
    return new ContactModel({
      id: contact.id,
      displayName: contact.displayName,
      phone,
      imageUrl: picture ? Array.from(picture) : undefined,
      invited: false,
    });
  }
}

export const ContactDeviceDataSourceKey = new ServiceKey<ContactDeviceDataSource>('ContactDeviceDataSource');
