import { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';

import type { MessageModel } from '../data/models/message_model';

import { MessageType } from './entities/message_type';
import { messageListItem, type MessageListItem } from './entities/message_list_item';

const HELP_REQUEST_KEY = 'helpRequest';

function isOwn(message: MessageModel, currentUserId: string): boolean {
  return message.user !== undefined && message.user.id === currentUserId;
}

/** Which of a room's messages the main list shows at all. */
export function defaultMessageFilter(message: MessageModel, currentUserId: string): boolean {
  const own = isOwn(message, currentUserId);
  if (message.shadowed && !own) return false;
  if (message.type === MessageType.deleted) return false;
  if (message.type === MessageType.system && own) return false;
  return true;
}

// the model's link-preview and media tests in one pass without building the filtered lists
function attachmentKinds(message: MessageModel): { link: boolean; media: boolean } {
  let link = false;
  let media = false;
  for (const attachment of message.attachments) {
    if (attachment.ogScrapeUrl !== undefined) link = true;
    else media = true;
  }
  return { link, media };
}

// a value that is not a help-board post shows the message by its other traits
function helpRequestOf(message: MessageModel): HelpRequestModel | undefined {
  const value = message.extraData[HELP_REQUEST_KEY];
  if (value === null || value === undefined) return undefined;
  try {
    return HelpRequestModel.fromJson(value);
  } catch {
    return undefined;
  }
}

/** The list item of a message, seen by the user connected to the chat service. */
export function messageToMessageListItem(message: MessageModel, currentUserId: string | undefined): MessageListItem {
  if (currentUserId === undefined) return messageListItem('TextMessageItem', message);

  const own = isOwn(message, currentUserId);
  const sticker = message.isAnimatedEmoji;
  if (sticker) return messageListItem(own ? 'OwnAnimatedEmojiItem' : 'AnimatedEmojiItem', message);
  const shadowed = message.shadowed;
  if (!shadowed) {
    const { link, media } = attachmentKinds(message);
    if (link) return messageListItem(own ? 'OwnUrlAttachmentMessage' : 'UrlAttachmentMessage', message);
    if (media) return messageListItem(own ? 'OwnNonUrlAttachmentMessage' : 'NonUrlAttachmentMessage', message);
    if (message.quotedMessage !== undefined) return messageListItem(own ? 'OwnQuotedMessageItem' : 'QuotedMessageItem', message);
    const helpRequest = helpRequestOf(message);
    if (helpRequest) return messageListItem(own ? 'OwnHelpRequestMessageItem' : 'HelpRequestMessageItem', message, helpRequest);
    if (message.type === MessageType.deleted && !message.isFailedState) return messageListItem('DeletedMessageItem', message);
    if (message.isIntroduction) {
      const mentionsMe = message.mentionedUsers[0]?.id === currentUserId;
      return messageListItem(mentionsMe ? 'OwnIntroductionMessageItem' : 'IntroductionMessageItem', message);
    }
    if (message.type === MessageType.system && message.text) return messageListItem(own ? 'OwnSystemMessageItem' : 'SystemMessageItem', message);
    return messageListItem(own ? 'OwnTextMessageItem' : 'TextMessageItem', message);
  }
  return messageListItem(own ? 'OwnShadowedMessageItem' : 'ShadowedMessageItem', message);
}

/**
 * The item of a pinned message, told own by the signed-in resident's uid: stickers, help requests and
 * shadowing have no kind of their own here.
 */
export function pinnedMessageToMessageListItem(message: MessageModel, residentUid: string | undefined): MessageListItem {
  // without a known resident a message without a sender counts as own
  const own = message.user?.id === residentUid;
  const { link, media } = attachmentKinds(message);
  if (link) return messageListItem(own ? 'OwnUrlAttachmentMessage' : 'UrlAttachmentMessage', message);
  if (media) return messageListItem(own ? 'OwnNonUrlAttachmentMessage' : 'NonUrlAttachmentMessage', message);
  if (message.quotedMessage !== undefined) return messageListItem(own ? 'OwnQuotedMessageItem' : 'QuotedMessageItem', message);
  if (!message.isFailedState && message.type === MessageType.deleted) return messageListItem('DeletedMessageItem', message);
  if (message.isIntroduction) {
    const mentionsMe = message.mentionedUsers[0]?.id === residentUid;
    return messageListItem(mentionsMe ? 'OwnIntroductionMessageItem' : 'IntroductionMessageItem', message);
  }
  if (message.type === MessageType.system && message.text) return messageListItem('SystemMessageItem', message);
  return messageListItem(own ? 'OwnTextMessageItem' : 'TextMessageItem', message);
}
