import type { RouteBuilder } from '@/core/deep_links/route_builder';

/** "invite-neighbor" links: the invite sheet, or the door-hanger request. */
export const InviteNeighborRouteBuilder: RouteBuilder = {
  key: 'invite-neighbor',
  buildRoute(link) {
    if (link.host === 'request-doorhangers') return '/request-doorhangers';
    if (link.host) return '/';
    return '/invite-neighbor';
  },
};
