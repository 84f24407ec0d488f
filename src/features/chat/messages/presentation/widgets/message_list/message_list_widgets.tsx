/*
 * Draws the pieces that surround a chat's message rows: the loaders at both ends, the day floating
 * above, the button back to the newest message and the greeting at the start of a room. The
 * exported components are MobX observers over stores they get as props, so each redraws when an
 * observable it read while drawing changes. None of them writes to a store: taps leave through
 * callbacks that carry the unread count or a member's uid. The date label also keeps a computed
 * text of its own, which lives as long as the mounted component.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import {
  BezeledButton,
  BezeledGrayButton,
  ImageAvatar,
  ModePairs,
  SFIcon,
  SFIconView,
  useAppColors,
  useFontScale,
  useTextTheme,
  withWeight,
} from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';

import { QueryMoreMessagesState } from '../../../domain/entities/query_more_messages_state';
import type { MessageListViewState } from '../../state/message_list_view_state';
import type { MessagesListStore } from '../../state/messages_list_store';
import { dateDividerLabel } from '../utils/date_divider_label';

/** What the list reads of the page's conversation store. */
export interface MessageListConversation {
  readonly shouldScrollToBottom: boolean;
  /**
   * The event, its covers and a cover's path may each be missing. The welcome bubble looks at the
   * first cover only and moves on to another picture when that has no path.
   */
  readonly chatRoomEvent?: { readonly covers: readonly { readonly path?: string | null }[] } | null;
  readonly resident?: { readonly uid: string } | null;
}

const UNREAD_SHOWN_AT_MOST = 99;

/** "99+" above 99 unread messages. */
export function unreadBadgeText(count: number): string {
  // The limit itself is still written out: 99 gives "99", 100 gives "99+".
  return count > UNREAD_SHOWN_AT_MOST ? `${UNREAD_SHOWN_AT_MOST}+` : String(count);
}

export const MoreMessagesLoading = observer(function MoreMessagesLoading({ store, end }: { store: MessagesListStore; end: 'top' | 'bottom' }) {
  // Only the state of its own end is read, so loading at the other end does not redraw this one.
  const state = end === 'top' ? store.queryTopMessagesState : store.queryBottomMessagesState;
  if (state !== QueryMoreMessagesState.loading) return null;
  return (
    <View testID={`chat.message_list.loading_${end}`} style={styles.loader}>
      <LoadingIndicator />
    </View>
  );
});

function DatePill({ label }: { label: string }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  return (
    <View testID="chat.message_list.date_label" style={[styles.pill, { backgroundColor: colors.pick(ModePairs.greyTint) }]}>
      <Text style={{ fontSize: 12 * fontScale, color: colors.modeTextColor.css }}>{label}</Text>
    </View>
  );
}

/** The day of the messages at the top of the view, floating above the list. */
export const MessageListDateLabel = observer(function MessageListDateLabel({ state, now }: { state: MessageListViewState; now?: () => Date }) {
  // The computed below is made once and would keep the first draw's clock for good, so it goes
  // through this ref, which each draw refreshes. The ref is not observable: a new clock alone
  // recomputes nothing and is used the next time the text is worked out.
  const clock = useRef(now);
  clock.current = now;
  // worked out again whenever the top message changes, as each new message moves it, but drawn only when the text does
  const [label] = useState(() =>
    computed(() => {
      // This read is what ties the computed to the top message's time. Undefined means there is no
      // such message, and it passes through as no label.
      const time = state.dateLabelTime;
      return time === undefined ? undefined : dateDividerLabel(new Date(time), clock.current?.() ?? new Date());
    }),
  );
  // Reading the computed here subscribes the component to the text instead of the time. Going from
  // 9:00 to 14:00 on the same day recomputes "Today", MobX finds it equal to the last result, and
  // no redraw follows.
  const text = label.get();
  if (text === undefined) return null;
  // This container is stretched across the full width, so it must let touches through, or it would
  // block the rows under it on both sides of the pill.
  return (
    <View pointerEvents="none" style={styles.dateLabel}>
      {/* the tint alone is see-through: over the rows scrolling beneath, the pill needs the chat's own ground */}
      <FloatingPillGround>
        <DatePill label={text} />
      </FloatingPillGround>
    </View>
  );
});

function FloatingPillGround({ children }: { children: ReactNode }) {
  // Both grounds have the pill's own corner radius of 12, so no square corner shows behind it.
  const colors = useAppColors();
  // the chat's ground is itself a see-through tint over the page's
  return (
    <View style={[styles.pillGround, { backgroundColor: colors.systemBackground.css }]}>
      <View style={[styles.pillGround, { backgroundColor: colors.systemChatBackground }]}>{children}</View>
    </View>
  );
}

export const ScrollToBottom = observer(function ScrollToBottom({ store, onTap, bottomInset }: { store: MessagesListStore; onTap: (unreadCount: number) => void; bottomInset: number }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  // Read once, so that the badge and the tap handler use the same number.
  const count = store.unreadCount;
  // The inset lifts the button clear of whatever covers the bottom of the list, plus a margin of
  // 12: an inset of 34 places it at 46.
  return (
    <View style={[styles.scrollToBottom, { bottom: bottomInset + 12 }]}>
      {count > 0 && (
        <View testID="chat.message_list.unread_badge" style={[styles.badge, { backgroundColor: colors.systemMainThemeColor.css }]}>
          <Text style={{ color: colors.onSystemMainThemeColor, fontSize: 12 * fontScale, fontWeight: '600' }}>{unreadBadgeText(count)}</Text>
        </View>
      )}
      {BezeledGrayButton.circularIcon({ icon: SFIcon.chevronDown(), label: 'Scroll to the newest message', onPressed: () => onTap(count), testID: 'chat.message_list.scroll_to_bottom' })}
    </View>
  );
});

interface WelcomeProps {
  room: ChatRoomModel;
  building: BuildingModel | undefined;
  conversation: MessageListConversation;
  onViewProfile: (uid: string) => void;
}

/** The top of a room whose oldest message is loaded. */
export const WelcomeToChatBubble = observer(function WelcomeToChatBubble({ room, building, conversation, onViewProfile }: WelcomeProps) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const cover = conversation.chatRoomEvent?.covers[0]?.path;
  const residentUid = conversation.resident?.uid;
  // In a direct chat this is the first member whose uid differs from the resident's. It stays
  // undefined in other rooms, or when the resident is the only member.
  const other = room.isDM ? room.members.find((member) => member.uid !== residentUid) : undefined;
  const name = room.name ?? '';
  let picture;
  // The first picture available wins: event cover, room image, the other member's avatar, then the
  // room's icon or a generic symbol. The tests are for truthiness, so an empty address counts as
  // none and falls through to the next.
  if (cover) picture = <ImageAvatar imageUrl={cover} id={room.id} size={72} />;
  else if (room.imageUrl) picture = <ImageAvatar imageUrl={room.imageUrl} id={room.id} size={72} />;
  else if (other) picture = <NeighborAvatar imageUrl={other.profileImageUrl} id={other.uid} size={72} />;
  else {
    picture = (
      <View style={[styles.roomIcon, { backgroundColor: colors.pick(ModePairs.greyTint) }]}>
        {room.icon ? <Text style={{ fontSize: 34 }}>{room.icon}</Text> : <SFIconView icon={SFIcon.person3Fill({ size: 28, color: colors.systemGrey.css })} />}
      </View>
    );
  }
  // The text is built for every room, but the bubble leaves it out for business rooms. A building
  // that is undefined or has no name reads as "your building".
  const description = room.isDM
    ? `This is the very beginning of your neighborly conversation with ${name}.`
    : `This is the start of the ${name} chat room, only for neighbors who live in ${building?.name ?? 'your building'}`;
  return (
    <View testID="chat.message_list.welcome" style={styles.welcome}>
      {picture}
      <Text style={[withWeight(theme.titleLarge, 700), styles.welcomeText, { color: colors.modeTextColor.css }]}>{room.isDM ? name : `Welcome to ${name}`}</Text>
      {room.type !== ChatRoomType.business && <Text style={[styles.welcomeText, { color: colors.systemGrey.css }]}>{description}</Text>}
      {room.isDM && other && <BezeledButton.medium text="View Profile" onPressed={() => onViewProfile(other.uid)} testID="chat.message_list.view_profile" />}
    </View>
  );
});

/**
 * The 72-point roomIcon circle matches the avatars' size, so the greeting keeps its layout
 * whichever picture is chosen. The badge's negative margin pulls it 6 points over the button's top
 * edge, and its zIndex keeps it in front.
 */
const styles = StyleSheet.create({
  loader: { paddingVertical: 12, alignItems: 'center' },
  pill: { alignSelf: 'center', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  pillGround: { alignSelf: 'center', borderRadius: 12 },
  dateLabel: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  scrollToBottom: { position: 'absolute', right: 12, alignItems: 'center' },
  badge: { minWidth: 22, height: 22, paddingHorizontal: 6, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginBottom: -6, zIndex: 1 },
  welcome: { alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingVertical: 24 },
  // across the width, so that a name of one long word breaks inside it instead of running off both sides
  welcomeText: { alignSelf: 'stretch', textAlign: 'center' },
  roomIcon: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
});
