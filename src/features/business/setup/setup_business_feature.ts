import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { logger } from '@/core/logging/logger';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { loadedOnFirstCall } from '@/core/setup/loaded_on_first_call';
import { BusinessAdsLocalDataSourceKey } from '@/features/business/ads/data/sources/business_ads_local_data_source';
import { BusinessAdsRemoteDataSourceImpl, BusinessAdsRemoteDataSourceKey } from '@/features/business/ads/data/sources/business_ads_remote_data_source';
import { UserBusinessAdsLocalDataSourceKey } from '@/features/business/ads/data/sources/user_business_ads_local_data_source';
import { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { BusinessAdsRepository, BusinessAdsRepositoryKey } from '@/features/business/ads/repository/business_ads_repository';
import type { BusinessAdRemoteDataSource } from '@/features/business/panel/ads/data/sources/business_ad_remote_data_source';
import { BusinessAdRepository, BusinessAdRepositoryKey } from '@/features/business/panel/ads/repository/business_ad_repository';
import type { EditBusinessRemoteDataSource } from '@/features/business/panel/edit_business/data/sources/edit_business_remote_data_source';
import { EditBusinessRepository, EditBusinessRepositoryKey } from '@/features/business/panel/edit_business/repository/edit_business_repository';
import type { InsightsRemoteDataSource } from '@/features/business/panel/insights/data/sources/insights_remote_data_source';
import { InsightsRepository, InsightsRepositoryKey } from '@/features/business/panel/insights/repository/insights_repository';
import type { BusinessRemoteDataSource } from '@/features/business/panel/posts/data/sources/business_remote_data_source';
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
    // the owner panel's data sources load with their first call: only a business account opens the panel
    const overHttp = { dependsOn: [MainHttpClientKey] };
    const http = () => locator.get(MainHttpClientKey);
    const insights = () =>
      loadedOnFirstCall<InsightsRemoteDataSource>(
        async () => new (await import('@/features/business/panel/insights/data/sources/insights_remote_data_source')).HttpInsightsRemoteDataSource(http()),
        { getInsightByListingId: true, getInsightsForAllListings: true, getInsightsDetails: true },
      );
    const posts = () =>
      loadedOnFirstCall<BusinessRemoteDataSource>(
        async () => new (await import('@/features/business/panel/posts/data/sources/business_remote_data_source')).HTTPBusinessRemoteDataSource(http()),
        { getPosts: true, createPost: true, editBusinessPost: true, deleteBusinessPost: true, addImage: true, deleteImage: true },
      );
    const ads = () =>
      loadedOnFirstCall<BusinessAdRemoteDataSource>(
        async () => new (await import('@/features/business/panel/ads/data/sources/business_ad_remote_data_source')).HTTPBusinessAdRemoteDataSource(http()),
        { getAds: true, createAd: true, editBusinessAd: true, deleteBusinessAd: true, addImage: true, deleteImage: true },
      );
    const listing = () =>
      loadedOnFirstCall<EditBusinessRemoteDataSource>(
        async () => new (await import('@/features/business/panel/edit_business/data/sources/edit_business_remote_data_source')).EditBusinessRemoteDataSource(http()),
        { getLocalBusiness: true, editBusiness: true, addBusinessGalleryItem: true, deleteBusinessGalleryItem: true },
      );
    locator.registerLazySingleton(InsightsRepositoryKey, () => new InsightsRepository(insights()), overHttp);
    locator.registerLazySingleton(BusinessPostsRepositoryKey, () => new BusinessPostsRepository(posts()), overHttp);
    locator.registerLazySingleton(BusinessAdRepositoryKey, () => new BusinessAdRepository(ads()), overHttp);
    locator.registerLazySingleton(EditBusinessRepositoryKey, () => new EditBusinessRepository(listing()), overHttp);
  }
}
