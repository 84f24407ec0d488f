/*
 * Checks the conversation routes' arguments in both directions: what is read from the path, the
 * query and the extra value, and what the suffix builders write for a later reload. The first
 * suite opens pages the way navigation does, with extras, and expects an error where a required
 * one is missing. The second works from locations alone; its writing and reading cases use the
 * same query keys, so renaming a key affects both.
 */
import type { RouteArgs } from '@/core/routes/app_route';

import type { AttachmentModel } from '@/features/chat/messages/data/models/attachment_model';
import type { MessageModel } from '@/features/chat/messages/data/models/message_model';

import {
  attachmentGroupRouteSuffix,
  chatRoomAttachmentGroupArgs,
  chatRoomChildLocation,
  chatRoomMediaArgs,
  chatRoomMessagesArgs,
  chatRoomPinnedArgs,
  chatRoomThreadArgs,
  mediaRouteSuffix,
  threadRouteSuffix,
} from './chat_room_route_args';

/**
 * Path and query values share one params map. A test's params are spread last, so they can add a
 * query value or replace the room, as { id: 'b13' } does.
 */
const at = (params: Record<string, string>, extra?: unknown): RouteArgs => ({ params: { type: 'public-messaging', id: 'b12-0', ...params }, extra, location: '/building_groups/chat/public-messaging/b12-0' });

describe('the conversation route’s arguments', () => {
  it('reads the room, the extras and the keyboard flag', () => {
    const args = chatRoomMessagesArgs(at({}, { initialMessageText: 'Hi', initialMessageId: 'm1', shouldAutomaticallySendInitialMessage: true, pinnedMessageId: 7 }));
    expect(args).toMatchObject({ id: 'b12-0', type: 'public-messaging', cid: 'public-messaging:b12-0', initialMessageText: 'Hi', initialMessageId: 'm1', shouldAutomaticallySendInitialMessage: true, shouldOpenKeyboardByDefault: false });
    // The extra held the number 7; a value that is not text is dropped, not converted.
    expect(args.pinnedMessageId).toBeUndefined();
    expect(chatRoomMessagesArgs(at({})).shouldAutomaticallySendInitialMessage).toBe(false);
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
  ])('opens the keyboard for "shouldOpenKeyboardByDefault=%s": %s', (value, open) => {
    expect(chatRoomMessagesArgs(at({ shouldOpenKeyboardByDefault: value })).shouldOpenKeyboardByDefault).toBe(open);
  });

  it('gives equal keys for equal extras and parameters, and a new key for other extras or another room', () => {
    const key = (params: Record<string, string>, extra?: unknown) => chatRoomMessagesArgs(at(params, extra)).pageKey;
    // The two extras are separate objects, so the keys can match only by content.
    expect(key({}, { initialMessageText: 'a' })).toBe(key({}, { initialMessageText: 'a' }));
    // A set keeps equal keys once, so a size of 4 means that all four differ: by text, by room and
    // by having no extra.
    expect(new Set([key({}, { initialMessageText: 'a' }), key({}, { initialMessageText: 'b' }), key({ id: 'b13' }, { initialMessageText: 'a' }), key({})]).size).toBe(4);
  });

  it('cannot build the pages whose required extras are missing', () => {
    // A bare object is enough, because the readers check that it is an object and not which fields
    // it has.
    const message = { id: 'm1' };
    expect(() => chatRoomThreadArgs(at({}))).toThrow('"message"');
    expect(() => chatRoomMediaArgs(at({}, { message }))).toThrow('"attachments"');
    // The empty list passes as a list, so the error names the start index, the next thing missing.
    expect(() => chatRoomAttachmentGroupArgs(at({}, { message, mediaAttachments: [] }))).toThrow('"startIndex"');
    expect(() => chatRoomPinnedArgs(at({}))).toThrow('"chatRoom"');
    // The channel fields come from the extra and not from the path, so they take their defaults
    // although the path names a room.
    expect(chatRoomThreadArgs(at({}, { message }))).toEqual({ message, channelId: '', channelType: '' });
    expect(chatRoomMediaArgs(at({}, { message, attachments: [] })).startIndex).toBe(0);
  });
});

describe('the locations of the pages above a conversation', () => {
  const withQuery = (suffix: string) => Object.fromEntries(new URLSearchParams(suffix.split('?')[1]));
  const photo = (id: string) => ({ id, type: 'image' }) as AttachmentModel;

  it('writes what a reload needs into the query, encoded', () => {
    const first = photo('a1');
    const second = photo('a2');
    // Unencoded, the "&" in this id would end the message value early and begin another parameter.
    const m = { id: 'm 1&x', attachments: [first, second] } as unknown as MessageModel;
    expect(threadRouteSuffix('p/1')).toBe('/thread?message=p%2F1');
    expect(withQuery(mediaRouteSuffix(m, second))).toEqual({ message: 'm 1&x', attachment: '1' });
    // found by id when the tapped copy is not the message's own object
    expect(withQuery(mediaRouteSuffix(m, photo('a1')))).toEqual({ message: 'm 1&x', attachment: '0' });
    // No match gives index -1, which is not written. Read back, the attachment is undefined, and
    // the reloaded media page then takes the first one.
    expect(withQuery(mediaRouteSuffix(m, photo('elsewhere')))).toEqual({ message: 'm 1&x' });
    expect(attachmentGroupRouteSuffix('m1', 3)).toBe('/attachment_group?message=m1&startIndex=3');
  });

  // The last row separates two kinds of absence: an empty message counts as none, while "-1" and
  // "1e3" fail the plain-digits check and become -1, which stays distinct from a missing index.
  it.each([
    [{ message: 'm1', attachment: '2', startIndex: '0' }, { messageId: 'm1', attachmentIndex: 2, startIndex: 0 }],
    [{}, { messageId: undefined, attachmentIndex: undefined, startIndex: undefined }],
    [{ message: '', attachment: '-1', startIndex: '1e3' }, { messageId: undefined, attachmentIndex: -1, startIndex: -1 }],
  ])('reads %j back as %j, with the room of the path', (params, expected) => {
    expect(chatRoomChildLocation(at(params))).toEqual({ id: 'b12-0', type: 'public-messaging', cid: 'public-messaging:b12-0', ...expected });
  });
});
