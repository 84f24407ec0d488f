import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { ContactModel } from '../data/models/contact_model';
import type { ContactDeviceDataSource } from '../data/sources/contact_device_data_source';
import type { ContactLocalDataSource } from '../data/sources/contact_local_data_source';
import type { ContactRemoteDataSource } from '../data/sources/contact_remote_data_source';

/** The device contacts, cached with their invitation marks, and their upload. */
export class ContactRepository {
  constructor(
    private readonly local: ContactLocalDataSource,
    private readonly device: ContactDeviceDataSource,
    private readonly remote: ContactRemoteDataSource,
  ) {}

  get stream(): Observable<ContactModel[] | null> {
    return this.local.stream;
  }

  async fetchContacts(allowedCountryCodes: readonly string[]): Promise<void> {
    await this.local.setContacts(await this.device.getContacts(allowedCountryCodes));
  }

  syncContacts(contacts: readonly ContactModel[]): Promise<void> {
    return this.remote.syncContacts(contacts);
  }

  markAsInvited(contact: ContactModel): Promise<void> {
    return this.local.markAsInvited(contact);
  }
}

export const ContactRepositoryKey = new ServiceKey<ContactRepository>('ContactRepository');
