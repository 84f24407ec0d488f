import { pathOf, queryOf, segment } from '@/core/deep_links/location_text';
import type { RouteBuilder } from '@/core/deep_links/route_builder';

/** "local-deals" links: the host, the path and the query are handed on as they came. */
export const LocalDealsRouteBuilder: RouteBuilder = {
  key: 'local-deals',
  buildRoute(link) {
    const host = link.host ? `/${segment(link.host)}` : '';
    const query = link.query.size > 0 ? `?${queryOf(link.query)}` : '';
    return `/local_deals${host}${pathOf(link.pathSegments)}${query}`;
  },
};
