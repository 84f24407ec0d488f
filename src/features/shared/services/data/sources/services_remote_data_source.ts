import { ServiceKey } from '@/core/setup/service_locator';
import { isAxiosError, type AxiosInstance } from 'axios';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { ServiceModel } from '@/features/shared/core/data/models/service_model';

const FALLBACK = 'There was an error while loading services';

export interface ServicesRemoteDataSource {
  getServices(buildingId: number): Promise<ServiceModel[]>;
  getNearbyServices(nearbyHash: string): Promise<ServiceModel[]>;
}

export class HttpServicesRemoteDataSource implements ServicesRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  async getServices(buildingId: number): Promise<ServiceModel[]> {
    try {
      const response = await this.http.get<unknown>(`/api/mobile/content/services/building/${Math.trunc(buildingId)}`);
      return ServiceModel.fromArray(response.data);
    } catch (error) {
      // a building the resident may not see yet has no tiles rather than an error
      if (isAxiosError(error) && error.response?.status === 401) return [];
      AppException.throwKnown(error, undefined, { fallbackMessage: FALLBACK });
    }
  }

  async getNearbyServices(nearbyHash: string): Promise<ServiceModel[]> {
    try {
      const response = await this.http.get<unknown>(`/api/mobile/content/services/nearby/${encodeURIComponent(nearbyHash)}`);
      return ServiceModel.fromArray(response.data);
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: FALLBACK });
    }
  }
}

export const ServicesRemoteDataSourceKey = new ServiceKey<ServicesRemoteDataSource>('ServicesRemoteDataSource');
