/*
 * Connects the help board page to the app: its services come from the global locator, and the home
 * shell's bar, profile icon and scroll store are handed in beside them. Both reach the page as
 * props. The services are gathered once per mount, while the shell follows the scroll context.
 */
import { useContext, useMemo, useState } from 'react';

import { AppConfigKey } from '@/core/config/app_config';
import { HomePageScrollStoreContext } from '@/core/home/home_page_shell';
import { HomeSliverNavBar } from '@/core/home/home_sliver_nav_bar';
import { HomeProfileIcon } from '@/core/home/home_top_bar_buttons';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { businessAdInteractionDepsFrom, businessAdStoreDepsFrom } from '@/features/business/ads/presentation/state/business_ad_services';
import { BusinessAdsRepositoryKey } from '@/features/business/ads/repository/business_ads_repository';
import { postalCodeNeighborsStoreFrom } from '@/features/postal_code_neighbors/presentation/pages/postal_code_neighbors_page';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { NeighborlyHelpPage, type HelpBoardShell, type NeighborlyHelpDeps } from '../presentation/pages/neighborly_help_page';
import { HelpRequestRepositoryKey } from '../repository/help_request_repository';
import { helpRequestServicesStoreFrom, helpRequestTileServicesFrom, neighborDmDepsFrom } from '../setup/help_request_services_from_locator';

/**
 * The locator is a parameter, so a caller can pass another than the global one. Services are
 * resolved at once, whereas the stores are handed over as factories.
 */
export function neighborlyHelpDepsFrom(s: ServiceLocator): NeighborlyHelpDeps {
  return {
    board: {
      analytics: s.get(AnalyticsRepositoryKey),
      appConfig: s.get(AppConfigKey),
      buildings: s.get(BuildingRepositoryKey),
      businessAds: s.get(BusinessAdsRepositoryKey),
      errorReporting: s.get(ErrorReportingRepositoryKey),
      helpRequests: s.get(HelpRequestRepositoryKey),
    },
    neighborDm: neighborDmDepsFrom(s),
    // No store is built until the page calls this, and each call builds a new one.
    createServicesStore: () => helpRequestServicesStoreFrom(s),
    createPostalCodeNeighborsStore: () => postalCodeNeighborsStoreFrom(s),
    // `beginConversation` comes from the page, so the tile services cannot be put together before
    // the page supplies it.
    tileServices: (beginConversation) => helpRequestTileServicesFrom(s, beginConversation),
    offerTiles: { ad: businessAdStoreDepsFrom(s), interaction: businessAdInteractionDepsFrom(s) },
  };
}

/** The board in the home shell: its bar, its profile icon and the tab's scroll-to-top request. */
export function NeighborlyHelpRoutePage() {
  const scroll = useContext(HomePageScrollStoreContext);
  // The function form does the lookup on the first render only and keeps one `deps` object for the
  // life of the component.
  const [deps] = useState(() => neighborlyHelpDepsFrom(locator));
  // Keeps the same object while `scroll` is unchanged, so a comparison of `shell` by identity sees
  // no change on a plain rerender.
  const shell = useMemo<HelpBoardShell>(() => ({ NavBar: HomeSliverNavBar, ProfileIcon: HomeProfileIcon, scroll }), [scroll]);
  return <NeighborlyHelpPage deps={deps} shell={shell} />;
}
