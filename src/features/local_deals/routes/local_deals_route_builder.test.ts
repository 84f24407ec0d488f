/*
 * Checks how "local-deals" links become locations inside the app: a known page keeps its query,
 * and an unknown one falls back to the deals list.
 */
import { DeepLinkUri } from '@/core/deep_links/deep_link_uri';

import { LocalDealsRouteBuilder } from './local_deals_route_builder';

/**
 * The `!` relies on each link in the table being parseable.
 */
const build = (text: string) => LocalDealsRouteBuilder.buildRoute(DeepLinkUri.parse(text)!);

describe('local-deals links', () => {
  // In the encoded id row, %26 and %3D stand for "&" and "=" within one value; the builder has to
  // encode them again, or "admin=1" would become an entry of its own.
  it.each([
    ['a deal\'s details', 'local-deals://local_deal_details?localDealId=X', '/local_deals/local_deal_details?localDealId=X'],
    ['no host, path or query', 'local-deals:', '/local_deals'],
    ['two query entries', 'local-deals://local-business-recommendation-detail-page?suggestedBusinessId=S&openedFromList=true', '/local_deals/local-business-recommendation-detail-page?suggestedBusinessId=S&openedFromList=true'],
    ['an id that would add a query entry, kept one value', 'local-deals://local_deal_code_confirmation_page?localDealId=X%26admin%3D1', '/local_deals/local_deal_code_confirmation_page?localDealId=X%26admin%3D1'],
    ['a page that does not exist', 'local-deals://admin?x=1', '/local_deals'],
    ['a host that would climb out', 'local-deals://..%2F..%2Fprofile', '/local_deals'],
    ['a path after a known page', 'local-deals://local_deal_details/../x?localDealId=X', '/local_deals/local_deal_details?localDealId=X'],
  ])('opens %s', (_label, link, location) => {
    expect(build(link)).toBe(location);
  });
});
