/*
 * Builds the entries of a conversation list by pairing a message with the kind its caller has
 * already chosen. The interactive flag is derived from that kind in one place, so callers do not
 * pass it themselves.
 */
import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';

import type { MessageModel } from '../../data/models/message_model';

/** The kinds of a conversation list entry, one per kind and owner. */
export type MessageListItemKind =
  | 'TextMessageItem'
  | 'OwnTextMessageItem'
  | 'QuotedMessageItem'
  | 'OwnQuotedMessageItem'
  | 'UrlAttachmentMessage'
  | 'OwnUrlAttachmentMessage'
  | 'NonUrlAttachmentMessage'
  | 'OwnNonUrlAttachmentMessage'
  | 'HelpRequestMessageItem'
  | 'OwnHelpRequestMessageItem'
  | 'AnimatedEmojiItem'
  | 'OwnAnimatedEmojiItem'
  | 'IntroductionMessageItem'
  | 'OwnIntroductionMessageItem'
  | 'SystemMessageItem'
  | 'OwnSystemMessageItem'
  | 'ShadowedMessageItem'
  | 'OwnShadowedMessageItem'
  | 'DeletedMessageItem';

/**
 * Any kind missing from this set counts as interactive, so a new kind that must not react has to
 * be added here as well as to the union.
 */
const NOT_INTERACTIVE: ReadonlySet<MessageListItemKind> = new Set([
  'IntroductionMessageItem',
  'OwnIntroductionMessageItem',
  'SystemMessageItem',
  'OwnSystemMessageItem',
  'ShadowedMessageItem',
  'OwnShadowedMessageItem',
  'DeletedMessageItem',
]);

/** One entry of a conversation list. */
export interface MessageListItem {
  readonly kind: MessageListItemKind;
  readonly message: MessageModel;
  readonly isInteractive: boolean;
  /** only on the help-request kinds */
  readonly helpRequest?: HelpRequestModel;
}

/**
 * 'DeletedMessageItem' gives `isInteractive` false and 'QuotedMessageItem' gives true. The kind is
 * taken as given and not checked against the message.
 */
export function messageListItem(kind: MessageListItemKind, message: MessageModel, helpRequest?: HelpRequestModel): MessageListItem {
  return { kind, message, isInteractive: !NOT_INTERACTIVE.has(kind), helpRequest };
}
