/*
 * Lists the chat rooms held by an `OtherChatRoomsStore`, with pull to refresh, muting and a tap
 * that opens the room. The page part creates the store, connects its failures to snack bars and
 * reports the visit; the view part reads the same store from context and redraws as its
 * observables change. Row actions go back to the store or the router, and starting to scroll
 * closes rows that were slid open.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { KivamorRefreshIndicator, useAppColors, useOverlay } from '@/features/shared/core/presentation/kit';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import type { OtherChatRoomsStore } from '../state/other_chat_rooms_store';
import { otherChatRoomsStoreFrom } from '../state/room_list_stores_from_locator';
import { ChatRoomList, ChatRoomListShimmer, ChatRoomsFailureIndicator, ListNavigationBar, RoomRow, roomKey, type RoomRowActions } from '../widgets/chat_room_list_widgets';
import { SlidableAutoCloseBehavior, useCloseSlidableGroup } from '../widgets/slidable_row';

export const OtherChatRoomsStoreContext = createStoreContext<OtherChatRoomsStore>('OtherChatRoomsStore');
/**
 * One name shared by the list, its rows and the close-on-scroll hook below; they have to agree for
 * a scroll to reach the right rows.
 */
const SLIDABLE_GROUP = 'other_chat_rooms';

interface Props {
  services?: ServiceLocator;
  createStore?: () => OtherChatRoomsStore;
}

/** "Other chats": the neighbourhood's rooms and old kinds of building rooms. */
export function OtherChatRoomsPage({ services = locator, createStore }: Props) {
  const overlay = useOverlay();
  // The extra arrow is needed because React calls a function given to `useState` and keeps its
  // result: here the result is the factory itself. Later changes to `createStore` or `services`
  // are ignored while the page is mounted.
  const [create] = useState(() => createStore ?? (() => otherChatRoomsStoreFrom(services)));
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(OtherChatRoomsStoreContext, create)]}
      reactionsBuilder={(read) => {
        const store = read(OtherChatRoomsStoreContext);
        return failureSnackBars(overlay, store);
      }}
      onInit={(read) => void read(OtherChatRoomsStoreContext).chatsListVisited().catch(() => undefined)}
      builder={() => (
        <SlidableAutoCloseBehavior>
          <OtherChatRoomsView />
        </SlidableAutoCloseBehavior>
      )}
    />
  );
}

const OtherChatRoomsView = observer(function OtherChatRoomsView() {
  const store = useStore(OtherChatRoomsStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const closeRows = useCloseSlidableGroup(`slidable_${SLIDABLE_GROUP}`);
  // Memoised so the rows get the same actions object across renders, until the router or the store
  // changes.
  const actions = useMemo<RoomRowActions>(
    () => ({
      onTap: (room) => {
        // A room lacking an id or a type has no route to build, so a tap on it does nothing.
        if (room.id !== undefined && room.type !== undefined) void router.push(chatRoute(room.id, room.type));
      },
      onMute: (room) => store.toggleChatRoomMute(room),
    }),
    [router, store],
  );
  // Read during render inside `observer`, so a new list from the store redraws the page. The
  // shimmer shows only while rooms are awaited and this list is empty; rooms already present stay
  // visible during a refresh.
  const rooms = store.otherChatRooms;
  return (
    <View testID="chat.other_chats" style={{ flex: 1, paddingTop: insets.top, backgroundColor: colors.systemBackground.css }}>
      <ListNavigationBar testID="chat.other_chats.bar" title="Other chats" onBack={() => (router.canPop() ? router.pop() : router.go('/building_groups'))} />
      <KivamorRefreshIndicator
        testID="chat.other_chats.refresh"
        onRefresh={async () => {
          // Reported without waiting and with its failure swallowed: the refresh lasts as long as
          // `refreshChatRooms` alone.
          void store.chatListRefreshed().catch(() => undefined);
          await store.refreshChatRooms();
        }}
        child={
          <ChatRoomList
            name={SLIDABLE_GROUP}
            items={rooms}
            keyOf={roomKey}
            renderRow={(room) => <RoomRow room={room} actions={actions} slidableGroup={SLIDABLE_GROUP} />}
            onScrollBeginDrag={closeRows}
            header={
              <>
                <ChatRoomsFailureIndicator hasErrorFetching={store.hasErrorFetching} />
                {store.isAwaitingRooms && rooms.length === 0 ? <ChatRoomListShimmer /> : null}
              </>
            }
            footer={<View style={{ height: 40 }} />}
          />
        }
      />
    </View>
  );
});
