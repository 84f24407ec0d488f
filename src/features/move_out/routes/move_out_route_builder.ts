/*
 * Maps the route key 'move-out' to one fixed location without parameters.
 */
import type { RouteBuilder } from '@/core/deep_links/route_builder';

import { MOVE_OUT_LOCATION } from './move_out_location';

export const MoveOutRouteBuilder: RouteBuilder = {
  key: 'move-out',
  buildRoute: () => MOVE_OUT_LOCATION,
};
