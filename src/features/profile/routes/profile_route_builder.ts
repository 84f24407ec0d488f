import { pathOf, segment } from '@/core/deep_links/location_text';
import { requiredQueryValue, type RouteBuilder } from '@/core/deep_links/route_builder';

const PATH_PAGES = new Map([
  ['settings', '/settings'],
  ['edit', '/edit'],
  ['profile-views', '/profile-views'],
]);

/** "profile" links: a neighbour's profile preview, or a page of the resident's own profile. */
export const ProfileRouteBuilder: RouteBuilder = {
  key: 'profile',
  buildRoute(link) {
    if (link.host === 'preview') return `/profile/${segment(requiredQueryValue(link, 'profileId'))}/preview`;
    const page = PATH_PAGES.get(link.host);
    return page ? `/profile${page}${pathOf(link.pathSegments)}` : '/profile';
  },
};
