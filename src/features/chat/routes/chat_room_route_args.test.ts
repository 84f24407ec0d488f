import type { RouteArgs } from '@/core/routes/app_route';

import { chatRoomAttachmentGroupArgs, chatRoomMediaArgs, chatRoomMessagesArgs, chatRoomPinnedArgs, chatRoomThreadArgs } from './chat_room_route_args';

const at = (params: Record<string, string>, extra?: unknown): RouteArgs => ({ params: { type: 'public-messaging', id: 'b12-0', ...params }, extra, location: '/building_groups/chat/public-messaging/b12-0' });

describe('the conversation route’s arguments', () => {
  it('reads the room, the extras and the keyboard flag', () => {
    const args = chatRoomMessagesArgs(at({}, { initialMessageText: 'Hi', initialMessageId: 'm1', shouldAutomaticallySendInitialMessage: true, pinnedMessageId: 7 }));
    expect(args).toMatchObject({ id: 'b12-0', type: 'public-messaging', cid: 'public-messaging:b12-0', initialMessageText: 'Hi', initialMessageId: 'm1', shouldAutomaticallySendInitialMessage: true, shouldOpenKeyboardByDefault: false });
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
    expect(key({}, { initialMessageText: 'a' })).toBe(key({}, { initialMessageText: 'a' }));
    expect(new Set([key({}, { initialMessageText: 'a' }), key({}, { initialMessageText: 'b' }), key({ id: 'b13' }, { initialMessageText: 'a' }), key({})]).size).toBe(4);
  });

  it('cannot build the pages whose required extras are missing', () => {
    const message = { id: 'm1' };
    expect(() => chatRoomThreadArgs(at({}))).toThrow('"message"');
    expect(() => chatRoomMediaArgs(at({}, { message }))).toThrow('"attachments"');
    expect(() => chatRoomAttachmentGroupArgs(at({}, { message, mediaAttachments: [] }))).toThrow('"startIndex"');
    expect(() => chatRoomPinnedArgs(at({}))).toThrow('"chatRoom"');
    expect(chatRoomThreadArgs(at({}, { message }))).toEqual({ message, channelId: '', channelType: '' });
    expect(chatRoomMediaArgs(at({}, { message, attachments: [] })).startIndex).toBe(0);
  });
});
