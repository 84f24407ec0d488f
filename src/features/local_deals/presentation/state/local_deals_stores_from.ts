/*
 * Builds the stores of the local deals feature from a service locator, one factory for each store.
 * A factory looks up the services by key, passes them in and keeps nothing, so each call gives a
 * new store that the caller owns. Lookups happen at the call, not at import, so the services must
 * be registered by then. The deals list store subscribes to its streams as it is built and may
 * start loading at once, so its owner must also dispose of it.
 */
import { AppConfigKey } from '@/core/config/app_config';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { DeviceFeatureRepositoryKey } from '@/features/invite_neighbor/repository/device_feature_repository';
import { CancelTokenFactoryKey } from '@/features/shared/core/data/sources/cancel_token_factory';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { ImageCaptureDataSourceKey } from '@/features/shared/image_capture/data/sources/image_capture_data_source';
import { SocialsDataSourceKey } from '@/features/shared/socials/data/sources/socials_data_source';
import { SocialsRepository } from '@/features/shared/socials/repository/socials_repository';
import type { CaptureBoundary } from '@/platform/view_capture/view_capture';

import type { PendingLocalDealClaimReviewModel } from '../../data/models/pending_local_deal_claim_review_model';
import { BusinessPredictionRepositoryKey } from '../../repository/business_prediction_repository';
import { BusinessesSuggestionRepositoryKey } from '../../repository/businesses_suggestion_repository';
import { LocalDealsRepositoryKey } from '../../repository/local_deals_repository';

import { AddLocalBusinessesRecommendationsStore } from './add_local_businesses_recommendations_store';
import { BusinessPredictionStore } from './business_prediction_store';
import { ExternalShareOfLocalBusinessRecommendationsStore } from './external_share_of_local_business_recommendations_store';
import { LocalBusinessRecommendationsStore } from './local_business_recommendations_store';
import { LocalDealsStore } from './local_deals_store';
import { ReviewLocalDealStore } from './review_local_deal_store';
import { SuggestedBusinessDetailStore } from './suggested_business_detail_store';

// the feature's stores over the registered services

export const localDealsStoreFrom = (s: ServiceLocator) =>
  new LocalDealsStore({ errorReporting: s.get(ErrorReportingRepositoryKey), deals: s.get(LocalDealsRepositoryKey), residents: s.get(ResidentRepositoryKey) });

/**
 * The suggestions are looked up under the same key in four of these factories, so one registration
 * serves them all.
 */
export const localBusinessRecommendationsStoreFrom = (s: ServiceLocator) =>
  new LocalBusinessRecommendationsStore({
    analytics: s.get(AnalyticsRepositoryKey),
    buildings: s.get(BuildingRepositoryKey),
    suggestions: s.get(BusinessesSuggestionRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
  });

/**
 * The socials repository is built here from its two sources instead of being looked up, so each
 * store made by this factory has its own. The type argument fixes the kind of view the store
 * captures to the platform's CaptureBoundary.
 */
export const externalShareOfLocalBusinessRecommendationsStoreFrom = (s: ServiceLocator) =>
  new ExternalShareOfLocalBusinessRecommendationsStore<CaptureBoundary>({
    analytics: s.get(AnalyticsRepositoryKey),
    suggestions: s.get(BusinessesSuggestionRepositoryKey),
    device: s.get(DeviceFeatureRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    socials: new SocialsRepository(s.get(SocialsDataSourceKey), s.get(ImageCaptureDataSourceKey)),
  });

/**
 * Takes the same services as the recommendations store above, apart from the residents.
 */
export const addLocalBusinessesRecommendationsStoreFrom = (s: ServiceLocator) =>
  new AddLocalBusinessesRecommendationsStore({
    analytics: s.get(AnalyticsRepositoryKey),
    buildings: s.get(BuildingRepositoryKey),
    suggestions: s.get(BusinessesSuggestionRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
  });

/**
 * Hands over the registered cancel token factory itself; no token is made here.
 */
export const businessPredictionStoreFrom = (s: ServiceLocator) =>
  new BusinessPredictionStore({
    analytics: s.get(AnalyticsRepositoryKey),
    predictions: s.get(BusinessPredictionRepositoryKey),
    cancelTokens: s.get(CancelTokenFactoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
  });

/**
 * The id is the one value that comes from the caller, so a store is tied to a single suggested
 * business and another business needs another store.
 */
export const suggestedBusinessDetailStoreFrom = (s: ServiceLocator, suggestedBusinessId: string) =>
  new SuggestedBusinessDetailStore({
    analytics: s.get(AnalyticsRepositoryKey),
    suggestions: s.get(BusinessesSuggestionRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    suggestedBusinessId,
  });

/**
 * The store keeps the given list itself, selects its first claim and compares the number of
 * handled claims with its length, so the caller should not change the list afterwards. No clock is
 * passed, which makes the store use the system time for a skipped claim. Config, buildings, device
 * and residents serve the sharing of the invite link.
 */
export const reviewLocalDealStoreFrom = (s: ServiceLocator, claims: readonly PendingLocalDealClaimReviewModel[]) =>
  new ReviewLocalDealStore({
    analytics: s.get(AnalyticsRepositoryKey),
    config: s.get(AppConfigKey),
    buildings: s.get(BuildingRepositoryKey),
    device: s.get(DeviceFeatureRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    deals: s.get(LocalDealsRepositoryKey),
    claims,
    residents: s.get(ResidentRepositoryKey),
  });

