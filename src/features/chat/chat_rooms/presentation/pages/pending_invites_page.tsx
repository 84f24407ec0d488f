/*
 * Shows the group invites still waiting for an answer in a bottom sheet, or an invitation to
 * create a group when there are none. One list store supplies the invites and the paging status,
 * while each row has its own details store that sends the accept or decline and holds its failure.
 * Navigation away from the sheet closes it first and then pushes the next page, so that going back
 * doesn't return to the sheet.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import { useSpacedRetry } from '@/features/chat/chat_details/presentation/widgets/spaced_retry';
import { chatRoute } from '@/features/chat/routes/chat_route';
import {
  AppImage,
  AppNetworkImage,
  BottomSheetHandle,
  CustomCupertinoAlertDialog,
  CustomCupertinoDialogAction,
  FillLarge,
  readableOn,
  SFIcon,
  SFIconView,
  showErrorSnackBar,
  showKitDialog,
  useAppColors,
  useOverlay,
  useTextTheme,
  withWeight,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';

import type { ChatRoomModel } from '../../data/models/chat_room_model';
import { PendingInviteStatus, type PendingInvitesDetailsStore, type PendingInvitesStore } from '../state/pending_invites_store';
import { pendingInvitesDetailsStoreFrom, pendingInvitesStoreFrom } from '../state/room_list_stores_from_locator';
import { CREATE_PRIVATE_GROUP_LOCATION } from '../widgets/use_create_chat_sheet';

export const PendingInvitesStoreContext = createStoreContext<PendingInvitesStore>('PendingInvitesStore');

interface Props {
  services?: ServiceLocator;
  createStore?: () => PendingInvitesStore;
  /**
   * Called once for each mounted row with that row's invite, not once for the sheet.
   */
  createDetailsStore?: (invite: ChatRoomModel) => PendingInvitesDetailsStore;
}

/** The sheet of group invites not answered yet, at "/building_groups/invites". */
export function PendingInvitesPage({ services = locator, createStore, createDetailsStore }: Props) {
  // Both factories are kept from the first render. They are wrapped in an arrow because React
  // would otherwise call the factory itself as the state initialiser and store what it returned.
  const [create] = useState(() => createStore ?? (() => pendingInvitesStoreFrom(services)));
  const [createDetails] = useState(() => createDetailsStore ?? ((invite: ChatRoomModel) => pendingInvitesDetailsStoreFrom(services, invite)));
  return <StoreAndReactionDisposersWrapper stores={[storeFactory(PendingInvitesStoreContext, create)]} builder={() => <PendingInvitesView createDetails={createDetails} />} />;
}

/**
 * Asks for confirmation before a decline. Each button pops the dialog's route with its own value,
 * and `route.completion` hands that value to the caller; undefined is possible too, so callers
 * must compare with true.
 */
export const DeclineGroupInviteModal = {
  /** true for "Yes, decline", false for "Go back" */
  async show(overlay: OverlayController): Promise<boolean | undefined> {
    const route = showKitDialog<boolean>(overlay, (r) => (
      <CustomCupertinoAlertDialog
        testID="chat.invites.decline_dialog"
        title="Are you sure you want to decline this group invite?"
        content="You will not be able to see this group invite anymore."
        actions={[CustomCupertinoDialogAction.of({ text: 'Go back', onPressed: () => r.pop(false) }), CustomCupertinoDialogAction.of({ text: 'Yes, decline', isDestructive: true, onPressed: () => r.pop(true) })]}
      />
    ));
    return route.completion;
  },
};

const PendingInvitesView = observer(function PendingInvitesView({ createDetails }: { createDetails: (invite: ChatRoomModel) => PendingInvitesDetailsStore }) {
  const store = useStore(PendingInvitesStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  const { height } = useWindowDimensions();
  // Read during render inside `observer`, so an invite that leaves the store leaves the sheet.
  // When the last one goes, the empty body takes the list's place.
  const invites = store.pendingChatInvites;
  // Starts at 0 and follows the height the list reports for its content. The frame around the list
  // takes this height and shrinks where the sheet's `maxHeight` stops it, so a few invites make a
  // low sheet and many make a scrolling one.
  const [contentHeight, setContentHeight] = useState(0);
  const status = store.status;
  // The second argument tells the hook whether the last fetch failed, so a failing request isn't
  // treated like a normal next page.
  const loadMore = useSpacedRetry(() => void store.fetchPendingInvites(), status === PendingInviteStatus.failure);
  // Off during a load, so reaching the end again doesn't ask twice, and off once everything is
  // loaded. A failure leaves paging on, which is what allows another attempt.
  const pagingOn = status !== PendingInviteStatus.loadingMore && status !== PendingInviteStatus.loadedAll;
  const title = (
    <Text testID="chat.invites.title" style={[withWeight(theme.bodyLarge, 600), { color: colors.modeTextColor.css, textAlign: 'center', marginBottom: 12 }]}>
      Pending Group Invites
    </Text>
  );
  // The sheet stays between half and nine tenths of the window: in a window 900 high, between 450
  // and 810.
  return (
    <View testID="chat.invites" style={[styles.sheet, { maxHeight: height * 0.9, minHeight: height / 2, backgroundColor: colors.systemGrey6.css }]}>
      <View style={styles.strip}>
        <BottomSheetHandle />
        <Pressable testID="chat.invites.close" accessibilityRole="button" accessibilityLabel="Close" onPress={() => router.pop()} style={[styles.close, { backgroundColor: colors.systemGrey5.css }]}>
          <SFIconView icon={SFIcon.multiply({ size: 14, color: colors.systemGrey.css })} />
        </Pressable>
      </View>
      {invites.length === 0 ? (
        <ScrollView bounces={false} contentContainerStyle={{ flexGrow: 1 }}>
          {title}
          <EmptyInviteListBody router={router} />
        </ScrollView>
      ) : (
        // as tall as the invites within the sheet's bounds: the list draws only the rows in that frame
        <View style={{ height: contentHeight, flexGrow: 1, flexShrink: 1 }}>
          <FlashList
            testID="chat.invites.list"
            data={invites}
            keyExtractor={(invite, index) => invite.cid ?? `${index}`}
            ListHeaderComponent={title}
            renderItem={({ item, index }) => (
              <View>
                {index > 0 ? <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.systemGrey4.css }} /> : null}
                {/* keyed by the invite: a recycled cell must not keep another invite's answer store */}
                <ChatInviteListTile key={item.cid ?? index} invite={item} createDetails={createDetails} />
              </View>
            )}
            // the next page is asked for as the scroll nears the end (at once while the invites are shorter than the sheet)
            onEndReached={pagingOn ? loadMore : undefined}
            ListFooterComponent={status === PendingInviteStatus.loadedAll ? <View style={{ height: 40 }} /> : <LoadMoreItem />}
            onContentSizeChange={(_width, contentHeightNow) => setContentHeight(contentHeightNow)}
            bounces={false}
            style={{ flex: 1 }}
          />
        </View>
      )}
    </View>
  );
});

/**
 * The store is made once per mount and ignores a later change of `invite`. That is why the list
 * keys this tile by the invite's cid: a new key remounts it and so makes a new store.
 */
function ChatInviteListTile({ invite, createDetails }: { invite: ChatRoomModel; createDetails: (invite: ChatRoomModel) => PendingInvitesDetailsStore }) {
  const [store] = useState(() => createDetails(invite));
  return <ChatInviteListTileContent store={store} />;
}

/**
 * Kept apart from the tile so that it observes the details store: `isAnswering` changing redraws
 * this row and not the whole list.
 */
const ChatInviteListTileContent = observer(function ChatInviteListTileContent({ store }: { store: PendingInvitesDetailsStore }) {
  const router = useAppRouter();
  const overlay = useOverlay();
  const colors = useAppColors();
  const theme = useTextTheme();
  const room = store.chatRoom;
  const testID = `chat.invites.invite.${room.id ?? ''}`;
  // One flag locks both buttons, so an invite can't be declined while its accept is still running,
  // or the other way round.
  const disabled = store.isAnswering;
  // Accepts through the store, which answers with false on failure and keeps the exception for the
  // snack bar. After a success the sheet makes way for the room.
  const accept = async () => {
    const accepted = await store.acceptChatInvite();
    // only an accepted invite leads to its room; a failure stays here with its message
    if (!accepted) {
      if (store.exception) showErrorSnackBar(overlay, store.exception.message);
      return;
    }
    // An accepted invite without an id or type has no room route, so the sheet simply stays open.
    if (room.id === undefined || room.type === undefined) return;
    // The order matters: popping after the push would close the room just opened and leave the
    // sheet.
    router.pop();
    void router.push(chatRoute(room.id, room.type, { chatRoomCategory: room.category }));
  };
  const decline = async () => {
    // Both "Go back" (false) and a dialog closed without a choice (undefined) end here; nothing is
    // sent to the store.
    if ((await DeclineGroupInviteModal.show(overlay)) !== true) return;
    const declined = await store.declineChatInvite();
    // A successful decline needs no step here, since the row goes when the list store drops the
    // invite.
    if (!declined && store.exception) showErrorSnackBar(overlay, store.exception.message);
  };
  return (
    <View testID={testID} key={`CHAT-ROOM-${room.id ?? ''}`} style={styles.tile}>
      <View style={styles.avatar}>{room.imageUrl ? <AppNetworkImage url={room.imageUrl} size="small" width={44} height={44} /> : null}</View>
      <View style={{ flex: 1 }}>
        <Text testID={`${testID}.name`} numberOfLines={1} style={[theme.bodyLarge, { color: colors.modeTextColor.css }]}>
          {room.name}
        </Text>
        <Text testID={`${testID}.subtitle`} numberOfLines={1} style={[theme.labelLarge, { color: colors.systemGrey.css }]}>
          {room.createdBy ? `Invite from ${room.createdBy.name ?? ''}` : 'You have been invited to join this chat'}
        </Text>
      </View>
      <Pressable
        testID={`${testID}.decline`}
        accessibilityRole="button"
        accessibilityLabel="Decline"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => void decline()}
        style={[styles.answer, { backgroundColor: colors.systemGrey5.css }]}
      >
        <SFIconView icon={SFIcon.xmark({ size: 14, color: colors.systemGrey.css })} />
      </Pressable>
      <Pressable
        testID={`${testID}.accept`}
        accessibilityRole="button"
        accessibilityLabel="Accept"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => void accept()}
        style={[styles.answer, { backgroundColor: colors.systemMainThemeColor.css }]}
      >
        <SFIconView icon={SFIcon.checkmark({ size: 14, color: colors.onSystemMainThemeColor })} />
      </Pressable>
    </View>
  );
});

/**
 * Takes the router from the view and offers "New group" as the way forward. The two flexible
 * spacers share the free height equally but never fall below 24 points, so in a low window the
 * surrounding scroll view takes over.
 */
function EmptyInviteListBody({ router }: { router: AppRouter }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID="chat.invites.empty" style={{ flex: 1, alignItems: 'center', paddingHorizontal: 16 }}>
      <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css, textAlign: 'center' }]}>You have 0 group invites yet. Create one!</Text>
      <View style={{ flex: 1, minHeight: 24 }} />
      <View style={{ width: 134 }}>
        <FillLarge
          testID="chat.invites.new_group"
          text="New group"
          onPressed={() => {
            // Closes the sheet before opening the create page, so going back from there leads to
            // the page under the sheet.
            router.pop();
            void router.push(CREATE_PRIVATE_GROUP_LOCATION);
          }}
        />
      </View>
      <View style={{ height: 26 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ width: 20, height: 20 }}>{AppImage.fire()}</View>
        {/* the orange darkened to read on the sheet's grey */}
        <Text style={[withWeight(theme.labelLarge, 600), { color: readableOn(colors.systemOrange.css, colors.systemGrey6.css, colors.systemGrey6.css) }]}>Popular</Text>
        <Text style={[theme.labelLarge, { color: colors.modeTextColor.css }]}> Pet parents, Book Club, Movie night</Text>
      </View>
      <View style={{ flex: 1, minHeight: 24 }} />
    </View>
  );
}

/**
 * The close button is positioned absolutely so that it takes no room in the strip and the handle
 * stays centred. The round shapes use a radius of half their side (26 and 13, 44 and 22, 32 and
 * 16), so change both numbers together.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden', paddingBottom: 24 },
  strip: { height: 36, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 12, top: 6, width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  answer: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
