/*
 * Keeps one building as JSON text in storage and mirrors it in a BehaviorSubject, so callers can
 * follow the stream or read the current value. The constructor loads the stored text; setBuilding
 * changes storage first and publishes afterwards, and updateTotalResidents goes through
 * setBuilding too.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { logger } from '@/core/logging/logger';

import { NoBuildingException } from '../models/app_exception';
import { BuildingModel } from '../models/building_model';
import { decodeJson } from '../models/json_reader';

import type { Storage } from './storage';

export const kCurrentBuilding = 'currentBuilding';

export interface BuildingLocalDataSource {
  readonly stream: Observable<BuildingModel | null>;
  readonly currentBuilding: BuildingModel | null;
  setBuilding(building: BuildingModel | null): Promise<void>;
  updateTotalResidents(count: number): Promise<void>;
}

export class HiveBuildingLocalDataSource implements BuildingLocalDataSource {
  private readonly subject: BehaviorSubject<BuildingModel | null>;
  readonly stream: Observable<BuildingModel | null>;

  constructor(private readonly storage: Storage) {
    // The subject must exist before readBuilding runs: on unreadable text that method calls
    // setBuilding, which publishes through it.
    this.subject = new BehaviorSubject<BuildingModel | null>(null);
    this.stream = this.subject.asObservable();
    this.subject.next(this.readBuilding());
  }

  get currentBuilding(): BuildingModel | null {
    return this.subject.value;
  }

  private readBuilding(): BuildingModel | null {
    const text = this.storage.get(kCurrentBuilding);
    if (text === null || text === undefined) return null;
    try {
      return BuildingModel.fromJson(decodeJson('BuildingModel', text));
    } catch (error) {
      logger.warning('Dropping an unreadable cached building', error);
      // Not awaited, since the constructor that leads here cannot wait; the catch keeps a failed
      // delete from becoming an unhandled rejection.
      this.setBuilding(null).catch((e: unknown) => logger.error('Could not drop the cached building', e));
      return null;
    }
  }

  async setBuilding(building: BuildingModel | null): Promise<void> {
    if (building) await this.storage.put(kCurrentBuilding, JSON.stringify(building.toJson()));
    else await this.storage.delete(kCurrentBuilding);
    // Reached only when the write or delete succeeded; a failure rejects and leaves the earlier
    // value published.
    this.subject.next(building);
  }

  async updateTotalResidents(count: number): Promise<void> {
    const text = this.storage.get(kCurrentBuilding);
    if (text === null || text === undefined) throw new NoBuildingException({ message: 'No building found' });
    // Starts from the stored text, not from the subject's value. Unlike in readBuilding, a
    // decoding error here reaches the caller and nothing is deleted.
    const building = BuildingModel.fromJson(decodeJson('BuildingModel', text));
    await this.setBuilding(building.copyWith({ totalResidents: count }));
  }
}

export const BuildingLocalDataSourceKey = new ServiceKey<BuildingLocalDataSource>('BuildingLocalDataSource');
