import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { INITIAL_LOCATION } from '@/core/routes/app_router';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { useAppTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import { ReferralsRepositoryKey } from '../../repository/referrals_repository';
import { isPlainReferralCode } from '../../routes/referral_code';

export interface ReferralCodeHandOver {
  /** resolves the code and keeps the referral for the sign-up */
  resolve(code: string): Promise<unknown>;
  report(exception: AppException): void;
  /** where the app goes once the code is handled, resolved or not */
  leave(): void;
}

/**
 * A browser opened on a referral link lands here, the address being the router's location:
 * the code is kept for the sign-up and the app starts as from its front door. Phones hand such
 * links over before any navigation and never come here.
 */
export function ReferralCodePage({ code, handOver }: { code: string | undefined; handOver: ReferralCodeHandOver }) {
  const { scaffoldBackgroundColor } = useAppTheme();
  // StrictMode runs the effect twice; the code is looked up once
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const lookUp = isPlainReferralCode(code) ? handOver.resolve(code) : Promise.resolve();
    lookUp.catch((error: unknown) => handOver.report(AppException.fromError(error))).finally(() => handOver.leave());
  }, [code, handOver]);
  return <View testID="referral_code" style={{ flex: 1, backgroundColor: scaffoldBackgroundColor }} />;
}

export function ReferralCodeRoutePage({ code }: { code: string | undefined }) {
  const router = useAppRouter();
  const [handOver] = useState<ReferralCodeHandOver>(() => ({
    resolve: async (value) => (await locator.getAsync(ReferralsRepositoryKey)).getReferral({ referralCode: value }),
    report: (exception) => {
      locator
        .getAsync(ErrorReportingRepositoryKey)
        .then((reporting) => reporting.reportException(exception))
        .catch(() => undefined);
    },
    leave: () => router.go(INITIAL_LOCATION),
  }));
  return <ReferralCodePage code={code} handOver={handOver} />;
}
