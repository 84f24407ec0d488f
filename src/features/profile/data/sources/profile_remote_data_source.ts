/*
 * Talks to the profile endpoints through an Axios client. The reads parse the response body into a
 * ProfileModel; the writes are PUTs to one path, each sending only the field it changes and
 * dropping the response, so a caller who wants the new state has to fetch it. Failures go to
 * AppException.throwKnown with a fallback text, apart from one 404 case.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException, ServerException } from '@/features/shared/core/data/models/app_exception';

import { ProfileModel } from '../models/profile_model';

const GET_PROFILE_FALLBACK = 'There was an error getting profile';

export interface ProfileRemoteDataSource {
  getProfile(): Promise<ProfileModel>;
  updateProfileServices(serviceIds: readonly string[]): Promise<void>;
  updateAbout(about: string | null | undefined): Promise<void>;
  updateCompletedProfileSteps(steps: readonly string[]): Promise<void>;
  getProfileView(residentId: string): Promise<ProfileModel>;
}

export class HttpProfileRemoteDataSource implements ProfileRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async getProfile(): Promise<ProfileModel> {
    try {
      const response = await this.client.get<unknown>('/api/mobile/profiles');
      // Parsing sits inside the try, so a malformed body takes the same path as a failed request.
      return ProfileModel.fromJson(response.data);
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: GET_PROFILE_FALLBACK });
    }
  }

  async updateProfileServices(serviceIds: readonly string[]): Promise<void> {
    try {
      await this.client.put('/api/mobile/profiles', { services: [...serviceIds] });
    } catch (e) {
      AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error updating profile services' });
    }
  }

  async updateAbout(about: string | null | undefined): Promise<void> {
    try {
      // JSON leaves out undefined keys, so without the null a cleared text would be sent as {} and
      // about would not be mentioned at all.
      await this.client.put('/api/mobile/profiles', { about: about ?? null });
    } catch (e) {
      AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error updating about' });
    }
  }

  /**
   * The steps end up encoded twice, here and again with the whole body: ['photo'] is sent as
   * {"extras":"{\"completedProfileSteps\":[\"photo\"]}"}.
   */
  async updateCompletedProfileSteps(steps: readonly string[]): Promise<void> {
    try {
      // the server takes the extras as JSON text, not as a nested object
      await this.client.put('/api/mobile/profiles', { extras: JSON.stringify({ completedProfileSteps: [...steps] }) });
    } catch (e) {
      AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error updating profile steps' });
    }
  }

  async getProfileView(residentId: string): Promise<ProfileModel> {
    try {
      // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb'.
      const response = await this.client.get<unknown>(`/api/mobile/profiles/view/${encodeURIComponent(residentId)}`);
      return ProfileModel.fromJson(response.data);
    } catch (e) {
      // Has to come before throwKnown, or a 404 would get the general handling. The original error
      // and its stack travel along in the new exception.
      if (isAxiosError(e) && e.response?.status === 404) {
        throw new ServerException({ message: 'User is not from your neighborhood', report: true, data: e, stackTrace: e.stack });
      }
      return AppException.throwKnown(e, undefined, { fallbackMessage: GET_PROFILE_FALLBACK });
    }
  }
}

export const ProfileRemoteDataSourceKey = new ServiceKey<ProfileRemoteDataSource>('ProfileRemoteDataSource');
