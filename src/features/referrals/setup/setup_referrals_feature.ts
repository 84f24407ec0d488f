import { MainHttpClientKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import { HiveReferralsLocalDataSource, ReferralsLocalDataSourceKey } from '../data/sources/referrals_local_data_source';
import { HttpReferralsRemoteDataSource, ReferralsRemoteDataSourceKey } from '../data/sources/referrals_remote_data_source';
import { ReferralsRepositoryImpl, ReferralsRepositoryKey } from '../repository/referrals_repository';

export class SetupReferralsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerSingletonAsync(ReferralsRemoteDataSourceKey, async () => new HttpReferralsRemoteDataSource(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(ReferralsLocalDataSourceKey, async () => new HiveReferralsLocalDataSource(locator.get(StorageKey)), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(
      ReferralsRepositoryKey,
      async () => new ReferralsRepositoryImpl(locator.get(ReferralsRemoteDataSourceKey), locator.get(ReferralsLocalDataSourceKey)),
      { dependsOn: [ReferralsRemoteDataSourceKey, ReferralsLocalDataSourceKey] },
    );
  }
}
