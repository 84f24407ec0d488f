/*
 * Keeps the contact list as JSON text in storage and publishes it through a BehaviorSubject. Its
 * main rule is that replacing the list must not lose earlier invitation marks: setContacts matches
 * new entries against the stored ones and carries the mark over. markAsInvited goes through the
 * same write. Null stands for no stored list, which differs from an empty one.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { logger } from '@/core/logging/logger';

import { ContactModel } from '../models/contact_model';
import { decodeJson } from '../models/json_reader';

import type { Storage } from './storage';

export const kContacts = 'contacts';

export interface ContactLocalDataSource {
  readonly stream: Observable<ContactModel[] | null>;
  setContacts(list: readonly ContactModel[] | null): Promise<void>;
  markAsInvited(contact: ContactModel): Promise<void>;
  clear(): Promise<void>;
}

/** Identity of a contact for carrying its invitation mark across a fresh address-book read. */
function contactKey(c: ContactModel): string {
  // Folds the picture bytes into 32 bits so that the key stays short; Math.imul keeps each product
  // within that range.
  let hash = 2166136261;
  for (const byte of c.imageUrl ?? []) hash = Math.imul(hash ^ byte, 16777619);
  // The null characters keep neighbouring fields apart: without them 'ab' and 'c' would give the
  // same key as 'a' and 'bc'. The invited flag must stay out, as marked and unmarked copies have
  // to match.
  return `${c.id ?? ''}\u0000${c.displayName}\u0000${c.phone}\u0000${c.imageUrl ? `${c.imageUrl.length}:${hash >>> 0}` : '-'}`;
}

/**
 * Equal keys prove only equal length and hash, which different pictures can share, so the bytes
 * themselves decide.
 */
function samePicture(a: ContactModel, b: ContactModel): boolean {
  if (!a.imageUrl || !b.imageUrl) return a.imageUrl === b.imageUrl;
  return a.imageUrl.length === b.imageUrl.length && a.imageUrl.every((byte, i) => byte === b.imageUrl![i]);
}

export class HiveContactLocalDataSource implements ContactLocalDataSource {
  private readonly subject: BehaviorSubject<ContactModel[] | null>;
  readonly stream: Observable<ContactModel[] | null>;

  constructor(private readonly storage: Storage) {
    this.subject = new BehaviorSubject<ContactModel[] | null>(null);
    this.stream = this.subject.asObservable();
    this.subject.next(this.readContacts());
  }

  private readContacts(): ContactModel[] | null {
    const text = this.storage.get(kContacts);
    if (text === null || text === undefined) return null;
    try {
      return ContactModel.fromArray(decodeJson('ContactModel list', text));
    } catch (error) {
      logger.warning('Dropping the unreadable cached contacts', error);
      this.setContacts(null).catch((e: unknown) => logger.error('Could not drop the cached contacts', e));
      return null;
    }
  }

  async setContacts(list: readonly ContactModel[] | null): Promise<void> {
    if (!list) {
      await this.storage.delete(kContacts);
    } else {
      const cached = new Map<string, ContactModel>();
      for (const c of this.readContacts() ?? []) cached.set(contactKey(c), c);
      const merged = list.map((c) => {
        const old = cached.get(contactKey(c));
        // The merge can only add a mark, never remove one. A contact whose name, phone or picture
        // changed has no match and keeps the flag it came with.
        return old && old.invited && samePicture(old, c) && !c.invited ? c.copyWith({ invited: true }) : c;
      });
      await this.storage.put(kContacts, JSON.stringify(merged.map((c) => c.toJson())));
    }
    // Publishes what storage now holds, not the argument, so subscribers get the merged list.
    this.subject.next(this.readContacts());
  }

  async markAsInvited(contact: ContactModel): Promise<void> {
    const cached = this.readContacts();
    if (!cached) return;
    const index = cached.findIndex((c) => c.equals(contact));
    if (index < 0) return;
    cached[index] = cached[index]!.copyWith({ invited: true });
    await this.setContacts(cached);
  }

  async clear(): Promise<void> {
    // Publishes an empty list, where setContacts(null) publishes null, and does so before the
    // delete, so subscribers are cleared even if the delete fails.
    this.subject.next([]);
    await this.storage.delete(kContacts);
  }
}

export const ContactLocalDataSourceKey = new ServiceKey<ContactLocalDataSource>('ContactLocalDataSource');
