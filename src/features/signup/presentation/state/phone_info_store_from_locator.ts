/*
 * Builds the phone info store from the repositories a service locator holds, and declares the
 * context for sharing such a store; the factory does not put its store into that context, so the
 * caller has to provide it.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { AuthRepositoryKey } from '@/features/shared/auth/repository/auth_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { PhoneInfoStore } from './phone_info_store';

export const PhoneInfoStoreContext = createStoreContext<PhoneInfoStore>('PhoneInfoStore');

/**
 * Each call makes a new store, so two calls share no state; isSignUp is handed on unchanged.
 */
export function phoneInfoStoreFrom(services: ServiceLocator, isSignUp: boolean): PhoneInfoStore {
  return new PhoneInfoStore({
    analytics: services.get(AnalyticsRepositoryKey),
    auth: services.get(AuthRepositoryKey),
    errorReporting: services.get(ErrorReportingRepositoryKey),
    isSignUp,
    residents: services.get(ResidentRepositoryKey),
  });
}
