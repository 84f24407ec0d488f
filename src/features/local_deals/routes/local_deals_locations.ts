import { queryOf } from '@/core/deep_links/location_text';

export const LOCAL_DEALS_LOCATION = '/local_deals';
export const LOCAL_DEAL_DETAILS_PAGE = 'local_deal_details';
export const LOCAL_DEAL_CODE_CONFIRMATION_PAGE = 'local_deal_code_confirmation_page';
export const LOCAL_BUSINESS_RECOMMENDATION_DETAIL_PAGE = 'local-business-recommendation-detail-page';
export const LOCAL_BUSINESSES_SUGGESTION_PAGE = 'local_businesses_suggestion';
export const LOCAL_BUSINESS_RECOMMENDATIONS_PAGE = 'local-business-recommendations-page';

/** The pages under "/local_deals"; a link may lead to these only. */
export const LOCAL_DEALS_PAGES: readonly string[] = [
  LOCAL_DEAL_DETAILS_PAGE,
  LOCAL_DEAL_CODE_CONFIRMATION_PAGE,
  LOCAL_BUSINESS_RECOMMENDATION_DETAIL_PAGE,
  LOCAL_BUSINESSES_SUGGESTION_PAGE,
  LOCAL_BUSINESS_RECOMMENDATIONS_PAGE,
];

// the id travels encoded, so that an id from a link or a message can never add a query entry
export const localDealDetailsLocation = (localDealId: string) => `${LOCAL_DEALS_LOCATION}/${LOCAL_DEAL_DETAILS_PAGE}?${queryOf([['localDealId', localDealId]])}`;
export const localDealCodeConfirmationLocation = (localDealId: string) => `${LOCAL_DEALS_LOCATION}/${LOCAL_DEAL_CODE_CONFIRMATION_PAGE}?${queryOf([['localDealId', localDealId]])}`;
export const localBusinessRecommendationDetailLocation = (suggestedBusinessId: string, openedFromList: boolean) =>
  `${LOCAL_DEALS_LOCATION}/${LOCAL_BUSINESS_RECOMMENDATION_DETAIL_PAGE}?${queryOf([['suggestedBusinessId', suggestedBusinessId], ['openedFromList', String(openedFromList)]])}`;

/** "localDealId" of a deal page's query; the empty id when absent. */
export const localDealIdOf = (params: Readonly<Record<string, string | undefined>>) => params.localDealId ?? '';
