/*
 * Builds the list of feature set-ups, giving each the same locator, so that what one registers
 * there can be found by the others. Nothing beyond the constructors is called here: running the
 * set-ups is left to whoever takes the array. Each call makes new instances and a new array. The
 * imports are static, so loading this module also loads every set-up module it names.
 */
import { SetupSettingsFeature } from '@/features/settings/setup/setup_settings_feature';
import { SetupSharedFeature } from '@/features/shared/core/setup/setup_shared_feature';
import { SetupNotificationsFeature } from '@/features/shared/notifications/setup/setup_notifications_feature';
import { SetupSharedCachingFeature } from '@/features/shared/caching/setup/setup_shared_caching_feature';
import { SetupSharedServicesFeature } from '@/features/shared/services/setup/setup_shared_services_feature';
import { SetupSharedSuggestionsFeature } from '@/features/shared/suggestions/setup/setup_shared_suggestions_feature';
import { SetupEmojiPickerFeature } from '@/features/shared/emoji_picker/setup/setup_emoji_picker_feature';
import { SetupAnimatedEmojiPickerFeature } from '@/features/shared/animated_emoji_picker/setup/setup_animated_emoji_picker_feature';
import { SetupSignupFeature } from '@/features/signup/setup/setup_signup_feature';
import { SetupChatFeature } from '@/features/chat/setup/setup_chat_feature';
import { SetupLocalDealsFeature } from '@/features/local_deals/setup/setup_local_deals_feature';
import { SetupServerSideEventsFeature } from '@/features/shared/events/setup/setup_server_side_events_feature';
import { SetupProfileFeature } from '@/features/profile/setup/setup_profile_feature';
import { SetupChatDetailsFeature } from '@/features/chat/chat_details/setup/setup_chat_details_feature';
import { SetupInviteNeighborFeature } from '@/features/invite_neighbor/setup/setup_invite_neighbor_feature';
import { SetupMoveOutFeature } from '@/features/move_out/setup/setup_move_out_feature';
import { SetupModerationFeature } from '@/features/shared/moderation/setup/setup_moderation_feature';
import { SetupEventFeature } from '@/features/neighbor_event/setup/setup_event_feature';
import { SetupAnnouncementsFeature } from '@/features/announcements/setup/setup_announcements_feature';
import { SetupBusinessFeature } from '@/features/business/setup/setup_business_feature';
import { SetupLocalDiscoveryFeature } from '@/features/local_discovery/setup/setup_local_discovery_feature';
import { SetupReferralsFeature } from '@/features/referrals/setup/setup_referrals_feature';
import { SetupAppStorageResetFeature } from '@/features/shared/app_storage_reset/setup/setup_app_storage_reset_feature';

import type { ServiceLocator } from './service_locator';
import type { SetupFeature } from './setup_feature';

/** The feature set-ups in the order they must run: each may depend only on earlier ones. */
export function featureSetups(locator: ServiceLocator): SetupFeature[] {
  // The position in this array is what carries the order; the order of the imports has no effect
  // on it. A new set-up goes below everything it depends on. For example, SetupChatDetailsFeature
  // stands after SetupChatFeature and may rely on it, while SetupChatFeature must not rely on
  // SetupChatDetailsFeature, nor on SetupModerationFeature further down. Before moving an entry,
  // check both what it needs from the entries above and which entries below need it. Nothing in
  // the types enforces this: a wrong order still compiles.
  return [
    new SetupSettingsFeature(locator),
    new SetupSharedFeature(locator),
    new SetupNotificationsFeature(locator),
    new SetupSharedCachingFeature(locator),
    new SetupSharedServicesFeature(locator),
    new SetupSharedSuggestionsFeature(locator),
    new SetupEmojiPickerFeature(locator),
    new SetupAnimatedEmojiPickerFeature(locator),
    new SetupSignupFeature(locator),
    new SetupChatFeature(locator),
    new SetupLocalDealsFeature(locator),
    new SetupServerSideEventsFeature(locator),
    new SetupProfileFeature(locator),
    new SetupChatDetailsFeature(locator),
    new SetupInviteNeighborFeature(locator),
    new SetupMoveOutFeature(locator),
    new SetupModerationFeature(locator),
    new SetupEventFeature(locator),
    new SetupAnnouncementsFeature(locator),
    new SetupBusinessFeature(locator),
    new SetupLocalDiscoveryFeature(locator),
    new SetupReferralsFeature(locator),
    new SetupAppStorageResetFeature(locator),
  ];
}
