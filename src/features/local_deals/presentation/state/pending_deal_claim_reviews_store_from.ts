import type { ServiceLocator } from '@/core/setup/service_locator';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';

import { LocalDealsRepositoryKey } from '../../repository/local_deals_repository';

import { PendingDealClaimReviewsStore } from './pending_deal_claim_reviews_store';

// apart from the deals pages' stores: the home shell makes this one at the start, and the others
// then stay with the pages that load when first opened
export const pendingDealClaimReviewsStoreFrom = (s: ServiceLocator) =>
  new PendingDealClaimReviewsStore({ errorReporting: s.get(ErrorReportingRepositoryKey), deals: s.get(LocalDealsRepositoryKey) });

/** the shell's loader of waiting claims; none while the deals services are not registered */
export const pendingDealClaimReviewsStoreIfReady = (s: ServiceLocator) => (s.isReady(LocalDealsRepositoryKey) && s.isReady(ErrorReportingRepositoryKey) ? pendingDealClaimReviewsStoreFrom(s) : undefined);
