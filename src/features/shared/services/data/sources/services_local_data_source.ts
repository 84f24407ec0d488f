import { ServiceKey } from '@/core/setup/service_locator';
import { BehaviorSubject, defer, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import { ServiceExtrasModel } from '@/features/shared/core/data/models/service_extras_model';
import { ServiceModel } from '@/features/shared/core/data/models/service_model';
import type { Service } from '@/features/shared/core/domain/service';
import type { Storage } from '@/features/shared/core/data/sources/storage';

export const kServices = 'services';
export const kNearbyServices = 'nearbyServices';

export interface ServicesLocalDataSource {
  /** the building's tiles; replays the latest list */
  readonly stream: Observable<readonly Service[]>;
  /** the nearby area's tiles; replays the latest list */
  readonly nearbyServicesStream: Observable<readonly Service[]>;
  setServices(services: readonly Service[]): Promise<void>;
  setNearbyServices(services: readonly Service[]): Promise<void>;
}

/** One cached list under one key, with a replaying stream made at its first use. */
class CachedServiceList {
  private subject: BehaviorSubject<readonly Service[]> | null = null;
  readonly stream: Observable<readonly Service[]> = defer(() => this.open());

  constructor(
    private readonly storage: Storage,
    private readonly key: string,
  ) {}

  async set(services: readonly Service[]): Promise<void> {
    try {
      await this.storage.put(this.key, JSON.stringify(services.map(toModelJson)));
    } catch (error) {
      logger.warning(`Could not cache the ${this.key}`, error);
      await this.storage.put(this.key, '[]');
      return;
    }
    this.subject?.next(services);
  }

  private open(): BehaviorSubject<readonly Service[]> {
    this.subject ??= new BehaviorSubject<readonly Service[]>(this.read());
    return this.subject;
  }

  private read(): Service[] {
    const text = this.storage.get(this.key);
    if (text === null) return [];
    try {
      return ServiceModel.fromArray(decodeJson(this.key, text));
    } catch {
      // the bad entry stays until the next successful fetch replaces it
      return [];
    }
  }
}

export class HiveServicesLocalDataSource implements ServicesLocalDataSource {
  private readonly building: CachedServiceList;
  private readonly nearby: CachedServiceList;

  constructor(storage: Storage) {
    this.building = new CachedServiceList(storage, kServices);
    this.nearby = new CachedServiceList(storage, kNearbyServices);
  }

  get stream(): Observable<readonly Service[]> {
    return this.building.stream;
  }

  get nearbyServicesStream(): Observable<readonly Service[]> {
    return this.nearby.stream;
  }

  setServices(services: readonly Service[]): Promise<void> {
    return this.building.set(services);
  }

  setNearbyServices(services: readonly Service[]): Promise<void> {
    return this.nearby.set(services);
  }
}

function toModelJson(service: Service) {
  if (service instanceof ServiceModel) return service.toJson();
  const extras = service.extras ? new ServiceExtrasModel(service.extras.theme) : undefined;
  return new ServiceModel(service.id, service.title, service.icon, service.profilePhotoUrls, service.count, extras).toJson();
}

export const ServicesLocalDataSourceKey = new ServiceKey<ServicesLocalDataSource>('ServicesLocalDataSource');
