import type { ChatOutgoingMessage } from '@/platform/chat/chat_types';

import { AttachmentModel } from './attachment_model';
import type { MessageModel } from './message_model';
import { UserModel } from './user_model';

/** What a message needs of a shared help request: its JSON form, sent as the message's custom data. */
export interface SharedHelpRequest {
  toJson(): Record<string, unknown>;
}

export interface MessagePayloadFields {
  /** the room: channel type, ":" and channel id */
  cid: string;
  parentId?: string;
  quotedMessageId?: string;
  /** the message this payload replaces (an edit, a resend or a retry); its id is reused */
  editMessage?: MessageModel;
  text?: string;
  attachments?: readonly AttachmentModel[];
  mentionedUsers: readonly UserModel[];
  /** a sticker, whose identifier is the text */
  isAnimatedEmoji: boolean;
  helpRequest?: SharedHelpRequest;
}

/** One message the resident sends or changes; built once, compared by identity. */
export class MessagePayloadModel implements MessagePayloadFields {
  readonly cid!: string;
  readonly parentId?: string;
  readonly quotedMessageId?: string;
  readonly editMessage?: MessageModel;
  readonly text?: string;
  readonly attachments?: readonly AttachmentModel[];
  readonly mentionedUsers!: readonly UserModel[];
  readonly isAnimatedEmoji!: boolean;
  readonly helpRequest?: SharedHelpRequest;

  constructor(fields: MessagePayloadFields) {
    Object.assign(this, {
      cid: fields.cid,
      parentId: fields.parentId,
      quotedMessageId: fields.quotedMessageId,
      editMessage: fields.editMessage,
      text: fields.text,
      attachments: fields.attachments && Object.freeze([...fields.attachments]),
      mentionedUsers: Object.freeze([...fields.mentionedUsers]),
      isAnimatedEmoji: fields.isAnimatedEmoji,
      helpRequest: fields.helpRequest,
    });
    Object.freeze(this);
  }

  /** The service's message: an edit keeps the edited message's id, stickers and help requests go in the custom data. */
  get toStreamMessage(): ChatOutgoingMessage {
    const extraData: Record<string, unknown> = {};
    if (this.isAnimatedEmoji) extraData.customType = 'animated-emoji';
    if (this.helpRequest) extraData.helpRequest = this.helpRequest.toJson();
    return {
      id: this.editMessage?.id,
      text: this.text,
      parentId: this.parentId,
      quotedMessageId: this.quotedMessageId,
      attachments: AttachmentModel.toStreamAttachmentList(this.attachments ?? []),
      mentionedUsers: UserModel.toStreamUserList(this.mentionedUsers),
      extraData,
    };
  }

  /** the same payload for another room */
  copyWith(cid: string): MessagePayloadModel {
    return new MessagePayloadModel({ ...this, cid });
  }
}
