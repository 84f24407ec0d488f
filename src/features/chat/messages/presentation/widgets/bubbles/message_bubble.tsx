import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { argbToCss, ImageAvatar, isDefaultProfileImage, SFIcon, SFIconView, useAppColors, withOpacity } from '@/features/shared/core/presentation/kit';

import type { MessageModel } from '../../../data/models/message_model';
import type { UserModel } from '../../../data/models/user_model';
import { MessageOwner } from '../../../domain/entities/message_owner';
import { MessageType } from '../../../domain/entities/message_type';
import { MessageAttachmentGroup, MessageAttachmentWidget, UrlAttachment } from '../attachments/message_attachment_widget';
import { useMessageRendering } from '../message_rendering_context';
import { ReactionIndicator } from '../reactions/reactions';
import { MessageReplyIndicator } from '../strips/message_reply_indicator';
import { themedStyles } from '../utils/themed_styles';
import { MessageText, MessageTextDate } from './message_text';

export const AVATAR_SIZE = 32;
const AVATAR_FADE_MS = 50;
const PIN_FADE_MS = 100;
const UNTINTED = 'rgba(0,0,0,0)';

// a row whose neighbour came in draws its avatar slot again, not the avatar in it
export const MessageUserAvatar = memo(function MessageUserAvatar({ user }: { user: UserModel }) {
  const { navigate } = useMessageRendering();
  return (
    <Pressable testID="message-user-avatar" onPress={() => navigate(`/profile/${user.id}/preview`)}>
      <ImageAvatar imageUrl={user.image} id={user.id} size={AVATAR_SIZE} />
    </Pressable>
  );
});

/** The resident's current photo, not the one stored with the message. */
export const OwnMessageUserAvatar = memo(function OwnMessageUserAvatar() {
  const { resident, navigate, selectOwnPhoto } = useMessageRendering();
  // a resident without a photo of their own is offered one; anyone else (or nobody loaded yet) goes to the profile
  const hasDefaultPhoto = resident !== undefined && (!resident.profileImageUrl || isDefaultProfileImage(resident.profileImageUrl));
  return (
    <Pressable testID="own-message-user-avatar" onPress={() => (hasDefaultPhoto && selectOwnPhoto ? selectOwnPhoto() : navigate('/profile'))}>
      <ImageAvatar imageUrl={resident?.profileImageUrl} id={resident?.uid ?? ''} size={AVATAR_SIZE} />
    </Pressable>
  );
});

/**
 * In the browser a CSS transition fades what changes: an animated value would cost every row drawn its
 * machinery, and draw the row from JS on each frame of the fade.
 */
const cssFade = (property: 'opacity' | 'background-color', ms: number) => ({ transitionProperty: property, transitionDuration: `${ms}ms` }) as unknown as ViewStyle;
const fadeOf = { avatar: cssFade('opacity', AVATAR_FADE_MS), pin: cssFade('background-color', PIN_FADE_MS) };
const cardBase = { flexShrink: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, marginHorizontal: 6, overflow: 'hidden', maxWidth: '80%' } as const;

/** Keeps its width while hidden, so that the bubbles of a run line up. */
function AvatarSlot({ visible, children }: { visible: boolean; children: ReactNode }) {
  // a slot that has never shown its avatar draws none: most rows of a run hide theirs
  const [everShown, setEverShown] = useState(visible);
  if (visible && !everShown) setEverShown(true);
  const avatar = everShown ? children : null;
  const testID = visible ? 'avatar-slot-visible' : 'avatar-slot-hidden';
  const pointerEvents = visible ? 'auto' : 'none';
  if (Platform.OS === 'web') {
    return (
      <View testID={testID} pointerEvents={pointerEvents} style={visible ? styles.avatarSlotShown : styles.avatarSlotHidden}>
        {avatar}
      </View>
    );
  }
  return (
    <AnimatedAvatarSlot testID={testID} pointerEvents={pointerEvents} visible={visible}>
      {avatar}
    </AnimatedAvatarSlot>
  );
}

function AnimatedAvatarSlot({ visible, testID, pointerEvents, children }: { visible: boolean; testID: string; pointerEvents: 'auto' | 'none'; children: ReactNode }) {
  const opacity = useState(() => new Animated.Value(visible ? 1 : 0))[0];
  const shown = useRef(visible);
  useEffect(() => {
    // a row drawn as it stands starts there: only a change fades
    if (shown.current === visible) return;
    shown.current = visible;
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: AVATAR_FADE_MS, useNativeDriver: false }).start();
  }, [opacity, visible]);
  return (
    <Animated.View testID={testID} pointerEvents={pointerEvents} style={[styles.avatarSlot, { opacity }]}>
      {children}
    </Animated.View>
  );
}

const useBubbleStyles = themedStyles((colors, fontScale) => ({
  title: { color: colors.systemGrey.css, fontSize: 13 * fontScale, marginBottom: 2 },
  ownCard: { ...cardBase, backgroundColor: colors.systemMainThemeColor.css },
  neighborCard: { ...cardBase, backgroundColor: colors.systemGrey5.css },
  pinned: { backgroundColor: argbToCss(withOpacity(colors.systemYellow.value, 0.35)), ...fadeOf.pin },
  hint: { fontSize: 11 * fontScale, color: colors.systemGrey.css },
}));

export function MessageBubbleTitle({ name }: { name: string }) {
  const styles = useBubbleStyles();
  return (
    <Text numberOfLines={1} style={styles.title}>
      {name}
    </Text>
  );
}

export interface BubbleProps {
  message: MessageModel;
  showName?: boolean;
  showAvatar: boolean;
  showStatus: boolean;
}

/** The row every bubble shares: the avatar slot on the sender's side and the card. */
export function BubbleRow({ message, owner, showAvatar, card = true, children }: { message: MessageModel; owner: MessageOwner; showAvatar: boolean; card?: boolean; children: ReactNode }) {
  const themed = useBubbleStyles();
  const own = owner === MessageOwner.resident;
  const cardStyle = card ? (own ? themed.ownCard : themed.neighborCard) : own ? styles.bareOwn : styles.bareNeighbor;
  const avatar = <AvatarSlot visible={showAvatar}>{own ? <OwnMessageUserAvatar /> : message.user ? <MessageUserAvatar user={message.user} /> : null}</AvatarSlot>;
  return (
    <View testID={own ? 'own-bubble-row' : 'bubble-row'} style={own ? styles.ownRow : styles.neighborRow}>
      {own ? <View style={styles.margin} /> : avatar}
      <View testID="message-card" style={cardStyle}>
        {children}
      </View>
      {own ? avatar : <View style={styles.margin} />}
    </View>
  );
}

const hasText = (m: MessageModel) => (m.text ?? '').length > 0;
const title = (m: MessageModel, showName?: boolean) => (showName && m.user?.name != null ? <MessageBubbleTitle name={m.user.name} /> : null);

export function MessageBubble({ message, showName, showAvatar, showStatus }: BubbleProps) {
  return (
    <BubbleRow message={message} owner={MessageOwner.neighbor} showAvatar={showAvatar}>
      {title(message, showName)}
      <MessageText message={message} owner={MessageOwner.neighbor} showStatus={showStatus} />
    </BubbleRow>
  );
}

export function OwnMessageBubble({ message, showAvatar, showStatus }: BubbleProps) {
  return (
    <BubbleRow message={message} owner={MessageOwner.resident} showAvatar={showAvatar}>
      <MessageText message={message} owner={MessageOwner.resident} showStatus={showStatus} />
    </BubbleRow>
  );
}

export function QuotedMessage({ message, showName, showAvatar, showStatus, onQuotedTap, owner = MessageOwner.neighbor }: BubbleProps & { onQuotedTap?: (id: string) => void; owner?: MessageOwner }) {
  const colors = useAppColors();
  const own = owner === MessageOwner.resident;
  return (
    <BubbleRow message={message} owner={owner} showAvatar={showAvatar}>
      {own ? null : title(message, showName)}
      {message.quotedMessage ? (
        <MessageReplyIndicator message={message.quotedMessage} onTap={onQuotedTap} borderRadius={8} backgroundColor={own ? colors.systemBackground.css : colors.systemGrey4.css} />
      ) : null}
      {hasText(message) ? <MessageText message={message} owner={owner} showStatus={showStatus} /> : null}
    </BubbleRow>
  );
}

export function OwnQuotedMessage(props: BubbleProps & { onQuotedTap?: (id: string) => void }) {
  return <QuotedMessage {...props} owner={MessageOwner.resident} />;
}

/** Lays the time over media that have no caption. */
export function MessageAttachmentWrapper({ message, owner, children }: { message: MessageModel; owner: MessageOwner; children: ReactNode }) {
  return (
    <View>
      {children}
      {hasText(message) ? null : (
        <View testID="media-time" style={styles.mediaTime} pointerEvents="none">
          <MessageTextDate date={message.createdAt} own={owner === MessageOwner.resident} />
        </View>
      )}
    </View>
  );
}

const MEDIA_WIDTH_SHARE = 0.6;
const MEDIA_MAX_WIDTH = 320;

export function NonUrlAttachments({ message, owner }: { message: MessageModel; owner: MessageOwner }) {
  const attachments = message.attachments;
  const first = attachments[0];
  const { width } = useWindowDimensions();
  return (
    <MessageAttachmentWrapper message={message} owner={owner}>
      {/* a bubble takes its content's width: media sized by their box need one given, or they draw at none */}
      <View style={{ width: Math.min(width * MEDIA_WIDTH_SHARE, MEDIA_MAX_WIDTH) }}>
        {attachments.length < 2 ? first ? <MessageAttachmentWidget message={message} attachment={first} naturalSize /> : null : <MessageAttachmentGroup attachments={attachments} message={message} />}
      </View>
    </MessageAttachmentWrapper>
  );
}

export function MessageNonUrlAttachments({ message, showName, showAvatar, showStatus, owner = MessageOwner.neighbor }: BubbleProps & { owner?: MessageOwner }) {
  return (
    <BubbleRow message={message} owner={owner} showAvatar={showAvatar}>
      {owner === MessageOwner.resident ? null : title(message, showName)}
      <NonUrlAttachments message={message} owner={owner} />
      {hasText(message) ? <MessageText message={message} owner={owner} showStatus={showStatus} /> : null}
    </BubbleRow>
  );
}

export function OwnMessageNonUrlAttachments(props: BubbleProps) {
  return <MessageNonUrlAttachments {...props} owner={MessageOwner.resident} />;
}

export function MessageUrlAttachment({ message, showName, showAvatar, showStatus, owner = MessageOwner.neighbor }: BubbleProps & { owner?: MessageOwner }) {
  const first = message.urlAttachments[0];
  return (
    <BubbleRow message={message} owner={owner} showAvatar={showAvatar}>
      {owner === MessageOwner.resident ? null : title(message, showName)}
      {first ? <UrlAttachment attachment={first} /> : null}
      {hasText(message) ? <MessageText message={message} owner={owner} showStatus={showStatus} /> : null}
    </BubbleRow>
  );
}

export function OwnMessageUrlAttachment(props: BubbleProps) {
  return <MessageUrlAttachment {...props} owner={MessageOwner.resident} />;
}

/** Yellow behind a pinned message, with the pin on the far corner. */
export function PinnedMessageWrapper({ pinned, owner, style, children }: { pinned: boolean; owner: MessageOwner; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const colors = useAppColors();
  const look = usePinnedLook(pinned, owner);
  if (Platform.OS === 'web') {
    return (
      <View testID={pinned ? 'pinned-message' : undefined} style={[look.tint, style]}>
        {children}
        {look.pin}
      </View>
    );
  }
  const tint = argbToCss(withOpacity(colors.systemYellow.value, 0.35));
  return (
    <AnimatedTint pinned={pinned} tint={tint} style={style}>
      {children}
      {look.pin}
    </AnimatedTint>
  );
}

/**
 * The browser's marks of a pinned message for the view that holds it: its tint (a CSS transition fades it)
 * and the pin on the far corner, to lay on a view the row has anyway rather than on one of their own.
 */
export function usePinnedLook(pinned: boolean, owner: MessageOwner): { tint: ViewStyle; pin: ReactNode } {
  const themed = useBubbleStyles();
  const own = owner === MessageOwner.resident;
  const pin = pinned ? (
    <View testID={own ? 'pin-left' : 'pin-right'} style={own ? styles.pinLeft : styles.pinRight}>
      <SFIconView icon={SFIcon.pinFill().copyWith({ size: 12 })} />
    </View>
  ) : null;
  return { tint: pinned ? themed.pinned : styles.untinted, pin };
}

function AnimatedTint({ pinned, tint: color, style, children }: { pinned: boolean; tint: string; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const tint = useState(() => new Animated.Value(pinned ? 1 : 0))[0];
  const tinted = useRef(pinned);
  useEffect(() => {
    // a row comes in at its tint already: a fade from there to there would redraw the row for frames on end
    if (tinted.current === pinned) return;
    tinted.current = pinned;
    Animated.timing(tint, { toValue: pinned ? 1 : 0, duration: PIN_FADE_MS, useNativeDriver: false }).start();
  }, [tint, pinned]);
  const backgroundColor = tint.interpolate({ inputRange: [0, 1], outputRange: [UNTINTED, color] });
  return (
    <Animated.View testID={pinned ? 'pinned-message' : undefined} style={[{ backgroundColor }, style]}>
      {children}
    </Animated.View>
  );
}

export const replyCountText = (count: number | undefined) => ((count ?? 0) < 2 ? '1 Reply' : `${count} Replies`);

export function ThreadReplyIndicator({ message, onThreadTap }: { message: MessageModel; onThreadTap?: (m: MessageModel) => void }) {
  const colors = useAppColors();
  const participants = (message.threadParticipants ?? []).slice(0, 4);
  return (
    <Pressable testID="thread-reply-indicator" onPress={() => onThreadTap?.(message)} style={{ flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingHorizontal: 8, paddingVertical: 4, marginTop: 2, backgroundColor: colors.systemChatBackground }}>
      {participants.map((u) => (
        <View key={u.id} testID="thread-participant" style={{ marginRight: 2 }}>
          <ImageAvatar imageUrl={u.image} id={u.id} size={16} />
        </View>
      ))}
      <Text style={{ marginLeft: 4, color: colors.modeTextColor.css }}>{replyCountText(message.replyCount)}</Text>
    </Pressable>
  );
}

/** Reactions, thread replies and the failed mark under a message; nothing at all for a message that has none of them. */
export function MessageActionsIndicator({ message, own, showThreadReplies, onThreadTap, onReactionsLongPress, showReactionsHint, style }: {
  message: MessageModel;
  own: boolean;
  showThreadReplies: boolean;
  onThreadTap?: (m: MessageModel) => void;
  onReactionsLongPress?: () => void;
  showReactionsHint: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useAppColors();
  const themed = useBubbleStyles();
  const hasCounts = Object.keys(message.reactionCounts ?? {}).length > 0;
  // most messages have none: an empty box under each would only add to every row drawn
  if (!hasCounts && !showThreadReplies && !message.isFailedState) return null;
  return (
    <View style={style ?? (own ? styles.alignOwn : styles.alignNeighbor)}>
      {hasCounts ? (
        <>
          <ReactionIndicator message={message} shown={message.type !== MessageType.deleted} own={own} onLongPress={onReactionsLongPress} />
          {showReactionsHint ? <Text style={themed.hint}>Tap + hold to see who reacted</Text> : null}
        </>
      ) : null}
      {showThreadReplies ? <ThreadReplyIndicator message={message} onThreadTap={onThreadTap} /> : null}
      {message.isFailedState ? (
        <View testID="message-failed-mark">
          <SFIconView icon={SFIcon.exclamationMarkCircle().copyWith({ size: 16, color: colors.systemRed.css })} />
        </View>
      ) : null}
    </View>
  );
}

const row = { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8 } as const;
const bare = { flexShrink: 1, marginHorizontal: 6 } as const;
const pin = { position: 'absolute', top: 2 } as const;
const styles = StyleSheet.create({
  ownRow: { ...row, justifyContent: 'flex-end' },
  neighborRow: { ...row, justifyContent: 'flex-start' },
  bareOwn: { ...bare, alignItems: 'flex-end' },
  bareNeighbor: { ...bare, alignItems: 'flex-start' },
  margin: { width: 40 },
  pinLeft: { ...pin, left: 4 },
  pinRight: { ...pin, right: 4 },
  avatarSlot: { width: AVATAR_SIZE },
  avatarSlotShown: { width: AVATAR_SIZE, ...fadeOf.avatar },
  avatarSlotHidden: { width: AVATAR_SIZE, opacity: 0, ...fadeOf.avatar },
  untinted: { backgroundColor: UNTINTED, ...fadeOf.pin },
  mediaTime: { position: 'absolute', right: 6, bottom: 4 },
  alignOwn: { alignItems: 'flex-end' },
  alignNeighbor: { alignItems: 'flex-start' },
});
