/*
 * Holds a room's type and id with a few optional details, and derives its channel id, interest
 * name and kind from them. Two factories lead into the one constructor: fromJson refuses values of
 * the wrong kind, while fromStreamChannelModel drops unfit custom data. Instances are frozen, and
 * equality works on the values that toJson writes.
 */
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { ValueModel } from '@/features/chat/shared/domain/value_model';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { chatChannelName, type ChatChannelData } from '@/platform/chat/chat_types';

export interface PartialChatRoomFields {
  id: string;
  type: string;
  name?: string;
  buildingId?: number;
  description?: string;
  mediaUrl?: string;
  memberCount?: number;
}

export interface PartialChatRoomJson {
  id: string;
  type: string;
  name: string | null;
  buildingId: number | null;
  description: string | null;
  mediaUrl: string | null;
  memberCount: number | null;
}

/** The fields of a room that a chat event or a search hit carries. */
export class PartialChatRoomModel extends ValueModel {
  /**
   * The constructor sets this through Object.assign, which the compiler doesn't count as an
   * assignment, hence the exclamation mark.
   */
  readonly id!: string;
  /** the channel-type text, e.g. "public-messaging" */
  readonly type!: string;
  readonly name?: string;
  readonly buildingId?: number;
  readonly description?: string;
  readonly mediaUrl?: string;
  readonly memberCount?: number;

  constructor(fields: PartialChatRoomFields) {
    super();
    // This has to come before the freeze, since assigning to a frozen object throws a TypeError.
    Object.assign(this, {
      id: fields.id,
      type: fields.type,
      name: fields.name,
      buildingId: fields.buildingId,
      description: fields.description,
      mediaUrl: fields.mediaUrl,
      memberCount: fields.memberCount,
    });
    Object.freeze(this);
  }

  static fromJson(json: unknown): PartialChatRoomModel {
    const r = JsonReader.of('PartialChatRoomModel', json);
    return new PartialChatRoomModel({
      id: r.string('id'),
      type: r.string('type'),
      name: r.optString('name'),
      buildingId: r.optInt('buildingId'),
      description: r.optString('description'),
      mediaUrl: r.optString('mediaUrl'),
      memberCount: r.optInt('memberCount'),
    });
  }

  /** from the short channel of a search hit */
  static fromStreamChannelModel(channel: ChatChannelData): PartialChatRoomModel {
    const extra = channel.extraData;
    // Custom data is untyped, so a value of another kind counts as absent and doesn't fail the
    // hit. A buildingId of "5" or 7.9 gives undefined here, whereas fromJson throws on text and
    // reads 7.9 as 7.
    return new PartialChatRoomModel({
      id: channel.id,
      type: channel.type,
      name: chatChannelName(channel),
      buildingId: Number.isInteger(extra.buildingId) ? (extra.buildingId as number) : undefined,
      description: typeof extra.description === 'string' ? extra.description : undefined,
      mediaUrl: typeof extra.mediaUrl === 'string' ? extra.mediaUrl : undefined,
      memberCount: channel.memberCount,
    });
  }

  toJson(): PartialChatRoomJson {
    return {
      id: this.id,
      type: this.type,
      name: this.name ?? null,
      buildingId: this.buildingId ?? null,
      description: this.description ?? null,
      mediaUrl: this.mediaUrl ?? null,
      memberCount: this.memberCount ?? null,
    };
  }

  get cid(): string {
    return `${this.type}:${this.id}`;
  }

  /** the room's push-interest name */
  get interestCid(): string {
    return `${this.type}@${this.id}`;
  }

  get chatRoomType(): ChatRoomType | undefined {
    return ChatRoomType.fromString(this.type);
  }

  get isDM(): boolean {
    // Both conditions are needed: a private room of 3 is not a direct message, and neither is one
    // whose member count is absent.
    return this.chatRoomType === ChatRoomType.private && this.memberCount === 2;
  }

  protected get typeName(): string {
    return 'PartialChatRoomModel';
  }

  protected get valueFields() {
    return { ...this.toJson() };
  }
}
