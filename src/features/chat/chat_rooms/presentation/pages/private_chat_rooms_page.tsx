/*
 * Shows the resident's direct conversations together with announcements, or a call to action when
 * there are no conversations. The page component builds three stores, starts the first fetches and
 * turns store exceptions into snack bars. The view beneath it observes those stores and hands row
 * gestures, pull to refresh and retries back to them, so data comes down through observed values
 * and changes go up through store calls. Business owners get a reduced variant without the ways to
 * start a chat. The empty state runs on a second neighbours store built by the same factory.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppUpdateStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { HomeStoreContext } from '@/core/home/home_page_shell';
import { HomeCreateDmIconButton } from '@/core/home/home_top_bar_buttons';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { AnnouncementChatRoomItem } from '@/features/announcements/presentation/widgets/announcement_chat_room_item';
import type { RandomNeighborsStore } from '@/features/chat/messages/presentation/state/random_neighbors_store';
import { randomNeighborsStoreFrom } from '@/features/chat/messages/presentation/state/random_neighbors_store_from_locator';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ProfileStoresFrom, ProfileViewsStoreContext } from '@/features/profile/presentation/state/profile_stores_from_locator';
import { AppUpdateBanner } from '@/features/shared/core/presentation/app_update/app_update_banner';
import {
  FAB_SIDE,
  KivamorRefreshIndicator,
  LargeScreenWrapper,
  NeighborConnectionsContext,
  NeighborImagesStack,
  RandomNeighborsButton,
  SFIcon,
  SFIconView,
  showErrorSnackBar,
  useAppColors,
  useHaptics,
  useOverlay,
  useTextTheme,
  VisibilityDetector,
  withWeight,
} from '@/features/shared/core/presentation/kit';

import { ChatRoomModel } from '../../data/models/chat_room_model';
import type { DMItem, PrivateChatRoomsStore } from '../state/private_chat_rooms_store';
import { privateChatRoomsStoreFrom } from '../state/room_list_stores_from_locator';
import {
  ChatRoomList,
  ChatRoomListShimmer,
  ChatRoomsFailureIndicator,
  ChatRoomsLoadingIndicator,
  ChatSearchBar,
  Divider,
  ListActionRow,
  ListNavigationBar,
  RoomRow,
  roomKey,
  type RoomRowActions,
} from '../widgets/chat_room_list_widgets';
import { useCreateChatSheet } from '../widgets/use_create_chat_sheet';
import { SlidableAutoCloseBehavior, useCloseSlidableGroup } from '../widgets/slidable_row';

export const PrivateChatRoomsStoreContext = createStoreContext<PrivateChatRoomsStore>('PrivateChatRoomsStore');
export const RandomNeighborsStoreContext = createStoreContext<RandomNeighborsStore>('RandomNeighborsStore');

const SLIDABLE_GROUP = 'private_chat_room';
export const NEIGHBOR_CONNECTION_LOCATION = '/dms/neighbor_connection?context=dms';

interface Props {
  services?: ServiceLocator;
  /** for tests: stores made elsewhere */
  createStore?: () => PrivateChatRoomsStore;
  /**
   * Called more than once: for the page's own neighbours store, and again each time the empty
   * state mounts. It should return a new store on each call if the two are to stay independent.
   */
  createRandomNeighbors?: () => RandomNeighborsStore;
}

/** The resident's direct conversations, at "/dms". */
export function PrivateChatRoomsPage({ services = locator, createStore, createRandomNeighbors }: Props) {
  const overlay = useOverlay();
  // The outer arrow is needed because React calls a function given to useState and keeps its
  // result; without it the store itself would end up in state instead of its factory. The first
  // factory is kept for the life of the page, so a later change of the prop or of services has no
  // effect.
  const [create] = useState(() => createStore ?? (() => privateChatRoomsStoreFrom(services)));
  const [createNeighbors] = useState(() => createRandomNeighbors ?? (() => randomNeighborsStoreFrom(services)));
  // The doubled arrow has the same reason: React runs the outer one, and the inner one stays
  // behind as the factory.
  const [createViews] = useState(() => () => ProfileStoresFrom.profileViews(services));
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(PrivateChatRoomsStoreContext, create), storeFactory(RandomNeighborsStoreContext, createNeighbors), storeFactory(ProfileViewsStoreContext, createViews)]}
      reactionsBuilder={(read) => {
        const store = read(PrivateChatRoomsStoreContext);
        // With fireImmediately an exception already set when the reaction starts is shown too, not
        // just the next one. A cleared exception is falsy and shows nothing.
        return [reaction(() => store.exception, (exception) => exception && showErrorSnackBar(overlay, exception.message), { fireImmediately: true })];
      }}
      onInit={(read) => {
        // Both fetches start without being awaited, so neither holds up the first drawing nor
        // waits for the other.
        void read(PrivateChatRoomsStoreContext).fetchAnnouncements();
        void read(ProfileViewsStoreContext).fetchProfileViews();
      }}
      onPostFrame={(read) => void read(PrivateChatRoomsStoreContext).chatsListVisited().catch(() => undefined)}
      builder={(read) => (
        <SlidableAutoCloseBehavior>
          <PrivateChatRoomsView createNeighbors={createNeighbors} neighbors={read(RandomNeighborsStoreContext)} />
        </SlidableAutoCloseBehavior>
      )}
    />
  );
}

/**
 * Takes the fetch state as a prop rather than reading a store, so whoever renders it must observe
 * that value and pass it on.
 */
export const PrivateChatRoomHeader = observer(function PrivateChatRoomHeader({ isFetching }: { isFetching: boolean }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View style={styles.header}>
      <Text testID="chat.dms.title" style={[withWeight(theme.bodyLarge, 600), { color: colors.modeTextColor.css }]}>
        Messages
      </Text>
      <ChatRoomsLoadingIndicator isFetching={isFetching} />
    </View>
  );
});

/**
 * The neighbors prop is the page's own store, behind the floating button and pull to refresh. The
 * createNeighbors prop is only passed along, for the empty state to build another one.
 */
const PrivateChatRoomsView = observer(function PrivateChatRoomsView({ neighbors, createNeighbors }: { neighbors: RandomNeighborsStore; createNeighbors: () => RandomNeighborsStore }) {
  const store = useStore(PrivateChatRoomsStoreContext);
  const openCreateChat = useCreateChatSheet();
  const update = useContext(AppUpdateStoreContext);
  const router = useAppRouter();
  const haptics = useHaptics();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // The list's footer ends with a tenth of this height, so the last rows can scroll clear of the
  // floating buttons. On a window 800 high that is 80, and for residents who aren't business
  // owners another 24 comes before it.
  const { height } = useWindowDimensions();
  // The group name here has to be built from the same constant that the rows receive, otherwise
  // starting a scroll would not close an open row.
  const closeRows = useCloseSlidableGroup(`slidable_${SLIDABLE_GROUP}`);
  // Memoized so that rows get the same actions object on every redraw, until the router or the
  // store is replaced.
  const actions = useMemo<RoomRowActions>(
    () => ({
      onTap: (room) => {
        // A route needs both the id and the type, so a tap on a room that lacks either does
        // nothing.
        if (room.id !== undefined && room.type !== undefined) void router.push(chatRoute(room.id, room.type));
      },
      // Leaving a direct conversation means hiding it: the shared row action is mapped to
      // hideChatRoom here, whereas the building groups tab maps it to leaveChatRoom.
      onLeave: (room) => store.hideChatRoom(room),
      onMute: (room) => store.toggleChatRoomMute(room),
      // The room's state at the time of the tap picks the call, so one action serves both
      // directions.
      onPin: (room) => (room.isPinned ? store.unpin(room) : store.pin(room)),
    }),
    [router, store],
  );
  // This one flag removes the "New DM" row, the new-message button and the "Make friends" button,
  // and it also puts the page inside the large-screen wrapper.
  const isBusiness = store.isResidentBusinessOwner;
  // Counts conversations only. With none of them the list branch isn't taken, so announcements
  // alone bring up the empty state or the shimmer, not a list with announcement rows.
  const hasRooms = store.privateChatRooms.length > 0;

  // Built once for both branches below: it is the list's header when there are rooms and the first
  // child of the scroll view when there are none, so search and the failure line stay in reach
  // either way.
  const top = (
    <>
      <ChatSearchBar testID="chat.dms.search" onOpen={() => void router.push('/dms/search_chat')} />
      <PrivateChatRoomHeader isFetching={store.isFetching} />
      <ChatRoomsFailureIndicator hasErrorFetching={store.hasErrorFetching} />
    </>
  );
  // The items mix two models, told apart by instanceof. Announcement keys carry a prefix so that
  // an announcement with id 7 becomes "ANNOUNCEMENT-7" and can't share a key with a room. The
  // other branch is still a scroll view that fills the height, because pull to refresh needs
  // something to drag even without rows.
  const list = hasRooms ? (
    <ChatRoomList<DMItem>
      name={SLIDABLE_GROUP}
      items={store.dmItems}
      keyOf={(item, index) => (item instanceof ChatRoomModel ? roomKey(item, index) : `ANNOUNCEMENT-${item.id}`)}
      renderRow={(item) =>
        item instanceof ChatRoomModel ? (
          <RoomRow room={item} actions={actions} slidableGroup={SLIDABLE_GROUP} />
        ) : (
          <AnnouncementChatRoomItem announcement={item} unreadCount={store.unreadAnnouncementsCount} />
        )
      }
      onScrollBeginDrag={closeRows}
      header={top}
      footer={
        <>
          <Divider />
          {isBusiness ? null : (
            <>
              <ListActionRow
                testID="chat.dms.new_dm"
                icon={SFIcon.plus({ size: 20 })}
                title="New DM"
                onPress={() => {
                  haptics.impact('light');
                  openCreateChat();
                }}
              />
              <Divider />
              <View style={{ height: 24 }} />
            </>
          )}
          <View style={{ height: height / 10 }} />
        </>
      }
    />
  ) : (
    <ScrollView alwaysBounceVertical onScrollBeginDrag={closeRows} contentContainerStyle={{ flexGrow: 1 }}>
      {top}
      {store.isAwaitingRooms ? <ChatRoomListShimmer /> : <EmptyPrivateChatPage createNeighbors={createNeighbors} />}
    </ScrollView>
  );

  const page = (
    <View testID="chat.dms" style={{ flex: 1, paddingTop: insets.top, backgroundColor: colors.systemBackground.css }}>
      <ListNavigationBar testID="chat.dms.bar" title="" onBack={() => (router.canPop() ? router.pop() : router.go('/'))} />
      <KivamorRefreshIndicator
        testID="chat.dms.refresh"
        onRefresh={async () => {
          // The visit report is not awaited and its failure is swallowed, so it can't delay or
          // break the refresh. The fetches after it run strictly one after another: the returned
          // promise settles after the last one, and a rejection in one skips those that follow.
          void store.chatListRefreshed().catch(() => undefined);
          await store.refreshChatRooms();
          await store.fetchAnnouncements();
          await neighbors.fetchRandomNeighbors();
        }}
        child={list}
      />
      {isBusiness ? null : (
        <View style={styles.fab}>
          <HomeCreateDmIconButton onBlurbClicked={() => store.chatActionBlurbDMClicked()} />
        </View>
      )}
      {!isBusiness && !neighbors.isNeighborsEmpty && hasRooms ? (
        <View style={styles.awaitBox}>
          <RandomNeighborsButton label="Make friends" alignment="flex-start" context={NeighborConnectionsContext.dms} store={neighbors} push={(location) => router.push(location)} />
        </View>
      ) : null}
      {update?.showUpdateBanner ? (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <AppUpdateBanner />
        </View>
      ) : null}
    </View>
  );

  return (
    <VisibilityDetector
      testID="private_chat_rooms_page"
      style={{ flex: 1 }}
      onVisibilityChanged={(fraction) => {
        // A retry needs the whole page on screen, a failed fetch and the store's consent. A partly
        // visible page, such as one sliding in, doesn't start one.
        if (fraction === 1 && store.hasErrorFetching && store.shouldRetryOnFailure) void store.retryFetchingOfChatRooms();
      }}
    >
      <View style={{ flex: 1 }}>{isBusiness ? <LargeScreenWrapper>{page}</LargeScreenWrapper> : page}</View>
    </VisibilityDetector>
  );
});

/** The empty list's call to action, with a neighbours store of its own. */
function EmptyPrivateChatPage({ createNeighbors }: { createNeighbors: () => RandomNeighborsStore }) {
  // Registers the second store under the same context as the page's, so it shadows that one for
  // everything inside the empty state.
  return <StoreAndReactionDisposersWrapper stores={[storeFactory(RandomNeighborsStoreContext, createNeighbors)]} builder={(read) => <EmptyPrivateChatView neighbors={read(RandomNeighborsStoreContext)} />} />;
}

const EmptyPrivateChatView = observer(function EmptyPrivateChatView({ neighbors }: { neighbors: RandomNeighborsStore }) {
  const store = useStore(PrivateChatRoomsStoreContext);
  const openCreateChat = useCreateChatSheet();
  const app = useContext(KivamorAppStoreContext);
  const home = useContext(HomeStoreContext);
  const router = useAppRouter();
  const haptics = useHaptics();
  const colors = useAppColors();
  const theme = useTextTheme();
  const title = (text: string) => (
    <Text testID="chat.dms.empty.title" style={[theme.titleMedium, { color: colors.modeTextColor.css, textAlign: 'center' }]}>
      {text}
    </Text>
  );
  // This return has to stay below the hook calls above. React matches hooks by call order, and the
  // business flag may change between two draws.
  if (store.isResidentBusinessOwner) return <View style={styles.empty}>{title('There are no DMs yet')}</View>;
  // Without an app store the resident counts as not the first, which gives the neighbour
  // connections variant.
  const first = app?.isFirstInBuilding ?? false;
  // Neighbours without a picture are dropped. Two neighbours with one picture between them give a
  // single url, although isNeighborsEmpty still judges by the store and not by this list.
  const urls = neighbors.neighbors.map((n) => n.profileImageUrl).filter((u): u is string => !!u);
  // The first resident has no neighbours to connect with, so the button opens the create-chat
  // sheet; everyone else goes to the connections page. One handler is synchronous and the other
  // returns a promise, which is why the button voids the result.
  const onPress = first
    ? () => {
        void home?.aloneDMMessageActionClicked().catch(() => undefined);
        haptics.impact('medium');
        openCreateChat();
      }
    : async () => {
        // The neighbours are fetched again only after the promise from push has settled, and not
        // at all if it rejects.
        await router.push(NEIGHBOR_CONNECTION_LOCATION);
        void neighbors.fetchRandomNeighbors();
      };
  return (
    <View testID="chat.dms.empty" style={styles.empty}>
      {title(first ? 'Send your first message' : 'A friendly hello 👋  can\nfill this space quickly!')}
      {first ? null : <Text style={[theme.bodyMedium, { color: colors.systemGrey.css, textAlign: 'center' }]}>Make your first neighbor connections</Text>}
      <View style={{ height: 16 }} />
      <Pressable testID="chat.dms.empty.button" accessibilityRole="button" onPress={() => void onPress()} style={[styles.emptyButton, { backgroundColor: colors.systemMainThemeColor.css }]}>
        {neighbors.isNeighborsEmpty ? (
          <SFIconView icon={SFIcon.squareAndPencil({ color: colors.onSystemMainThemeColor })} />
        ) : (
          <NeighborImagesStack imageUrls={urls} borderColor={colors.systemMainThemeColor.css} size={28} maxCount={5} />
        )}
        <Text style={[withWeight(theme.bodyMedium, 600), { color: colors.onSystemMainThemeColor }]}>{first ? 'Message' : "Let's begin"}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  // clear of the new-message button at its right, however wide a large text size makes the label
  awaitBox: { position: 'absolute', left: 0, right: 16 + FAB_SIDE, bottom: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8, minHeight: 320 },
  emptyButton: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, height: 44, borderRadius: 22 },
});
