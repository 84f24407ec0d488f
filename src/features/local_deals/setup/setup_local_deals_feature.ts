/*
 * Registers the local deals services with the service locator, from the remote data sources
 * through the repositories up to the live event listener. Registrations are lazy singletons, so
 * wire() only records factories and the keys they depend on, and an object is made when something
 * first asks for it. The modules of the two remote data sources are imported later still, by their
 * first call. The local sources for deals and suggestions and the feature toggles are only looked
 * up here, so other setup code has to register them before a repository is built.
 */
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { logger } from '@/core/logging/logger';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { loadedOnFirstCall } from '@/core/setup/loaded_on_first_call';
import { type FeatureTogglesLocalDataSourceKey as FeatureTogglesLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';

import { type BusinessesSuggestionFirstUpvoteLocalDataSourceKey as BusinessesSuggestionFirstUpvoteLocalDataSourceKeyOfModule, HiveBusinessesSuggestionFirstUpvoteLocalDataSource } from '../data/sources/businesses_suggestion_first_upvote_local_data_source';
import { type BusinessesSuggestionLocalDataSourceKey as BusinessesSuggestionLocalDataSourceKeyOfModule } from '../data/sources/businesses_suggestion_local_data_source';
import type { BusinessesSuggestionRemoteDataSource } from '../data/sources/businesses_suggestion_remote_data_source';
import { type LocalDealsLocalDataSourceKey as LocalDealsLocalDataSourceKeyOfModule } from '../data/sources/local_deals_local_data_source';
import type { LocalDealsRemoteDataSource } from '../data/sources/local_deals_remote_data_source';
import { BusinessesSuggestionRepository, type BusinessesSuggestionRepositoryKey as BusinessesSuggestionRepositoryKeyOfModule } from '../repository/businesses_suggestion_repository';
import { LocalDealsRepository, type LocalDealsRepositoryKey as LocalDealsRepositoryKeyOfModule } from '../repository/local_deals_repository';
import { LocalDealsServerSideEventListener, type LocalDealsServerSideEventListenerKey as LocalDealsServerSideEventListenerKeyOfModule } from '../repository/local_deals_server_side_event_listener';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const FeatureTogglesLocalDataSourceKey: typeof FeatureTogglesLocalDataSourceKeyOfModule = new ServiceKey('FeatureTogglesLocalDataSource');
/**
 * The name text ties this key to the one its own module declares. The `typeof` annotation checks
 * the service type and not the text, so a misspelt name would still compile.
 */
const BusinessesSuggestionFirstUpvoteLocalDataSourceKey: typeof BusinessesSuggestionFirstUpvoteLocalDataSourceKeyOfModule = new ServiceKey('BusinessesSuggestionFirstUpvoteLocalDataSource');
const BusinessesSuggestionLocalDataSourceKey: typeof BusinessesSuggestionLocalDataSourceKeyOfModule = new ServiceKey('BusinessesSuggestionLocalDataSource');
const LocalDealsLocalDataSourceKey: typeof LocalDealsLocalDataSourceKeyOfModule = new ServiceKey('LocalDealsLocalDataSource');
const BusinessesSuggestionRepositoryKey: typeof BusinessesSuggestionRepositoryKeyOfModule = new ServiceKey('BusinessesSuggestionRepository');
const LocalDealsRepositoryKey: typeof LocalDealsRepositoryKeyOfModule = new ServiceKey('LocalDealsRepository');
const LocalDealsServerSideEventListenerKey: typeof LocalDealsServerSideEventListenerKeyOfModule = new ServiceKey('LocalDealsServerSideEventListener');

// the remote data sources' modules load with their first call, so their keys are not taken from there
const BusinessesSuggestionRemoteDataSourceKey = new ServiceKey<BusinessesSuggestionRemoteDataSource>('BusinessesSuggestionRemoteDataSource');
/**
 * The interface is a type-only import that is erased at build time, so naming it here brings in no
 * code; the class is imported inside the loader in wire().
 */
const LocalDealsRemoteDataSourceKey = new ServiceKey<LocalDealsRemoteDataSource>('LocalDealsRemoteDataSource');

/**
 * The factories close over the locator given here, so the services find one another in the same
 * locator they were registered with.
 */
export class SetupLocalDealsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  /**
   * Nothing is awaited inside, so the registrations are in place as soon as the call returns its
   * promise; an error thrown by the locator still comes out as a rejection.
   */
  async wire(): Promise<void> {
    const locator = this.locator;
    // The map names the methods the wrapper has to offer before the class is loaded, since a
    // TypeScript interface leaves nothing to enumerate at run time. A method added to the
    // interface needs an entry here too.
    locator.registerLazySingleton(
      LocalDealsRemoteDataSourceKey,
      () =>
        loadedOnFirstCall<LocalDealsRemoteDataSource>(
          async () => new (await import('../data/sources/local_deals_remote_data_source')).DioLocalDealsRemoteDataSource(locator.get(MainHttpClientKey)),
          { getLocalDeals: true, getLocalDeal: true, claimDeal: true, getPendingReviews: true, reviewDealClaim: true },
        ),
      { dependsOn: [MainHttpClientKey] },
    );
    // The HTTP client is looked up inside the loader, not when the wrapper is built, so
    // `dependsOn` is what makes this dependency visible to the locator from the start.
    locator.registerLazySingleton(
      BusinessesSuggestionRemoteDataSourceKey,
      () =>
        loadedOnFirstCall<BusinessesSuggestionRemoteDataSource>(
          async () => new (await import('../data/sources/businesses_suggestion_remote_data_source')).DioBusinessesSuggestionRemoteDataSource(locator.get(MainHttpClientKey)),
          { getSuggestedLocalBusinesses: true, getSuggestedLocalBusiness: true, suggestLocalBusinesses: true, deleteSuggestedLocalBusiness: true, upvoteSuggestedLocalBusiness: true, downvoteSuggestedLocalBusiness: true },
        ),
      { dependsOn: [MainHttpClientKey] },
    );
    // Built directly rather than through loadedOnFirstCall, so storage must be available from the
    // locator when this source is first asked for.
    locator.registerLazySingleton(BusinessesSuggestionFirstUpvoteLocalDataSourceKey, () => new HiveBusinessesSuggestionFirstUpvoteLocalDataSource(locator.get(StorageKey)), {
      dependsOn: [StorageKey],
    });
    // The arguments are positional, local source before remote; the suggestions repository below
    // takes its remote source first.
    locator.registerLazySingleton(LocalDealsRepositoryKey, () => new LocalDealsRepository(locator.get(LocalDealsLocalDataSourceKey), locator.get(LocalDealsRemoteDataSourceKey)), {
      dependsOn: [LocalDealsLocalDataSourceKey, LocalDealsRemoteDataSourceKey],
    });
    // `dependsOn` repeats the keys the factory gets. The two lists have to change together, or the
    // locator is told of a different set of dependencies than the factory uses.
    locator.registerLazySingleton(
      BusinessesSuggestionRepositoryKey,
      () =>
        new BusinessesSuggestionRepository(
          locator.get(BusinessesSuggestionRemoteDataSourceKey),
          locator.get(BusinessesSuggestionLocalDataSourceKey),
          locator.get(BusinessesSuggestionFirstUpvoteLocalDataSourceKey),
          locator.get(FeatureTogglesLocalDataSourceKey),
        ),
      { dependsOn: [BusinessesSuggestionRemoteDataSourceKey, BusinessesSuggestionLocalDataSourceKey, BusinessesSuggestionFirstUpvoteLocalDataSourceKey, FeatureTogglesLocalDataSourceKey] },
    );
    // one of the building-events listeners the root view registers with the live events
    locator.registerLazySingleton(
      LocalDealsServerSideEventListenerKey,
      () =>
        new LocalDealsServerSideEventListener(
          locator.get(LocalDealsRepositoryKey),
          locator.get(BusinessesSuggestionRepositoryKey),
          // a debounced fetch has no caller left to tell of its failure
          new NamedDebouncer({ onError: (error) => logger.warning('A live nomination refresh failed', error) }),
        ),
      { dependsOn: [LocalDealsRepositoryKey, BusinessesSuggestionRepositoryKey] },
    );
  }
}
