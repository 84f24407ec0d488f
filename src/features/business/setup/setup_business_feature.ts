import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { logger } from '@/core/logging/logger';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { BusinessAdsLocalDataSourceKey } from '@/features/business/ads/data/sources/business_ads_local_data_source';
import { BusinessAdsRemoteDataSourceImpl, BusinessAdsRemoteDataSourceKey } from '@/features/business/ads/data/sources/business_ads_remote_data_source';
import { UserBusinessAdsLocalDataSourceKey } from '@/features/business/ads/data/sources/user_business_ads_local_data_source';
import { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { BusinessAdsRepository, BusinessAdsRepositoryKey } from '@/features/business/ads/repository/business_ads_repository';

export class SetupBusinessFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerSingletonAsync(BusinessAdsRemoteDataSourceKey, async () => new BusinessAdsRemoteDataSourceImpl(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(
      BusinessAdsRepositoryKey,
      async () =>
        new BusinessAdsRepository(
          locator.get(BusinessAdsLocalDataSourceKey),
          locator.get(BusinessAdsRemoteDataSourceKey),
          locator.get(UserBusinessAdsLocalDataSourceKey),
          // a like or save that fails later has no caller to tell; the cached action stays as shown
          new NamedDebouncer({ onError: (error) => logger.error('A like or save of an ad did not reach the server', error) }),
        ),
      { dependsOn: [BusinessAdsLocalDataSourceKey, BusinessAdsRemoteDataSourceKey, UserBusinessAdsLocalDataSourceKey] },
    );
  }
}
