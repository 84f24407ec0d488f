import { AnnouncementsRouteBuilder } from '@/features/announcements/routes/announcements_route_builder';
import { BuildingGroupsRouteBuilder } from '@/features/building_groups/routes/building_groups_route_builder';
import { ChatRouteBuilder } from '@/features/chat/routes/chat_route_builder';
import { HelpRequestRouteBuilder } from '@/features/help_request/routes/help_request_route_builder';
import { InviteNeighborRouteBuilder } from '@/features/invite_neighbor/routes/invite_neighbor_route_builder';
import { LocalDealsRouteBuilder } from '@/features/local_deals/routes/local_deals_route_builder';
import { LocalDiscoveryRouteBuilder } from '@/features/local_discovery/routes/local_discovery_route_builder';
import { MoveOutRouteBuilder } from '@/features/move_out/routes/move_out_route_builder';
import { NeighborEventRouteBuilder } from '@/features/neighbor_event/routes/neighbor_event_route_builder';
import { ProfileRouteBuilder } from '@/features/profile/routes/profile_route_builder';
import { ReferralRouteBuilder } from '@/features/referrals/routes/referral_route_builder';
import { SignupRouteBuilder } from '@/features/signup/routes/signup_route_builder';

import type { RouteBuilder } from './route_builder';

/** Every feature that can be linked to, by its key. */
export const APP_ROUTE_BUILDERS: ReadonlyMap<string, RouteBuilder> = new Map(
  [
    ProfileRouteBuilder,
    NeighborEventRouteBuilder,
    MoveOutRouteBuilder,
    HelpRequestRouteBuilder,
    AnnouncementsRouteBuilder,
    LocalDiscoveryRouteBuilder,
    ChatRouteBuilder,
    LocalDealsRouteBuilder,
    InviteNeighborRouteBuilder,
    SignupRouteBuilder,
    BuildingGroupsRouteBuilder,
    ReferralRouteBuilder,
  ].map((builder) => [builder.key, builder]),
);
