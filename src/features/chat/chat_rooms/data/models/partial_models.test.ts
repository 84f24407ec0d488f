/*
 * Checks the partial room and message models and the message-search models against raw JSON and
 * against fixtures of the chat client. The cases cover reading, the refusal of bad input, the
 * order of written keys, round trips compared with equals, and derived values. The label cases
 * also run an equal service message through lastMessageText, so that the two texts stand side by
 * side.
 */
import { lastMessageText } from '@/features/chat/shared/presentation/widgets/utils/messages_extension';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { ChatEvent } from '@/platform/chat/chat_event';
import { chatAttachment, chatChannel, chatMessage, chatUser, T0 } from '@test/chat_fixtures';

import { MessageSearchPageModel } from './message_search_page_model';
import { MessageSearchResponseModel } from './message_search_response_model';
import { PartialAttachmentModel } from './partial_attachment_model';
import { PartialChatRoomModel } from './partial_chat_room_model';
import { PartialMessageModel } from './partial_message_model';

describe('PartialChatRoomModel', () => {
  // The last row has the right count but a public type, the two before it the right type but a
  // wrong or absent count. In JavaScript 2.0 is the same number as 2.
  it.each([
    ['a direct message of 2.0 members', { type: 'direct-messaging', memberCount: 2.0 }, true],
    ['a direct message of 3', { type: 'direct-messaging', memberCount: 3 }, false],
    ['a direct message without a count', { type: 'direct-messaging' }, false],
    ['a public room of 2', { type: 'public-messaging', memberCount: 2 }, false],
  ])('%s isDM: %s', (_, json, expected) => {
    // The rows leave out the id, which fromJson requires, so it is added here.
    expect(PartialChatRoomModel.fromJson({ id: 'c1', ...json }).isDM).toBe(expected);
  });

  it('derives its cid, interest and kind', () => {
    const room = PartialChatRoomModel.fromJson({ id: '12-0', type: 'public-messaging' });
    expect([room.cid, room.interestCid, room.chatRoomType]).toEqual(['public-messaging:12-0', 'public-messaging@12-0', ChatRoomType.public]);
    // A type that matches no known kind gives undefined and not an error, so such a room can still
    // be read.
    expect(PartialChatRoomModel.fromJson({ id: 'x', type: 'other' }).chatRoomType).toBeUndefined();
  });

  // The fraction is cut off, not rounded: 7.9 becomes 7, not 8.
  it('reads numbers as integers and writes the seven keys in order with nulls', () => {
    const room = PartialChatRoomModel.fromJson({ id: 'c1', type: 'public-messaging', buildingId: 7.9, name: 'Lobby' });
    // The comparison is made on the JSON text because toEqual ignores the order of keys and would
    // pass for any order.
    expect(JSON.stringify(room.toJson())).toBe('{"id":"c1","type":"public-messaging","name":"Lobby","buildingId":7,"description":null,"mediaUrl":null,"memberCount":null}');
    // The nulls just written for absent fields must be accepted in reading, or the round trip
    // would throw.
    expect(PartialChatRoomModel.fromJson(room.toJson()).equals(room)).toBe(true);
  });

  // Each row breaks one field, and the error has to name both the model and the key. The last row
  // shows that text isn't converted: "2" is refused although it could be parsed as a number.
  it.each([
    ['no id', { type: 'public-messaging' }, '"id" is missing'],
    ['a numeric type', { id: 'c1', type: 3 }, '"type" is not text'],
    ['a text member count', { id: 'c1', type: 't', memberCount: '2' }, '"memberCount" is not a number'],
  ])('refuses a room with %s', (_, json, problem) => {
    expect(() => PartialChatRoomModel.fromJson(json)).toThrow(`Could not read PartialChatRoomModel: ${problem}`);
  });

  it('reads a room without a name with the name absent', () => {
    expect(PartialChatRoomModel.fromJson({ id: 'c1', type: 't' }).name).toBeUndefined();
  });

  it("reads a search hit's channel from its fields and custom data", () => {
    // The name, buildingId, description and mediaUrl sit in the custom data, while the id, type
    // and memberCount belong to the channel itself.
    const channel = chatChannel('public-messaging', '5-0', { memberCount: 30, extraData: { name: 'Lobby', buildingId: 5, description: 'Hi', mediaUrl: 'https://img/l' } });
    expect(PartialChatRoomModel.fromStreamChannelModel(channel)).toEqual(
      new PartialChatRoomModel({ id: '5-0', type: 'public-messaging', name: 'Lobby', buildingId: 5, description: 'Hi', mediaUrl: 'https://img/l', memberCount: 30 }),
    );
    // The same text in fromJson would throw; a search hit only loses the field.
    expect(PartialChatRoomModel.fromStreamChannelModel(chatChannel('t', 'x', { extraData: { buildingId: '5' } })).buildingId).toBeUndefined();
  });
});

describe('PartialMessageModel', () => {
  // The least that fromJson accepts: the three required fields. The tests below spread it and add
  // or spoil single keys. Its date is the same instant as T0 of the fixtures.
  const json = { id: 'm1', cid: 'public-messaging:1-0', created_at: '2026-03-04T10:00:00.000Z' };

  it('reads absent attachments and user as empty and absent', () => {
    // Two ways of being absent are covered here: the attachments are an explicit null, and the
    // user key is not there.
    const message = PartialMessageModel.fromJson({ ...json, attachments: null });
    expect(message.attachments).toEqual([]);
    expect(message.user).toBeUndefined();
    expect(message.createdAt).toEqual(T0);
  });

  it('reads the message of a new-message event as the chat client writes it', () => {
    const author = chatUser('u1', { extraData: { name: 'Ava', image: 'https://img/a' } });
    // The message goes through the event's own toJson instead of a handwritten object, so this
    // test fails if the keys the client writes and the keys fromJson reads drift apart.
    const event = new ChatEvent({
      type: 'message.new',
      message: chatMessage('m1', {
        cid: 'public-messaging:1-0',
        text: '',
        user: author,
        quotedMessageId: 'q1',
        attachments: [chatAttachment({ type: 'image', imageUrl: 'https://img/1', thumbUrl: 'https://img/t' })],
        extraData: { customType: 'animated-emoji' },
      }),
    });
    const message = PartialMessageModel.fromJson(event.toJson().message);
    // The empty text must stay "" and not become undefined, and customType, given in the extra
    // data, must be found at the top level of the written message.
    expect(message).toMatchObject({ id: 'm1', text: '', cid: 'public-messaging:1-0', createdAt: T0, quotedMessageId: 'q1', customType: 'animated-emoji', isAnimatedEmoji: true });
    expect(message.user).toMatchObject({ id: 'u1', name: 'Ava', image: 'https://img/a' });
    expect(message.attachments).toEqual([new PartialAttachmentModel('image', 'https://img/1', 'https://img/t')]);
  });

  it('writes the eight keys in order and reads the same message back', () => {
    const message = PartialMessageModel.fromJson({ ...json, text: 'hi', user: { id: 'u1' }, attachments: [{ type: 'video' }] });
    const written = message.toJson();
    // The input has no parent_id, so neither thread key may appear; a reply would have ten keys.
    expect(Object.keys(written)).toEqual(['id', 'text', 'cid', 'created_at', 'user', 'attachments', 'quoted_message_id', 'customType']);
    expect(PartialMessageModel.fromJson(written).equals(message)).toBe(true);
  });

  // The last row fails inside the attachment's reader, and the message it gives must reach the
  // caller of the outer fromJson.
  it.each([
    ['no created_at', { id: 'm1', cid: 'c' }, '"created_at" is missing'],
    ['a created_at that is no date', { ...json, created_at: 'now' }, '"created_at" is not an ISO-8601 date'],
    ['no cid', { id: 'm1', created_at: json.created_at }, '"cid" is missing'],
    ['an attachment without type', { ...json, attachments: [{ image_url: 'x' }] }, 'Could not read PartialAttachmentModel: "type" is missing'],
  ])('refuses a message with %s', (_, bad, problem) => {
    expect(() => PartialMessageModel.fromJson(bad)).toThrow(problem);
  });

  // a live event's label and a fetched room's last-message text follow different rules
  const image = { type: 'image' };
  const video = { type: 'video' };
  const gif = { type: 'giphy' };
  // After the title, the columns are the event's fields, the service message's extra data, the
  // expected label and the expected room text. The last three rows part: without any text the
  // label falls back to a prompt or the media while the room text is undefined, and a sticker
  // shows its own text in the label but "✨ Sticker sent" in the room.
  it.each([
    ['a text, whatever its attachments', { text: 'hi', attachments: [image] }, {}, 'hi', 'hi'],
    ['an empty text and an image', { text: '', attachments: [image] }, {}, '🖼️Photo', '🖼️Photo'],
    ['an empty text, a video and a GIF', { text: '', attachments: [gif, video] }, {}, '📹Video', '📹Video'],
    ['no text and no attachment', {}, {}, 'Tap to start a conversation', undefined],
    ['no text and a GIF', { attachments: [gif] }, {}, '👾Gif', undefined],
    ['a sticker with a text', { text: 'sticker-3', customType: 'animated-emoji' }, { customType: 'animated-emoji' }, 'sticker-3', '✨ Sticker sent'],
  ])('labels %s', (_, fields, extraData, label, roomText) => {
    const partial = PartialMessageModel.fromJson({ ...json, ...fields });
    expect(partial.label).toBe(label);
    // An absent text has to stay undefined here and not turn into "", because lastMessageText
    // tells them apart: an image with an empty text gives "🖼️Photo", a GIF without a text gives
    // undefined.
    const service = chatMessage('m1', {
      text: 'text' in fields ? fields.text : undefined,
      attachments: ('attachments' in fields ? fields.attachments : []).map((a) => chatAttachment(a)),
      extraData,
    });
    expect(lastMessageText([service])).toBe(roomText);
  });
});

describe('message search models', () => {
  // Shared by the tests below, which spread it or take parts of it and leave the object itself
  // unchanged.
  const hit = { message: chatMessage('m1', { text: 'ladder' }), channel: chatChannel('public-messaging', '1-0', { extraData: { name: 'Lobby' } }) };

  it('turns a hit into a message and its room', () => {
    const result = MessageSearchResponseModel.fromStreamMessageResponse(hit);
    expect(result.message.text).toBe('ladder');
    expect(result.message.readBy).toEqual([]);
    expect(result.chatRoom?.name).toBe('Lobby');
    // A missing channel is fine, unlike the missing message in the next test.
    expect(MessageSearchResponseModel.fromStreamMessageResponse({ message: hit.message }).chatRoom).toBeUndefined();
  });

  it('refuses a hit without message', () => {
    expect(() => MessageSearchResponseModel.fromStreamMessageResponse({ channel: hit.channel })).toThrow('Could not read MessageSearchResponseModel');
  });

  it('builds a page with its cursors and appends a further page through a copy', () => {
    const page = MessageSearchPageModel.fromStreamSearchResponse({ results: [hit], next: 'n1', previous: 'p0' });
    // This page has no next cursor, which is what the joined page must take over.
    const further = MessageSearchPageModel.fromStreamSearchResponse({ results: [{ ...hit, message: chatMessage('m2') }] });
    // The next key is given although its value is undefined, so it clears "n1"; previous isn't
    // given, so "p0" stays. Using ?? for the cursors in copyWith would keep "n1" and break this.
    const joined = page.copyWith({ messages: [...page.messages, ...further.messages], next: further.next });
    expect(joined.messages.map((m) => m.message.id)).toEqual(['m1', 'm2']);
    expect([joined.next, joined.previous]).toEqual([undefined, 'p0']);
    expect(page.copyWith({}).equals(page)).toBe(true);
    // Together with the line above, this pins the difference between a key that is not given and
    // one given as undefined.
    expect(page.copyWith({ previous: undefined }).previous).toBeUndefined();
  });

  it('compares pages by their hits in order', () => {
    const a = MessageSearchResponseModel.fromStreamMessageResponse(hit);
    const b = MessageSearchResponseModel.fromStreamMessageResponse({ message: chatMessage('m2') });
    // The constructor copies its list, so the two pages don't share an array and equals has to
    // compare the hits themselves.
    expect(new MessageSearchPageModel([a, b]).equals(new MessageSearchPageModel([a, b]))).toBe(true);
    expect(new MessageSearchPageModel([a, b]).equals(new MessageSearchPageModel([b, a]))).toBe(false);
  });
});
