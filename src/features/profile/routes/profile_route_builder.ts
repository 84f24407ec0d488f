import { pathOf, segment } from '@/core/deep_links/location_text';
import { requiredQueryValue, type RouteBuilder } from '@/core/deep_links/route_builder';

const PATH_PAGES = new Map([
  ['edit', '/edit'],
  ['profile-views', '/profile-views'],
]);

const SETTINGS_LOCATION = '/profile/settings';
/** The pages under settings a link may open; any other path opens the settings page itself. */
const SETTINGS_CHILD_PAGES: ReadonlySet<string> = new Set(['components-library', 'notifications', 'customize-color-theme']);

function settingsRoute(segments: readonly string[]): string {
  const [page, ...rest] = segments;
  if (page === undefined || rest.length > 0 || !SETTINGS_CHILD_PAGES.has(page)) return SETTINGS_LOCATION;
  return `${SETTINGS_LOCATION}/${segment(page)}`;
}

/** "profile" links: a neighbour's profile preview, or a page of the resident's own profile. */
export const ProfileRouteBuilder: RouteBuilder = {
  key: 'profile',
  buildRoute(link) {
    if (link.host === 'preview') return `/profile/${segment(requiredQueryValue(link, 'profileId'))}/preview`;
    if (link.host === 'settings') return settingsRoute(link.pathSegments);
    const page = PATH_PAGES.get(link.host);
    return page ? `/profile${page}${pathOf(link.pathSegments)}` : '/profile';
  },
};
