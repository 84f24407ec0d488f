/*
 * Turns a building-groups link into a path: host "invites" opens the invites page, any other host
 * the tab itself.
 */
import type { RouteBuilder } from '@/core/deep_links/route_builder';

export const BuildingGroupsRouteBuilder: RouteBuilder = {
  key: 'building-groups',
  buildRoute: (link) => (link.host === 'invites' ? '/building_groups/invites' : '/building_groups'),
};
