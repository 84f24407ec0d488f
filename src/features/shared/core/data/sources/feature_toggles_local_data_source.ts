/*
 * Caches the feature toggles as JSON text and serves them both on request and as a stream. The
 * constructor reads the cache to give the stream its first value; after that the stream changes
 * only through setFeatureToggles with a list or through clear, while getFeatureToggles goes back
 * to storage on each call. The two can therefore differ: after setFeatureToggles without a list,
 * storage is empty but the stream keeps its last value.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';

import type { FeatureToggle } from '../../domain/feature_toggle';
import { FeatureToggles } from '../../domain/feature_toggles';
import { FeatureToggleModel } from '../models/feature_toggle_model';
import { decodeJson } from '../models/json_reader';

import type { Storage } from './storage';

export const kFeatureToggles = 'featureToggles';

export interface FeatureTogglesLocalDataSource {
  getFeatureToggles(): FeatureToggle[] | undefined;
  /** an absent list deletes the cached one and publishes nothing */
  setFeatureToggles(toggles?: readonly FeatureToggle[]): Promise<void>;
  /** replays the cached toggles; undefined while none are cached */
  readonly stream: Observable<FeatureToggles | undefined>;
  /** forgets the signed-out resident's toggles and publishes their absence */
  clear(): Promise<void>;
}

export class HiveFeatureTogglesLocalDataSource implements FeatureTogglesLocalDataSource {
  private readonly subject: BehaviorSubject<FeatureToggles | undefined>;
  readonly stream: Observable<FeatureToggles | undefined>;

  constructor(private readonly storage: Storage) {
    // Reading before the subject exists works because getFeatureToggles touches only storage, even
    // when it drops unreadable text.
    const cached = this.getFeatureToggles();
    // An empty array is truthy, so a cached empty list becomes an empty FeatureToggles, and only a
    // missing or unreadable cache gives undefined.
    this.subject = new BehaviorSubject<FeatureToggles | undefined>(cached && new FeatureToggles(cached));
    this.stream = this.subject.asObservable();
  }

  getFeatureToggles(): FeatureToggle[] | undefined {
    const text = this.storage.get(kFeatureToggles);
    if (text === null || text === undefined) return undefined;
    try {
      return FeatureToggleModel.fromArray(decodeJson('FeatureToggleModel', text));
    } catch (error) {
      // an unreadable entry is dropped: the next fetch writes a fresh one
      logger.warning('Dropping unreadable cached feature toggles', error);
      // This method is synchronous and cannot wait for the delete, so a failure can only be
      // logged.
      this.storage.delete(kFeatureToggles).catch((e: unknown) => logger.error('Could not delete the cached feature toggles', e));
      return undefined;
    }
  }

  async setFeatureToggles(toggles?: readonly FeatureToggle[]): Promise<void> {
    if (!toggles) {
      await this.storage.delete(kFeatureToggles);
      return;
    }
    // Callers may pass plain entities; toJson is called on the models made from them.
    const models = toggles.map(FeatureToggleModel.fromEntity);
    await this.storage.put(kFeatureToggles, JSON.stringify(models.map((m) => m.toJson())));
    // Published after the write, so a failed put leaves subscribers with the earlier toggles.
    this.subject.next(new FeatureToggles(models));
  }

  async clear(): Promise<void> {
    await this.storage.delete(kFeatureToggles);
    this.subject.next(undefined);
  }
}

export const FeatureTogglesLocalDataSourceKey = new ServiceKey<FeatureTogglesLocalDataSource>('FeatureTogglesLocalDataSource');
