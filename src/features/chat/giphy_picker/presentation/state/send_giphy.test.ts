/*
 * Checks what a picked GIF puts into a room, and that a pick which can't be sent causes no call at
 * all. A fake messages store logs sends and scrolls into one list, so their order can be compared
 * as well as their number.
 */
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { GiphyGif } from '@/features/shared/core/data/models/giphy_gif';

import { giphyPayload, sendGiphy, type GiphySender } from './send_giphy';

/**
 * The two renditions have different addresses, so the payload shows which one was taken.
 */
const party: GiphyGif = { id: 'party', images: { downsized: { url: 'https://gifs.test/party.gif' }, original: { url: 'https://gifs.test/big.gif' } } };
const room = { id: 'r1', type: ChatRoomType.public };

/**
 * The default room applies only when the argument is undefined. A null passes through, which the
 * "no loaded room" case depends on.
 */
function sender(chatRoom: GiphySender['chatRoom'] = room) {
  const calls: string[] = [];
  const messages: GiphySender & { sent: unknown[] } = {
    chatRoom,
    sent: [],
    sendMessage: async (payload) => {
      calls.push('send');
      messages.sent.push(payload);
    },
    ownMessageSend: () => void calls.push('scroll'),
  };
  return { messages, calls };
}

describe('sendGiphy', () => {
  it('sends the downsized rendition alone into the room, then scrolls to it', async () => {
    const { messages, calls } = sender();
    await sendGiphy(messages, party);
    expect(calls).toEqual(['send', 'scroll']);
    const payload = giphyPayload(party, room)!;
    // The `cid` joins the public type's channel name and the room id: "public-messaging" and "r1"
    // give "public-messaging:r1".
    expect(payload).toMatchObject({ cid: 'public-messaging:r1', text: undefined, parentId: undefined, quotedMessageId: undefined, editMessage: undefined, helpRequest: undefined, isAnimatedEmoji: false, mentionedUsers: [] });
    expect(payload.attachments?.map((a) => [a.type, a.imageUrl, a.id, a.extraData])).toEqual([['giphy', 'https://gifs.test/party.gif', 'party', {}]]);
  });

  // Each row breaks one condition of `giphyPayload`: the first two yield no usable address, a
  // blank one counting as none, and the third has no room.
  it.each<[string, GiphyGif, GiphySender['chatRoom']]>([
    ['a GIF without a downsized rendition', { id: 'plain', images: { original: { url: 'https://gifs.test/o.gif' } } }, room],
    ['a GIF whose rendition has no address', { id: 'blank', images: { downsized: { url: ' ' } } }, room],
    ['no loaded room', party, null],
  ])('sends nothing for %s', async (_name, gif, chatRoom) => {
    const { messages, calls } = sender(chatRoom);
    await sendGiphy(messages, gif);
    // An empty log rules out the scroll as well as the send.
    expect(calls).toEqual([]);
  });
});
