/*
 * Builds the service bundle the start decision runs on by asking the registry for each service in
 * turn. A key that is ready yields the registered service; otherwise a warning is logged and a
 * fallback fills the slot. The fallbacks act as signed out, with empty caches and no opening link,
 * so even an empty registry gives a usable bundle.
 */
import { of } from 'rxjs';

import { InitLinkHandlerKey } from '@/core/deep_links/init_link_handler';
import { logger } from '@/core/logging/logger';
import type { ServiceKey, ServiceLocator } from '@/core/setup/service_locator';
import { ReferralsRepositoryKey } from '@/features/referrals/repository/referrals_repository';
import { errorReportingFrom } from '@/core/widgets/error_reporting_port';
import { AuthRepositoryKey } from '@/features/shared/auth/repository/auth_repository';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import type {
  InitializationBuildings,
  InitializationDependencies,
  InitializationResidents,
} from './initialization_dependencies';

function missing(name: string): Error {
  return new Error(`${name} is not registered`);
}

// without a resident or building service every start ends at the intro instead of an error
const NO_RESIDENTS: InitializationResidents = {
  stream: of(null),
  currentOnboardingStep: of(null),
  // The error comes back as a rejected promise, not a synchronous throw, so a caller that awaits
  // it handles it like a failed fetch.
  fetchResident: () => Promise.reject(missing('ResidentRepository')),
  createResident: () => Promise.reject(missing('ResidentRepository')),
};
const NO_BUILDINGS: InitializationBuildings = {
  stream: of(null),
  fetchBuilding: () => Promise.reject(missing('BuildingRepository')),
};

/**
 * Tests isReady before get, so get is only reached for a ready key. Returning undefined is what
 * lets the caller choose its own fallback with `??`.
 */
function lookUp<T>(locator: ServiceLocator, key: ServiceKey<T>): T | undefined {
  if (locator.isReady(key)) return locator.get(key);
  logger.warning(`${key.name} is not available at initialization`);
  return undefined;
}

/** The initialization screen's services from the registry, with safe stand-ins for what is not wired. */
export function initializationDependenciesFrom(locator: ServiceLocator): InitializationDependencies {
  // Readiness is read once, here: a service registered later does not replace the fallback in a
  // bundle already built.
  const auth = lookUp(locator, AuthRepositoryKey);
  const initLink = lookUp(locator, InitLinkHandlerKey);
  // Referrals alone stay undefined when unregistered, which the optional field allows.
  return {
    auth: auth ?? { isUserSignedIn: false, currentUserId: null },
    residents: lookUp(locator, ResidentRepositoryKey) ?? NO_RESIDENTS,
    buildings: lookUp(locator, BuildingRepositoryKey) ?? NO_BUILDINGS,
    errorReporting: errorReportingFrom(locator),
    analytics: lookUp(locator, AnalyticsRepositoryKey) ?? { identify: async () => undefined },
    referrals: lookUp(locator, ReferralsRepositoryKey),
    initialLink: initLink ?? { call: async () => undefined },
  };
}
