import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { AttachmentModel } from '@/features/chat/messages/data/models/attachment_model';
import { MessagePayloadModel } from '@/features/chat/messages/data/models/message_payload_model';
import type { GiphyGif } from '@/features/shared/core/data/models/giphy_gif';
import { usableGifUrl } from '@/features/shared/core/presentation/media_selector/media_upload_store';

/** What sending a GIF needs of the open conversation's messages store. */
export interface GiphySender {
  readonly chatRoom?: Pick<ChatRoomModel, 'id' | 'type'> | null;
  /** reports and swallows its own failures */
  sendMessage(payload: MessagePayloadModel): Promise<void>;
  /** scrolls the list to the newest message */
  ownMessageSend(): void;
}

/** The GIF alone, as a message of the open room; never quoted or in a thread, whatever the composer holds. */
export function giphyPayload(gif: GiphyGif, room: Pick<ChatRoomModel, 'id' | 'type'> | null | undefined): MessagePayloadModel | null {
  const url = usableGifUrl(gif);
  if (!url || !room?.id || !room.type) return null;
  return new MessagePayloadModel({
    cid: `${room.type.channelType}:${room.id}`,
    attachments: [new AttachmentModel({ imageUrl: url, type: 'giphy', id: gif.id, extraData: {} })],
    mentionedUsers: [],
    isAnimatedEmoji: false,
  });
}

/** Sends a picked GIF at once; nothing happens without a rendition or without a loaded room. */
export async function sendGiphy(messages: GiphySender | null | undefined, gif: GiphyGif): Promise<void> {
  const payload = giphyPayload(gif, messages?.chatRoom);
  if (!messages || !payload) return;
  await messages.sendMessage(payload);
  messages.ownMessageSend();
}
