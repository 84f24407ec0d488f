/*
 * Passes review questions on to the platform's provider and remembers in storage whether a review
 * was already requested. The two are not linked here: requesting a review does not set the flag,
 * so the caller does both.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { logger } from '@/core/logging/logger';
import type { InAppReviewProvider } from '@/platform/store_review/in_app_review_provider';

import type { Storage } from './storage';

export const kIsAppReviewRequested = 'isAppReviewRequested';

export class LocalInAppReviewDataSource {
  constructor(
    private readonly storage: Storage,
    private readonly provider: InAppReviewProvider,
  ) {}

  isAppReviewAvailable(): Promise<boolean> {
    return this.provider.isAvailable();
  }

  requestAppReview(): Promise<void> {
    return this.provider.requestReview();
  }

  get isAppReviewRequested(): boolean {
    const value = this.storage.get(kIsAppReviewRequested);
    if (value === null || value === undefined) return false;
    if (typeof value === 'boolean') return value;
    // A stored value that is not a boolean is dropped and read as false. A getter cannot await, so
    // a failed delete is only logged.
    this.storage.delete(kIsAppReviewRequested).catch((e: unknown) => logger.error('Could not delete the review flag', e));
    return false;
  }

  setAppReviewRequested(): Promise<void> {
    return this.storage.put(kIsAppReviewRequested, true);
  }
}

export const InAppReviewDataSourceKey = new ServiceKey<LocalInAppReviewDataSource>('InAppReviewDataSource');
