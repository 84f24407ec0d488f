/*
 * Reads a message from its event JSON into an immutable value and writes it back. fromJson hands
 * the nested user and attachments to the readers of their own models, so a bad part fails the
 * whole message. The getters work from the stored fields alone, without looking up the room or the
 * parent message.
 */
import { UserModel, type UserJson } from '@/features/chat/messages/data/models/user_model';
import { mediaLabel } from '@/features/chat/shared/presentation/widgets/utils/messages_extension';
import { ValueModel } from '@/features/chat/shared/domain/value_model';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import { PartialAttachmentModel, type PartialAttachmentJson } from './partial_attachment_model';

export interface PartialMessageFields {
  id: string;
  text?: string;
  cid: string;
  createdAt: Date;
  user?: UserModel;
  attachments?: readonly PartialAttachmentModel[];
  quotedMessageId?: string;
  customType?: string;
  parentId?: string;
  showInChannel?: boolean;
}

export interface PartialMessageJson {
  id: string;
  text: string | null;
  cid: string;
  created_at: string;
  user: UserJson | null;
  attachments: PartialAttachmentJson[];
  quoted_message_id: string | null;
  customType: string | null;
  parent_id?: string | null;
  show_in_channel?: boolean | null;
}

/** A new message as a chat event carries it, with its room's cid. */
export class PartialMessageModel extends ValueModel {
  readonly id!: string;
  readonly text?: string;
  readonly cid!: string;
  readonly createdAt!: Date;
  readonly user?: UserModel;
  readonly attachments!: readonly PartialAttachmentModel[];
  readonly quotedMessageId?: string;
  /** e.g. "animated-emoji" for a sticker */
  readonly customType?: string;
  /** set on a thread reply: the message it answers */
  readonly parentId?: string;
  /** a thread reply that was also sent to the room */
  readonly showInChannel?: boolean;

  constructor(fields: PartialMessageFields) {
    super();
    // The attachments are copied before they are frozen, so the caller's list stays changeable and
    // later changes to it don't reach this message. A missing list becomes an empty one, which
    // lets toJson and label map over it without a check.
    Object.assign(this, {
      id: fields.id,
      text: fields.text,
      cid: fields.cid,
      createdAt: fields.createdAt,
      user: fields.user,
      attachments: Object.freeze([...(fields.attachments ?? [])]),
      quotedMessageId: fields.quotedMessageId,
      customType: fields.customType,
      parentId: fields.parentId,
      showInChannel: fields.showInChannel,
    });
    Object.freeze(this);
  }

  static fromJson(json: unknown): PartialMessageModel {
    const r = JsonReader.of('PartialMessageModel', json);
    // The id, cid and created_at are required. A missing date comes back from optDate as undefined
    // and r.fail then throws; a text that is no date is refused by optDate itself.
    return new PartialMessageModel({
      id: r.string('id'),
      text: r.optString('text'),
      cid: r.string('cid'),
      createdAt: r.optDate('created_at') ?? r.fail('created_at', 'is missing'),
      user: r.optObject('user', UserModel.fromJson),
      attachments: r.optList('attachments', PartialAttachmentModel.fromJson) ?? [],
      quotedMessageId: r.optString('quoted_message_id'),
      customType: r.optString('customType'),
      parentId: r.optString('parent_id'),
      showInChannel: r.optBool('show_in_channel'),
    });
  }

  toJson(): PartialMessageJson {
    // The two thread keys are written together and only for a reply. With parentId "m0" and no
    // showInChannel they come out as "m0" and null; without a parentId both keys are left out, and
    // eight remain.
    return {
      id: this.id,
      text: this.text ?? null,
      cid: this.cid,
      created_at: this.createdAt.toISOString(),
      user: this.user?.toJson() ?? null,
      attachments: this.attachments.map((a) => a.toJson()),
      quoted_message_id: this.quotedMessageId ?? null,
      customType: this.customType ?? null,
      ...(this.parentId !== undefined ? { parent_id: this.parentId, show_in_channel: this.showInChannel ?? null } : {}),
    };
  }

  /** whether the room's own message list shows it: a thread reply shows only in its thread unless also sent to the room */
  get showsInRoom(): boolean {
    // An absent flag counts as not sent to the room, so a reply with parentId set and
    // showInChannel undefined gives false.
    return this.parentId === undefined || this.showInChannel === true;
  }

  get isAnimatedEmoji(): boolean {
    return this.customType === 'animated-emoji';
  }

  /** The room list's text for this message as the room's last one. */
  get label(): string {
    // An empty text counts as none, so "" with a giphy and a video falls through to the media
    // label "📹Video". The customType plays no part: a sticker with the text "sticker-3" is
    // labelled "sticker-3".
    if (this.text !== undefined && this.text !== '') return this.text;
    return mediaLabel(this.attachments.map((a) => a.type));
  }

  protected get typeName(): string {
    return 'PartialMessageModel';
  }

  protected get valueFields() {
    return {
      id: this.id,
      text: this.text,
      cid: this.cid,
      createdAt: this.createdAt,
      user: this.user,
      attachments: this.attachments,
      quotedMessageId: this.quotedMessageId,
      customType: this.customType,
      parentId: this.parentId,
      showInChannel: this.showInChannel,
    };
  }
}
