/*
 * Checks the locations built for `businesses` links, with and without an id, and that an id
 * containing reserved characters survives the way into the location and back out.
 */
import { DeepLinkUri } from '@/core/deep_links/deep_link_uri';
import { splitLocation } from '@/core/routes/route_table';

import { LocalDiscoveryRouteBuilder } from './local_discovery_route_builder';

/**
 * Without a query the question mark is left out too, so the first case is a bare link.
 */
const link = (query: string) => DeepLinkUri.parse(`businesses://open${query ? `?${query}` : ''}`)!;

describe('LocalDiscoveryRouteBuilder', () => {
  it.each([
    ['no business', '', '/local_discovery_business'],
    ['a business', 'businessId=42', '/local_discovery_business/local-discovery-business-detail?localBusinessId=42'],
    ['an id that would add its own query and path', 'businessId=1%26x%3D2%2F..%2Fprofile', '/local_discovery_business/local-discovery-business-detail?localBusinessId=1%26x%3D2%2F..%2Fprofile'],
  ])('opens local discovery for a link with %s', (_label, query, expected) => {
    expect(LocalDiscoveryRouteBuilder.buildRoute(link(query))).toBe(expected);
  });

  it('hands the page the id exactly as the link carried it', () => {
    const location = LocalDiscoveryRouteBuilder.buildRoute(link('businessId=1%26x%3D2'));
    // Decoding gives back `1&x=2` as one value, which shows that the escaped `&` did not start a
    // second parameter.
    expect(splitLocation(location).query.get('localBusinessId')).toBe('1&x=2');
  });
});
