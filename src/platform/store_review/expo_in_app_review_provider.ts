// named imports: the package runs when a review is first asked about, not when the app starts
import { hasAction, requestReview } from 'expo-store-review';

import type { InAppReviewProvider } from './in_app_review_provider';

export const expoInAppReviewProvider: InAppReviewProvider = {
  isAvailable: () => hasAction(),
  requestReview: () => requestReview(),
};
