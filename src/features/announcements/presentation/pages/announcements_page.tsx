/*
 * Connects the announcements store to its view and to navigation. On init the page starts the
 * fetch and records the visit side by side, and its body then passes the store and the navigation
 * callbacks to the view. A pressed link is first turned into an action by announcementLinkAction,
 * and the body either launches it through the store or moves the router.
 */
import { useState } from 'react';

import { AppConfigKey } from '@/core/config/app_config';
import { getAppDeepLink } from '@/core/deep_links/get_app_deep_link';
import { logger } from '@/core/logging/logger';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { launchURL } from '@/features/shared/core/presentation/kit';
import { expoPackageInfo } from '@/platform/package_info/expo_package_info';
import type { PackageInfo } from '@/platform/package_info/package_info';

import type { AnnouncementModel } from '../../data/models/announcement_model';
import { AnnouncementsRepositoryKey } from '../../repository/announcements_repository';
import { announcementLinkAction, AnnouncementsStore } from '../state/announcements_store';
import { ANNOUNCEMENTS_SETTINGS_LOCATION, AnnouncementsView } from '../widgets/announcements_views';

export const AnnouncementsStoreContext = createStoreContext<AnnouncementsStore>('AnnouncementsStore');

export function announcementsStoreFrom(services: ServiceLocator, packageInfo: PackageInfo): AnnouncementsStore {
  return new AnnouncementsStore({
    announcements: services.get(AnnouncementsRepositoryKey),
    // Wrapped in a function so that the config is read when the store asks for the address, not
    // when the store is built.
    storeUrl: () => services.get(AppConfigKey).remote.playstoreUrl,
    errorReporting: services.get(ErrorReportingRepositoryKey),
    packageInfo,
    residents: services.get(ResidentRepositoryKey),
    launchURL,
  });
}

interface Props {
  services?: ServiceLocator;
  /**
   * Falls back to the Expo package info when omitted.
   */
  packageInfo?: PackageInfo;
  /** for tests: a store made elsewhere */
  createStore?: () => AnnouncementsStore;
}

/** The official channel's page: fetches the newest page and records the visit as it opens. */
export function AnnouncementsPage({ services = locator, packageInfo, createStore }: Props) {
  // The lazy initialiser picks one factory on the first render and keeps it. A given createStore
  // takes precedence, and since the locator and the package info are touched inside the other
  // factory, neither is needed in that case.
  const [create] = useState(() => createStore ?? (() => announcementsStoreFrom(services, packageInfo ?? expoPackageInfo())));
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(AnnouncementsStoreContext, create)]}
      onInit={(read) => {
        const store = read(AnnouncementsStoreContext);
        // Not awaited, so the visit is recorded without waiting for the fetch and does not depend
        // on its success.
        void store.fetchAnnouncements();
        // a failed visit record reaches no screen
        store.markAnnouncementAsRead().catch((error: unknown) => logger.error('Could not record the announcements visit', error));
      }}
      builder={() => <AnnouncementsPageBody />}
    />
  );
}

/**
 * A component of its own because the store context is available below the wrapper, not in the
 * component that renders it.
 */
function AnnouncementsPageBody() {
  const store = useStore(AnnouncementsStoreContext);
  const router = useAppRouter();
  const follow = (announcement: AnnouncementModel) => {
    // The result may be empty, and then the press does nothing. A launch is asynchronous and its
    // failure is logged, while a go is a plain move inside the app.
    const action = announcementLinkAction(announcement, store, getAppDeepLink);
    if (action?.kind === 'launch') void store.launchUrl(action.url).catch((error: unknown) => logger.error('Could not open the announcement link', error));
    else if (action?.kind === 'go') router.go(action.location);
  };
  return <AnnouncementsView store={store} onBack={() => router.pop()} onOpenSettings={() => void router.push(ANNOUNCEMENTS_SETTINGS_LOCATION)} onFollowLink={follow} />;
}
