/*
 * Builds two community stores from a service locator, so that a caller hands over the locator and
 * needn't know what either store depends on. Each function looks its dependencies up by key when
 * it is called and passes them to the constructor as one object. Nothing is cached here: two calls
 * give two separate stores, so whoever asks for a store holds its own instance.
 */
import { AppConfigKey } from '@/core/config/app_config';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { CancelTokenFactoryKey } from '@/features/shared/core/data/sources/cancel_token_factory';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { AddressLocationRepositoryKey } from '../../repository/address_location_repository';

import { CommunityInfoStore } from './community_info_store';
import { CommunitySearchStore } from './community_search_store';

export function communitySearchStoreFrom(services: ServiceLocator): CommunitySearchStore {
  // The lookups run before the constructor does, so one that throws leaves no half-built store
  // behind.
  return new CommunitySearchStore({
    addressLocation: services.get(AddressLocationRepositoryKey),
    analytics: services.get(AnalyticsRepositoryKey),
    config: services.get(AppConfigKey),
    buildings: services.get(BuildingRepositoryKey),
    cancelTokens: services.get(CancelTokenFactoryKey),
    errorReporting: services.get(ErrorReportingRepositoryKey),
  });
}

export function communityInfoStoreFrom(services: ServiceLocator): CommunityInfoStore {
  // Needs residents, but no address lookup, config or cancel tokens.
  return new CommunityInfoStore({
    analytics: services.get(AnalyticsRepositoryKey),
    buildings: services.get(BuildingRepositoryKey),
    errorReporting: services.get(ErrorReportingRepositoryKey),
    residents: services.get(ResidentRepositoryKey),
  });
}
