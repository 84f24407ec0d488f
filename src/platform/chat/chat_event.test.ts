import { ServerSideEventModel } from '@/features/shared/core/data/models/server_side_event_model';
import { chatAttachment, chatMember, chatMessage, chatUser, T0 } from '@test/chat_fixtures';

import { ChatEvent } from './chat_event';
import { readChatEvent } from './chat_json_reader';

describe('ChatEvent JSON form', () => {
  const author = chatUser('u1', { extraData: { name: 'Ava', image: 'https://img/ava.png' } });

  it('writes a new message under the wire names, with custom data at the top level of each object', () => {
    const event = new ChatEvent({
      type: 'message.new',
      cid: 'public-messaging:12-0',
      channelId: '12-0',
      channelType: 'public-messaging',
      createdAt: T0,
      user: author,
      unreadCount: 3,
      message: chatMessage('m1', {
        text: 'hi',
        cid: 'public-messaging:12-0',
        user: author,
        quotedMessage: chatMessage('m0'),
        attachments: [chatAttachment({ type: 'image', imageUrl: 'https://img/1.png' })],
        extraData: { customType: 'animated-emoji' },
      }),
    });

    const json = event.toJson();
    expect(json).toMatchObject({
      type: 'message.new',
      cid: 'public-messaging:12-0',
      channel_id: '12-0',
      channel_type: 'public-messaging',
      created_at: '2026-03-04T10:00:00.000Z',
      unread_count: 3,
      user: { id: 'u1', name: 'Ava', image: 'https://img/ava.png', online: false },
    });
    expect(json.message).toMatchObject({
      id: 'm1',
      text: 'hi',
      customType: 'animated-emoji',
      quoted_message_id: 'm0',
      attachments: [{ type: 'image', image_url: 'https://img/1.png' }],
      created_at: '2026-03-04T10:00:00.000Z',
    });
    // absent fields are left out, not written as null
    expect(json).not.toHaveProperty('reaction');
    expect(json.message).not.toHaveProperty('parent_id');
  });

  it("hands an event read from the service on as the service's JSON, fields the reader leaves out included", () => {
    const wire = {
      type: 'message.new',
      cid: 'public-messaging:12-0',
      created_at: '2026-03-04T10:00:00.000Z',
      member_count: 3,
      message: { id: 'm1', text: 'hi', html: '<p>hi</p>', user: { id: 'u1', name: 'Ava' }, created_at: '2026-03-04T10:00:00.000Z' },
      user: { id: 'u1', name: 'Ava' },
    };
    const event = readChatEvent(wire);
    expect(event.message).toMatchObject({ id: 'm1', text: 'hi', user: { id: 'u1' } });
    expect(ServerSideEventModel.fromStreamEvent(event).data).toEqual(wire);
  });

  it('keeps wire fields over custom data of the same name', () => {
    const json = new ChatEvent({ type: 'member.added', extraData: { type: 'spoofed', extra: 1 } }).toJson();
    expect(json).toEqual({ type: 'member.added', extra: 1 });
  });

  it('reaches the live-event model as its name and its JSON', () => {
    const event = new ChatEvent({
      type: 'notification.added_to_channel',
      member: chatMember(chatUser('u2'), { invited: true }),
      channelId: 'g1',
      channelType: 'public-messaging',
    });
    const model = ServerSideEventModel.fromStreamEvent(event);
    expect(model.event).toBe('notification.added_to_channel');
    expect(model.data.member).toMatchObject({ user_id: 'u2', invited: true, channel_role: 'member' });
  });
});
