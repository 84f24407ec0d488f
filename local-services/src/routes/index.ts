/*
 * Sorts the route modules of the neighbouring files into three lists, by where their routes are
 * served. Nothing is registered here: the lists hold the module functions themselves, and whoever
 * walks a list has to call each one with an app and the service context. An area can export two
 * modules that end up in different lists. The gallery, for one, has galleryRoutes among the mobile
 * routes and galleryFileRoutes among the media ones, so moving a module to another list changes
 * the origin or token check it is served under.
 */
import { chatFileRoutes } from '../chat/chat_service';
import type { RouteModule } from '../context';

import { analyticsRoutes } from './analytics';
import { announcementRoutes } from './announcements';
import { buildingRoutes } from './buildings';
import { businessAdRoutes } from './business_ads';
import { businessOwnerRoutes } from './business_owner';
import { chatRoomRoutes } from './chat_rooms';
import { chatTokenRoutes } from './chat_token';
import { contactRoutes } from './contacts';
import { featureToggleRoutes } from './feature_toggles';
import { galleryFileRoutes, galleryRoutes } from './gallery';
import { helpRequestImageFileRoutes, helpRequestRoutes } from './help_requests';
import { businessSuggestionRoutes } from './business_suggestions';
import { identityRoutes } from './identity';
import { localDealRoutes } from './local_deals';
import { interactionRoutes } from './interactions';
import { introQuestionRoutes } from './intro_questions';
import { localDiscoveryRoutes } from './local_discovery';
import { mapsRoutes } from './maps';
import { mediaSearchRoutes } from './media_search';
import { moderationRoutes } from './moderation';
import { neighborEventRoutes } from './neighbor_events';
import { neighborRoutes } from './neighbors';
import { orderRoutes } from './orders';
import { profileImageRoutes } from './profile_images';
import { profileRoutes } from './profiles';
import { pushRoutes } from './push';
import { referralLookupRoutes, referralRoutes } from './referrals';
import { remoteConfigRoutes } from './remote_config';
import { residentRoutes } from './residents';
import { serviceTileRoutes } from './service_tiles';
import { statsRoutes } from './stats';
import { socialIdentityRoutes } from './social_identity';
import { suggestionRoutes } from './suggestions';
import { universityRoutes } from './universities';

/** Routes of the app's REST server, mounted under "/api/mobile" and checked for a bearer token. */
export const mobileRoutes: RouteModule[] = [residentRoutes, chatTokenRoutes, buildingRoutes, universityRoutes, contactRoutes, interactionRoutes, serviceTileRoutes, galleryRoutes, moderationRoutes, featureToggleRoutes, neighborRoutes, profileRoutes, referralRoutes, introQuestionRoutes, helpRequestRoutes, announcementRoutes, orderRoutes, chatRoomRoutes, suggestionRoutes, businessAdRoutes, neighborEventRoutes, businessOwnerRoutes, localDiscoveryRoutes, statsRoutes];
// Appended while this module loads, so an importer that reads the list afterwards finds these
// routes like those in the literal. The array has to stay mutable for this: a readonly type or a
// frozen list would break it.
mobileRoutes.push(localDealRoutes);
// Added to the same array rather than to a copy, so a holder of mobileRoutes sees this module too,
// as its last entry.
mobileRoutes.push(businessSuggestionRoutes);

/** Routes of the hosted services this process stands in for (sign-in, remote configuration, ...). */
export const serviceRoutes: RouteModule[] = [identityRoutes, remoteConfigRoutes, analyticsRoutes, socialIdentityRoutes, mapsRoutes, mediaSearchRoutes, pushRoutes, referralLookupRoutes];

/** Uploaded pictures, served from an origin of their own so that none can act as the web build's pages. */
export const mediaRoutes: RouteModule[] = [profileImageRoutes, galleryFileRoutes, helpRequestImageFileRoutes, chatFileRoutes];
