/*
 * Gathers what the ad stores need from the service locator, so the stores depend on small
 * interfaces and tests can pass plain objects. Each function looks its services up when it is
 * called, so they have to be registered by then.
 */
import { AppConfigKey } from '@/core/config/app_config';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { launchURL, launchWebURL } from '@/features/shared/core/presentation/kit';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { BusinessAdsRepositoryKey } from '../../repository/business_ads_repository';

import type { BusinessAdInteractionDeps, LinkOpeners } from './business_ad_interaction_store';
import type { BusinessAdStoreDeps } from './business_ad_store';

/** The platform's link opening: web pages over http or https only, "tel:" for calls. */
export const platformLinks: LinkOpeners = { openWeb: launchWebURL, open: launchURL };

export function businessAdStoreDepsFrom(s: ServiceLocator): BusinessAdStoreDeps {
  // The result is a new object on each call, but it holds whatever instances the locator returns.
  return {
    analytics: s.get(AnalyticsRepositoryKey),
    config: s.get(AppConfigKey),
    ads: s.get(BusinessAdsRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
  };
}

export function businessAdInteractionDepsFrom(s: ServiceLocator): BusinessAdInteractionDeps {
  // The link openers are the one dependency that does not come from the locator, so swapping
  // registered services leaves them unchanged; a caller wanting others has to build this object
  // itself.
  return {
    buildings: s.get(BuildingRepositoryKey),
    chatRooms: s.get(ChatRoomRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    links: platformLinks,
  };
}
