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
    locator.registerLazySingleton(ReferralsRemoteDataSourceKey, () => new HttpReferralsRemoteDataSource(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerLazySingleton(ReferralsLocalDataSourceKey, () => new HiveReferralsLocalDataSource(locator.get(StorageKey)), {
      dependsOn: [StorageKey],
    });
    locator.registerLazySingleton(
      ReferralsRepositoryKey,
      () => new ReferralsRepositoryImpl(locator.get(ReferralsRemoteDataSourceKey), locator.get(ReferralsLocalDataSourceKey)),
      { dependsOn: [ReferralsRemoteDataSourceKey, ReferralsLocalDataSourceKey] },
    );
  }
}
