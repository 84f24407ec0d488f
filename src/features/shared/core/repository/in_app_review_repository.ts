import { ServiceKey } from '@/core/setup/service_locator';
import type { LocalInAppReviewDataSource } from '../data/sources/in_app_review_data_source';

export class InAppReviewRepository {
  constructor(private readonly source: LocalInAppReviewDataSource) {}

  isAppReviewAvailable(): Promise<boolean> {
    return this.source.isAppReviewAvailable();
  }

  requestAppReview(): Promise<void> {
    return this.source.requestAppReview();
  }

  get isAppReviewRequested(): boolean {
    return this.source.isAppReviewRequested;
  }

  setAppReviewRequested(): Promise<void> {
    return this.source.setAppReviewRequested();
  }
}

export const InAppReviewRepositoryKey = new ServiceKey<InAppReviewRepository>('InAppReviewRepository');
