/*
 * Uploads the contacts in one POST, each in the shape that toApiJson gives. An empty list is sent
 * like any other, and the answer's body is ignored. A failed request is handed to
 * AppException.throwKnown with a fallback message.
 */
import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '../models/app_exception';
import type { ContactModel } from '../models/contact_model';

export interface ContactRemoteDataSource {
  syncContacts(contacts: readonly ContactModel[]): Promise<void>;
}

export class HttpContactRemoteDataSource implements ContactRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async syncContacts(contacts: readonly ContactModel[]): Promise<void> {
    try {
      await this.client.post('/api/mobile/contacts', { contacts: contacts.map((c) => c.toApiJson()) });
    } catch (e) {
      AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error while syncing your contacts.' });
    }
  }
}

export const ContactRemoteDataSourceKey = new ServiceKey<ContactRemoteDataSource>('ContactRemoteDataSource');
