/*
 * Registers the business feature's repositories in the service locator, for residents' ads and for
 * the owner panel. Everything is registered as a lazy singleton, so wire builds nothing itself.
 * The residents' ads repository gets its data sources from the locator, while each panel
 * repository gets a data source whose module is imported on the first method call. A panel call
 * therefore passes through two stages: the locator builds the repository, then the first request
 * loads the HTTP class and takes the main client from the locator.
 */
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { logger } from '@/core/logging/logger';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { loadedOnFirstCall } from '@/core/setup/loaded_on_first_call';
import { type BusinessAdsLocalDataSourceKey as BusinessAdsLocalDataSourceKeyOfModule } from '@/features/business/ads/data/sources/business_ads_local_data_source';
import { BusinessAdsRemoteDataSourceImpl, type BusinessAdsRemoteDataSourceKey as BusinessAdsRemoteDataSourceKeyOfModule } from '@/features/business/ads/data/sources/business_ads_remote_data_source';
import { type UserBusinessAdsLocalDataSourceKey as UserBusinessAdsLocalDataSourceKeyOfModule } from '@/features/business/ads/data/sources/user_business_ads_local_data_source';
import { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { BusinessAdsRepository, type BusinessAdsRepositoryKey as BusinessAdsRepositoryKeyOfModule } from '@/features/business/ads/repository/business_ads_repository';
import type { BusinessAdRemoteDataSource } from '@/features/business/panel/ads/data/sources/business_ad_remote_data_source';
import { BusinessAdRepository, type BusinessAdRepositoryKey as BusinessAdRepositoryKeyOfModule } from '@/features/business/panel/ads/repository/business_ad_repository';
import type { EditBusinessRemoteDataSource } from '@/features/business/panel/edit_business/data/sources/edit_business_remote_data_source';
import { EditBusinessRepository, type EditBusinessRepositoryKey as EditBusinessRepositoryKeyOfModule } from '@/features/business/panel/edit_business/repository/edit_business_repository';
import type { InsightsRemoteDataSource } from '@/features/business/panel/insights/data/sources/insights_remote_data_source';
import { InsightsRepository, type InsightsRepositoryKey as InsightsRepositoryKeyOfModule } from '@/features/business/panel/insights/repository/insights_repository';
import type { BusinessRemoteDataSource } from '@/features/business/panel/posts/data/sources/business_remote_data_source';
import { BusinessPostsRepository, type BusinessPostsRepositoryKey as BusinessPostsRepositoryKeyOfModule } from '@/features/business/panel/posts/repository/business_posts_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const BusinessAdsLocalDataSourceKey: typeof BusinessAdsLocalDataSourceKeyOfModule = new ServiceKey('BusinessAdsLocalDataSource');
/**
 * The locator has to find a service by the key's name, since other modules ask with their own
 * ServiceKey object. Each string here must therefore equal the one in the service's module; the
 * typeof annotation ties only the type, so a misspelt name would still compile.
 */
const BusinessAdsRemoteDataSourceKey: typeof BusinessAdsRemoteDataSourceKeyOfModule = new ServiceKey('BusinessAdsRemoteDataSource');
const UserBusinessAdsLocalDataSourceKey: typeof UserBusinessAdsLocalDataSourceKeyOfModule = new ServiceKey('UserBusinessAdsLocalDataSource');
const BusinessAdsRepositoryKey: typeof BusinessAdsRepositoryKeyOfModule = new ServiceKey('BusinessAdsRepository');
/**
 * One letter apart from the key above: BusinessAdRepository is the owner panel's,
 * BusinessAdsRepository the one from the residents' ads folder. Their repositories are different
 * classes, so the names must not be merged.
 */
const BusinessAdRepositoryKey: typeof BusinessAdRepositoryKeyOfModule = new ServiceKey('BusinessAdRepository');
const EditBusinessRepositoryKey: typeof EditBusinessRepositoryKeyOfModule = new ServiceKey('EditBusinessRepository');
const InsightsRepositoryKey: typeof InsightsRepositoryKeyOfModule = new ServiceKey('InsightsRepository');
const BusinessPostsRepositoryKey: typeof BusinessPostsRepositoryKeyOfModule = new ServiceKey('BusinessPostsRepository');

export class SetupBusinessFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  /**
   * Nothing is awaited inside, so all registrations are in place as soon as the call returns its
   * promise.
   */
  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(BusinessAdsRemoteDataSourceKey, () => new BusinessAdsRemoteDataSourceImpl(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    // wire registers only the remote of the three data sources used here; both local ones are
    // expected in the locator by the time this repository is first built.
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
    // A function rather than a value, so the client is looked up only when a data source is
    // constructed, not while wire runs.
    const http = () => locator.get(MainHttpClientKey);
    // The static import of the data source is type-only and gone at run time, so the class comes
    // from the dynamic import inside the loader. The method names are listed by hand because the
    // class is not there to be inspected yet; keep them in step with what the repository calls.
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
    // This is the owner's own ad source, loaded from the panel folder; the residents' ads source
    // above is imported statically and does not pass through loadedOnFirstCall.
    const ads = () =>
      loadedOnFirstCall<BusinessAdRemoteDataSource>(
        async () => new (await import('@/features/business/panel/ads/data/sources/business_ad_remote_data_source')).HTTPBusinessAdRemoteDataSource(http()),
        { getAds: true, createAd: true, editBusinessAd: true, deleteBusinessAd: true, addImage: true, deleteImage: true },
      );
    // EditBusinessRemoteDataSource names both the erased type import and the class taken from the
    // loaded module, so unlike the three above there is no separate HTTP-prefixed class.
    const listing = () =>
      loadedOnFirstCall<EditBusinessRemoteDataSource>(
        async () => new (await import('@/features/business/panel/edit_business/data/sources/edit_business_remote_data_source')).EditBusinessRemoteDataSource(http()),
        { getLocalBusiness: true, editBusiness: true, addBusinessGalleryItem: true, deleteBusinessGalleryItem: true },
      );
    // insights() runs inside the builder, so the deferred data source is made once, together with
    // its single repository. Calling it out here would create it during wire, even for accounts
    // that do not open the panel.
    locator.registerLazySingleton(InsightsRepositoryKey, () => new InsightsRepository(insights()), overHttp);
    locator.registerLazySingleton(BusinessPostsRepositoryKey, () => new BusinessPostsRepository(posts()), overHttp);
    locator.registerLazySingleton(BusinessAdRepositoryKey, () => new BusinessAdRepository(ads()), overHttp);
    // The overHttp options are shared by the four panel registrations, so a dependency added to
    // that object applies to all of them.
    locator.registerLazySingleton(EditBusinessRepositoryKey, () => new EditBusinessRepository(listing()), overHttp);
  }
}
