import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';

import type { MessageModel } from '../../data/models/message_model';

/** Every kind of list entry, one per kind and owner; the kind alone decides which bubble the list draws. */
export const MESSAGE_LIST_ITEM_KINDS = [
  'TextMessageItem',
  'OwnTextMessageItem',
  'QuotedMessageItem',
  'OwnQuotedMessageItem',
  'UrlAttachmentMessage',
  'OwnUrlAttachmentMessage',
  'NonUrlAttachmentMessage',
  'OwnNonUrlAttachmentMessage',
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

/** The kinds of a conversation list entry, one per kind and owner. */
export type MessageListItemKind = (typeof MESSAGE_LIST_ITEM_KINDS)[number];

const NOT_INTERACTIVE: ReadonlySet<MessageListItemKind> = new Set([
  'IntroductionMessageItem',
  'OwnIntroductionMessageItem',
  'SystemMessageItem',
  'OwnSystemMessageItem',
  'ShadowedMessageItem',
  'OwnShadowedMessageItem',
  'DeletedMessageItem',
]);

/** One entry of a conversation list; compared by identity, matched to its successor by `message.id`. */
export interface MessageListItem {
  readonly kind: MessageListItemKind;
  readonly message: MessageModel;
  /** reactions shown, long press opens the actions, and (for most kinds) a swipe replies */
  readonly isInteractive: boolean;
  /** only on the help-request kinds, where it is always present */
  readonly helpRequest?: HelpRequestModel;
}

export function messageListItem(kind: MessageListItemKind, message: MessageModel, helpRequest?: HelpRequestModel): MessageListItem {
  return Object.freeze({ kind, message, isInteractive: !NOT_INTERACTIVE.has(kind), helpRequest });
}
