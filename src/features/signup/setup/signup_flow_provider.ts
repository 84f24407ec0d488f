import type { ComponentType } from 'react';

import { AppConfigKey } from '@/core/config/app_config';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { ReferralsRepositoryKey } from '@/features/referrals/repository/referrals_repository';
import { AuthRepositoryKey } from '@/features/shared/auth/repository/auth_repository';
import type { SignupFlowProvider } from '@/features/shared/auth/presentation/state/signup_flow';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { SignupStore } from '../presentation/state/signup_store';

/** The sign-up store over the registry, and the names page of the e-mail screen. */
export class SignupStoreFlowProvider implements SignupFlowProvider {
  create(services: ServiceLocator): SignupStore {
    return new SignupStore({
      analytics: services.get(AnalyticsRepositoryKey),
      config: services.get(AppConfigKey),
      auth: services.get(AuthRepositoryKey),
      errorReporting: services.get(ErrorReportingRepositoryKey),
      referrals: services.get(ReferralsRepositoryKey),
      residents: services.get(ResidentRepositoryKey),
    });
  }

  // the page pulls in react-native, so it is loaded on first use: the set-up stays loadable in Node
  get PersonalInfoPage(): ComponentType {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { PersonalInfoLazyPage } = require('../routes/personal_info_lazy_page') as typeof import('../routes/personal_info_lazy_page');
    // fetched while the resident fills in the first step; a failed fetch is tried again when the page shows
    PersonalInfoLazyPage.preload().catch(() => undefined);
    return PersonalInfoLazyPage;
  }
}
