/*
 * Turns a `businesses` link into an app location. The id is escaped by `segment`, so `1&x=2` stays
 * a single query value and adds no parameter.
 */
import { segment } from '@/core/deep_links/location_text';
import type { RouteBuilder } from '@/core/deep_links/route_builder';

/** "businesses" links: local discovery, or one business's details. */
export const LocalDiscoveryRouteBuilder: RouteBuilder = {
  key: 'businesses',
  buildRoute(link) {
    const businessId = link.query.get('businessId');
    if (businessId === undefined) return '/local_discovery_business';
    return `/local_discovery_business/local-discovery-business-detail?localBusinessId=${segment(businessId)}`;
  },
};
