import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';

import { decodeJson } from '../models/json_reader';
import { NeighborModel } from '../models/neighbor_model';

import type { Storage } from './storage';

export const kBuildingNeighbors = 'buildingNeighbors';
export const kNearbyNeighbors = 'nearbyNeighbors';
export const kPostalCodeNeighbors = 'postalCodeNeighbors';

export interface NeighborLocalDataSource {
  readonly buildingNeighborsStream: Observable<readonly NeighborModel[]>;
  readonly nearbyNeighborsStream: Observable<readonly NeighborModel[]>;
  readonly postalCodeNeighborsStream: Observable<readonly NeighborModel[]>;
  replaceBuildingNeighbors(list: readonly NeighborModel[]): Promise<void>;
  replaceNearbyNeighbors(list: readonly NeighborModel[]): Promise<void>;
  replacePostalCodeNeighbors(list: readonly NeighborModel[]): Promise<void>;
  addBuildingNeighbors(list: readonly NeighborModel[]): Promise<void>;
  addNearbyNeighbors(list: readonly NeighborModel[]): Promise<void>;
  addPostalCodeNeighbors(list: readonly NeighborModel[]): Promise<void>;
  addBuildingNeighbor(neighbor: NeighborModel): Promise<void>;
  /** the building and nearby lists; the postal-code list stays */
  clear(): Promise<void>;
  clearPostalCodeNeighbors(): Promise<void>;
  dispose(): Promise<void>;
}

/** One cached list under its key, with its replaying stream. */
class CachedNeighborList {
  readonly subject: BehaviorSubject<readonly NeighborModel[]>;

  constructor(
    private readonly storage: Storage,
    private readonly key: string,
  ) {
    this.subject = new BehaviorSubject<readonly NeighborModel[]>(this.read());
  }

  read(): NeighborModel[] {
    const text = this.storage.get(this.key);
    if (text === null || text === undefined) return [];
    try {
      return NeighborModel.fromArray(decodeJson('NeighborModel list', text));
    } catch (error) {
      logger.warning(`Dropping the unreadable "${this.key}"`, error);
      this.storage.delete(this.key).catch((e: unknown) => logger.error(`Could not delete the unreadable "${this.key}"`, e));
      return [];
    }
  }

  async replace(list: readonly NeighborModel[]): Promise<void> {
    const copy = Object.freeze([...list]);
    await this.storage.put(this.key, JSON.stringify(copy.map((n) => n.toJson())));
    this.subject.next(copy);
  }

  append(list: readonly NeighborModel[]): Promise<void> {
    return this.replace([...this.read(), ...list]);
  }

  prepend(neighbor: NeighborModel): Promise<void> {
    return this.replace([neighbor, ...this.read()]);
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.key);
    // the next account on the device must not see this resident's neighbours
    this.subject.next(Object.freeze([]));
  }
}

export class HiveNeighborLocalDataSource implements NeighborLocalDataSource {
  private readonly building: CachedNeighborList;
  private readonly nearby: CachedNeighborList;
  private readonly postalCode: CachedNeighborList;
  readonly buildingNeighborsStream: Observable<readonly NeighborModel[]>;
  readonly nearbyNeighborsStream: Observable<readonly NeighborModel[]>;
  readonly postalCodeNeighborsStream: Observable<readonly NeighborModel[]>;

  constructor(storage: Storage) {
    this.building = new CachedNeighborList(storage, kBuildingNeighbors);
    this.nearby = new CachedNeighborList(storage, kNearbyNeighbors);
    this.postalCode = new CachedNeighborList(storage, kPostalCodeNeighbors);
    this.buildingNeighborsStream = this.building.subject.asObservable();
    this.nearbyNeighborsStream = this.nearby.subject.asObservable();
    this.postalCodeNeighborsStream = this.postalCode.subject.asObservable();
  }

  replaceBuildingNeighbors(list: readonly NeighborModel[]): Promise<void> {
    return this.building.replace(list);
  }

  replaceNearbyNeighbors(list: readonly NeighborModel[]): Promise<void> {
    return this.nearby.replace(list);
  }

  replacePostalCodeNeighbors(list: readonly NeighborModel[]): Promise<void> {
    return this.postalCode.replace(list);
  }

  addBuildingNeighbors(list: readonly NeighborModel[]): Promise<void> {
    return this.building.append(list);
  }

  addNearbyNeighbors(list: readonly NeighborModel[]): Promise<void> {
    return this.nearby.append(list);
  }

  addPostalCodeNeighbors(list: readonly NeighborModel[]): Promise<void> {
    return this.postalCode.append(list);
  }

  addBuildingNeighbor(neighbor: NeighborModel): Promise<void> {
    return this.building.prepend(neighbor);
  }

  async clear(): Promise<void> {
    await this.building.clear();
    await this.nearby.clear();
  }

  clearPostalCodeNeighbors(): Promise<void> {
    return this.postalCode.clear();
  }

  async dispose(): Promise<void> {
    this.building.subject.complete();
    this.nearby.subject.complete();
    this.postalCode.subject.complete();
  }
}

export const NeighborLocalDataSourceKey = new ServiceKey<NeighborLocalDataSource>('NeighborLocalDataSource');
