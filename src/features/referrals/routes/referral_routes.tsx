/*
 * Maps the referral location to its page and passes the code on; the page decides whether to look
 * it up.
 */
import type { AppRoute } from '@/core/routes/app_route';

import { ReferralCodeRoutePage } from '../presentation/pages/referral_code_page';
import { REFERRAL_CODE_PATH } from '../repository/referrals_repository';

export const referralRoutes: readonly AppRoute[] = [
  { path: REFERRAL_CODE_PATH, name: 'Referral_Code', kind: 'still', page: ({ params }) => <ReferralCodeRoutePage code={params.code} /> },
];
