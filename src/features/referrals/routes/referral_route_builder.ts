import { segment } from '@/core/deep_links/location_text';
import type { RouteBuilder } from '@/core/deep_links/route_builder';

import { isPlainReferralCode } from './referral_code';

/** "referral" links carry a code to the referral handling; they are never navigated to. */
export const ReferralRouteBuilder: RouteBuilder = {
  key: 'referral',
  buildRoute(link) {
    const code = link.query.get('code');
    return isPlainReferralCode(code) ? `/referralCode?code=${segment(code)}` : '/referralCode';
  },
};
