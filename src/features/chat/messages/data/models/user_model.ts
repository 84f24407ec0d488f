import { DisplayableModel } from '@/features/shared/core/domain/displayable_model';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { UnconvertedDateTime } from '@/features/shared/core/data/models/unconverted_date_time';
import { ValueModel } from '@/features/chat/shared/domain/value_model';
import { chatUserImage, chatUserName, type ChatUser } from '@/platform/chat/chat_types';

import type { User } from '../../domain/entities/user';

export interface UserFields {
  id: string;
  image?: string;
  createdAt?: Date;
  name?: string;
  online?: boolean;
  firstName?: string;
}

export interface UserJson {
  id: string;
  image: string | null;
  createdAt: string | null;
  name: string | null;
  online: boolean;
  firstName: string | null;
}

// the chat client hands out an unchanged user as the same object: its model is made once and shared
// by every message that names it
const fromStream = new WeakMap<ChatUser, UserModel>();

/** A chat member: an author, a mentioned user, a reader, a typing member or the connected resident. */
export class UserModel extends ValueModel implements User {
  readonly id!: string;
  readonly image?: string;
  readonly createdAt?: Date;
  readonly name?: string;
  readonly online!: boolean;
  readonly firstName?: string;

  constructor(fields: UserFields) {
    super();
    Object.assign(this, {
      id: fields.id,
      image: fields.image,
      createdAt: fields.createdAt,
      name: fields.name,
      online: fields.online ?? false,
      firstName: fields.firstName,
    });
    Object.freeze(this);
  }

  static fromStreamUser(user: ChatUser): UserModel {
    let model = fromStream.get(user);
    if (!model) {
      const firstName = user.extraData.firstName;
      model = new UserModel({
        id: user.id,
        image: chatUserImage(user),
        createdAt: user.createdAt,
        name: chatUserName(user),
        online: user.online,
        firstName: typeof firstName === 'string' ? firstName : undefined,
      });
      fromStream.set(user, model);
    }
    return model;
  }

  static fromStreamUserList(users: readonly ChatUser[]): UserModel[] {
    return users.map((user) => UserModel.fromStreamUser(user));
  }

  /** the connected resident's own chat user, mapped as any other user */
  static fromOwnUser(ownUser: ChatUser): UserModel {
    return UserModel.fromStreamUser(ownUser);
  }

  static fromNeighbor(neighbor: Neighbor): UserModel {
    return new UserModel({
      id: neighbor.uid,
      image: neighbor.profileImageUrl,
      createdAt: neighbor.createdAt,
      name: neighbor.displayName,
      online: false,
      firstName: neighbor.firstName,
    });
  }

  static toStreamUserList(models: readonly UserModel[]): ChatUser[] {
    return models.map((m) => m.toStreamUser);
  }

  /** Fails, naming the key, on a missing id or a value of the wrong kind. */
  static fromJson(json: unknown): UserModel {
    const r = JsonReader.of('UserModel', json);
    const createdAt = r.optString('createdAt');
    let created: Date | undefined;
    if (createdAt !== undefined) {
      try {
        created = UnconvertedDateTime.fromJson(createdAt);
      } catch {
        r.fail('createdAt', 'is not an ISO-8601 date');
      }
    }
    return new UserModel({
      id: r.string('id'),
      image: r.optString('image'),
      createdAt: created,
      name: r.optString('name'),
      online: r.bool('online', false),
      firstName: r.optString('firstName'),
    });
  }

  toJson(): UserJson {
    return {
      id: this.id,
      image: this.image ?? null,
      // written as held: a wall-clock time stays without a zone
      createdAt: UnconvertedDateTime.toJson(this.createdAt),
      name: this.name ?? null,
      online: this.online,
      firstName: this.firstName ?? null,
    };
  }

  /** the chat service's user; its client keeps the name and the picture in the custom data */
  get toStreamUser(): ChatUser {
    const extraData: Record<string, unknown> = {};
    if (this.name !== undefined) extraData.name = this.name;
    if (this.image !== undefined) extraData.image = this.image;
    return { id: this.id, createdAt: this.createdAt, online: this.online, extraData };
  }

  get asDisplayable(): DisplayableModel {
    return new DisplayableModel(this.name ?? '', this.image ?? '');
  }

  copyWith(changes: Partial<UserFields>): UserModel {
    return new UserModel({ ...this, ...changes });
  }

  protected get typeName(): string {
    return 'UserModel';
  }

  protected get valueFields() {
    return { id: this.id, image: this.image, createdAt: this.createdAt, name: this.name, online: this.online, firstName: this.firstName };
  }
}
