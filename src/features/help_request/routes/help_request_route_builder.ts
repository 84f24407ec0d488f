import { queryOf } from '@/core/deep_links/location_text';
import type { RouteBuilder } from '@/core/deep_links/route_builder';

/** "help-request" links: the board, or one request's details with the link's query handed on. */
export const HelpRequestRouteBuilder: RouteBuilder = {
  key: 'help-request',
  buildRoute(link) {
    if (link.host === 'details') return `/help-request-detail?${queryOf(link.query)}`;
    return '/';
  },
};
