/*
 * Reads and changes the resident over the API, together with the profile image, chat token and
 * referrals. Each method parses its answer inside the same try block as the request, so an answer
 * that cannot be parsed takes the same path as a failed call. That path is
 * AppException.throwKnown, except that createResident first sorts out failures that carry an HTTP
 * answer. Nothing is kept between calls; storing a result is left to the caller.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { toFormData, type MultipartSource } from '@/core/http/multipart_body';

import type { SelectedFile } from '../../domain/selected_file';
import {
  AppException,
  OnlyStudentsAllowedException,
  ResidentCreationException,
  SerializationException,
} from '../models/app_exception';
import type { ContactModel } from '../models/contact_model';
import { JsonReader } from '../models/json_reader';
import { ReferralInfoModel } from '../models/referral_info_model';
import type { ResidentExtrasModel } from '../models/resident_extras_model';
import { ResidentModel } from '../models/resident_model';
import { UtcDateTimeConverter } from '../models/utc_date_time_converter';

import { lookupMimeType } from './mime_type_lookup';

import type { ResidentCreationPayloadModel } from '@/features/signup/data/models/resident_creation_payload_model';

/**
 * A partial update: a field left out here is also left out of the request body.
 */
export interface ResidentUpdate {
  agreedTermsAndConditionsAt?: Date;
  displayName?: string;
  extras?: ResidentExtrasModel;
  lastAnnouncementReadAt?: Date;
  moveInAt?: Date;
  phoneNumber?: string;
}

export interface ResidentRemoteDataSource {
  getResident(): Promise<ResidentModel>;
  createResident(payload: ResidentCreationPayloadModel): Promise<ResidentModel>;
  updateResident(update: ResidentUpdate): Promise<void>;
  updateProfileImage(file: SelectedFile): Promise<string>;
  deleteProfileImage(): Promise<string>;
  getChatToken(): Promise<string>;
  getReferralInfo(): Promise<ReferralInfoModel>;
  refer(contact: ContactModel, template: string): Promise<void>;
}

export const RESIDENT_CREATION_FALLBACK = 'There was an error while creating the user.';
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** Only the given keys, in a fixed order; dates as UTC text. */
export function residentUpdateBody(update: ResidentUpdate): Record<string, unknown> {
  // Keys keep the order in which they are added, so the same update gives the same JSON text
  // however the caller filled the object.
  const body: Record<string, unknown> = {};
  // The texts are tested against undefined so that an empty string is still sent: { displayName:
  // '' } keeps its key, while {} gives an empty body. For dates and extras a plain truth test is
  // enough, since objects are truthy.
  if (update.displayName !== undefined) body.displayName = update.displayName;
  if (update.phoneNumber !== undefined) body.phoneNumber = update.phoneNumber;
  if (update.agreedTermsAndConditionsAt) body.agreedTermsAndConditionsAt = UtcDateTimeConverter.toJson(update.agreedTermsAndConditionsAt);
  if (update.moveInAt) body.moveInAt = UtcDateTimeConverter.toJson(update.moveInAt);
  if (update.lastAnnouncementReadAt) body.lastAnnouncementReadAt = UtcDateTimeConverter.toJson(update.lastAnnouncementReadAt);
  if (update.extras) body.extras = update.extras.toJson();
  return body;
}

/**
 * Takes a message only from a plain object with a string under that key. An HTML page, an array or
 * a numeric message gives undefined, and the caller picks another text.
 */
function bodyMessage(data: unknown): string | undefined {
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const message = (data as Record<string, unknown>).message;
    if (typeof message === 'string') return message;
  }
  return undefined;
}

/**
 * Used for both upload and removal, since the answer to a removal carries an image address as
 * well.
 */
function imageUrlOf(data: unknown): string {
  return JsonReader.of('image answer', data).string('imageUrl');
}

export class HttpResidentRemoteDataSource implements ResidentRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async getResident(): Promise<ResidentModel> {
    try {
      const response = await this.client.get('/api/mobile/residents');
      return ResidentModel.fromJson(response.data);
    } catch (e) {
      return AppException.throwKnown(e, undefined, {
        entityName: 'resident',
        fallbackMessage: 'There was an error while fetching the user.',
      });
    }
  }

  async createResident(payload: ResidentCreationPayloadModel): Promise<ResidentModel> {
    try {
      const response = await this.client.post('/api/mobile/residents', payload.toJson(), { headers: JSON_HEADERS });
      return ResidentModel.fromJson(response.data);
    } catch (e) {
      // Only a failure with an HTTP answer is handled here. A lost connection, or an answer
      // ResidentModel cannot parse, has no response attached and goes on to throwKnown below.
      if (isAxiosError(e) && e.response) {
        const message = bodyMessage(e.response.data);
        // the building admits only students
        if (e.response.status === 498 && message !== undefined) {
          // Both conditions are needed: a 498 without a readable message becomes the general
          // creation exception instead. A throw from inside the catch block leaves the method at
          // once, so throwKnown does not map it again.
          throw new OnlyStudentsAllowedException({ message, data: e, stackTrace: e.stack, report: true });
        }
        // The server's message comes first, then the axios message, then the fallback. An answer
        // of 500 with an HTML body therefore shows the axios text. An empty server message is
        // kept, because ?? replaces only null and undefined.
        throw new ResidentCreationException({
          message: message ?? (e.message || RESIDENT_CREATION_FALLBACK),
          data: e,
          stackTrace: e.stack,
          report: true,
        });
      }
      return AppException.throwKnown(e, undefined, { entityName: 'resident', fallbackMessage: RESIDENT_CREATION_FALLBACK });
    }
  }

  async updateResident(update: ResidentUpdate): Promise<void> {
    try {
      await this.client.put('/api/mobile/residents', residentUpdateBody(update), { headers: JSON_HEADERS });
    } catch (e) {
      AppException.throwKnown(e, undefined, { entityName: 'resident', fallbackMessage: 'There was an error while updating user.' });
    }
  }

  async updateProfileImage(file: SelectedFile): Promise<string> {
    try {
      // Named once because it is used twice, for the form data and for the request config, so both
      // describe the same file. An unknown file type gives an empty content type, and a file
      // without loaded bytes is sent with zero length.
      const source: MultipartSource = {
        fields: {},
        files: [
          {
            field: 'image',
            filename: file.title,
            contentType: lookupMimeType(file.title) ?? '',
            bytes: file.bytes ?? new Uint8Array(0),
          },
        ],
      };
      const response = await this.client.post('/api/mobile/residents/image', toFormData(source), { multipartSource: source });
      return imageUrlOf(response.data);
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error updating profile image' });
    }
  }

  async deleteProfileImage(): Promise<string> {
    try {
      // Removal is a post without a body, and its result is the address the server names
      // afterwards.
      const response = await this.client.post('/api/mobile/residents/image/clear');
      return imageUrlOf(response.data);
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error deleting profile image' });
    }
  }

  async getChatToken(): Promise<string> {
    try {
      const response = await this.client.get('/api/mobile/chat/token');
      const token = JsonReader.of('chat token answer', response.data).optString('stream-token');
      // An absent and an empty token are both refused, so a caller does not receive an empty
      // string. Thrown inside the try block, this error passes through the same mapping as a
      // failed request.
      if (!token) throw new SerializationException({ message: 'The chat token answer has no token' });
      return token;
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error getting chat token' });
    }
  }

  async getReferralInfo(): Promise<ReferralInfoModel> {
    try {
      // The referral info is requested with a post that has no body; undefined fills the body's
      // place so that the headers land in the config argument.
      const response = await this.client.post('/api/mobile/residents/referrals', undefined, { headers: JSON_HEADERS });
      return ReferralInfoModel.fromJson(response.data);
    } catch (e) {
      return AppException.throwKnown(e, undefined, {
        fallbackMessage: 'There was an error while requesting the referral code.',
      });
    }
  }

  async refer(contact: ContactModel, template: string): Promise<void> {
    try {
      // Only the phone number and template are sent; the contact's display name is used solely in
      // the error message.
      await this.client.post('/api/mobile/residents/referrals/invitations', { phoneNumber: contact.phone, template });
    } catch (e) {
      AppException.throwKnown(e, undefined, { fallbackMessage: `There was an error inviting ${contact.displayName}` });
    }
  }
}

export const ResidentRemoteDataSourceKey = new ServiceKey<ResidentRemoteDataSource>('ResidentRemoteDataSource');
