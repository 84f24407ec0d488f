import { AppConfigKey } from '@/core/config/app_config';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { HttpAnalyticsEventsClient } from '@/platform/analytics/analytics_events_client';

import { AnalyticsRemoteDataSourceKey, OmniAnalyticsRemoteDataSource } from '../data/sources/analytics_remote_data_source';
import { AnalyticsRepositoryImpl, AnalyticsRepositoryKey } from '../repository/analytics_repository';

export class SetupServerSideEventsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const { locator } = this;
    locator.registerSingletonAsync(
      AnalyticsRemoteDataSourceKey,
      async () => new OmniAnalyticsRemoteDataSource(new HttpAnalyticsEventsClient(locator.get(AppConfigKey).servicesUrl)),
      { dependsOn: [AppConfigKey] },
    );
    locator.registerSingletonAsync(
      AnalyticsRepositoryKey,
      async () => {
        const repository = AnalyticsRepositoryImpl.fromConfig(locator.get(AppConfigKey), locator.get(AnalyticsRemoteDataSourceKey));
        await repository.init();
        return repository;
      },
      { dependsOn: [AppConfigKey, AnalyticsRemoteDataSourceKey] },
    );
    // every later feature finds the live-event services built
    await locator.allReady();
  }
}
