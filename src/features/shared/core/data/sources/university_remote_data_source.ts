/*
 * Fetches the university over HTTP and turns the response body into a model. Errors leave through
 * AppException.throwKnown, which is given the entity name and a fallback message.
 */
import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '../models/app_exception';
import { UniversityModel } from '../models/university_model';

export interface UniversityRemoteDataSource {
  getUniversity(): Promise<UniversityModel>;
}

export class HttpUniversityRemoteDataSource implements UniversityRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async getUniversity(): Promise<UniversityModel> {
    try {
      const response = await this.client.get('/api/mobile/universities');
      // Parsing stays inside the try, so an error thrown by fromJson takes the same route as a
      // failed request.
      return UniversityModel.fromJson(response.data);
    } catch (e) {
      return AppException.throwKnown(e, undefined, {
        entityName: 'university',
        fallbackMessage: 'There was an error while fetching university.',
      });
    }
  }
}

export const UniversityRemoteDataSourceKey = new ServiceKey<UniversityRemoteDataSource>('UniversityRemoteDataSource');
