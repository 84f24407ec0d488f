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

  constructor(fields: PartialMessageFields) {
    super();
    Object.assign(this, {
      id: fields.id,
      text: fields.text,
      cid: fields.cid,
      createdAt: fields.createdAt,
      user: fields.user,
      attachments: Object.freeze([...(fields.attachments ?? [])]),
      quotedMessageId: fields.quotedMessageId,
      customType: fields.customType,
    });
    Object.freeze(this);
  }

  static fromJson(json: unknown): PartialMessageModel {
    const r = JsonReader.of('PartialMessageModel', json);
    return new PartialMessageModel({
      id: r.string('id'),
      text: r.optString('text'),
      cid: r.string('cid'),
      createdAt: r.optDate('created_at') ?? r.fail('created_at', 'is missing'),
      user: r.optObject('user', UserModel.fromJson),
      attachments: r.optList('attachments', PartialAttachmentModel.fromJson) ?? [],
      quotedMessageId: r.optString('quoted_message_id'),
      customType: r.optString('customType'),
    });
  }

  toJson(): PartialMessageJson {
    return {
      id: this.id,
      text: this.text ?? null,
      cid: this.cid,
      created_at: this.createdAt.toISOString(),
      user: this.user?.toJson() ?? null,
      attachments: this.attachments.map((a) => a.toJson()),
      quoted_message_id: this.quotedMessageId ?? null,
      customType: this.customType ?? null,
    };
  }

  get isAnimatedEmoji(): boolean {
    return this.customType === 'animated-emoji';
  }

  /** The room list's text for this message as the room's last one. */
  get label(): string {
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
    };
  }
}
