import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';

import type { MessageModel } from '../../data/models/message_model';

/** Every kind of list item; the kind alone decides which bubble the list draws. */
export const MESSAGE_LIST_ITEM_KINDS = [
  'TextMessageItem',
  'OwnTextMessageItem',
  'UrlAttachmentMessage',
  'OwnUrlAttachmentMessage',
  'NonUrlAttachmentMessage',
  'OwnNonUrlAttachmentMessage',
  'QuotedMessageItem',
  'OwnQuotedMessageItem',
  'HelpRequestMessageItem',
  'OwnHelpRequestMessageItem',
  'AnimatedEmojiItem',
  'OwnAnimatedEmojiItem',
  'IntroductionMessageItem',
  'OwnIntroductionMessageItem',
  'SystemMessageItem',
  'OwnSystemMessageItem',
  'ShadowedMessageItem',
  'OwnShadowedMessageItem',
  'DeletedMessageItem',
] as const;

export type MessageListItemKind = (typeof MESSAGE_LIST_ITEM_KINDS)[number];
export type HelpRequestItemKind = 'HelpRequestMessageItem' | 'OwnHelpRequestMessageItem';
export type PlainItemKind = Exclude<MessageListItemKind, HelpRequestItemKind>;

interface ItemBase<K extends MessageListItemKind> {
  readonly kind: K;
  readonly message: MessageModel;
  /** reactions shown, long press opens the actions, and (for most kinds) a swipe replies */
  readonly isInteractive: boolean;
}

export type PlainMessageListItem = { [K in PlainItemKind]: ItemBase<K> }[PlainItemKind];
export type HelpRequestMessageListItem = { [K in HelpRequestItemKind]: ItemBase<K> & { readonly helpRequest: HelpRequestModel } }[HelpRequestItemKind];

/** One message as the list shows it; compared by identity, matched to its successor by `message.id`. */
export type MessageListItem = PlainMessageListItem | HelpRequestMessageListItem;

const NOT_INTERACTIVE: ReadonlySet<MessageListItemKind> = new Set([
  'IntroductionMessageItem',
  'OwnIntroductionMessageItem',
  'SystemMessageItem',
  'OwnSystemMessageItem',
  'ShadowedMessageItem',
  'OwnShadowedMessageItem',
  'DeletedMessageItem',
]);

export function isInteractiveKind(kind: MessageListItemKind): boolean {
  return !NOT_INTERACTIVE.has(kind);
}

export function messageListItem(kind: PlainItemKind, message: MessageModel): PlainMessageListItem {
  return Object.freeze({ kind, message, isInteractive: isInteractiveKind(kind) }) as PlainMessageListItem;
}

export function helpRequestMessageListItem(kind: HelpRequestItemKind, message: MessageModel, helpRequest: HelpRequestModel): HelpRequestMessageListItem {
  return Object.freeze({ kind, message, helpRequest, isInteractive: true }) as HelpRequestMessageListItem;
}
