import { queryOf } from '@/core/deep_links/location_text';
import type { RouteBuilder } from '@/core/deep_links/route_builder';

import { LOCAL_DEALS_LOCATION, LOCAL_DEALS_PAGES } from './local_deals_locations';

/** "local-deals" links: a known page with the link's query, encoded; anything else opens the deals list. */
export const LocalDealsRouteBuilder: RouteBuilder = {
  key: 'local-deals',
  buildRoute(link) {
    // none of the pages has sub-paths: a path after the page names nothing
    if (!LOCAL_DEALS_PAGES.includes(link.host)) return LOCAL_DEALS_LOCATION;
    const query = link.query.size > 0 ? `?${queryOf(link.query)}` : '';
    return `${LOCAL_DEALS_LOCATION}/${link.host}${query}`;
  },
};
