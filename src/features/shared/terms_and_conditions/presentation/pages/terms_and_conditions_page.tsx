/*
 * Shows the updated terms as a page that holds the screen until the resident agrees. On mount it
 * places a hold for its own path, and agreeing releases that hold, starts recording the agreement
 * and leaves without waiting for the result. The store is built from the service locator and
 * handed to the view through context, while navigation stays here.
 */
import { useEffect, useState } from 'react';

import { AppConfigKey } from '@/core/config/app_config';
import { TERMS_HOLD_PRIORITY } from '@/core/home/screen_hold/screen_hold';
import { screenHoldFor } from '@/core/home/screen_hold/screen_hold_for_router';
import { logger } from '@/core/logging/logger';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { PopScopeBlock } from '@/features/shared/core/presentation/controls/pop_scope_block';
import { launchURL } from '@/features/shared/core/presentation/snack_bars/launch_url';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { TermsAndConditionsStore } from '../state/terms_and_conditions_store';

import { TermsAndConditionsStoreContext, TermsAndConditionsView } from './terms_and_conditions_view';

export const TERMS_UPDATE_PATH = '/terms-and-conditions-update';

/**
 * Builds the store from the services that are ready. Without analytics, events are dropped.
 * Without a resident repository the update rejects, and agree catches and logs that, so the page
 * can still close.
 */
function storeFrom(services: ServiceLocator): TermsAndConditionsStore {
  return new TermsAndConditionsStore({
    analytics: services.isReady(AnalyticsRepositoryKey) ? services.get(AnalyticsRepositoryKey) : { emit: async () => undefined },
    residents: services.isReady(ResidentRepositoryKey)
      ? services.get(ResidentRepositoryKey)
      : { updateResident: () => Promise.reject(new Error('ResidentRepository is not registered')) },
    config: services.isReady(AppConfigKey) ? services.get(AppConfigKey) : { termsOfServiceUrl: '', privacyPolicyUrl: '' },
    launchURL,
  });
}

/** The updated terms; they stay on screen until the resident agrees. */
export function TermsAndConditionsPage({ services = locator }: { services?: ServiceLocator }) {
  const router = useAppRouter();
  const hold = screenHoldFor(router);
  // The initializer runs once for a mounted page, so later renders keep the same store along with
  // any exception it holds.
  const [store] = useState(() => storeFrom(services));
  useEffect(() => {
    hold.hold(TERMS_UPDATE_PATH, 'go', TERMS_HOLD_PRIORITY);
  }, [hold]);
  const agree = () => {
    // Uses the same path as the hold placed on mount, so the two calls have to change together.
    hold.release(TERMS_UPDATE_PATH);
    // the page closes at once; a failed update brings it back at the shell's next check
    store.acceptTermsAndConditions().catch((e: unknown) => logger.warning('Could not record the agreement to the terms', e));
    // When there is nothing to pop, for example because the page is the first on the stack, it
    // goes to the root route instead.
    if (!router.pop()) router.go('/');
  };
  return (
    <TermsAndConditionsStoreContext.Provider value={store}>
      <PopScopeBlock>
        <TermsAndConditionsView onAgree={agree} />
      </PopScopeBlock>
    </TermsAndConditionsStoreContext.Provider>
  );
}
