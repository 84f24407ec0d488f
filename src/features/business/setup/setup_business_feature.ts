import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { logger } from '@/core/logging/logger';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { BusinessAdsLocalDataSourceKey } from '@/features/business/ads/data/sources/business_ads_local_data_source';
import { BusinessAdsRemoteDataSourceImpl, BusinessAdsRemoteDataSourceKey } from '@/features/business/ads/data/sources/business_ads_remote_data_source';
import { UserBusinessAdsLocalDataSourceKey } from '@/features/business/ads/data/sources/user_business_ads_local_data_source';
import { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { BusinessAdsRepository, BusinessAdsRepositoryKey } from '@/features/business/ads/repository/business_ads_repository';
import { HTTPBusinessAdRemoteDataSource, BusinessAdRemoteDataSourceKey } from '@/features/business/panel/ads/data/sources/business_ad_remote_data_source';
import { BusinessAdRepository, BusinessAdRepositoryKey } from '@/features/business/panel/ads/repository/business_ad_repository';
import { EditBusinessRemoteDataSource, EditBusinessRemoteDataSourceKey } from '@/features/business/panel/edit_business/data/sources/edit_business_remote_data_source';
import { EditBusinessRepository, EditBusinessRepositoryKey } from '@/features/business/panel/edit_business/repository/edit_business_repository';
import { HttpInsightsRemoteDataSource, InsightsRemoteDataSourceKey } from '@/features/business/panel/insights/data/sources/insights_remote_data_source';
import { InsightsRepository, InsightsRepositoryKey } from '@/features/business/panel/insights/repository/insights_repository';
import { BusinessRemoteDataSourceKey, HTTPBusinessRemoteDataSource } from '@/features/business/panel/posts/data/sources/business_remote_data_source';
import { BusinessPostsRepository, BusinessPostsRepositoryKey } from '@/features/business/panel/posts/repository/business_posts_repository';

export class SetupBusinessFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(BusinessAdsRemoteDataSourceKey, () => new BusinessAdsRemoteDataSourceImpl(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerLazySingleton(
      BusinessAdsRepositoryKey,
      () =>
        new BusinessAdsRepository(
          locator.get(BusinessAdsLocalDataSourceKey),
          locator.get(BusinessAdsRemoteDataSourceKey),
          locator.get(UserBusinessAdsLocalDataSourceKey),
          // a like or save that fails later has no caller to tell; the cached action stays as shown
          new NamedDebouncer({ onError: (error) => logger.error('A like or save of an ad did not reach the server', error) }),
        ),
      { dependsOn: [BusinessAdsLocalDataSourceKey, BusinessAdsRemoteDataSourceKey, UserBusinessAdsLocalDataSourceKey] },
    );
    const overHttp = { dependsOn: [MainHttpClientKey] };
    locator.registerLazySingleton(InsightsRemoteDataSourceKey, () => new HttpInsightsRemoteDataSource(locator.get(MainHttpClientKey)), overHttp);
    locator.registerLazySingleton(InsightsRepositoryKey, () => new InsightsRepository(locator.get(InsightsRemoteDataSourceKey)), { dependsOn: [InsightsRemoteDataSourceKey] });
    locator.registerLazySingleton(BusinessRemoteDataSourceKey, () => new HTTPBusinessRemoteDataSource(locator.get(MainHttpClientKey)), overHttp);
    locator.registerLazySingleton(BusinessPostsRepositoryKey, () => new BusinessPostsRepository(locator.get(BusinessRemoteDataSourceKey)), { dependsOn: [BusinessRemoteDataSourceKey] });
    locator.registerLazySingleton(BusinessAdRemoteDataSourceKey, () => new HTTPBusinessAdRemoteDataSource(locator.get(MainHttpClientKey)), overHttp);
    locator.registerLazySingleton(BusinessAdRepositoryKey, () => new BusinessAdRepository(locator.get(BusinessAdRemoteDataSourceKey)), { dependsOn: [BusinessAdRemoteDataSourceKey] });
    locator.registerLazySingleton(EditBusinessRemoteDataSourceKey, () => new EditBusinessRemoteDataSource(locator.get(MainHttpClientKey)), overHttp);
    locator.registerLazySingleton(EditBusinessRepositoryKey, () => new EditBusinessRepository(locator.get(EditBusinessRemoteDataSourceKey)), { dependsOn: [EditBusinessRemoteDataSourceKey] });
  }
}
