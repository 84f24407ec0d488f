/*
 * Pins down the texts that stand for room types, categories and join statuses, in both directions.
 * Room types have two spellings, a value name and a channel type, and the tests fix which one each
 * function reads or writes. Changing a text here would change how stored or received data is read.
 */
import { ChatRoomCategory } from '@/features/chat/shared/domain/chat_room_category';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';

import { JoinStatus } from '../enums/join_status';

import { ChatRoomCategoryConverter } from './chat_room_category_converter';
import { ChatRoomTypeConverter } from './chat_room_type_converter';

describe('room type texts', () => {
  it.each([
    [ChatRoomType.public, 'public', 'public-messaging'],
    [ChatRoomType.private, 'private', 'direct-messaging'],
    [ChatRoomType.business, 'business', 'business-private-messaging'],
    [ChatRoomType.event, 'event', 'event-messaging'],
    [ChatRoomType.university, 'university', 'university-messaging'],
    [ChatRoomType.neighborlyHelp, 'neighborlyHelp', 'neighborly-help'],
  ])('%s is written by name, read by channel type or name, and joined into texts by channel type', (type, name, channelType) => {
    expect(ChatRoomTypeConverter.toJson(type)).toBe(name);
    // A name such as 'public' is no channel type, so the converter finds it only in its second
    // lookup, by name.
    expect(ChatRoomTypeConverter.fromJson(name)).toBe(type);
    expect(ChatRoomTypeConverter.fromJson(channelType)).toBe(type);
    expect(ChatRoomType.fromString(channelType)).toBe(type);
    // Put into a template string, a type gives its channel type, so a room id can be composed as
    // 'public-messaging:1-0'.
    expect(`${type}:1-0`).toBe(`${channelType}:1-0`);
  });

  // The match is exact: different capitals or only a part of a channel type give no type.
  it.each([undefined, null, 'Public-Messaging', 'messaging'])('has no type for %s', (text) => {
    expect(ChatRoomType.fromString(text)).toBeUndefined();
    expect(ChatRoomTypeConverter.fromJson(text)).toBeUndefined();
  });

  it('reads a value name only from the cache, not from the chat service', () => {
    expect(ChatRoomType.fromString('public')).toBeUndefined();
    expect(ChatRoomTypeConverter.toJson(undefined)).toBeNull();
  });
});

describe('category and join-status texts', () => {
  // The public category is written 'custom', so the text 'public' matches no category and falls
  // back to `none`, just as an absent text does.
  it.each([
    ['custom', ChatRoomCategory.public, 'ChatRoomCategory.public'],
    ['dm', ChatRoomCategory.dm, 'ChatRoomCategory.dm'],
    ['private', ChatRoomCategory.private, 'ChatRoomCategory.private'],
    ['none', ChatRoomCategory.none, 'ChatRoomCategory.none'],
    ['public', ChatRoomCategory.none, 'ChatRoomCategory.none'],
    [undefined, ChatRoomCategory.none, 'ChatRoomCategory.none'],
  ])('the category text %s reads as %s', (text, category, form) => {
    expect(ChatRoomCategoryConverter.fromString(text)).toBe(category);
    expect(String(ChatRoomCategoryConverter.fromString(text))).toBe(form);
  });

  // Case counts here too, but an unknown status gives undefined instead of a fallback value.
  it.each([
    ['joined', JoinStatus.joined],
    ['pending', JoinStatus.pending],
    ['notJoined', JoinStatus.notJoined],
    ['Joined', undefined],
  ])('the join status %s', (text, status) => {
    expect(JoinStatus.tryParse(text)).toBe(status);
    // The row without a status has no text form to check.
    if (status) expect(String(status)).toBe(`JoinStatus.${text}`);
  });
});
