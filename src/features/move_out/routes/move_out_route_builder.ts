import type { RouteBuilder } from '@/core/deep_links/route_builder';

export const MoveOutRouteBuilder: RouteBuilder = {
  key: 'move-out',
  buildRoute: () => '/move_out',
};
