import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { capitalize } from '@/features/shared/core/extensions/string_extension';
import { ImageAvatar, ModePairs, SFIcon, SFIconView, useAppColors, useFontScale, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import type { Suggestion } from '@/features/shared/suggestions/domain/suggestion';
import { SuggestionsView } from '@/features/shared/suggestions/presentation/widgets/suggestions_view';

import type { UserModel } from '../../../data/models/user_model';
import type { WatchedChatRoomStreams } from '../../../domain/watched_chat_room';
import { TypingEventsStore } from '../../state/typing_events_store';

/** What the header reads of the page's conversation store. */
export interface ConversationHeaderStore {
  /** the same value while what the header draws of the room stays the same */
  readonly room: Pick<ChatRoomModel, 'id' | 'type' | 'name' | 'icon' | 'imageUrl' | 'isDM'> | undefined;
  readonly members: readonly UserModel[];
  readonly otherMemberInDM: UserModel | undefined;
  readonly resident: { readonly uid: string } | undefined;
  readonly chatRoomEvent?: { readonly covers: readonly { readonly path?: string | null }[] } | null;
  markAsRead(): Promise<void>;
}

const PICTURE = 36;

/** The conversation's navigation bar: back (marking the room read), and the room's title opening its details. */
export const MessagesHeader = observer(function MessagesHeader({ store, onBack, navigate }: { store: ConversationHeaderStore; onBack: () => void; navigate: (location: string) => void }) {
  const colors = useAppColors();
  const onTitle = () => {
    const room = store.room;
    if (!room?.type || room.id === undefined) return;
    navigate(chatRoute(room.id, room.type, { routeSuffix: '/properties' }));
  };
  return (
    <View testID="chat.header" style={[styles.bar, { backgroundColor: colors.systemGrey6.css }]}>
      <Pressable
        testID="chat.header.back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => {
          void store.markAsRead();
          onBack();
        }}
        style={styles.back}
      >
        <SFIconView icon={SFIcon.chevronLeft().copyWith({ size: 22, color: colors.systemMainThemeColor.css })} />
      </Pressable>
      <Pressable testID="chat.header.title" onPress={onTitle} style={styles.title}>
        <ConversationTitle store={store} />
      </Pressable>
    </View>
  );
});

export const ConversationTitle = observer(function ConversationTitle({ store }: { store: ConversationHeaderStore }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const room = store.room;
  const picture = room?.isDM ? (
    <DMHeaderImage image={store.otherMemberInDM?.image} size={PICTURE} />
  ) : (
    <RoomPicture imageUrl={room?.imageUrl} coverPath={store.chatRoomEvent?.covers[0]?.path ?? undefined} icon={room?.icon} id={room?.id} />
  );
  return (
    <View style={styles.titleRow}>
      {picture}
      <View style={{ flex: 1 }}>
        <Text testID="chat.header.name" accessibilityRole="header" numberOfLines={1} style={[withWeight(theme.bodyMedium, 600), { color: colors.modeTextColor.css }]}>
          {room?.name ?? ''}
        </Text>
        {room && !room.isDM && <ChatMembersIndicator store={store} />}
      </View>
    </View>
  );
});

/** The other members by first name, each capitalised, in their order; one without a first name by their name as it is. */
export function memberNames(members: readonly UserModel[], residentUid: string | undefined): string {
  return members
    .filter((member) => member.id !== residentUid)
    // capitalising lower-cases the rest: "Ben O" would read "Ben o"
    .map((member) => (member.firstName ? capitalize(member.firstName) : (member.name ?? '').trim()))
    .filter((name) => name.length > 0)
    .join(', ');
}

export const ChatMembersIndicator = observer(function ChatMembersIndicator({ store }: { store: ConversationHeaderStore }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  return (
    <Text testID="chat.header.members" numberOfLines={1} style={{ color: colors.systemGrey.css, fontSize: 13 * fontScale }}>
      {memberNames(store.members, store.resident?.uid)}
    </Text>
  );
});

export function DMHeaderImage({ image, size }: { image: string | null | undefined; size: number }) {
  if (!image) return <View testID="chat.header.no_picture" style={{ width: 0, height: size }} />;
  return <NeighborAvatar imageUrl={image} id="dm-header" size={size} />;
}

// the room's own picture, its event's cover, else its emoji on a grey circle
function RoomPicture({ imageUrl, coverPath, icon, id }: { imageUrl?: string; coverPath?: string; icon?: string; id?: string }) {
  const colors = useAppColors();
  const picture = imageUrl ?? coverPath;
  if (picture) return <ImageAvatar imageUrl={picture} id={id} size={PICTURE} />;
  return (
    <View testID="chat.header.room_icon" style={[styles.roomIcon, { backgroundColor: colors.pick(ModePairs.greyTint) }]}>
      {icon ? <Text style={{ fontSize: 20 }}>{icon}</Text> : <SFIconView icon={SFIcon.person3Fill({ size: 12, color: colors.systemGrey.css })} />}
    </View>
  );
}

/** Laid over the bottom of the list: the suggestion chips when asked for, and who is typing. */
export function TypingAndSuggestionsOnMessages({
  showSuggestions,
  onSuggestionTap,
  noMessages,
  services,
  typingStore,
}: {
  showSuggestions: boolean;
  onSuggestionTap: (suggestion: Suggestion) => void;
  noMessages: boolean;
  services?: ServiceLocator;
  typingStore?: () => TypingEventsStore;
}) {
  return (
    <View pointerEvents="box-none" style={styles.bottom}>
      {showSuggestions && <SuggestionsView isChatEmpty={noMessages} onSelected={onSuggestionTap} />}
      <TypingIndicator services={services} createStore={typingStore} />
    </View>
  );
}

/** Follows the watched room's typing users for as long as it is shown. */
export function TypingIndicator({ services = locator, createStore }: { services?: ServiceLocator; createStore?: () => TypingEventsStore }) {
  const [create] = useState(() => createStore ?? (() => new TypingEventsStore(services.get(ChatRoomRepositoryKey) as Pick<WatchedChatRoomStreams, 'typingUsers'>)));
  return <StoreAndReactionDisposersWrapper stores={[storeFactory(TypingEventsStoreContext, create)]} builder={(read) => <TypingIndicatorView store={read(TypingEventsStoreContext)} />} />;
}

const TypingEventsStoreContext = createStoreContext<TypingEventsStore>('TypingEventsStore');

export const TypingIndicatorView = observer(function TypingIndicatorView({ store }: { store: TypingEventsStore }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  if (store.usersTyping.length === 0) return null;
  return (
    <View testID="chat.typing" style={[styles.typing, { backgroundColor: colors.systemGrey6.css }]}>
      <ImageAvatar imageUrl={store.userTypingImage} id="typing" size={20} />
      {/* the app's sentence around a name: a right-to-left name first must not turn "is typing" around */}
      <Text style={{ color: colors.systemGrey.css, fontSize: 13 * fontScale, writingDirection: 'ltr' }}>{store.userTypingText}</Text>
    </View>
  );
});

/** The field whose focus the wrapper takes away. */
export interface FocusNode {
  readonly hasFocus: boolean;
  unfocus(): void;
}

export const UNFOCUS_DRAG_PX = 50;
// a touch that moves less than this is a tap
const TAP_SLOP_PX = 10;

interface MousePointer {
  nativeEvent: { pointerType?: string; clientX: number; clientY: number };
}

/**
 * Takes the focus away on a tap, or on a downward drag of more than 50 pixels. It listens to touches
 * without claiming them, so the list below still scrolls and its rows still take taps.
 */
export function UnfocusGestureDetector({ focusNode, children, onTap, testID = 'UnfocusDetectorKey' }: { focusNode: FocusNode; children: ReactNode; onTap?: () => void; testID?: string }) {
  const dragStart = useRef<number | null>(null);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const moved = useRef(false);
  // a mouse in the browser sends no touches; its pointer is read instead (the rows' presses stop its clicks on the way up)
  const mouseDown = useRef<{ x: number; y: number } | null>(null);
  const forget = () => {
    dragStart.current = null;
  };
  const tapped = () => {
    onTap?.();
    if (focusNode.hasFocus) {
      focusNode.unfocus();
      forget();
    }
  };
  const webMouse =
    Platform.OS === 'web'
      ? {
          onPointerDown: (e: MousePointer) => {
            mouseDown.current = e.nativeEvent.pointerType === 'mouse' ? { x: e.nativeEvent.clientX, y: e.nativeEvent.clientY } : null;
          },
          onPointerUp: (e: MousePointer) => {
            const start = mouseDown.current;
            mouseDown.current = null;
            if (start && Math.abs(e.nativeEvent.clientX - start.x) + Math.abs(e.nativeEvent.clientY - start.y) <= TAP_SLOP_PX) tapped();
          },
        }
      : {};
  const at = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  return (
    <View
      testID={testID}
      style={{ flex: 1 }}
      {...webMouse}
      onTouchStart={(e) => {
        touchStart.current = at(e);
        dragStart.current = at(e).y;
        moved.current = false;
      }}
      onTouchMove={(e) => {
        const start = touchStart.current;
        const now = at(e);
        if (start && Math.abs(now.y - start.y) + Math.abs(now.x - start.x) > TAP_SLOP_PX) moved.current = true;
        if (!moved.current) return;
        onTap?.();
        if (dragStart.current !== null && focusNode.hasFocus && now.y - dragStart.current > UNFOCUS_DRAG_PX) {
          focusNode.unfocus();
          forget();
        }
      }}
      onTouchEnd={() => {
        if (!moved.current) tapped();
        forget();
        touchStart.current = null;
      }}
      onTouchCancel={() => {
        forget();
        touchStart.current = null;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // grows past 52 when large text puts the name and the members over more than its height
  bar: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  roomIcon: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'stretch' },
  typing: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 4 },
});
