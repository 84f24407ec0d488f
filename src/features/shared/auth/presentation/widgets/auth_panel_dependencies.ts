import { of } from 'rxjs';

import { AppConfigKey } from '@/core/config/app_config';
import { logger } from '@/core/logging/logger';
import type { ServiceKey, ServiceLocator } from '@/core/setup/service_locator';
import { errorReportingFrom } from '@/core/widgets/error_reporting_port';
import { ReferralsRepositoryKey } from '@/features/referrals/repository/referrals_repository';
import { platformUrlOpener } from '@/features/shared/core/presentation/snack_bars/url_opener';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { SocialAuthRepositoryKey } from '../../repository/social_auth_repository';
import type { SocialAuthReferrals, SocialAuthResidents, SocialAuthStoreDependencies } from '../state/social_auth_store';

/**
 * Answers as if there were no referral, so a missing referrals repository raises no error.
 */
const NO_REFERRALS: SocialAuthReferrals = { getReferral: async () => null, resetReferral: async () => undefined };

/**
 * Rejects rather than throws, so the failure arrives through the promise the caller already
 * handles; Promise<never> fits the return type of each method it replaces.
 */
function notWired(name: string): Promise<never> {
  return Promise.reject(new Error(`${name} is not registered`));
}

function ready<T>(locator: ServiceLocator, key: ServiceKey<T>): T | undefined {
  if (locator.isReady(key)) return locator.get(key);
  logger.warning(`${key.name} is not available to the sign-in panel`);
  return undefined;
}

/** The panel's services from the registry; a missing one fails its step instead of the screen. */
export function socialAuthDependenciesFrom(
  locator: ServiceLocator,
  callbacks: Pick<SocialAuthStoreDependencies, 'onError' | 'onNotVerified'>,
): SocialAuthStoreDependencies {
  // The stream emits a single null and completes, so a subscriber sees no resident instead of an
  // error; only fetching or creating one fails.
  const residents: SocialAuthResidents = ready(locator, ResidentRepositoryKey) ?? {
    stream: of(null),
    fetchResident: () => notWired('ResidentRepository'),
    createResident: () => notWired('ResidentRepository'),
  };
  return {
    config: ready(locator, AppConfigKey) ?? { termsOfServiceUrl: '', privacyPolicyUrl: '' },
    socialAuth: ready(locator, SocialAuthRepositoryKey) ?? { continueWith: () => notWired('SocialAuthRepository') },
    residents,
    buildings: ready(locator, BuildingRepositoryKey) ?? { fetchBuilding: () => notWired('BuildingRepository') },
    errorReporting: errorReportingFrom(locator),
    referrals: ready(locator, ReferralsRepositoryKey) ?? NO_REFERRALS,
    analytics: ready(locator, AnalyticsRepositoryKey) ?? { emit: async () => undefined },
    urlOpener: platformUrlOpener,
    ...callbacks,
  };
}
