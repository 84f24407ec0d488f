/*
 * Pins down how a message's sender, type, attachments and extra data decide its list item, and
 * which messages the default filter lets through. One table of message facts and expected kinds
 * drives the classification tests, and several rows combine two traits to fix which of them wins.
 * The same rows are run again without a current user, where the traits must no longer matter. The
 * filter has its own smaller table of shown and hidden messages.
 */
import type { ChatMessage } from '@/platform/chat/chat_types';
import { chatAttachment, chatMessage, chatUser } from '@test/chat_fixtures';

import { MessageModel } from '../data/models/message_model';

import { MESSAGE_LIST_ITEM_KINDS, type MessageListItemKind } from './entities/message_list_item';
import { defaultMessageFilter, messageToMessageListItem } from './message_list_classification';

/**
 * The id passed as the current user. A message is own when its sender has this id, so `ben` and
 * `cara` stand for other members.
 */
const ME = 'me';
const me = chatUser(ME, { extraData: { name: 'Ava' } });
const ben = chatUser('ben', { extraData: { name: 'Ben' } });
const cara = chatUser('cara', { extraData: { name: 'Cara' } });

/**
 * Having `ogScrapeUrl` is what makes an attachment a link for the classifier.
 */
const link = chatAttachment({ ogScrapeUrl: 'https://example.test/page', titleLink: 'https://example.test/page' });
/**
 * Without `ogScrapeUrl` an attachment counts as media, whatever its type.
 */
const image = chatAttachment({ type: 'image', imageUrl: 'https://img.test/1.jpg' });
/**
 * Complete enough for `HelpRequestModel.fromJson` to accept. The rows with 'oops' and null cover
 * values that give no help request, so those messages fall through to plain text.
 */
const helpRequest = { id: 'hr1', residentId: 'r1', entityId: 'b1', entityType: 'building', comment: 'Need a ladder' };
/**
 * Stickers are tested before shadowing, attachments and deletion, which is why a shadowed or
 * deleted sticker still ends up as an emoji item.
 */
const sticker = { customType: 'animated-emoji' };
/**
 * A message of type deleted in this state skips the deleted branch. With no other trait to match,
 * it falls through to the text item.
 */
const failed: ChatMessage['state'] = { kind: 'failed', state: { kind: 'deletingFailed', hard: false } };

/**
 * Goes through `fromStreamMessage`, so the rows also exercise the getters the classifier reads
 * from the model, such as `isIntroduction` and `isAnimatedEmoji`.
 */
function message(fields: Partial<ChatMessage>): MessageModel {
  return MessageModel.fromStreamMessage(chatMessage('m1', fields));
}

// facts of a message → the item it becomes for the current user "me"
const TABLE: [string, Partial<ChatMessage>, MessageListItemKind][] = [
  ['own link preview', { user: me, attachments: [link] }, 'OwnUrlAttachmentMessage'],
  ["a neighbour's link preview", { user: ben, attachments: [link] }, 'UrlAttachmentMessage'],
  ['own link preview and image: the link wins', { user: me, attachments: [image, link] }, 'OwnUrlAttachmentMessage'],
  ['own image', { user: me, attachments: [image] }, 'OwnNonUrlAttachmentMessage'],
  ["a neighbour's image", { user: ben, attachments: [image] }, 'NonUrlAttachmentMessage'],
  ['own quote', { user: me, quotedMessage: chatMessage('q') }, 'OwnQuotedMessageItem'],
  ["a neighbour's quote", { user: ben, quotedMessage: chatMessage('q') }, 'QuotedMessageItem'],
  ['a quote with a help request: the quote wins', { user: ben, quotedMessage: chatMessage('q'), extraData: { helpRequest } }, 'QuotedMessageItem'],
  ['own help request', { user: me, extraData: { helpRequest } }, 'OwnHelpRequestMessageItem'],
  ["a neighbour's help request", { user: ben, extraData: { helpRequest } }, 'HelpRequestMessageItem'],
  ['a help request value that is no post', { user: ben, extraData: { helpRequest: 'oops' } }, 'TextMessageItem'],
  ['a null help request', { user: ben, extraData: { helpRequest: null } }, 'TextMessageItem'],
  ['deleted', { user: me, type: 'deleted' }, 'DeletedMessageItem'],
  ['deleted with an image keeps the media item', { user: ben, type: 'deleted', attachments: [image] }, 'NonUrlAttachmentMessage'],
  ['deleted in a failed state is no deleted message', { user: ben, type: 'deleted', state: failed }, 'TextMessageItem'],
  ['an introduction of me by a neighbour', { user: ben, text: 'Ava just joined!', mentionedUsers: [me] }, 'OwnIntroductionMessageItem'],
  ['an introduction of a neighbour by me', { user: me, text: 'Cara just joined!', mentionedUsers: [cara] }, 'IntroductionMessageItem'],
  ['an introduction text without mentions is plain text', { user: ben, text: 'Cara just joined!' }, 'TextMessageItem'],
  ['own system message', { user: me, type: 'system', text: 'Ava renamed the room' }, 'OwnSystemMessageItem'],
  ["a neighbour's system message", { user: ben, type: 'system', text: 'Ben left' }, 'SystemMessageItem'],
  ['a system message without a sender', { type: 'system', text: 'Room created' }, 'SystemMessageItem'],
  ['a system message with empty text is text', { user: ben, type: 'system', text: '' }, 'TextMessageItem'],
  ['own shadowed', { user: me, shadowed: true }, 'OwnShadowedMessageItem'],
  ['shadowed with an image stays shadowed', { user: ben, shadowed: true, attachments: [image] }, 'ShadowedMessageItem'],
  ['own text', { user: me }, 'OwnTextMessageItem'],
  ["a neighbour's text", { user: ben }, 'TextMessageItem'],
  ['text without a sender', {}, 'TextMessageItem'],
  ["a neighbour's sticker", { user: ben, extraData: sticker }, 'AnimatedEmojiItem'],
  ["a neighbour's shadowed sticker", { user: ben, shadowed: true, extraData: sticker }, 'AnimatedEmojiItem'],
  ['own deleted sticker with an attachment', { user: me, type: 'deleted', attachments: [link], extraData: sticker }, 'OwnAnimatedEmojiItem'],
];

/**
 * Written out a second time on purpose of comparison: the expected flags come from this list and
 * not from the production set, so changing only one of the two fails the matching rows.
 */
const NOT_INTERACTIVE = new Set<MessageListItemKind>([
  'IntroductionMessageItem',
  'OwnIntroductionMessageItem',
  'SystemMessageItem',
  'OwnSystemMessageItem',
  'ShadowedMessageItem',
  'OwnShadowedMessageItem',
  'DeletedMessageItem',
]);

describe('classifying a message into its list item', () => {
  it.each(TABLE)('%s', (_, fields, kind) => {
    const m = message(fields);
    const item = messageToMessageListItem(m, ME);
    expect(item.kind).toBe(kind);
    // Checks identity, not equality: the item must carry the very message object it was given, not
    // a copy.
    expect(item.message).toBe(m);
    expect(item.isInteractive).toBe(!NOT_INTERACTIVE.has(kind));
  });

  it('reaches every kind', () => {
    const reached = new Set(TABLE.map(([, , kind]) => kind));
    expect(MESSAGE_LIST_ITEM_KINDS.filter((kind) => !reached.has(kind))).toEqual([]);
  });

  // The kind alone would not show that the parsed post travels with the item, so a field of the
  // post is read back as well.
  it('reads the help-board post into the item', () => {
    const item = messageToMessageListItem(message({ user: ben, extraData: { helpRequest } }), ME);
    expect([item.kind, item.helpRequest?.comment]).toEqual(['HelpRequestMessageItem', 'Need a ladder']);
  });

  // With an undefined user the classifier returns before looking at any trait. Each item is
  // reduced to a string like 'TextMessageItem true', and the set of those strings must shrink to
  // that single one over all rows, stickers and deleted messages included.
  it('without a current user makes every message an interactive text item', () => {
    const items = TABLE.map(([, fields]) => messageToMessageListItem(message(fields), undefined));
    expect(new Set(items.map((item) => `${item.kind} ${item.isInteractive}`))).toEqual(new Set(['TextMessageItem true']));
  });
});

describe('the default message filter', () => {
  // A message without a sender is never own. It is therefore hidden when shadowed, as a
  // neighbour's would be, but shown otherwise. System messages go the other way round: the user's
  // own are hidden and a neighbour's are shown. Deleted ones are hidden for both.
  it.each([
    ["a neighbour's text", true, { user: ben }],
    ["a neighbour's system message", true, { user: ben, type: 'system', text: 'Ben left' }],
    ['own shadowed', true, { user: me, shadowed: true }],
    ['a sender-less message', true, {}],
    ['own system message', false, { user: me, type: 'system', text: 'x' }],
    ['own deleted', false, { user: me, type: 'deleted' }],
    ["a neighbour's deleted", false, { user: ben, type: 'deleted' }],
    ["a neighbour's shadowed", false, { user: ben, shadowed: true }],
    ['a shadowed message without a sender', false, { shadowed: true }],
  ] as [string, boolean, Partial<ChatMessage>][])('%s → shown: %s', (_, shown, fields) => {
    expect(defaultMessageFilter(message(fields), ME)).toBe(shown);
  });
});
