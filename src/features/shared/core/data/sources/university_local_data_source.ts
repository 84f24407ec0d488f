/*
 * Keeps the current university in storage as JSON text and publishes it on a stream that replays
 * the latest value to new subscribers. Construction loads the cached entry, and later changes go
 * through setUniversity.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { logger } from '@/core/logging/logger';

import { decodeJson } from '../models/json_reader';
import { UniversityModel } from '../models/university_model';

import type { Storage } from './storage';

export const kCurrentUniversity = 'kCurrentUniversity';

export interface UniversityLocalDataSource {
  readonly stream: Observable<UniversityModel | null>;
  setUniversity(university: UniversityModel | null): Promise<void>;
}

export class HiveUniversityLocalDataSource implements UniversityLocalDataSource {
  private readonly subject: BehaviorSubject<UniversityModel | null>;
  readonly stream: Observable<UniversityModel | null>;

  constructor(private readonly storage: Storage) {
    // The subject must exist before the cache is read, because dropping an unreadable entry calls
    // setUniversity, which emits on it.
    this.subject = new BehaviorSubject<UniversityModel | null>(null);
    this.stream = this.subject.asObservable();
    this.subject.next(this.readUniversity());
  }

  private readUniversity(): UniversityModel | null {
    const text = this.storage.get(kCurrentUniversity);
    if (text === null || text === undefined) return null;
    try {
      return UniversityModel.fromJson(decodeJson('UniversityModel', text));
    } catch (error) {
      logger.warning('Dropping an unreadable cached university', error);
      // Not awaited, since the constructor cannot wait; the catch keeps a failed delete from
      // becoming an unhandled rejection.
      this.setUniversity(null).catch((e: unknown) => logger.error('Could not drop the cached university', e));
      return null;
    }
  }

  async setUniversity(university: UniversityModel | null): Promise<void> {
    // Storage changes before the stream does. If the write rejects, subscribers keep the previous
    // value and the caller gets the error. Null removes the key.
    if (university) await this.storage.put(kCurrentUniversity, JSON.stringify(university.toJson()));
    else await this.storage.delete(kCurrentUniversity);
    this.subject.next(university);
  }
}

export const UniversityLocalDataSourceKey = new ServiceKey<UniversityLocalDataSource>('UniversityLocalDataSource');
