/*
 * Declares the store review route with the closure page nested beneath it, each page behind its
 * own dynamic import.
 */
import type { AppRoute } from '@/core/routes/app_route';
import { lazyPage } from '@/core/routes/lazy_page';

/**
 * The `then` picks the named export, so the promise yields the component and not the whole module.
 */
const StoreReviewRoutePage = lazyPage(() => import('../presentation/pages/store_review_page').then((m) => m.StoreReviewRoutePage), 'StoreReviewPage');
const FeedbackClosureRoutePage = lazyPage(() => import('../presentation/pages/feedback_closure_page').then((m) => m.FeedbackClosureRoutePage), 'FeedbackClosurePage');

/** The rating prompt and the thank-you page after it. */
export const storeReviewRoute: AppRoute = {
  path: 'store-review',
  name: 'Store_Review',
  page: () => <StoreReviewRoutePage />,
  children: [{ path: 'feedback-closure', name: 'Feedback_Closure', page: () => <FeedbackClosureRoutePage /> }],
};
