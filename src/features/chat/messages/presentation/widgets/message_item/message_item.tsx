import { createContext, memo, useContext, useMemo, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { useHaptics, useOverlay } from '@/features/shared/core/presentation/kit';
import { staticView } from '@/features/shared/core/presentation/controls/static_view';
import { ignoreReleaseClick } from '@/features/shared/core/presentation/controls/release_click';

import type { MessageModel } from '../../../data/models/message_model';
import type { MessageListItem } from '../../../domain/entities/message_list_item';
import { MessageOwner } from '../../../domain/entities/message_owner';
import { MessageType } from '../../../domain/entities/message_type';
import { MessageActionsModal } from '../actions/message_actions_modal';
import { canOpenActions, messageActionFlags, type MessageActionFlags } from '../actions/message_action_flags';
import {
  hasActionsIndicator,
  MessageActionsIndicator,
  MessageBubble,
  MessageNonUrlAttachments,
  MessageUrlAttachment,
  OwnMessageBubble,
  OwnMessageNonUrlAttachments,
  OwnMessageUrlAttachment,
  OwnQuotedMessage,
  PinnedMessageWrapper,
  usePinnedLook,
  QuotedMessage,
  AVATAR_SIZE,
} from '../bubbles/message_bubble';
import { useMessageRendering } from '../message_rendering_context';
import { ReactionsListBottomSheet } from '../reactions/reactions';
import {
  AnimatedEmojiMessage,
  BottomSystemMessage,
  DeletedMessage,
  HelpRequestMessage,
  IntroductionMessage,
  OwnAnimatedEmojiMessage,
  OwnHelpRequestMessage,
  UserIntroductionMessage,
} from '../special/special_messages';
import { MessagePressSurface } from '../utils/message_press_surface';
import { DateDivider } from './date_divider';
import { messageGrouping, messageSeparator, type MessageGrouping } from './message_grouping';
import { isMessageActionsAccessibilityAction, MESSAGE_ACCESSIBILITY_ACTIONS, opensMessageActions } from './message_action_keys';
import { MESSAGE_LONG_PRESS_MS, MessageLongPressProvider } from './message_long_press';
import { SwipeableRow } from './swipeable_row';

export interface MessageItemProps {
  item: MessageListItem;
  showName: boolean;
  showAvatar: boolean;
  showStatus: boolean;
  onQuotedTap?: (messageId: string) => void;
  onHelpRequestTap?: (helpRequestId: string) => void;
}

/** The view of one item, by its kind. */
export function MessageItem(props: MessageItemProps) {
  return messageItemView(props);
}

// a row calls it as it stands: a component of its own would be one more per row drawn, for a switch
function messageItemView({ item, showName, showAvatar, showStatus, onQuotedTap, onHelpRequestTap }: MessageItemProps) {
  const m = item.message;
  const bubble = { message: m, showName, showAvatar, showStatus };
  switch (item.kind) {
    // the plain bubbles hold no state of their own: called, they are not a component more per row
    case 'TextMessageItem':
      return MessageBubble(bubble);
    case 'OwnTextMessageItem':
      return OwnMessageBubble(bubble);
    case 'QuotedMessageItem':
      return <QuotedMessage {...bubble} onQuotedTap={onQuotedTap} />;
    case 'OwnQuotedMessageItem':
      return <OwnQuotedMessage {...bubble} onQuotedTap={onQuotedTap} />;
    case 'UrlAttachmentMessage':
      return <MessageUrlAttachment {...bubble} />;
    case 'OwnUrlAttachmentMessage':
      return <OwnMessageUrlAttachment {...bubble} />;
    case 'NonUrlAttachmentMessage':
      return <MessageNonUrlAttachments {...bubble} />;
    case 'OwnNonUrlAttachmentMessage':
      return <OwnMessageNonUrlAttachments {...bubble} />;
    case 'HelpRequestMessageItem':
      return item.helpRequest ? <HelpRequestMessage {...bubble} helpRequest={item.helpRequest} onHelpRequestTap={onHelpRequestTap} /> : null;
    case 'OwnHelpRequestMessageItem':
      return item.helpRequest ? <OwnHelpRequestMessage {...bubble} helpRequest={item.helpRequest} onHelpRequestTap={onHelpRequestTap} /> : null;
    case 'AnimatedEmojiItem':
      return <AnimatedEmojiMessage message={m} showAvatar={showAvatar} />;
    case 'OwnAnimatedEmojiItem':
      return <OwnAnimatedEmojiMessage message={m} showAvatar={showAvatar} />;
    case 'IntroductionMessageItem':
      return <IntroductionMessage message={m} />;
    case 'OwnIntroductionMessageItem':
      return <UserIntroductionMessage />;
    case 'OwnSystemMessageItem':
      return <BottomSystemMessage message={m} />;
    case 'DeletedMessageItem':
      return <DeletedMessage />;
    default:
      return <View />;
  }
}

export interface MessageItemWrapperProps {
  items: readonly MessageListItem[];
  /** 1 is the newest */
  position: number;
  isThreadConversation: boolean;
  onThreadTap?: (message: MessageModel) => void;
  onReply?: (message: MessageModel) => void;
  onQuotedTap?: (messageId: string) => void;
  onEdit?: (message: MessageModel) => void;
}

const NO_GROUPING: MessageGrouping = { showName: false, showAvatar: false, showStatus: false, showThreadReplies: false, showReactionsHint: false };

// a neighbour coming or going changes only how a row groups: the parts that show the grouping read it here,
// and the row's press surface, swipe and pin are left as they were
const RowGroupingContext = createContext<MessageGrouping>(NO_GROUPING);

type RowActions = { flags: MessageActionFlags; isOwn: boolean };

interface RowState {
  m: MessageModel;
  isOwn: boolean;
  isThreadConversation: boolean;
  hasThreadTap: boolean;
  rendering: ReturnType<typeof useMessageRendering>;
  haptics: ReturnType<typeof useHaptics>;
  overlay: ReturnType<typeof useOverlay>;
  onReply?: (message: MessageModel) => void;
}

type RowKeyEvent = { key: string; shiftKey: boolean; target: unknown; currentTarget: unknown; preventDefault(): void };

/**
 * A row's long press, swipe, taps and keys, made once with the row: callbacks remade as its message changes
 * were hooks of their own in every row drawn, and drew its press surface again.
 */
class RowHandlers {
  private state!: RowState;

  constructor(private readonly setActions: (actions: RowActions | null) => void) {}

  take(state: RowState): void {
    this.state = state;
  }

  readonly onLongPress = () => {
    const { m, isOwn, isThreadConversation, hasThreadTap, haptics } = this.state;
    haptics.impact('light');
    if (!canOpenActions(m)) return;
    ignoreReleaseClick();
    this.setActions({ flags: messageActionFlags(m, { isOwn, isThreadConversation, hasThreadTap }), isOwn });
  };

  readonly onReactionsLongPress = () => {
    const { m, rendering, haptics, overlay } = this.state;
    if (!m.latestReactions) return;
    void rendering.setUserSeenReactionsList?.();
    haptics.impact('light');
    ignoreReleaseClick();
    ReactionsListBottomSheet.show(overlay, rendering, m.latestReactions);
  };

  readonly onHelpRequestTap = (id: string) => this.state.rendering.navigate(`/help-request-detail?helpRequestId=${encodeURIComponent(id)}`);

  readonly onSwipe = () => {
    Keyboard.dismiss();
    this.state.onReply?.(this.state.m);
  };

  readonly onClose = () => this.setActions(null);

  // the keyboard's and the screen reader's way to the actions a finger opens with a long press
  readonly keys = {
    onKeyDown: (e: RowKeyEvent) => {
      if (!opensMessageActions({ key: e.key, shiftKey: e.shiftKey, onRow: e.target === e.currentTarget })) return;
      e.preventDefault();
      this.onLongPress();
    },
    accessibilityActions: MESSAGE_ACCESSIBILITY_ACTIONS,
    onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => {
      if (isMessageActionsAccessibilityAction(e.nativeEvent.actionName)) this.onLongPress();
    },
  };
}

/** One position of the conversation: the item, its reactions and replies, the pin, the long press and the swipe. */
export function MessageItemWrapper({ items, position, isThreadConversation, onThreadTap, onReply, onQuotedTap, onEdit }: MessageItemWrapperProps) {
  const rendering = useMessageRendering();
  const haptics = useHaptics();
  const [actions, setActions] = useState<RowActions | null>(null);
  const overlay = useOverlay();
  const item = items[position - 1]!;
  const m = item.message;
  const isOwn = m.user !== undefined && m.user.id === rendering.currentUserId;
  const { showName, showAvatar, showStatus, showThreadReplies, showReactionsHint } = messageGrouping(items, position, {
    isThreadConversation,
    currentUserId: rendering.currentUserId,
    hasUserSeenReactionsList: rendering.hasUserSeenReactionsList,
  });
  const grouping = useMemo(
    () => ({ showName, showAvatar, showStatus, showThreadReplies, showReactionsHint }),
    [showName, showAvatar, showStatus, showThreadReplies, showReactionsHint],
  );

  const [handlers] = useState(() => new RowHandlers(setActions));
  // the handlers run on a press, a key or a swipe, after this draw is on the screen: they act on its message
  handlers.take({ m, isOwn, isThreadConversation, hasThreadTap: onThreadTap !== undefined, rendering, haptics, overlay, onReply });

  return (
    <RowGroupingContext.Provider value={grouping}>
      <MessageRowSurface item={item} isOwn={isOwn} handlers={handlers} onThreadTap={onThreadTap} onQuotedTap={onQuotedTap} />
      {actions ? (
        <MessageActionsModal
          item={item}
          isOwn={actions.isOwn}
          flags={actions.flags}
          isThreadConversation={isThreadConversation}
          onEdit={onEdit}
          onReply={onReply}
          onThreadTap={onThreadTap}
          onClose={handlers.onClose}
          preview={<MessageItem item={item} showName={false} showAvatar={false} showStatus={false} />}
        />
      ) : null}
    </RowGroupingContext.Provider>
  );
}

interface RowSurfaceProps {
  item: MessageListItem;
  isOwn: boolean;
  handlers: RowHandlers;
  onThreadTap?: (message: MessageModel) => void;
  onQuotedTap?: (messageId: string) => void;
}

// a text holds no control of its own to hand the long press back: most rows need no provider for it
const TEXT_ONLY_KINDS: ReadonlySet<MessageListItem['kind']> = new Set(['TextMessageItem', 'OwnTextMessageItem']);

// the browser tints the press surface itself, a view fewer per row; phones fade the tint in a view of its own
const PRESS_SURFACE_TINTED = Platform.OS === 'web';

/** The row's press surface, swipe and pin: drawn again only when its item or handlers change. */
const MessageRowSurface = memo(function MessageRowSurface({ item, isOwn, handlers, onThreadTap, onQuotedTap }: RowSurfaceProps) {
  const m = item.message;
  const interactive = item.isInteractive;
  const owner = isOwn ? MessageOwner.resident : MessageOwner.neighbor;
  const { onLongPress, onSwipe, onReactionsLongPress, onHelpRequestTap, keys } = handlers;
  const align = isOwn ? styles.alignOwn : styles.alignNeighbor;
  const look = usePinnedLook(m.pinned, owner);
  const surfaceStyle = useMemo(() => (PRESS_SURFACE_TINTED ? [look.tint, align] : undefined), [look.tint, align]);
  const content = (
    <>
      <GroupedMessageItem key={`MESSAGE-${m.id}`} item={item} onQuotedTap={onQuotedTap} onHelpRequestTap={onHelpRequestTap} />
      {/* most rows have nothing under them whatever their grouping: they skip the part that reads it */}
      {interactive && hasActionsIndicator(m, (m.replyCount ?? 0) >= 1) ? (
        <GroupedActionsIndicator message={m} own={isOwn} onThreadTap={onThreadTap} onReactionsLongPress={onReactionsLongPress} />
      ) : null}
    </>
  );
  const inner = PRESS_SURFACE_TINTED ? (
    <>
      {content}
      {look.pin}
    </>
  ) : (
    <PinnedMessageWrapper pinned={m.pinned} owner={owner} style={align}>
      {content}
    </PinnedMessageWrapper>
  );
  const pressable = (
    <MessagePressSurface
      testID={`MESSAGE-${m.id}`}
      style={surfaceStyle}
      onLongPress={interactive ? onLongPress : undefined}
      delayLongPress={MESSAGE_LONG_PRESS_MS}
      tabIndex={interactive ? 0 : -1}
      {...(interactive ? keys : {})}
    >
      {TEXT_ONLY_KINDS.has(item.kind) ? inner : <MessageLongPressProvider value={interactive ? onLongPress : undefined}>{inner}</MessageLongPressProvider>}
    </MessagePressSurface>
  );
  const swipeable = interactive && m.type !== MessageType.deleted && m.type !== MessageType.system && m.type !== MessageType.ephemeral;
  return swipeable ? (
    // drags right to start a reply; the row always springs back
    <SwipeableRow key={`swipeable_${m.id}`} messageId={m.id} onSwipe={onSwipe}>
      {pressable}
    </SwipeableRow>
  ) : (
    pressable
  );
});

function GroupedMessageItem({ item, onQuotedTap, onHelpRequestTap }: { item: MessageListItem; onQuotedTap?: (messageId: string) => void; onHelpRequestTap: (id: string) => void }) {
  const { showName, showAvatar, showStatus } = useContext(RowGroupingContext);
  return messageItemView({ item, showName, showAvatar, showStatus, onQuotedTap, onHelpRequestTap });
}

function GroupedActionsIndicator({ message, own, onThreadTap, onReactionsLongPress }: { message: MessageModel; own: boolean; onThreadTap?: (m: MessageModel) => void; onReactionsLongPress: () => void }) {
  const { showThreadReplies, showReactionsHint } = useContext(RowGroupingContext);
  if (!hasActionsIndicator(message, showThreadReplies)) return null;
  return (
    <MessageActionsIndicator
      message={message}
      own={own}
      showThreadReplies={showThreadReplies}
      onThreadTap={onThreadTap}
      onReactionsLongPress={onReactionsLongPress}
      showReactionsHint={showReactionsHint}
      style={own ? styles.indicatorOwn : styles.indicatorNeighbor}
    />
  );
}

type Separator = ReturnType<typeof messageSeparator>;

/** The gap or the date divider between positions i and i + 1. */
export function MessageItemSeparator({ items, index }: { items: readonly MessageListItem[]; index: number }) {
  return messageItemSeparator(items, index);
}

/** MessageItemSeparator's element, for a row that draws it without a component of its own around it. */
export function messageItemSeparator(items: readonly MessageListItem[], index: number) {
  const separator: Separator = messageSeparator(items, index);
  // most rows have none, and a gap is one plain element: neither needs a component of its own
  if (separator.kind === 'none') return null;
  if (separator.kind === 'gap') return staticView({ testID: 'message-gap', style: styles.gap });
  return <DateSeparator day={separator.date.getTime()} />;
}

// a neighbour that comes in redraws the row above it; its date is drawn again only when it changes
const DateSeparator = memo(function DateSeparator({ day }: { day: number }) {
  return <DateDivider date={new Date(day)} />;
});

const styles = StyleSheet.create({
  alignOwn: { alignItems: 'flex-end' },
  alignNeighbor: { alignItems: 'flex-start' },
  indicatorOwn: { marginRight: AVATAR_SIZE + 14, alignItems: 'flex-end' },
  indicatorNeighbor: { marginLeft: AVATAR_SIZE + 14, alignItems: 'flex-start' },
  gap: { height: 8 },
});
