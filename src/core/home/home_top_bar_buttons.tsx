/*
 * Draws the tappable icons of the home shell: the profile avatar, the event and message buttons
 * with their unread badges, and the button that starts a chat. Badge counts come from the props
 * when given, otherwise from two context stores, and both badged buttons share one layout
 * component. A press starts its navigation and store calls without waiting for any of them to
 * finish. The exported locations are the routes that the presses push.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { useHaptics } from '@/features/shared/core/presentation/haptics/haptics_context';
import { locator } from '@/core/setup/service_locator';
import { CreateDMBottomSheet } from '@/features/chat/create_chat/presentation/widgets/new_chat/create_dm_bottom_sheet';
import { AppFloatingActionButton } from '@/features/shared/core/presentation/buttons/app_floating_action_button';
import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { HomeIconBadge } from '@/features/shared/core/presentation/lists/home_icon_badge';
import { ImageAvatar } from '@/features/shared/core/presentation/lists/image_avatar';
import { useAppColors } from '@/features/shared/core/presentation/theme/app_theme_context';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';

import { UnreadStoreContext } from '@/features/chat/chat_rooms/presentation/state/unread_store_context';
import { UnseenEventStoreContext } from '@/features/neighbor_event/presentation/state/unseen_event_store_context';

import { eventBadgeCount, NO_BADGE_COUNTS, type HomeBadgeCounts } from './home_badge_counts';
import { HomeStoreContext } from './home_page_shell';

/**
 * Side of the badged buttons and of their placeholder. Half of it, 20, is the corner radius of the
 * press area, which makes that area round.
 */
const BUTTON_SIDE = 40;
const AVATAR_SIZE = 40;
/**
 * Must stay the size of the box BadgedIconButton draws, or the bar shifts when the real button
 * replaces the slot.
 */
const BUTTON_SLOT = { width: BUTTON_SIDE, height: BUTTON_SIDE };
/**
 * Half the side of the red dot: 9 gives an 18 by 18 view whose corner radius is half its width, so
 * it comes out as a circle.
 */
const DOT_RADIUS = 9;

export const NEIGHBOR_EVENTS_LOCATION = '/neighbor_events';
export const DMS_LOCATION = '/dms';
export const PROFILE_LOCATION = '/profile';
export const BUSINESS_OWNER_PROFILE_LOCATION = '/business-owner-profile-page';

/** The resident's avatar, with a red dot until the profile was first opened; it leads to the profile. */
export const HomeProfileIcon = observer(function HomeProfileIcon() {
  const home = useStore(HomeStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const resident = home.resident;
  // Comes after the hooks, so their order is the same with and without a resident. Without one
  // there is nothing to press and the view has no size of its own.
  if (!resident) return <View testID="home.top_bar.profile_icon.empty" />;
  // The store calls are started before the push and none is awaited, so the profile opens without
  // waiting for either to finish.
  const open = () => {
    void home.myProfileIconClicked();
    void home.setUserSeenProfile();
    // A business resident has a separate profile route; every other type goes to the common one.
    void router.push(resident.type === ResidentType.business ? BUSINESS_OWNER_PROFILE_LOCATION : PROFILE_LOCATION);
  };
  return (
    <Pressable testID="home.top_bar.profile_icon" accessibilityRole="button" accessibilityLabel="My profile" onPress={open} style={{ width: AVATAR_SIZE, height: AVATAR_SIZE }}>
      <ImageAvatar imageUrl={resident.profileImageUrl} id={resident.uid} size={AVATAR_SIZE} />
      {home.hasUserSeenProfile ? null : (
        <View
          testID="home.top_bar.profile_icon.dot"
          style={{ position: 'absolute', top: -2, right: -2, width: DOT_RADIUS * 2, height: DOT_RADIUS * 2, borderRadius: DOT_RADIUS, backgroundColor: colors.systemRed.css }}
        />
      )}
    </Pressable>
  );
});

/** The place of a bar button not drawn yet, of its size, so that the bar keeps its layout when it comes. */
export function HomeTopBarButtonSlot() {
  return <View style={BUTTON_SLOT} />;
}

/**
 * The badge is a sibling laid over the icon's Pressable, not its child, so a tap on it runs
 * onBadge and not onIcon. Callers that want the same result from both must pass the same action
 * twice. With a count of 0 both the badge and the suffix of the label are left out; a count of 3
 * on "Events" is announced as "Events, 3 new".
 */
function BadgedIconButton({ icon, label, count, testID, onIcon, onBadge }: { icon: SFIcon; label: string; count: number; testID: string; onIcon: () => void; onBadge: () => void }) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={{ width: BUTTON_SIDE, height: BUTTON_SIDE }}>
      <Pressable testID={`${testID}.icon`} accessibilityRole="button" accessibilityLabel={count > 0 ? `${label}, ${count} new` : label} onPress={onIcon} style={{ width: BUTTON_SIDE, height: BUTTON_SIDE, borderRadius: BUTTON_SIDE / 2, alignItems: 'center', justifyContent: 'center' }}>
        <SFIconView icon={icon} />
      </Pressable>
      {count > 0 ? (
        // the same place as the icon for a finger; the icon's name already says the count
        <Pressable testID={`${testID}.badge`} aria-hidden tabIndex={-1} onPress={onBadge} style={{ position: 'absolute', top: -4, right: -6 }}>
          <HomeIconBadge count={count} color={colors.systemRed.css} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The counts given, else the shell's unread counters and its count of unseen events. */
function useBadgeCounts(given: HomeBadgeCounts | undefined): HomeBadgeCounts {
  // Both contexts are read before the early return below, because hooks have to run in the same
  // order on each render, whether or not counts were given.
  const unread = useContext(UnreadStoreContext);
  const unseen = useContext(UnseenEventStoreContext);
  // Given counts replace the stores' as a whole; the two sources are not mixed field by field.
  if (given) return given;
  // A missing store falls back to NO_BADGE_COUNTS for its own fields while the other store still
  // counts. The fields are read during the render of the observer component that calls this hook,
  // which lets MobX redraw the button when an observable count changes.
  return {
    unreadEventsChatRoomsCount: unread?.unreadEventsChatRoomsCount ?? NO_BADGE_COUNTS.unreadEventsChatRoomsCount,
    unseenEventsCount: unseen?.unseenCount ?? NO_BADGE_COUNTS.unseenEventsCount,
    unreadPrivateChatRoomsCount: unread?.unreadPrivateChatRoomsCount ?? NO_BADGE_COUNTS.unreadPrivateChatRoomsCount,
  };
}

/** Neighbour events, with the unread event rooms or else the unseen events as its badge. */
export const HomeEventIconButton = observer(function HomeEventIconButton({ counts: given }: { counts?: HomeBadgeCounts }) {
  const counts = useBadgeCounts(given);
  // Needed for the press, not for the badge: even with counts given from outside, opening the
  // events still updates the last-seen mark in the shell's store.
  const unseen = useContext(UnseenEventStoreContext);
  const router = useAppRouter();
  const haptics = useHaptics();
  // Shared by icon and badge. Without an unseen-event store the page still opens and the last-seen
  // update is skipped.
  const open = () => {
    void router.push(NEIGHBOR_EVENTS_LOCATION);
    void unseen?.setLastSeenUpcomingEvents();
  };
  return (
    <BadgedIconButton
      testID="home.top_bar.events"
      label="Events"
      icon={SFIcon.calendar({ size: 25 })}
      count={eventBadgeCount(counts)}
      onIcon={() => {
        // The haptic belongs to the icon alone, since the badge calls open directly.
        haptics.impact('light');
        open();
      }}
      onBadge={open}
    />
  );
});

/** The direct messages, with the unread direct-message rooms as its badge. */
export const HomeDmIconButton = observer(function HomeDmIconButton({ counts: given }: { counts?: HomeBadgeCounts }) {
  const counts = useBadgeCounts(given);
  const router = useAppRouter();
  const haptics = useHaptics();
  // The void drops whatever push returns, so the press handlers give nothing back and do not wait
  // for the route.
  const open = () => void router.push(DMS_LOCATION);
  return (
    <BadgedIconButton
      testID="home.top_bar.dms"
      label="Messages"
      icon={SFIcon.message({ size: 23 })}
      count={counts.unreadPrivateChatRoomsCount}
      onIcon={() => {
        haptics.impact('light');
        open();
      }}
      onBadge={open}
    />
  );
});

/** Starts a new conversation: the "New chat" sheet, which also leads to creating a group. */
export function HomeCreateDmIconButton({ services = locator, onBlurbClicked }: { services?: typeof locator; onBlurbClicked?: () => Promise<void> }) {
  const router = useAppRouter();
  const overlay = useOverlay();
  const haptics = useHaptics();
  const open = () => {
    // Stronger than the light impact of the two badged icons.
    haptics.impact('medium');
    // the direct-message page tells its own store; elsewhere the event goes out directly
    if (onBlurbClicked) void onBlurbClicked().catch(() => undefined);
    else if (services.isReady(AnalyticsRepositoryKey)) void services.get(AnalyticsRepositoryKey).emit(AnalyticsEvent.chatActionBlurbDMClicked()).catch(() => undefined);
    // The sheet opens whatever becomes of the event: neither branch above is awaited, a rejected
    // promise is swallowed, and with no analytics repository ready no event is sent at all.
    void CreateDMBottomSheet.show(overlay, router, { services });
  };
  return <AppFloatingActionButton testID="home.create_dm_button" label="New chat" icon={SFIcon.squareAndPencil()} onPressed={open} />;
}
