import { segment } from '@/core/deep_links/location_text';
import { requiredQueryValue, type RouteBuilder } from '@/core/deep_links/route_builder';

const PROFILE_LOCATION = '/profile';
/** Each page a link may open, with the child pages below it; an unknown child opens the page itself. */
const LINKED_PAGES: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['settings', new Set(['components-library', 'notifications', 'customize-color-theme'])],
  ['edit', new Set(['services'])],
  ['profile-views', new Set<string>()],
]);

function pageRoute(page: string, segments: readonly string[]): string {
  const children = LINKED_PAGES.get(page);
  if (!children) return PROFILE_LOCATION;
  const [child, ...rest] = segments;
  // a child the table does not hold would open the fallback page: the page it sits under instead
  if (child === undefined || rest.length > 0 || !children.has(child)) return `${PROFILE_LOCATION}/${page}`;
  return `${PROFILE_LOCATION}/${page}/${segment(child)}`;
}

/** "profile" links: a neighbour's profile preview, or a page of the resident's own profile. */
export const ProfileRouteBuilder: RouteBuilder = {
  key: 'profile',
  buildRoute(link) {
    // the id is outside input: one encoded segment, never a path of its own
    if (link.host === 'preview') return `/profile/${segment(requiredQueryValue(link, 'profileId'))}/preview`;
    return pageRoute(link.host, link.pathSegments);
  },
};
