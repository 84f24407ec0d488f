/*
 * Lists a room's pinned messages, each under a row telling who pinned it, and opens the
 * conversation at the message that is tapped. The page has its store created by the wrapper and
 * starts the fetch on init; the view then follows the store and shows a placeholder, an empty note
 * or the list. The rendering context starts from the route's values and gains the resident once
 * the store knows one, so that own messages can draw their photo. A tap pushes the chat route
 * first and reports the kind of pin to analytics afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { PinnedMessageTypeAnalytics } from '@/features/shared/events/domain/analytics_context';
import { LargeScreenWrapper, readableOn, SFIcon, SFIconView, useAppColors, useFontScale, type AppColors } from '@/features/shared/core/presentation/kit';

import type { MessageModel } from '../../data/models/message_model';
import { PinnedAttachmentExtension } from '../../domain/extensions/attachment_extension';
import type { PinnedMessagesStore } from '../state/pinned_messages_store';
import { pinnedMessagesStoreFrom, PinnedMessagesStoreContext } from '../state/pinned_messages_store_from_locator';
import { ChatNavigationBar } from '../widgets/chat_navigation_bar';
import { MessageItem } from '../widgets/message_item/message_item';
import { MessageRenderingProvider } from '../widgets/message_rendering_context';
import type { MessageCapabilities, MessageRendering } from '../widgets/message_rendering_context';
import { useRouteMessageRendering } from '../widgets/message_rendering_for_route';
import { PulseBox, PulsePlaceholder } from '../widgets/pulse_placeholder';

const SHIMMER_ENTRIES = 3;
// lines the pinner row up with the bubble: own bubbles sit right, others' after the avatar
const PINNED_BY_INDENT = 48;

interface Props {
  chatRoom: ChatRoomModel;
  capabilities: MessageCapabilities;
  services?: ServiceLocator;
  /** for tests: a store made elsewhere */
  createStore?: () => PinnedMessagesStore;
}

export function PinnedMessagesPage({ chatRoom, capabilities, services = locator, createStore }: Props) {
  const router = useAppRouter();
  const rendering = useRouteMessageRendering(router, { id: chatRoom.id, type: chatRoom.type?.channelType }, capabilities);
  // The outer arrow is the state initializer and its result, itself a function, is what gets
  // stored. Passing createStore straight to useState would make React call it and keep the store
  // instead of the factory. The choice is made on the first render, so a later change of
  // createStore or services has no effect on a mounted page.
  const [create] = useState(() => createStore ?? (() => pinnedMessagesStoreFrom(services)));
  const open = (store: PinnedMessagesStore, message: MessageModel) => {
    const { id, type } = chatRoom;
    // A room without an id or type has no chat route to build, so the tap does nothing at all: no
    // navigation and no analytics event.
    if (!id || !type) return;
    void router.push(chatRoute(id, type), { initialMessageId: message.id });
    // Neither call is awaited. The analytics promise has its rejection swallowed, so a failed
    // event cannot disturb the navigation already under way or surface as an unhandled rejection.
    void store.pinDeepLinked(pinnedMessageType(message)).catch(() => undefined);
  };
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(PinnedMessagesStoreContext, create)]}
      onInit={(read) => void read(PinnedMessagesStoreContext).fetchPinnedMessages(chatRoom.cid ?? '')}
      builder={(read) => {
        const store = read(PinnedMessagesStoreContext);
        return (
          <PinnedRendering rendering={rendering} store={store}>
            <PinnedMessagesView
              store={store}
              onBack={() => {
                // When pop reports that it did not go back, for instance because the page was
                // opened directly, the user is sent to the building groups instead of being stuck
                // here.
                if (!router.pop()) router.go('/building_groups');
              }}
              onOpen={(message) => open(store, message)}
            />
          </PinnedRendering>
        );
      }}
    />
  );
}

/** The rendering of the page with the signed-in resident, whose photo the own messages draw. */
const PinnedRendering = observer(function PinnedRendering({ rendering, store, children }: { rendering: MessageRendering; store: PinnedMessagesStore; children: ReactNode }) {
  // Just these two fields are read from the resident and used as memo keys, so a new resident
  // object with the same uid and photo keeps the context value identical and does not re-render
  // its consumers.
  const uid = store.resident?.uid;
  const profileImageUrl = store.resident?.profileImageUrl;
  // Until a resident is known, the route's rendering passes through unchanged.
  const value = useMemo(() => (uid === undefined ? rendering : { ...rendering, resident: { uid, profileImageUrl } }), [rendering, uid, profileImageUrl]);
  return <MessageRenderingProvider value={value}>{children}</MessageRenderingProvider>;
});

/** link before video before image; anything else counts as text */
export function pinnedMessageType(message: MessageModel) {
  // The order of the checks decides when several match: an image attachment with a scraped URL is
  // recorded as a link, because isUrl is asked before isImage. A message with no matching
  // attachment falls through to text.
  const attachments = message.attachments;
  if (PinnedAttachmentExtension.isUrl(attachments)) return PinnedMessageTypeAnalytics.link;
  if (PinnedAttachmentExtension.isVideo(attachments)) return PinnedMessageTypeAnalytics.video;
  if (PinnedAttachmentExtension.isImage(attachments)) return PinnedMessageTypeAnalytics.image;
  return PinnedMessageTypeAnalytics.text;
}

/**
 * Loading is tested before emptiness, so a list that is still empty during the fetch shows the
 * shimmer and not the empty note. In each entry the message itself ignores touches through
 * pointerEvents none; a press anywhere on the bubble therefore reaches the surrounding Pressable
 * and opens the conversation, and controls inside the bubble do not react.
 */
export const PinnedMessagesView = observer(function PinnedMessagesView({ store, onBack, onOpen }: { store: PinnedMessagesStore; onBack: () => void; onOpen: (message: MessageModel) => void }) {
  const colors = useAppColors();
  let body;
  if (store.loadingMessages) body = <PinnedMessagesShimmer />;
  else if (store.pinnedMessages.length === 0) body = <EmptyPinnedMessage />;
  else
    body = (
      <FlatList
        testID="pinned_messages.list"
        data={store.messageListItems}
        keyExtractor={(item) => `MESSAGE-${item.message.id}`}
        renderItem={({ item }) => (
          <Pressable testID={`pinned_messages.entry.${item.message.id}`} onPress={() => onOpen(item.message)} style={{ paddingVertical: 8 }}>
            <PinnedByIndicator store={store} message={item.message} />
            <View pointerEvents="none">
              <MessageItem item={item} showName showAvatar showStatus={false} />
            </View>
          </Pressable>
        )}
      />
    );
  return (
    <LargeScreenWrapper>
      <View testID="pinned_messages" style={{ flex: 1, backgroundColor: colors.systemChatBackground }}>
        <ChatNavigationBar testID="pinned_messages.header" title="Pinned Messages" onBack={onBack} />
        <View style={{ flex: 1 }}>{body}</View>
      </View>
    </LargeScreenWrapper>
  );
});

/**
 * An observer of its own, because FlatList renders its rows outside the tracked render of the list
 * view; without it a row would not switch to "You" when the resident arrives late.
 */
const PinnedByIndicator = observer(function PinnedByIndicator({ store, message }: { store: PinnedMessagesStore; message: MessageModel }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  // The explicit undefined check matters: with no resident and no pinnedBy, both ids would be
  // undefined and compare equal, and the row would claim "You". A missing pinner then shows an
  // empty name on the left.
  const byResident = store.resident !== undefined && store.resident.uid === message.pinnedBy?.id;
  const grey = greyOnChatBackground(colors);
  return (
    <View
      testID={`pinned_messages.pinned_by.${message.id}`}
      style={{ flexDirection: 'row', alignItems: 'center', alignSelf: byResident ? 'flex-end' : 'flex-start', marginLeft: byResident ? 0 : PINNED_BY_INDENT, marginRight: byResident ? 16 : 0, gap: 4 }}
    >
      <SFIconView icon={SFIcon.pin({ size: 12, color: grey })} />
      <Text style={{ color: grey, fontSize: 12 * fontScale }}>{`Pinned by ${byResident ? 'You' : (message.pinnedBy?.name ?? '')}`}</Text>
    </View>
  );
});

// the secondary grey on the accent's tint, seen over the grey card of the stack
function greyOnChatBackground(colors: AppColors): string {
  return readableOn(colors.systemGrey.css, colors.systemChatBackground, colors.systemGrey6.css);
}

function EmptyPinnedMessage() {
  const colors = useAppColors();
  const fontScale = useFontScale();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="pinned_messages.empty" style={{ color: greyOnChatBackground(colors), fontSize: 16 * fontScale }}>
        No pinned messages yet
      </Text>
    </View>
  );
}

/**
 * Mimics the layout of a loaded entry. The avatar circle is 40 wide and the gap after it 8, which
 * together give the 48 of PINNED_BY_INDENT, so the short bar for the pinner starts exactly above
 * the bubble's left edge.
 */
export function PinnedMessagesShimmer() {
  const colors = useAppColors();
  return (
    <PulsePlaceholder testID="pinned_messages.shimmer">
      {(fill) => (
        <View>
          {Array.from({ length: SHIMMER_ENTRIES }, (_, i) => (
            <View key={i} style={{ padding: 16, borderBottomWidth: 0.5, borderBottomColor: colors.systemGrey4.css, gap: 8 }}>
              <PulseBox fill={fill} style={{ width: 100, height: 10, marginLeft: PINNED_BY_INDENT }} />
              <View style={{ flexDirection: 'row', gap: 8 }}>
                <PulseBox fill={fill} style={{ width: 40, height: 40, borderRadius: 20 }} />
                <PulseBox fill={fill} style={{ flex: 1, height: 60, borderRadius: 12 }} />
              </View>
            </View>
          ))}
        </View>
      )}
    </PulsePlaceholder>
  );
}
