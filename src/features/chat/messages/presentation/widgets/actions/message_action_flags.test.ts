/*
 * Checks the rules behind the message actions panel: which rows a message offers and in which
 * order, when the panel may open, how a pinned message is counted and what a retry sends. The row
 * cases run the whole path, from a message fixture through messageActionFlags to
 * messageActionRows, and compare the labels alone. Because whole lists are compared, both the
 * order and the absence of a row are part of the contract. The resend cases build a payload from a
 * failed message and read its fields back.
 */
import { chatAttachment } from '@test/chat_fixtures';
import { DELETING_FAILED, message, SENDING, SENDING_FAILED, UPDATING_FAILED } from '@test/message_fixtures';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';

import { canOpenActions, messageActionFlags, messageActionRows, pinnedMessageKind, resendPayload } from './message_action_flags';

/**
 * Runs flags and rows in one go. The defaults stand before the spread, so a case changes just what
 * it names: outside a thread conversation, with a thread tap available.
 */
const labels = (m: ReturnType<typeof message>, o: { isOwn: boolean; isThreadConversation?: boolean; hasThreadTap?: boolean }) =>
  messageActionRows(m, messageActionFlags(m, { isThreadConversation: false, hasThreadTap: true, ...o })).map((r) => r.label);

describe('the actions offered', () => {
  // The failed cases show one state moving several rows: a failed sending drops Reply, Thread
  // Reply and Copy and adds Resend, while a failed deletion also takes Edit away and renames
  // Delete. The thread reply loses both reply rows because of its parentId, although its canReply
  // flag is true.
  it.each([
    ["a neighbour's text", message('a', 'n'), { isOwn: false }, ['Reply', 'Thread Reply', 'Copy', 'Pin', 'Report']],
    ['an own text', message('a', 'me'), { isOwn: true }, ['Edit', 'Reply', 'Thread Reply', 'Copy', 'Pin', 'Delete']],
    ['an own text on the thread page', message('a', 'me'), { isOwn: true, isThreadConversation: true, hasThreadTap: false }, ['Reply', 'Copy', 'Pin', 'Delete']],
    ['an own text that failed to send', message('a', 'me', { state: SENDING_FAILED }), { isOwn: true }, ['Edit', 'Resend', 'Pin', 'Delete']],
    ['an own text whose edit failed', message('a', 'me', { state: UPDATING_FAILED }), { isOwn: true }, ['Edit', 'Resend Edited Message', 'Pin', 'Delete']],
    ['an own text whose deletion failed', message('a', 'me', { state: DELETING_FAILED }), { isOwn: true }, ['Pin', 'Retry Deleting Message']],
    ["a neighbour's deleted message", message('a', 'n', { type: 'deleted', text: '' }), { isOwn: false }, ['Reply', 'Thread Reply', 'Pin', 'Report']],
    ['a thread reply', message('a', 'n', { parentId: 'p' }), { isOwn: false }, ['Copy', 'Pin', 'Report']],
    ['a pinned message', message('a', 'n', { pinned: true }), { isOwn: false }, ['Reply', 'Thread Reply', 'Copy', 'Unpin', 'Report']],
    ['an emoji-only message', message('a', 'n', { text: '👍' }), { isOwn: false }, ['Reply', 'Thread Reply', 'Copy', 'Report']],
    ['a GIF', message('a', 'me', { text: '', attachments: [chatAttachment({ type: 'giphy', thumbUrl: 'https://g.test/a.gif' })] }), { isOwn: true }, ['Edit', 'Reply', 'Thread Reply', 'Delete']],
    ['an own sticker', message('a', 'me', { text: 'party', extraData: { customType: 'animated-emoji' } }), { isOwn: true }, ['Reply', 'Thread Reply', 'Pin', 'Delete']],
    ["a neighbour's sticker", message('a', 'n', { text: 'party', extraData: { customType: 'animated-emoji' } }), { isOwn: false }, ['Reply', 'Thread Reply', 'Pin', 'Report']],
  ])('%s', (_, m, o, expected) => {
    expect(labels(m, o)).toEqual(expected);
  });

  it('hides the reaction picker on deleted messages and thread replies shown in the channel from Thread Reply', () => {
    // The picker depends on the type alone, so ownership and page make no difference here.
    expect(messageActionFlags(message('a', 'n', { type: 'deleted' }), { isOwn: false, isThreadConversation: false, hasThreadTap: true }).showReactionPicker).toBe(false);
    // The flag needs both the parentId and showInChannel to turn false. With a parentId alone it
    // stays true, and messageActionRows drops the row instead.
    expect(messageActionFlags(message('a', 'n', { parentId: 'p', showInChannel: true }), { isOwn: false, isThreadConversation: false, hasThreadTap: true }).canThreadReply).toBe(false);
  });

  it.each([
    ['sending', message('a', 'me', { state: SENDING }), false],
    ['ephemeral', message('a', 'me', { type: 'ephemeral' }), false],
    ['sent', message('a', 'me'), true],
  ])('a long press on a %s message opens the actions: %s', (_, m, expected) => {
    expect(canOpenActions(m)).toBe(expected);
  });
});

describe('pinned message kinds', () => {
  // The image stands first in the first two lists and still loses, so the kind follows a fixed
  // rank and not the position of an attachment.
  it.each([
    [[chatAttachment({ type: 'image' }), chatAttachment({ ogScrapeUrl: 'https://a.test' })], 'link'],
    [[chatAttachment({ type: 'image' }), chatAttachment({ type: 'video' })], 'video'],
    [[chatAttachment({ type: 'image' })], 'image'],
    [[], 'text'],
  ])('%j → %s', (attachments, kind) => {
    expect(pinnedMessageKind(message('a', 'n', { attachments }))).toBe(kind);
  });
});

describe('resend', () => {
  // Whichever room type comes first will do, because the expected cid is built from the same
  // value.
  const room = { id: 'lobby', type: ChatRoomType.values[0]! };

  it('sends the failed message again under its id with everything it carried', () => {
    const failed = message('m1', 'me', {
      state: SENDING_FAILED,
      text: 'see @Ava',
      attachments: [chatAttachment({ type: 'image', imageUrl: 'https://i.test/1.jpg' })],
      mentionedUsers: [{ id: 'ava', online: false, extraData: { name: 'Ava' } }],
      parentId: 'parent',
      quotedMessageId: 'q1',
      extraData: { customType: 'animated-emoji', helpRequest: { id: 'h1', comment: 'drill' } },
    });
    const payload = resendPayload(failed, room)!;
    expect(payload.cid).toBe(`${room.type.channelType}:lobby`);
    // A different id would make the retry a second message instead of the one that failed.
    expect(payload.toStreamMessage).toMatchObject({ id: 'm1' });
    expect([payload.text, payload.attachments, payload.mentionedUsers.map((u) => u.id), payload.parentId, payload.quotedMessageId, payload.isAnimatedEmoji]).toEqual([
      'see @Ava',
      failed.attachments,
      ['ava'],
      'parent',
      'q1',
      true,
    ]);
    // The payload holds an object with a toJson method and not the raw record, so the comparison
    // goes through that call.
    expect(payload.helpRequest!.toJson()).toEqual({ id: 'h1', comment: 'drill' });
  });

  it('sends nothing while the room is unknown', () => {
    // Both ways of not knowing the room count: no room at all, and a room that has a type but no
    // id yet.
    expect(resendPayload(message('m1', 'me', { state: SENDING_FAILED }), undefined)).toBeUndefined();
    expect(resendPayload(message('m1', 'me', { state: SENDING_FAILED }), { id: undefined, type: room.type })).toBeUndefined();
  });
});
