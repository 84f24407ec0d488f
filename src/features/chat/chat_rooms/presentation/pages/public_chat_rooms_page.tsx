/*
 * Draws the building tab's room list with its navigation bar, local offers chip, refresh control
 * and new-chat button. The page component creates one store and puts the secondary loading off
 * until after the first frame, so cached rooms appear first. The view passes the store to small
 * observer components that each read their own values, while callbacks and the list ref are kept
 * stable so that one change redraws one part. Scroll position, the request to scroll to the top
 * and the raising of the floating button are handled in the view, because they link siblings.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View, type FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppUpdateStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { HomePageScrollStoreContext } from '@/core/home/home_page_shell';
import { HomeSliverNavBar } from '@/core/home/home_sliver_nav_bar';
import { AfterFirstFrame } from '@/features/shared/core/presentation/effects/after_first_frame';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { DrawnInTransitionContext } from '@/core/widgets/drawn_in_transition';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { AppNetworkImage } from '@/features/shared/core/presentation/assets/app_network_image';
import { AppFloatingActionButton } from '@/features/shared/core/presentation/buttons/app_floating_action_button';
import { StaticView, staticText } from '@/features/shared/core/presentation/controls/static_view';
import { AnimatedTarget } from '@/features/shared/core/presentation/effects/animated_target';
import { VisibilityDetector } from '@/features/shared/core/presentation/effects/visibility_detector';
import { useHaptics } from '@/features/shared/core/presentation/haptics/haptics_context';
import { SFIcon } from '@/features/shared/core/presentation/icons/sf_icon';
import { HomeIconBadge } from '@/features/shared/core/presentation/lists/home_icon_badge';
import { KivamorRefreshIndicator } from '@/features/shared/core/presentation/lists/kivamor_refresh_indicator';
import { GrowMyCommunityButton, GrowMyCommunityButtonLocation, NeighborsHomeStack } from '@/features/shared/core/presentation/neighbors/community_counters';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { showErrorSnackBar } from '@/features/shared/core/presentation/snack_bars/top_cupertino_snack_bar';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';
import { readableOn } from '@/features/shared/core/presentation/theme/readable_color';
import { AppUpdateBanner } from '@/features/shared/core/presentation/app_update/app_update_banner';
import { GrowMyCommunityButtonLocation as GrowLocationText } from '@/features/shared/events/domain/analytics_context';

import type { ChatRoomModel } from '../../data/models/chat_room_model';
import { UnreadStoreContext } from '../state/unread_store_context';
import type { PublicChatRoomsStore } from '../state/public_chat_rooms_store';
import { publicChatRoomsStoreFrom } from '../state/room_list_stores_from_locator';
import {
  ChatRoomList,
  ChatRoomListShimmer,
  ChatRoomsFailureIndicator,
  ChatRoomsLoadingIndicator,
  ChatSearchBar,
  Divider,
  ListActionRow,
  RoomRow,
  roomKey,
  type RoomRowActions,
} from '../widgets/chat_room_list_widgets';
import { useSavedRoomRows } from '../widgets/early_room_rows';
import { RequestDoorhangersOverlay } from '../widgets/request_doorhangers_overlay';
import { SlidableAutoCloseBehavior, useCloseSlidableGroup } from '../widgets/slidable_row';
import { useCreateChatSheet } from '../widgets/use_create_chat_sheet';

export const PublicChatRoomsStoreContext = createStoreContext<PublicChatRoomsStore>('PublicChatRoomsStore');

export const BUILDING_GROUPS_SLIDABLE_GROUP = 'building_groups_tiles';
// the tab's address: the start only draws the saved rows there
const BUILDING_GROUPS_LOCATION = '/building_groups';
const MAX_PENDING_SHOWN = 9;
/**
 * Shared by the free space below the rows and the height by which the new-chat button rises. Both
 * depend on the same overlay, so they have to change together.
 */
const OVERLAY_HEIGHT = 162;
const FAB_RAISE_MS = 300;
const SCROLL_TO_TOP_MS = 300;
// plain objects, drawn inline as the page always had them
const FILL = { flex: 1 };
/**
 * The update banner is positioned absolutely and takes no room in the layout; this spacer pushes
 * the navigation bar down while it shows.
 */
const BANNER_SPACE = { height: 56 };
const OFFER_IMAGES = { width: 32, height: 32 };
const FIRST_OFFER_IMAGE = { top: 0, left: 0 };
const SECOND_OFFER_IMAGE = { bottom: 0, right: 0 };

interface Props {
  services?: ServiceLocator;
  /** for tests: a store made elsewhere */
  createStore?: () => PublicChatRoomsStore;
}

/**
 * The "My Building" tab's room list. Its first frame is drawn with the part that brings it (the home
 * shell's pages, themselves drawn in a transition), not in a transition of its own: at start-up one
 * waited for a quiet spell and was drawn again from the start whenever a store changed meanwhile,
 * which held the first room back by 40 to 60 ms.
 */
export function PublicChatRoomsPage({ services = locator, createStore }: Props) {
  const overlay = useOverlay();
  // React calls a function passed to useState, so the factory is wrapped in an arrow to be stored
  // rather than run. Later changes of the props don't replace it.
  const [create] = useState(() => createStore ?? (() => publicChatRoomsStoreFrom(services)));
  return (
    <DrawnInTransitionContext.Provider value={false}>
      <StoreAndReactionDisposersWrapper
        stores={[storeFactory(PublicChatRoomsStoreContext, create)]}
        reactionsBuilder={(read) => {
          const store = read(PublicChatRoomsStoreContext);
          // Unlike the direct messages page, this reaction doesn't fire immediately, so only an
          // exception set after it starts is shown.
          return [reaction(() => store.exception, (exception) => exception && showErrorSnackBar(overlay, exception.message))];
        }}
        onPostFrame={(read) => {
          const store = read(PublicChatRoomsStoreContext);
          // a task after the frame, not in it: the frame with the first rooms is painted first
          setTimeout(() => {
            // The calls are independent and none is awaited. The visit report and the neighbours
            // fetch swallow their failures, so neither can surface as an unhandled rejection.
            void store.chatsListVisited().catch(() => undefined);
            void store.fetchBuildingNeighbors().catch(() => undefined);
            // The ads are first read here, not when the store is made, which keeps that work out
            // of the frame with the first rooms.
            store.watchBusinessAds();
            void store.fetchBusinessImages();
          }, 0);
        }}
        builder={() => (
          <SlidableAutoCloseBehavior>
            <PublicChatRoomsView />
          </SlidableAutoCloseBehavior>
        )}
      />
    </DrawnInTransitionContext.Provider>
  );
}

/** n of the new invites, never more than 9: "n Pending", or "Pending" without new ones */
export function pendingLabel(newInvites: number): string {
  // The lower bound guards against a negative count, the upper one keeps the label short: 12 gives
  // "9 Pending", 3 gives "3 Pending", and both 0 and -1 give "Pending".
  const n = Math.min(MAX_PENDING_SHOWN, Math.max(0, newInvites));
  return n >= 1 ? `${n} Pending` : 'Pending';
}

export const PublicChatRoomHeader = observer(function PublicChatRoomHeader({ store }: { store: PublicChatRoomsStore }) {
  // The context may hold no store, in which case the count is 0 and the tap below skips marking
  // invites as viewed.
  const unread = useContext(UnreadStoreContext);
  const router = useAppRouter();
  const haptics = useHaptics();
  const colors = useAppColors();
  const theme = useTextTheme();
  const newInvites = unread?.newPendingGroupInvites.length ?? 0;
  // drawn with the first rooms: the texts that only show are plain elements
  return (
    <StaticView style={styles.header}>
      {staticText({ testID: 'chat.building_groups.title', style: [withWeight(theme.bodyLarge, 700), { color: colors.modeTextColor.css }] }, 'My Building Groups')}
      <ChatRoomsLoadingIndicator isFetching={store.isFetching} />
      <StaticView style={FILL} />
      <Pressable
        testID="chat.building_groups.pending"
        accessibilityRole="button"
        onPress={() => {
          haptics.impact('medium');
          // Reporting the click is neither awaited nor allowed to fail loudly, so the invites page
          // opens without waiting for it.
          void store.pendingGroupInvitesClicked().catch(() => undefined);
          // Marks the invites as viewed before leaving the tab, and makes no store call when
          // nothing is new.
          if (unread && unread.newPendingGroupInvites.length > 0) unread.updateViewedPendingChatInvites();
          void router.push('/building_groups/invites');
        }}
      >
        {staticText({ style: [theme.bodyMedium, { color: readableOn(colors.systemIndigo.css, colors.systemBackground.css) }] }, pendingLabel(newInvites))}
      </Pressable>
    </StaticView>
  );
});

export function TwoOfferImageStack({ urls }: { urls: readonly string[] }) {
  // Only the first two urls count: three pictures still draw two circles, and with one or none the
  // missing slots are undefined and stay blank.
  const [first, second] = urls;
  // Each circle is 22 wide in a box of 32. The first spans 0 to 22 from the top left, the second
  // 10 to 32 towards the bottom right, so they overlap by 12 in both directions.
  const circle = (url: string, position: object, testID: string) => (
    <StaticView testID={testID} style={[styles.offerImage, position]}>
      <AppNetworkImage url={url} size="small" width={22} height={22} />
    </StaticView>
  );
  return (
    <StaticView testID="chat.local_offers.images" style={OFFER_IMAGES}>
      {first ? circle(first, FIRST_OFFER_IMAGE, 'chat.local_offers.image.0') : null}
      {second ? circle(second, SECOND_OFFER_IMAGE, 'chat.local_offers.image.1') : null}
    </StaticView>
  );
}

/**
 * Takes plain values and observes nothing itself; LocalOffersChip reads the store and passes them
 * in. The badge is left out at 0, while the chip stays even without pictures.
 */
export function MyLocalOffers({ images, unseenCount }: { images: readonly string[]; unseenCount: number }) {
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable testID="chat.local_offers" accessibilityRole="button" onPress={() => router.go('/local_discovery_business')} style={[styles.chip, { backgroundColor: colors.systemGrey6.css }]}>
      <TwoOfferImageStack urls={images} />
      {staticText({ style: [theme.bodyMedium, { color: colors.modeTextColor.css }] }, 'My local offers')}
      {unseenCount > 0 ? <HomeIconBadge testID="chat.local_offers.badge" count={unseenCount} /> : null}
    </Pressable>
  );
}

/** The search bar, the list's header and its loading and failure states, above the rows. */
const BuildingGroupsTop = observer(function BuildingGroupsTop({ store }: { store: PublicChatRoomsStore }) {
  const router = useAppRouter();
  // The shimmer needs both an awaited first load and an empty room list. During a refresh with
  // cached rooms it stays away, and the small indicator in the header shows the progress instead.
  return (
    <>
      <ChatSearchBar testID="chat.building_groups.search" onOpen={() => router.go('/building_groups/search_chat')} />
      <PublicChatRoomHeader store={store} />
      <ChatRoomsFailureIndicator hasErrorFetching={store.hasErrorFetching} />
      {store.isAwaitingRooms && store.chatRooms.length === 0 ? <ChatRoomListShimmer /> : null}
    </>
  );
});

/** The other chats' row, "New Group" and the space the overlay and the button take, below the rows. */
const BuildingGroupsBottom = observer(function BuildingGroupsBottom({ store }: { store: PublicChatRoomsStore }) {
  const app = useContext(KivamorAppStoreContext);
  const openCreateChat = useCreateChatSheet();
  const router = useAppRouter();
  const haptics = useHaptics();
  const { height } = useWindowDimensions();
  // Either overlay is enough to ask for the extra space, and without an app store neither counts.
  // The fixed spacer is then 24 + 162 = 186 high instead of 24. The spacer after it adds a quarter
  // of the window, 200 on one 800 high, so the last row can scroll clear of what floats above it.
  const showsOverlaySpace = (app?.shouldShowDoorhangersRequestOrderStatus ?? false) || (app?.isGrowMyCommunityOverlayVisible ?? false);
  return (
    <>
      <Divider />
      {store.showOtherChatRooms ? (
        <>
          <ListActionRow testID="chat.building_groups.other" icon={SFIcon.ellipsis({ size: 20 })} title="Other" trailing={SFIcon.chevronRight()} onPress={() => router.go('/building_groups/other_chats')} />
          <Divider />
        </>
      ) : null}
      <ListActionRow
        testID="chat.building_groups.new_group"
        icon={SFIcon.plus({ size: 20 })}
        title="New Group"
        subtitle="For everyone in your building or private"
        onPress={() => {
          haptics.impact('light');
          openCreateChat();
        }}
      />
      <Divider />
      <StaticView style={{ height: 24 + (showsOverlaySpace ? OVERLAY_HEIGHT : 0) }} />
      <StaticView style={{ minHeight: height / 4 }} />
    </>
  );
});

interface BuildingGroupsListProps {
  store: PublicChatRoomsStore;
  /**
   * Owned by the view, not the list, because the view's scroll-to-top reaction has to reach the
   * FlatList.
   */
  listRef: RefObject<FlatList<ChatRoomModel> | null>;
  /**
   * This and the two callbacks below should keep their identity between redraws, or the list is
   * drawn again each time the view is.
   */
  actions: RoomRowActions;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag: () => void;
}

/**
 * The rows with what scrolls above and below them. Each part observes its own values: a store change
 * at start-up (the fetch state, the neighbours, the offers) draws the part it changed, not the page.
 */
const BuildingGroupsList = observer(function BuildingGroupsList({ store, listRef, actions, onScroll, onScrollBeginDrag }: BuildingGroupsListProps) {
  // no rows while the first rooms load (the shimmer stands in) or when there are none
  const rooms = store.chatRooms.length === 0 ? [] : store.buildingChatRooms;
  // the next start draws these rows before the app is wired; the first load's empty list keeps the last ones
  const shownRooms = useCallback(() => (store.chatRooms.length === 0 ? (store.isAwaitingRooms ? null : []) : store.buildingChatRooms), [store]);
  // Hands over a function instead of the rows, so the store can be read apart from this render. It
  // answers null while the first rooms are awaited and [] once the wait is over without any, which
  // keeps "not known yet" distinct from "none".
  useSavedRoomRows(BUILDING_GROUPS_LOCATION, shownRooms);
  return (
    <ChatRoomList
      listRef={listRef}
      name={BUILDING_GROUPS_SLIDABLE_GROUP}
      items={rooms}
      keyOf={roomKey}
      renderRow={(room) => <RoomRow room={room} actions={actions} slidableGroup={BUILDING_GROUPS_SLIDABLE_GROUP} />}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      header={<BuildingGroupsTop store={store} />}
      // below the rooms, it comes in the frame after theirs, as do the bar's buttons and the new-chat button:
      // a reload's first frame of the page draws what frames the first rooms, a third less than it drew
      footer={
        <AfterFirstFrame>
          <BuildingGroupsBottom store={store} />
        </AfterFirstFrame>
      }
    />
  );
});

/**
 * Kept apart from the list so that a change in the neighbours or the building name redraws the bar
 * alone. The title is blank until the building is known.
 */
const BuildingNavBar = observer(function BuildingNavBar({ store, isScrolled }: { store: PublicChatRoomsStore; isScrolled: boolean }) {
  const app = useContext(KivamorAppStoreContext);
  const router = useAppRouter();
  const haptics = useHaptics();
  return (
    <HomeSliverNavBar
      title={app?.building?.name ?? ''}
      isScrolled={isScrolled}
      buttonsAfterFirstFrame
      largeTitleTrailing={
        <NeighborsHomeStack
          totalNumberOfNeighbors={store.totalNumberOfNeighbors ?? 0}
          neighbors={store.neighborImages}
          hasNewNeighbors={store.newNeighborsUnViewed.length > 0}
          onTap={() => {
            // The viewed date is saved without waiting, so navigation follows at once, and a
            // failed save is swallowed.
            haptics.impact('light');
            store.buildingNeighborsRowClicked();
            void store.setLastNeighborsViewedDate().catch(() => undefined);
            router.go('/building_groups/building_neighbors');
          }}
        />
      }
    />
  );
});

/**
 * Reads the two offer values in an observer of its own, so ads that arrive late redraw this chip
 * and not the whole view.
 */
const LocalOffersChip = observer(function LocalOffersChip({ store }: { store: PublicChatRoomsStore }) {
  return <MyLocalOffers images={store.businessImages} unseenCount={store.unseenAdsCount} />;
});

const PublicChatRoomsView = observer(function PublicChatRoomsView() {
  const store = useStore(PublicChatRoomsStoreContext);
  const openCreateChat = useCreateChatSheet();
  const app = useContext(KivamorAppStoreContext);
  const update = useContext(AppUpdateStoreContext);
  const scroll = useContext(HomePageScrollStoreContext);
  const router = useAppRouter();
  const haptics = useHaptics();
  const listRef = useRef<FlatList<ChatRoomModel>>(null);
  // Lives in the view because the list reports the scrolling and the navigation bar shows its
  // effect.
  const [isScrolled, setScrolled] = useState(false);
  // Stores a boolean, not the offset, so React has nothing to redraw while the value stays the
  // same: offsets 0, 40, 80 cause one change. The negative offsets of a bounce at the top count as
  // not scrolled.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => setScrolled(e.nativeEvent.contentOffset.y > 0), []);
  const closeRows = useCloseSlidableGroup(`slidable_${BUILDING_GROUPS_SLIDABLE_GROUP}`);
  const overlayVisible = app?.isGrowMyCommunityOverlayVisible ?? false;
  // Starts at the height that fits the current state, so a page opened with the overlay showing
  // has its button raised already instead of moving it. The state initializer keeps one animated
  // target for the life of the view.
  const [fab] = useState(() => new AnimatedTarget(overlayVisible ? OVERLAY_HEIGHT : 0));
  const fabRaise = fab.value;
  // Runs on mount, where target and starting value agree, and again whenever the overlay comes or
  // goes. React takes the result of moveTo as the effect's cleanup, so it has to be a function or
  // undefined.
  useEffect(() => fab.moveTo(overlayVisible ? OVERLAY_HEIGHT : 0, FAB_RAISE_MS), [fab, overlayVisible]);

  useEffect(() => {
    if (!scroll) return;
    // The reaction runs only when the flag changes, so a flag already true on mount scrolls
    // nothing. Returning the disposer ends the watch on unmount or when the scroll store is
    // replaced.
    return reaction(
      () => scroll.shouldScrollBuildingTabToTop,
      (should) => {
        // Resetting the flag triggers the reaction a second time, with false; this return stops it
        // there.
        if (!should) return;
        listRef.current?.scrollToOffset({ offset: 0, animated: true });
        // The flag has to go back to false, or the next request would be no change and the
        // reaction would stay quiet. The reset is held back for 300 ms to leave the animated
        // scroll some time.
        setTimeout(() => scroll.resetScrollToTop(), SCROLL_TO_TOP_MS);
      },
    );
  }, [scroll]);

  // The app store is a dependency because leaving a room reads the resident's uid from it. That
  // read happens at the time of the action, so a resident loaded after this draw is still found.
  const actions = useMemo<RoomRowActions>(
    () => ({
      onTap: (room: ChatRoomModel) => {
        // A room without an id or a type can't be turned into a route, so the tap is ignored.
        if (room.id === undefined || room.type === undefined) return;
        // Passes the category along and sets the parent path, so the chat's route is built for
        // this tab.
        void router.push(chatRoute(room.id, room.type, { chatRoomCategory: room.category, overrideParentPath: 'building_groups' }));
      },
      // The store decides the direction of the toggle here, while the direct messages page picks
      // between pin and unpin itself.
      onPin: (room) => store.toggleChatRoomPin(room),
      onMute: (room) => store.toggleChatRoomMute(room),
      onLeave: (room) => store.leaveChatRoom(room, app?.resident?.uid ?? ''),
    }),
    [router, store, app],
  );

  // An observer component is memoized, so when isScrolled flips and the view redraws, the list is
  // skipped as long as these props are the same objects. That is why the callbacks and actions
  // above are memoized; an inline arrow here would redraw the rows.
  const body = <BuildingGroupsList store={store} listRef={listRef} actions={actions} onScroll={onScroll} onScrollBeginDrag={closeRows} />;

  return (
    <VisibilityDetector
      testID="public_chat_rooms_page"
      style={{ flex: 1 }}
      onVisibilityChanged={(fraction) => {
        // Only a fully visible page retries, and only after a failure that the store still allows
        // to be retried. Coming back to the tab can thus recover the list without a pull.
        if (fraction === 1 && store.hasErrorFetching && store.shouldRetryOnFailure) void store.retryFetchingOfChatRooms();
      }}
    >
      <StaticView style={FILL}>
        {update?.showUpdateBanner ? <StaticView style={BANNER_SPACE} /> : null}
        <BuildingNavBar store={store} isScrolled={isScrolled} />
        <LocalOffersChip store={store} />
        <View style={{ flex: 1 }}>
          <KivamorRefreshIndicator
            testID="chat.building_groups.refresh"
            onRefresh={async () => {
              // Reporting the refresh runs on the side with its failure swallowed; the returned
              // promise waits for the rooms alone.
              void store.chatListRefreshed().catch(() => undefined);
              await store.refreshChatRooms();
            }}
            child={body}
          />
          {app ? (
            <RequestDoorhangersOverlay
              app={app}
              growMyCommunityButton={
                <GrowMyCommunityButton
                  location={GrowMyCommunityButtonLocation.bottomModule}
                  onPressed={() => store.emitGrowMyCommunityButtonTapped(GrowLocationText.bottomModule)}
                  push={(location) => router.push(location)}
                />
              }
            />
          ) : null}
          <AfterFirstFrame>
            <Animated.View style={[styles.fab, { bottom: Animated.add(fabRaise, 16) }]}>
              <AppFloatingActionButton
                testID="chat.building_groups.fab"
                label="New chat"
                icon={SFIcon.squareAndPencil()}
                onPressed={() => {
                  haptics.impact('medium');
                  store.chatActionBlurbGroupClicked();
                  haptics.impact('light');
                  openCreateChat();
                }}
              />
            </Animated.View>
          </AfterFirstFrame>
        </View>
        {update?.showUpdateBanner ? (
          <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <AppUpdateBanner />
          </View>
        ) : null}
      </StaticView>
    </VisibilityDetector>
  );
});

/**
 * The button's style has no bottom value, because the view adds an animated one: 16 at rest and
 * 162 + 16 = 178 while the overlay is visible.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', marginHorizontal: 16, marginVertical: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 18 },
  offerImage: { position: 'absolute', width: 22, height: 22, borderRadius: 11, overflow: 'hidden' },
  fab: { position: 'absolute', right: 16 },
});
