import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { argbToCss, ImageAvatar, isDefaultProfileImage, SFIcon, SFIconView, useAppColors, useFontScale, withOpacity } from '@/features/shared/core/presentation/kit';

import type { MessageModel } from '../../../data/models/message_model';
import type { UserModel } from '../../../data/models/user_model';
import { MessageOwner } from '../../../domain/entities/message_owner';
import { MessageType } from '../../../domain/entities/message_type';
import { MessageAttachmentGroup, MessageAttachmentWidget, UrlAttachment } from '../attachments/message_attachment_widget';
import { useMessageRendering } from '../message_rendering_context';
import { ReactionIndicator } from '../reactions/reactions';
import { MessageReplyIndicator } from '../strips/message_reply_indicator';
import { MessageText, MessageTextDate } from './message_text';

export const AVATAR_SIZE = 32;
const AVATAR_FADE_MS = 50;
const PIN_FADE_MS = 100;
const UNTINTED = 'rgba(0,0,0,0)';

export function MessageUserAvatar({ user }: { user: UserModel }) {
  const { navigate } = useMessageRendering();
  return (
    <Pressable testID="message-user-avatar" onPress={() => navigate(`/profile/${user.id}/preview`)}>
      <ImageAvatar imageUrl={user.image} id={user.id} size={AVATAR_SIZE} />
    </Pressable>
  );
}

/** The resident's current photo, not the one stored with the message. */
export function OwnMessageUserAvatar() {
  const { resident, navigate, selectOwnPhoto } = useMessageRendering();
  // a resident without a photo of their own is offered one; anyone else (or nobody loaded yet) goes to the profile
  const hasDefaultPhoto = resident !== undefined && (!resident.profileImageUrl || isDefaultProfileImage(resident.profileImageUrl));
  return (
    <Pressable testID="own-message-user-avatar" onPress={() => (hasDefaultPhoto && selectOwnPhoto ? selectOwnPhoto() : navigate('/profile'))}>
      <ImageAvatar imageUrl={resident?.profileImageUrl} id={resident?.uid ?? ''} size={AVATAR_SIZE} />
    </Pressable>
  );
}

/**
 * In the browser a CSS transition fades what changes: an animated value would cost every row drawn its
 * machinery, and draw the row from JS on each frame of the fade.
 */
const cssFade = (property: 'opacity' | 'background-color', ms: number) => ({ transitionProperty: property, transitionDuration: `${ms}ms` }) as unknown as ViewStyle;
const fadeOf = { avatar: cssFade('opacity', AVATAR_FADE_MS), pin: cssFade('background-color', PIN_FADE_MS) };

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
      <View testID={testID} pointerEvents={pointerEvents} style={[styles.avatarSlot, visible ? null : styles.hidden, fadeOf.avatar]}>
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

export function MessageBubbleTitle({ name }: { name: string }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  return (
    <Text numberOfLines={1} style={{ color: colors.systemGrey.css, fontSize: 13 * fontScale, marginBottom: 2 }}>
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
  const colors = useAppColors();
  const own = owner === MessageOwner.resident;
  const cardStyle = card ? [styles.card, { backgroundColor: own ? colors.systemMainThemeColor.css : colors.systemGrey5.css }] : [styles.bare, { alignItems: own ? ('flex-end' as const) : ('flex-start' as const) }];
  const avatar = <AvatarSlot visible={showAvatar}>{own ? <OwnMessageUserAvatar /> : message.user ? <MessageUserAvatar user={message.user} /> : null}</AvatarSlot>;
  return (
    <View testID={own ? 'own-bubble-row' : 'bubble-row'} style={[styles.row, { justifyContent: own ? 'flex-end' : 'flex-start' }]}>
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
        <View testID="media-time" style={{ position: 'absolute', right: 6, bottom: 4 }} pointerEvents="none">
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
export function PinnedMessageWrapper({ pinned, owner, children }: { pinned: boolean; owner: MessageOwner; children: ReactNode }) {
  const colors = useAppColors();
  const own = owner === MessageOwner.resident;
  const tint = argbToCss(withOpacity(colors.systemYellow.value, 0.35));
  const pin = pinned ? (
    <View testID={own ? 'pin-left' : 'pin-right'} style={[styles.pin, own ? { left: 4 } : { right: 4 }]}>
      <SFIconView icon={SFIcon.pinFill().copyWith({ size: 12 })} />
    </View>
  ) : null;
  if (Platform.OS === 'web') {
    return (
      <View testID={pinned ? 'pinned-message' : undefined} style={[{ backgroundColor: pinned ? tint : UNTINTED }, fadeOf.pin]}>
        {children}
        {pin}
      </View>
    );
  }
  return (
    <AnimatedTint pinned={pinned} tint={tint}>
      {children}
      {pin}
    </AnimatedTint>
  );
}

function AnimatedTint({ pinned, tint: color, children }: { pinned: boolean; tint: string; children: ReactNode }) {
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
    <Animated.View testID={pinned ? 'pinned-message' : undefined} style={{ backgroundColor }}>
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

/** Reactions, thread replies and the failed mark under a message. */
export function MessageActionsIndicator({ message, own, showThreadReplies, onThreadTap, onReactionsLongPress, showReactionsHint }: {
  message: MessageModel;
  own: boolean;
  showThreadReplies: boolean;
  onThreadTap?: (m: MessageModel) => void;
  onReactionsLongPress?: () => void;
  showReactionsHint: boolean;
}) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  const hasCounts = Object.keys(message.reactionCounts ?? {}).length > 0;
  return (
    <View style={{ alignItems: own ? 'flex-end' : 'flex-start' }}>
      {hasCounts ? (
        <>
          <ReactionIndicator message={message} shown={message.type !== MessageType.deleted} own={own} onLongPress={onReactionsLongPress} />
          {showReactionsHint ? <Text style={{ fontSize: 11 * fontScale, color: colors.systemGrey.css }}>Tap + hold to see who reacted</Text> : null}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8 },
  card: { flexShrink: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, marginHorizontal: 6, overflow: 'hidden', maxWidth: '80%' },
  bare: { flexShrink: 1, marginHorizontal: 6 },
  margin: { width: 40 },
  pin: { position: 'absolute', top: 2 },
  avatarSlot: { width: AVATAR_SIZE },
  hidden: { opacity: 0 },
});
