import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';

import type { FeatureTogglesLocalDataSource } from '../data/sources/feature_toggles_local_data_source';
import type { FeatureTogglesRemoteDataSource } from '../data/sources/feature_toggles_remote_data_source';
import type { FeatureToggles } from '../domain/feature_toggles';

// Catches nothing: a failed fetch reaches the caller as the remote source mapped it.
export class FeatureTogglesRepository {
  constructor(
    private readonly remote: FeatureTogglesRemoteDataSource,
    private readonly local: FeatureTogglesLocalDataSource,
  ) {}

  /** the cached toggles, replayed to each new listener */
  get stream(): Observable<FeatureToggles | undefined> {
    return this.local.stream;
  }

  async fetchFeatureToggles(): Promise<void> {
    await this.local.setFeatureToggles(await this.remote.getFeatureToggles());
  }
}

export const FeatureTogglesRepositoryKey = new ServiceKey<FeatureTogglesRepository>('FeatureTogglesRepository');
