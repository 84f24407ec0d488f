import { ServiceKey } from '@/core/setup/service_locator';
import type { Observable } from 'rxjs';

import type { Service } from '@/features/shared/core/domain/service';

import type { ServicesLocalDataSource } from '../data/sources/services_local_data_source';
import type { ServicesRemoteDataSource } from '../data/sources/services_remote_data_source';

export interface ServicesRepository {
  readonly stream: Observable<readonly Service[]>;
  readonly nearbyServicesStream: Observable<readonly Service[]>;
  fetchServices(buildingId: number): Promise<void>;
  fetchNearbyServices(nearbyHash: string): Promise<void>;
}

export class ServicesRepositoryImpl implements ServicesRepository {
  constructor(
    private readonly remote: ServicesRemoteDataSource,
    private readonly local: ServicesLocalDataSource,
  ) {}

  get stream(): Observable<readonly Service[]> {
    return this.local.stream;
  }

  get nearbyServicesStream(): Observable<readonly Service[]> {
    return this.local.nearbyServicesStream;
  }

  async fetchServices(buildingId: number): Promise<void> {
    await this.local.setServices(await this.remote.getServices(buildingId));
  }

  async fetchNearbyServices(nearbyHash: string): Promise<void> {
    await this.local.setNearbyServices(await this.remote.getNearbyServices(nearbyHash));
  }
}

export const ServicesRepositoryKey = new ServiceKey<ServicesRepository>('ServicesRepository');
