/*
 * Gives the deep-link key `announcements` a fixed path under `/dms`.
 */
import type { RouteBuilder } from '@/core/deep_links/route_builder';

export const AnnouncementsRouteBuilder: RouteBuilder = {
  key: 'announcements',
  buildRoute: () => '/dms/announcements',
};
