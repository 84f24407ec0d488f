/*
 * Looks up six services by key and hands them, with the deal id and a link opener, to a new store.
 * The locator is read only while the function runs, so the services must be registered before it
 * is called, and each call builds a separate store.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { ClipboardSourceKey } from '@/features/invite_neighbor/data/sources/clipboard_source';
import { launchWebURL } from '@/features/shared/core/presentation/kit';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { CurrentTimeRepositoryKey } from '@/features/shared/current_time/repository/current_time_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { LocalDealsRepositoryKey } from '../../repository/local_deals_repository';

import { LocalDealDetailsStore } from './local_deal_details_store';

/** A details store for one deal over the registered services; links open on the web schemes only. */
export function localDealDetailsStoreFrom(services: ServiceLocator, dealId: string): LocalDealDetailsStore {
  // Only openWebLink is a plain function given directly, without a lookup; the deal id passes
  // through unchanged.
  return new LocalDealDetailsStore({
    analytics: services.get(AnalyticsRepositoryKey),
    currentTime: services.get(CurrentTimeRepositoryKey),
    clipboard: services.get(ClipboardSourceKey),
    errorReporting: services.get(ErrorReportingRepositoryKey),
    dealId,
    deals: services.get(LocalDealsRepositoryKey),
    residents: services.get(ResidentRepositoryKey),
    openWebLink: launchWebURL,
  });
}
