import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { argbToCss, ImageAvatar, isDefaultProfileImage, SFIcon, SFIconView, useAppColors, withOpacity } from '@/features/shared/core/presentation/kit';
import { StaticText, StaticView, staticText, staticView } from '@/features/shared/core/presentation/controls/static_view';

import type { MessageModel } from '../../../data/models/message_model';
import type { UserModel } from '../../../data/models/user_model';
import { MessageOwner } from '../../../domain/entities/message_owner';
import { MessageType } from '../../../domain/entities/message_type';
import { MessageAttachmentGroup, MessageAttachmentWidget, UrlAttachment } from '../attachments/message_attachment_widget';
import { useMessageRendering } from '../message_rendering_context';
import { ReactionIndicator } from '../reactions/reactions';
import { MessageReplyIndicator } from '../strips/message_reply_indicator';
import { MessagePressSurface } from '../utils/message_press_surface';
import { themedStyles } from '../utils/themed_styles';
import { AvatarSlot } from './avatar_slot';
import { AVATAR_SIZE } from './avatar_slot_props';
import { MessageText, MessageTextDate } from './message_text';

export { AVATAR_SIZE } from './avatar_slot_props';

const PIN_FADE_MS = 100;
const UNTINTED = 'rgba(0,0,0,0)';

// a row whose neighbour came in draws its avatar slot again, not the avatar in it
export const MessageUserAvatar = memo(function MessageUserAvatar({ user }: { user: UserModel }) {
  const { navigate } = useMessageRendering();
  // the surface and the picture called, not components of their own: every row that shows an avatar draws them
  return MessagePressSurface({
    testID: 'message-user-avatar',
    onPress: () => navigate(`/profile/${encodeURIComponent(user.id)}/preview`),
    children: ImageAvatar({ imageUrl: user.image, id: user.id, size: AVATAR_SIZE }),
  });
});

/** The resident's current photo, not the one stored with the message. */
export const OwnMessageUserAvatar = memo(function OwnMessageUserAvatar() {
  const { resident, navigate, selectOwnPhoto } = useMessageRendering();
  // a resident without a photo of their own is offered one; anyone else (or nobody loaded yet) goes to the profile
  const hasDefaultPhoto = resident !== undefined && (!resident.profileImageUrl || isDefaultProfileImage(resident.profileImageUrl));
  return MessagePressSurface({
    testID: 'own-message-user-avatar',
    onPress: () => (hasDefaultPhoto && selectOwnPhoto ? selectOwnPhoto() : navigate('/profile')),
    children: ImageAvatar({ imageUrl: resident?.profileImageUrl, id: resident?.uid ?? '', size: AVATAR_SIZE }),
  });
});

// in the browser a CSS transition fades the pin's tint: an animated value would cost every row drawn its machinery
const pinFade = { transitionProperty: 'background-color', transitionDuration: `${PIN_FADE_MS}ms` } as unknown as ViewStyle;
// the card keeps the row's far side clear by a margin of its own: a spacer view would be one more per row
const FAR_SIDE = 40;
const NEAR_SIDE = 6;
const ownSide = { marginLeft: FAR_SIDE + NEAR_SIDE, marginRight: NEAR_SIDE } as const;
const neighborSide = { marginLeft: NEAR_SIDE, marginRight: FAR_SIDE + NEAR_SIDE } as const;
// and the avatar's side by one too, in a row that has never shown its avatar: most rows of a run hide theirs
const ownSideWithoutSlot = { ...ownSide, marginRight: NEAR_SIDE + AVATAR_SIZE } as const;
const neighborSideWithoutSlot = { ...neighborSide, marginLeft: NEAR_SIDE + AVATAR_SIZE } as const;
const cardBase = { flexShrink: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, overflow: 'hidden', maxWidth: '80%' } as const;

const useBubbleStyles = themedStyles((colors, fontScale) => ({
  title: { color: colors.systemGrey.css, fontSize: 13 * fontScale, marginBottom: 2 },
  ownCard: { ...cardBase, ...ownSide, backgroundColor: colors.systemMainThemeColor.css },
  neighborCard: { ...cardBase, ...neighborSide, backgroundColor: colors.systemGrey5.css },
  ownCardWithoutSlot: { ...cardBase, ...ownSideWithoutSlot, backgroundColor: colors.systemMainThemeColor.css },
  neighborCardWithoutSlot: { ...cardBase, ...neighborSideWithoutSlot, backgroundColor: colors.systemGrey5.css },
  pinned: { backgroundColor: argbToCss(withOpacity(colors.systemYellow.value, 0.35)), ...pinFade },
  hint: { fontSize: 11 * fontScale, color: colors.systemGrey.css },
}));

export function MessageBubbleTitle({ name }: { name: string }) {
  const styles = useBubbleStyles();
  return (
    <StaticText numberOfLines={1} style={styles.title}>
      {name}
    </StaticText>
  );
}

export interface BubbleProps {
  message: MessageModel;
  showName?: boolean;
  showAvatar: boolean;
  showStatus: boolean;
}

/**
 * The row every bubble shares: the avatar slot on the sender's side and the card. Content given as a function
 * draws the card itself, in the style handed to it.
 */
export function BubbleRow({ message, owner, showAvatar, card = true, name, children }: {
  message: MessageModel;
  owner: MessageOwner;
  showAvatar: boolean;
  card?: boolean;
  name?: string;
  children: ReactNode | ((cardStyle: ViewStyle) => ReactNode);
}) {
  const themed = useBubbleStyles();
  const own = owner === MessageOwner.resident;
  const [shownAtFirst] = useState(showAvatar);
  const [everShown, setEverShown] = useState(showAvatar);
  if (showAvatar && !everShown) setEverShown(true);
  let cardStyle: ViewStyle;
  if (card) cardStyle = own ? (everShown ? themed.ownCard : themed.ownCardWithoutSlot) : everShown ? themed.neighborCard : themed.neighborCardWithoutSlot;
  else cardStyle = own ? (everShown ? styles.bareOwn : styles.bareOwnWithoutSlot) : everShown ? styles.bareNeighbor : styles.bareNeighborWithoutSlot;
  const avatar = everShown ? (
    <AvatarSlot visible={showAvatar} appearing={!shownAtFirst}>
      {own ? <OwnMessageUserAvatar /> : message.user ? <MessageUserAvatar user={message.user} /> : null}
    </AvatarSlot>
  ) : null;
  // the row, its card and the sender's name called, not components of their own: every row draws them
  const drawnCard =
    typeof children === 'function'
      ? children(cardStyle)
      : staticView({ style: cardStyle }, name !== undefined ? staticText({ numberOfLines: 1, style: themed.title }, name) : null, children);
  return staticView({ style: own ? styles.ownRow : styles.neighborRow }, own ? null : avatar, drawnCard, own ? avatar : null);
}

const hasText = (m: MessageModel) => (m.text ?? '').length > 0;
const nameOf = (m: MessageModel, showName?: boolean) => (showName && m.user?.name != null ? m.user.name : undefined);

export function MessageBubble({ message, showName, showAvatar, showStatus }: BubbleProps) {
  const name = nameOf(message, showName);
  return (
    <BubbleRow message={message} owner={MessageOwner.neighbor} showAvatar={showAvatar} name={name}>
      {name === undefined ? (card) => <MessageText message={message} owner={MessageOwner.neighbor} showStatus={showStatus} card={card} /> : <MessageText message={message} owner={MessageOwner.neighbor} showStatus={showStatus} />}
    </BubbleRow>
  );
}

export function OwnMessageBubble({ message, showAvatar, showStatus }: BubbleProps) {
  return (
    <BubbleRow message={message} owner={MessageOwner.resident} showAvatar={showAvatar}>
      {(card) => <MessageText message={message} owner={MessageOwner.resident} showStatus={showStatus} card={card} />}
    </BubbleRow>
  );
}

export function QuotedMessage({ message, showName, showAvatar, showStatus, onQuotedTap, owner = MessageOwner.neighbor }: BubbleProps & { onQuotedTap?: (id: string) => void; owner?: MessageOwner }) {
  const colors = useAppColors();
  const own = owner === MessageOwner.resident;
  return (
    <BubbleRow message={message} owner={owner} showAvatar={showAvatar} name={own ? undefined : nameOf(message, showName)}>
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
    <StaticView>
      {children}
      {hasText(message) ? null : (
        <StaticView testID="media-time" style={styles.mediaTime} pointerEvents="none">
          <MessageTextDate date={message.createdAt} own={owner === MessageOwner.resident} />
        </StaticView>
      )}
    </StaticView>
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
      <StaticView style={{ width: Math.min(width * MEDIA_WIDTH_SHARE, MEDIA_MAX_WIDTH) }}>
        {attachments.length < 2 ? first ? <MessageAttachmentWidget message={message} attachment={first} naturalSize /> : null : <MessageAttachmentGroup attachments={attachments} message={message} />}
      </StaticView>
    </MessageAttachmentWrapper>
  );
}

export function MessageNonUrlAttachments({ message, showName, showAvatar, showStatus, owner = MessageOwner.neighbor }: BubbleProps & { owner?: MessageOwner }) {
  return (
    <BubbleRow message={message} owner={owner} showAvatar={showAvatar} name={owner === MessageOwner.resident ? undefined : nameOf(message, showName)}>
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
    <BubbleRow message={message} owner={owner} showAvatar={showAvatar} name={owner === MessageOwner.resident ? undefined : nameOf(message, showName)}>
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
      <StaticView testID={pinned ? 'pinned-message' : undefined} style={[look.tint, style]}>
        {children}
        {look.pin}
      </StaticView>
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
    <StaticView testID={own ? 'pin-left' : 'pin-right'} style={own ? styles.pinLeft : styles.pinRight}>
      <SFIconView icon={SFIcon.pinFill().copyWith({ size: 12 })} />
    </StaticView>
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
        <StaticView key={u.id} testID="thread-participant" style={styles.participant}>
          <ImageAvatar imageUrl={u.image} id={u.id} size={16} />
        </StaticView>
      ))}
      <StaticText style={{ marginLeft: 4, color: colors.modeTextColor.css }}>{replyCountText(message.replyCount)}</StaticText>
    </Pressable>
  );
}

const hasReactionCounts = (message: MessageModel) => Object.keys(message.reactionCounts ?? {}).length > 0;

/** Whether a message has reactions, thread replies or the failed mark to show under it: most have none. */
export const hasActionsIndicator = (message: MessageModel, showThreadReplies: boolean) => hasReactionCounts(message) || showThreadReplies || message.isFailedState;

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
  const hasCounts = hasReactionCounts(message);
  // an empty box under each message would only add to every row drawn
  if (!hasActionsIndicator(message, showThreadReplies)) return null;
  return (
    <StaticView style={style ?? (own ? styles.alignOwn : styles.alignNeighbor)}>
      {hasCounts ? (
        <>
          <ReactionIndicator message={message} shown={message.type !== MessageType.deleted} own={own} onLongPress={onReactionsLongPress} />
          {showReactionsHint ? <StaticText style={themed.hint}>Tap + hold to see who reacted</StaticText> : null}
        </>
      ) : null}
      {showThreadReplies ? <ThreadReplyIndicator message={message} onThreadTap={onThreadTap} /> : null}
      {message.isFailedState ? (
        <StaticView testID="message-failed-mark">
          <SFIconView icon={SFIcon.exclamationMarkCircle().copyWith({ size: 16, color: colors.systemRed.css })} />
        </StaticView>
      ) : null}
    </StaticView>
  );
}

// a link or word wider than the bubble breaks inside it: the browser keeps words whole and the row would
// widen past the screen, cutting off the text and its time
const longWords = Platform.select<ViewStyle>({ web: { wordBreak: 'break-word' } as unknown as ViewStyle, default: {} });
const row = { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, maxWidth: '100%', ...longWords } as const;
const bare = { flexShrink: 1 } as const;
const pin = { position: 'absolute', top: 2 } as const;
const styles = StyleSheet.create({
  ownRow: { ...row, justifyContent: 'flex-end' },
  neighborRow: { ...row, justifyContent: 'flex-start' },
  bareOwn: { ...bare, ...ownSide, alignItems: 'flex-end' },
  bareNeighbor: { ...bare, ...neighborSide, alignItems: 'flex-start' },
  bareOwnWithoutSlot: { ...bare, ...ownSideWithoutSlot, alignItems: 'flex-end' },
  bareNeighborWithoutSlot: { ...bare, ...neighborSideWithoutSlot, alignItems: 'flex-start' },
  pinLeft: { ...pin, left: 4 },
  pinRight: { ...pin, right: 4 },
  untinted: { backgroundColor: UNTINTED, ...pinFade },
  mediaTime: { position: 'absolute', right: 6, bottom: 4 },
  alignOwn: { alignItems: 'flex-end' },
  alignNeighbor: { alignItems: 'flex-start' },
  participant: { marginRight: 2 },
});
