/*
 * Turns one search result of the chat service into a frozen pair of a message and an optional
 * room. The factory first checks that there is a message, then leaves the mapping to the factories
 * of the two models; the optional clock goes to the message alone.
 */
import { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { ValueModel } from '@/features/chat/shared/domain/value_model';
import { SerializationException } from '@/features/shared/core/data/models/app_exception';
import type { ChatSearchResult } from '@/platform/chat/chat_types';

import { PartialChatRoomModel } from './partial_chat_room_model';

/** One message-search hit with a short form of its room. */
export class MessageSearchResponseModel extends ValueModel {
  constructor(
    readonly message: MessageModel,
    readonly chatRoom?: PartialChatRoomModel,
  ) {
    super();
    Object.freeze(this);
  }

  /** Fails for a hit that carries no message. */
  static fromStreamMessageResponse(hit: ChatSearchResult, now?: () => Date): MessageSearchResponseModel {
    if (!hit.message) throw new SerializationException({ message: 'Could not read MessageSearchResponseModel: the hit has no message' });
    // A hit without a channel gives an absent room, because && passes the undefined on instead of
    // calling the room's factory.
    return new MessageSearchResponseModel(
      MessageModel.fromStreamMessage(hit.message, undefined, now),
      hit.channel && PartialChatRoomModel.fromStreamChannelModel(hit.channel),
    );
  }

  protected get typeName(): string {
    return 'MessageSearchResponseModel';
  }

  protected get valueFields() {
    return { message: this.message, chatRoom: this.chatRoom };
  }
}
