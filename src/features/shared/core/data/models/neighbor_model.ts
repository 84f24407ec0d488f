/*
 * Builds one neighbour shape from three sources: server JSON, a chat user and a chat room member.
 * The two chat paths share fromChatUser, which reads the profile from the user's extra data, and
 * then add role, ban and moderator mark from their own source. All paths end in the constructor,
 * which defaults the moderator mark and freezes the instance. Changes therefore go through
 * copyWith, which makes a new one.
 */
import type { Neighbor } from '../../domain/neighbor';

import { SerializationException } from './app_exception';
import { jsonEquals, textForm } from './json_equality';
import { JsonReader, readList } from './json_reader';
import { UtcNullableDateTimeConverter } from './utc_nullable_date_time_converter';

export interface NeighborFields {
  uid: string;
  displayName: string;
  profileImageUrl?: string;
  firstName?: string;
  email?: string;
  apartmentNumber?: string;
  country?: string;
  buildingId?: number;
  banned?: boolean;
  isModerator?: boolean;
  role?: string;
  createdAt?: Date;
}

/** A chat service user as its client hands it out. */
export interface ChatUserLike {
  id: string;
  name?: string;
  image?: string;
  banned?: boolean;
  extraData?: Record<string, unknown>;
}

/** A member of a chat room as the chat client hands it out. */
export interface ChatMemberLike {
  user?: ChatUserLike;
  channelRole?: string;
  isModerator?: boolean;
  banned?: boolean;
}

/** Another resident as lists, chat members and message authors show them. */
export class NeighborModel implements Neighbor {
  readonly uid!: string;
  readonly displayName!: string;
  readonly profileImageUrl?: string;
  readonly firstName?: string;
  readonly email?: string;
  readonly apartmentNumber?: string;
  readonly country?: string;
  readonly buildingId?: number;
  readonly banned?: boolean;
  readonly isModerator!: boolean;
  readonly role?: string;
  readonly createdAt?: Date;

  constructor(fields: NeighborFields) {
    // The default comes last so that an absent or undefined mark ends up as false, which keeps
    // isModerator a plain boolean.
    Object.assign(this, fields, { isModerator: fields.isModerator ?? false });
    Object.freeze(this);
  }

  static fromJson(json: unknown): NeighborModel {
    const r = JsonReader.of('NeighborModel', json);
    return new NeighborModel({
      uid: r.string('uid'),
      displayName: r.string('displayName'),
      profileImageUrl: r.optString('profileImageUrl'),
      firstName: r.optString('firstName'),
      email: r.optString('email'),
      apartmentNumber: r.optString('apartmentNumber'),
      country: r.optString('country'),
      buildingId: r.optInt('buildingId'),
      banned: r.optBool('banned'),
      isModerator: r.bool('isModerator', false),
      role: r.optString('role'),
      createdAt: r.optDate('createdAt'),
    });
  }

  static fromArray(list: unknown): NeighborModel[] {
    return readList('NeighborModel', list, NeighborModel.fromJson);
  }

  static fromMember(member: ChatMemberLike): NeighborModel {
    // The member's user is optional, but without it there is no uid to build from.
    if (!member.user) throw new SerializationException({ message: 'Could not read NeighborModel: the member has no user' });
    const user = fromChatUser(member.user);
    return new NeighborModel({
      ...user,
      banned: member.banned,
      isModerator: member.isModerator ?? false,
      role: member.channelRole,
    });
  }

  static fromUser(user: ChatUserLike): NeighborModel {
    const extra = extraReader(user);
    // Without a membership the role comes from the extra data, the ban from the user, and the
    // moderator mark is false.
    return new NeighborModel({ ...fromChatUser(user), role: extra.optString('role'), banned: user.banned, isModerator: false });
  }

  get isOwner(): boolean {
    // An exact match, so an absent role or another spelling such as "Owner" gives false.
    return this.role === 'owner';
  }

  toJson() {
    return {
      uid: this.uid,
      displayName: this.displayName,
      profileImageUrl: this.profileImageUrl ?? null,
      firstName: this.firstName ?? null,
      email: this.email ?? null,
      apartmentNumber: this.apartmentNumber ?? null,
      country: this.country ?? null,
      buildingId: this.buildingId ?? null,
      banned: this.banned ?? null,
      isModerator: this.isModerator,
      role: this.role ?? null,
      createdAt: UtcNullableDateTimeConverter.toJson(this.createdAt),
    };
  }

  copyWith(changes: Partial<NeighborFields>): NeighborModel {
    // A key present in changes wins even when its value is undefined, so { role: undefined }
    // clears the role, while leaving the key out keeps it.
    return new NeighborModel({ ...this, ...changes });
  }

  equals(other: NeighborModel): boolean {
    // Absent and null count as the same, but an absent first name and an empty one do not. Dates
    // compare by their written text.
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('NeighborModel', this.toJson());
  }
}

function extraReader(user: ChatUserLike): JsonReader {
  // Missing extra data reads as an empty map, so every optional field is simply absent. The longer
  // model name tells these failures apart from those of server JSON.
  return JsonReader.of('NeighborModel (chat user extra data)', user.extraData ?? {});
}

function fromChatUser(user: ChatUserLike): NeighborFields {
  const extra = extraReader(user);
  // Name and picture are read from the extra data; the user's top-level name and image are not
  // consulted.
  const name = extra.optString('name');
  return {
    uid: user.id,
    displayName: name ? name : user.id,
    profileImageUrl: extra.optString('image'),
    firstName: extra.optString('firstName') ?? '',
    email: extra.optString('email') ?? '',
    apartmentNumber: extra.optString('aptNumber'),
    buildingId: extra.optInt('buildingId'),
  };
}
