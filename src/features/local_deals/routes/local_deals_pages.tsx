/*
 * Turns route arguments into page elements for the local deals routes. The page components come
 * from lazyPage with a dynamic import, and the exported functions only translate `params` or
 * `extra` into their props. The two deal pages take their id through localDealIdOf, while the
 * recommendation detail reads its values from `params` directly.
 */
import type { RouteArgs } from '@/core/routes/app_route';
import { lazyPage } from '@/core/routes/lazy_page';

import { localDealIdOf } from './local_deals_locations';

/**
 * Made once at module level: a lazyPage call inside the page function would give React a new
 * component type on each render, and the page would be remounted and lose its state.
 */
const LocalDealDetailsRoutePage = lazyPage(() => import('../presentation/pages/local_deal_details_page').then((m) => m.LocalDealDetailsRoutePage), 'LocalDealDetailsPage');
const LocalDealCodeConfirmationRoutePage = lazyPage(() => import('../presentation/pages/local_deal_code_confirmation_page').then((m) => m.LocalDealCodeConfirmationRoutePage), 'LocalDealCodeConfirmationPage');

/** "/local_deals/local_deal_details?localDealId=…" */
export const localDealDetailsPage = ({ params }: RouteArgs) => <LocalDealDetailsRoutePage localDealId={localDealIdOf(params)} />;

/** "/local_deals/local_deal_code_confirmation_page?localDealId=…" */
export const localDealCodeConfirmationPage = ({ params }: RouteArgs) => <LocalDealCodeConfirmationRoutePage localDealId={localDealIdOf(params)} />;

/**
 * Loads the route wrapper beside this module, not the presentation page: the wrapper reads the
 * page's inputs from the locator and adds the home shell.
 */
const LocalDealsRoutePage = lazyPage(() => import('./local_deals_route_page').then((m) => m.LocalDealsRoutePage), 'LocalDealsPage');
const LocalBusinessRecommendationsRoutePage = lazyPage(
  () => import('../presentation/pages/local_business_recommendations_page').then((m) => m.LocalBusinessRecommendationsRoutePage),
  'LocalBusinessRecommendationsPage',
);
const AddLocalBusinessesSuggestionRoutePage = lazyPage(
  () => import('../presentation/pages/add_local_businesses_suggestion_page').then((m) => m.AddLocalBusinessesSuggestionRoutePage),
  'AddLocalBusinessesSuggestionPage',
);
/**
 * Gets `openedFromList` as a real boolean: only the exact text "true" counts, so "1" or "True" in
 * the link reads as false.
 */
const LocalBusinessRecommendationDetailRoutePage = lazyPage(
  () => import('../presentation/pages/local_business_recommendation_detail_page').then((m) => m.LocalBusinessRecommendationDetailRoutePage),
  'LocalBusinessRecommendationDetailPage',
);
const ReviewLocalDealsRoutePage = lazyPage(() => import('../presentation/pages/review_local_deals_page').then((m) => m.ReviewLocalDealsRoutePage), 'ReviewLocalDealsPage');

/** "/local_deals" */
export const localDealsPage = () => <LocalDealsRoutePage />;

/** "/local_deals/local-business-recommendations-page" */
export const localBusinessRecommendationsPage = () => <LocalBusinessRecommendationsRoutePage />;

/** "/local_deals/local_businesses_suggestion" */
export const addLocalBusinessesSuggestionPage = () => <AddLocalBusinessesSuggestionRoutePage />;

/** "/local_deals/local-business-recommendation-detail-page?suggestedBusinessId=…&openedFromList=…" */
export const localBusinessRecommendationDetailPage = ({ params }: RouteArgs) => (
  <LocalBusinessRecommendationDetailRoutePage suggestedBusinessId={params.suggestedBusinessId ?? ''} openedFromList={params.openedFromList === 'true'} />
);

/** "/review-local-deals", with the waiting claims as the extra */
export const reviewLocalDealsPage = ({ extra }: RouteArgs) => <ReviewLocalDealsRoutePage extra={extra} />;
