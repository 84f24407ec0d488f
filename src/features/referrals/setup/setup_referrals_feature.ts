/*
 * Registers the referral sources and the repository over them as lazy singletons. Wiring itself
 * makes no request and reads no storage; the first get of the repository builds it along with both
 * sources. The HTTP client and the storage come from the same locator and have to be registered
 * elsewhere before that.
 */
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import { HiveReferralsLocalDataSource, type ReferralsLocalDataSourceKey as ReferralsLocalDataSourceKeyOfModule } from '../data/sources/referrals_local_data_source';
import { HttpReferralsRemoteDataSource, type ReferralsRemoteDataSourceKey as ReferralsRemoteDataSourceKeyOfModule } from '../data/sources/referrals_remote_data_source';
import { ReferralsRepositoryImpl, type ReferralsRepositoryKey as ReferralsRepositoryKeyOfModule } from '../repository/referrals_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const ReferralsLocalDataSourceKey: typeof ReferralsLocalDataSourceKeyOfModule = new ServiceKey('ReferralsLocalDataSource');
/**
 * Renaming the key in the service's module means changing this text too, or callers using that key
 * would miss the registration.
 */
const ReferralsRemoteDataSourceKey: typeof ReferralsRemoteDataSourceKeyOfModule = new ServiceKey('ReferralsRemoteDataSource');
const ReferralsRepositoryKey: typeof ReferralsRepositoryKeyOfModule = new ServiceKey('ReferralsRepository');

export class SetupReferralsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    // The client is fetched inside the factory and not in wire, so wiring does not need it to be
    // built yet.
    locator.registerLazySingleton(ReferralsRemoteDataSourceKey, () => new HttpReferralsRemoteDataSource(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerLazySingleton(ReferralsLocalDataSourceKey, () => new HiveReferralsLocalDataSource(locator.get(StorageKey)), {
      dependsOn: [StorageKey],
    });
    // The argument order follows the constructor, remote before local; dependsOn names the same
    // two keys.
    locator.registerLazySingleton(
      ReferralsRepositoryKey,
      () => new ReferralsRepositoryImpl(locator.get(ReferralsRemoteDataSourceKey), locator.get(ReferralsLocalDataSourceKey)),
      { dependsOn: [ReferralsRemoteDataSourceKey, ReferralsLocalDataSourceKey] },
    );
  }
}
