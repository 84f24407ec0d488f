import type { EarlySignIn } from '@/core/boot/early_sign_in';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { errorReportingFrom, type ErrorReportingPort } from '@/core/widgets/error_reporting_port';
import { IntroStore } from '@/features/intro/presentation/state/intro_store';
import { AnalyticsRepositoryKey, type AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import { AuthRepositoryKey, type AuthRepository } from '../../repository/auth_repository';

const NO_ANALYTICS: Pick<AnalyticsRepository, 'emit' | 'logScreen'> = { emit: async () => undefined, logScreen: async () => undefined };

/** The analytics the sign-in pages record with; none while it is not registered. */
export function signInAnalyticsFrom(services: ServiceLocator): Pick<AnalyticsRepository, 'emit' | 'logScreen'> {
  return services.isReady(AnalyticsRepositoryKey) ? services.get(AnalyticsRepositoryKey) : NO_ANALYTICS;
}

/** What the e-mail page signs in with; a service that is not registered fails its step instead of the screen. */
export function signInServicesFrom(services: ServiceLocator): {
  analytics: Pick<AnalyticsRepository, 'emit' | 'logScreen'>;
  auth: Pick<AuthRepository, 'signIn'>;
  errorReporting: ErrorReportingPort;
} {
  return {
    auth: services.isReady(AuthRepositoryKey) ? services.get(AuthRepositoryKey) : { signIn: () => Promise.reject(new Error('AuthRepository is not registered')) },
    analytics: signInAnalyticsFrom(services),
    errorReporting: errorReportingFrom(services),
  };
}

/** Records what the start's early intro saw, for the wired page that takes over from it. */
export function recordIntroEvents(early: EarlySignIn, services: ServiceLocator, store: IntroStore = new IntroStore(signInAnalyticsFrom(services))): void {
  for (const event of early.takeIntroEvents()) {
    if (event === 'visited') store.pageVisited();
    else store.emailSignUpClicked();
  }
}
