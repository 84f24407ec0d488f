import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { decodeJson } from '@/features/shared/core/data/models/json_reader';
import type { Storage } from '@/features/shared/core/data/sources/storage';

import { ProfileViewModel } from '../models/profile_view_model';

export const kProfileViews = 'profileViews';
export const kProfileViewsCount = 'profileViewsCount';

export interface ProfileViewsLocalDataSource {
  readonly profileViewsStream: Observable<readonly ProfileViewModel[]>;
  readonly profileViewsCountStream: Observable<number>;
  replaceProfileViews(views: readonly ProfileViewModel[]): Promise<void>;
  addProfileViews(views: readonly ProfileViewModel[]): Promise<void>;
  setProfileViewsCount(count: number): Promise<void>;
  clear(): Promise<void>;
}

/** This month's profile views and their count in the cache box. */
export class HiveProfileViewsLocalDataSource implements ProfileViewsLocalDataSource {
  private readonly views: BehaviorSubject<readonly ProfileViewModel[]>;
  private readonly count: BehaviorSubject<number>;
  readonly profileViewsStream: Observable<readonly ProfileViewModel[]>;
  readonly profileViewsCountStream: Observable<number>;

  constructor(private readonly storage: Storage) {
    this.views = new BehaviorSubject<readonly ProfileViewModel[]>(this.readViews());
    this.count = new BehaviorSubject(this.readCount());
    this.profileViewsStream = this.views.asObservable();
    this.profileViewsCountStream = this.count.asObservable();
  }

  async replaceProfileViews(views: readonly ProfileViewModel[]): Promise<void> {
    const copy = Object.freeze([...views]);
    await this.storage.put(kProfileViews, JSON.stringify(copy.map((view) => view.toJson())));
    this.views.next(copy);
  }

  addProfileViews(views: readonly ProfileViewModel[]): Promise<void> {
    return this.replaceProfileViews([...this.readViews(), ...views]);
  }

  async setProfileViewsCount(count: number): Promise<void> {
    await this.storage.put(kProfileViewsCount, count);
    this.count.next(count);
  }

  async clear(): Promise<void> {
    await this.replaceProfileViews([]);
    await this.setProfileViewsCount(0);
  }

  private readViews(): ProfileViewModel[] {
    const text = this.storage.get(kProfileViews);
    if (text === null || text === undefined) return [];
    try {
      return ProfileViewModel.fromArray(decodeJson('ProfileViewModel list', text));
    } catch (error) {
      logger.warning('Dropping unreadable cached profile views', error);
      this.drop(kProfileViews);
      return [];
    }
  }

  private readCount(): number {
    const value = this.storage.get(kProfileViewsCount, { defaultValue: 0 });
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    this.drop(kProfileViewsCount);
    return 0;
  }

  private drop(key: string): void {
    this.storage.delete(key).catch((e: unknown) => logger.error(`Could not delete the unreadable "${key}"`, e));
  }
}

export const ProfileViewsLocalDataSourceKey = new ServiceKey<ProfileViewsLocalDataSource>('ProfileViewsLocalDataSource');
