import * as StoreReview from 'expo-store-review';

import type { InAppReviewProvider } from './in_app_review_provider';

export const expoInAppReviewProvider: InAppReviewProvider = {
  isAvailable: () => StoreReview.hasAction(),
  requestReview: () => StoreReview.requestReview(),
};
