/*
 * Pins what a room list reads from a chat channel: the unread count, the push-interest name, the
 * shown name, the default id and the text of the last message. Cases are built from fixtures whose
 * times are minutes relative to T0, which is also the read marker unless a case passes its own.
 * The unread count has two ways through a list, a full scan and a walk back from the newest end,
 * and one table runs both over the same messages and expects one number.
 */
import type { ChatMessage } from '@/platform/chat/chat_types';
import { chatMessageTime, recordMessageListInTimeOrder } from '@/platform/chat/message_list_growth';
import { chatAttachment, chatChannel, chatChannelState, chatMember, chatMessage, chatOwnUser, chatUser, T0 } from '@test/chat_fixtures';

import { defaultId, interest, resolvedName, unreadCount } from './channel_extension';
import { isWaveMessage, lastMessage, lastMessageSender, lastMessageText } from './messages_extension';

/**
 * The reader in these cases, whose mute list names the user "muted". Authors are compared by id,
 * so a message by any user object with that id is left out of the count.
 */
const me = chatOwnUser('me', { mutes: [{ user: chatUser('me'), target: chatUser('muted') }] });
const neighbor = chatUser('n1');
/**
 * Minutes relative to T0; a negative number gives a time before the read marker.
 */
const after = (minutes: number) => new Date(T0.getTime() + minutes * 60_000);

describe('unreadCount', () => {
  const readAtT0 = [{ user: me, lastRead: T0 }];
  // Passing an empty `read` list gives a channel the reader has no marker in, which moves the
  // reference from T0 to the clock.
  const channelWith = (messages: ChatMessage[], read = readAtT0) => chatChannel('public-messaging', '1-0', { state: chatChannelState({ messages, read }) });

  it('counts only what a neighbour wrote in the room after the read marker', () => {
    // Only "new" and "new-2" pass. "at-marker" fails because the comparison is strictly later than
    // the marker, and the last five are after T0 but each breaks one other condition: author,
    // mute, silent, shadowed or parent.
    const messages = [
      chatMessage('old', { user: neighbor, createdAt: after(-1) }),
      chatMessage('at-marker', { user: neighbor, createdAt: T0 }),
      chatMessage('new', { user: neighbor, createdAt: after(1) }),
      chatMessage('new-2', { user: neighbor, createdAt: after(2) }),
      chatMessage('own', { user: me, createdAt: after(1) }),
      chatMessage('muted', { user: chatUser('muted'), createdAt: after(1) }),
      chatMessage('silent', { user: neighbor, createdAt: after(1), silent: true }),
      chatMessage('shadowed', { user: neighbor, createdAt: after(1), shadowed: true }),
      chatMessage('thread-reply', { user: neighbor, createdAt: after(1), parentId: 'new' }),
    ];
    expect(unreadCount(channelWith(messages), me)).toBe(2);
  });

  it('counts nothing when the resident never read the room: the reference is now', () => {
    const channel = channelWith([chatMessage('m', { user: neighbor, createdAt: after(1) })], []);
    // With no marker the clock decides: the message at minute 1 is older than minute 5 and is not
    // counted, but it is newer than T0 and is counted once the clock says T0.
    expect(unreadCount(channel, me, () => after(5))).toBe(0);
    expect(unreadCount(channel, me, () => T0)).toBe(1);
  });

  // Columns are the window limit, the message minutes, the service's count and the expected
  // result. In the first row 3 messages fill a limit of 3 and the oldest, at minute 1, is after
  // the marker, so the result is max(3, 7) = 7. In the third the oldest is at minute -1, so
  // nothing unread can be cut off and the loaded count of 2 stands against 7.
  it.each([
    // a full window of 3 that starts after the marker: the service's higher count stands
    ['a full window starting after the marker', 3, [1, 2, 3], 7, 7],
    ['a window not full: every message is loaded', 4, [1, 2, 3], 7, 3],
    ['a full window reaching back to the marker', 3, [-1, 2, 3], 7, 2],
    ['a full window whose own count is the higher', 3, [1, 2, 3], 1, 3],
    ['no window named', undefined, [1, 2, 3], 7, 3],
  ])('%s', (_label, limit, minutes, serviceCount, expected) => {
    const messages = minutes.map((m, i) => chatMessage(`m${i}`, { user: neighbor, createdAt: after(m) }));
    // `unreadCount` comes after the spread so that the row's number replaces whatever the state
    // fixture holds.
    const channel = chatChannel('public-messaging', '1-0', { state: { ...chatChannelState({ messages, read: readAtT0 }), unreadCount: serviceCount } });
    expect(unreadCount(channel, me, undefined, limit)).toBe(expected);
  });

  describe('over a list the client keeps in time order, counted from its newest end', () => {
    // `fields` is spread last, so a row can replace the author or set a time to undefined
    // explicitly.
    const at = (minutes: number, fields: Partial<ChatMessage> = {}) => ({ user: neighbor, createdAt: after(minutes), ...fields });
    // Sorting works in place, but on the rest array made for this call, so the row's own array
    // keeps its order.
    const sorted = (...messages: ChatMessage[]) => messages.sort((a, b) => chatMessageTime(a) - chatMessageTime(b));
    // Both times have to be cleared, because the count falls back to `localCreatedAt` when
    // `createdAt` is undefined.
    const undated = { createdAt: undefined, localCreatedAt: undefined };
    // An option left out takes the default set in the test body: marker and clock at T0, reader
    // `me`, no limit and a service count of 0. The last column is the count expected from both
    // ways of counting.
    it.each<[string, ChatMessage[], { read?: { user: typeof me; lastRead: Date }[]; user?: typeof me; now?: Date; limit?: number; serviceCount?: number }, number]>([
      ['nothing after the marker', [chatMessage('a', at(-2)), chatMessage('b', at(-1))], {}, 0],
      ['everything after the marker', [chatMessage('a', at(1)), chatMessage('b', at(2))], {}, 2],
      ['several at the marker itself, then one after', [chatMessage('a', at(0)), chatMessage('b', at(0)), chatMessage('c', at(1))], {}, 1],
      [
        'own, muted, silent, shadowed and thread messages among the newest',
        [
          chatMessage('old', at(-1)),
          chatMessage('own', at(1, { user: me })),
          chatMessage('muted', at(2, { user: chatUser('muted') })),
          chatMessage('silent', at(3, { silent: true })),
          chatMessage('shadowed', at(4, { shadowed: true })),
          chatMessage('reply', at(5, { parentId: 'old' })),
          chatMessage('new', at(6)),
        ],
        {},
        1,
      ],
      ['an edited and a deleted message after the marker', [chatMessage('edited', at(1, { updatedAt: after(9) })), chatMessage('deleted', at(2, { type: 'deleted', deletedAt: after(3) }))], {}, 2],
      ['an own unsent message dated by the device only', [chatMessage('n', at(1)), chatMessage('unsent', { user: me, createdAt: undefined, localCreatedAt: after(2), state: { kind: 'outgoing', state: { kind: 'sending' } } })], {}, 1],
      ['a message without any time before the dated ones', [chatMessage('undated', { user: neighbor, ...undated }), chatMessage('n', at(1))], {}, 1],
      ['a marker before 1970, under an undated message', [chatMessage('undated', { user: neighbor, ...undated }), chatMessage('n', at(1))], { read: [{ user: me, lastRead: new Date(-5000) }] }, 1],
      ['no marker: the reference is now', [chatMessage('a', at(1)), chatMessage('b', at(3))], { read: [], now: after(2) }, 1],
      ['nobody connected', [chatMessage('a', at(1)), chatMessage('b', at(3, { user: undefined }))], { user: undefined, now: after(0) }, 1],
      ['a full window starting after the marker', [chatMessage('a', at(1)), chatMessage('b', at(2))], { limit: 2, serviceCount: 9 }, 9],
      ['no message at all', [], {}, 0],
    ])('%s', (_label, messages, options, expected) => {
      const { read = readAtT0, now = T0, limit, serviceCount = 0 } = options;
      // `in` tells a row that sets `user: undefined`, meaning nobody is connected, from one that
      // omits it. A destructuring default would turn both into `me`.
      const user = 'user' in options ? options.user : me;
      const list = sorted(...messages);
      const count = (listed: ChatMessage[]) =>
        unreadCount(chatChannel('public-messaging', '1-0', { state: { ...chatChannelState({ messages: listed, read }), unreadCount: serviceCount } }), user, () => now, limit);
      // a copy is not known to be in order and is counted over every message
      const full = count([...list]);
      // Recording comes after the sort, since the shortcut relies on the order. With messages at
      // minutes 0, 0 and 1, the walk steps over the last, stops at the second because T0 is not
      // later than T0, and counts from index 2, giving 1.
      recordMessageListInTimeOrder(list);
      // Comparing the pair in one assertion shows in a failure which of the two ways went off.
      expect([count(list), full]).toEqual([expected, expected]);
    });
  });

  it('gives 0 for a channel without state', () => {
    expect(unreadCount(chatChannel('public-messaging', '1-0'), me)).toBe(0);
  });

  // The missing author id and the missing reader id are both undefined and so compare equal, which
  // makes the message pass for the reader's own. Its time alone, minute 1 against a clock at T0,
  // would have let it count.
  it('does not count a message without author while nobody is connected', () => {
    const channel = channelWith([chatMessage('m', { user: undefined, createdAt: after(1) })]);
    expect(unreadCount(channel, undefined, () => T0)).toBe(0);
  });
});

describe('channel texts', () => {
  it.each([
    ['public-messaging:1234-0', 'public-messaging@1234-0'],
    ['direct-messaging:!members-abc', 'direct-messaging@members-abc'],
  ])('the interest of %s is %s', (cid, expected) => {
    expect(interest({ cid })).toBe(expected);
  });

  // The id is split at "-" and the last piece taken, so "a-b-" gives an empty string, not
  // undefined.
  it.each([
    ['1234-103', '103'],
    ['abc', 'abc'],
    ['a-b-', ''],
  ])('the default id of %s is "%s"', (id, expected) => {
    expect(defaultId({ id })).toBe(expected);
  });

  const members = (...names: string[]) => names.map((id) => chatMember(chatUser(id, { extraData: { name: `Name ${id}` } })));
  // A direct message of two is settled before the custom name is looked at. In the last row "x" is
  // found as the other member through `userId`, but without a user object there is no name to
  // show, and the result is empty instead of "G".
  it.each([
    ['a direct message of two: the other member', 'direct-messaging', members('me', 'ben'), { name: 'Group' }, 'Name ben'],
    ['a direct message of three: the custom name', 'direct-messaging', members('me', 'ben', 'cara'), { name: 'Group' }, 'Group'],
    ['a public room of two: the custom name', 'public-messaging', members('me', 'ben'), { name: 'Lobby' }, 'Lobby'],
    ['a room without a custom name', 'public-messaging', members('me'), {}, ''],
    ['a direct message of two with a memberless user', 'direct-messaging', [chatMember(me), { userId: 'x' }], { name: 'G' }, ''],
  ])('the resolved name of %s', (_, type, roomMembers, extraData, expected) => {
    const channel = chatChannel(type, 'c1', { extraData, state: chatChannelState({ members: roomMembers }) });
    expect(resolvedName(channel, me)).toBe(expected);
  });

  // One message per author, oldest first, so the last name given wrote the newest.
  const written = (...authors: string[]) => authors.map((id, i) => chatMessage(`m${i}`, { user: id === 'me' ? me : chatUser(id, { extraData: { name: `Name ${id}` } }) }));
  // The reader is the sole member here and the channel has no custom name, which is when the
  // authors are searched. For ben, me, me the search runs from the newest back to index 0 and
  // finds ben; with category "private" it does not start at all.
  it.each([
    ['names the one who left by their messages', { category: 'dm' }, written('ben', 'me', 'me'), 'Name ben'],
    ['stays empty with none of their messages loaded', { category: 'dm' }, written('me'), ''],
    ['is no rule for a private group left alone', { category: 'private' }, written('ben'), ''],
  ])('a direct message its other person left %s', (_, extraData, messages, expected) => {
    const channel = chatChannel('direct-messaging', 'dm1', { extraData, state: chatChannelState({ members: members('me'), messages }) });
    expect(resolvedName(channel, me)).toBe(expected);
  });
});

describe('last message texts', () => {
  const image = chatAttachment({ type: 'image' });
  const video = chatAttachment({ type: 'video' });
  const gif = chatAttachment({ type: 'giphy' });

  // Media kinds go by a fixed priority, not by position: an image listed after a video still reads
  // as a photo. The empty-text check comes before the sticker check, so a sticker with an empty
  // text gets its attachment's label. An undefined text is not an empty one and stays undefined.
  it.each<[string, ChatMessage[], string | undefined]>([
    ['no messages', [], undefined],
    ['a text', [chatMessage('a', { text: 'hello' })], 'hello'],
    ['an empty text with an image and a video', [chatMessage('a', { text: '', attachments: [video, image] })], '🖼️Photo'],
    ['an empty text with a video and a GIF', [chatMessage('a', { text: '', attachments: [gif, video] })], '📹Video'],
    ['an empty text with a GIF', [chatMessage('a', { text: '', attachments: [gif] })], '👾Gif'],
    ['an empty text and no attachment', [chatMessage('a', { text: '' })], 'Tap to start a conversation'],
    ['a sticker with an empty text', [chatMessage('a', { text: '', attachments: [gif], extraData: { customType: 'animated-emoji' } })], '👾Gif'],
    ['a sticker with a text', [chatMessage('a', { text: 'sticker-1', extraData: { customType: 'animated-emoji' } })], '✨ Sticker sent'],
    ['a message without text', [chatMessage('a', { text: undefined })], undefined],
    ['a deleted last message', [chatMessage('a', { text: 'before' }), chatMessage('b', { type: 'deleted', text: 'gone' })], 'before'],
  ])('for %s', (_, messages, expected) => {
    expect(lastMessageText(messages)).toBe(expected);
  });

  it('takes the sender of the newest message that is not deleted', () => {
    // Message "b" is given a `deletedAt` and no "deleted" type: either one is enough for a message
    // to be skipped.
    const messages = [chatMessage('a', { user: neighbor }), chatMessage('b', { user: me, deletedAt: T0 })];
    expect(lastMessage(messages)?.id).toBe('a');
    expect(lastMessageSender(messages)?.id).toBe('n1');
    expect(lastMessageSender([])).toBeUndefined();
  });

  // The text must equal the plain wave exactly, so a second wave or a skin-tone modifier, which
  // adds a code point, makes it something else.
  it.each([
    ['👋', true],
    ['👋👋', false],
    ['👋🏽', false],
    ['hi', false],
    [undefined, false],
  ])('isWaveMessage of %s is %s', (text, expected) => {
    expect(isWaveMessage({ text })).toBe(expected);
  });
});
