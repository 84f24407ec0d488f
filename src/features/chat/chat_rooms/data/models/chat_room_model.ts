/*
 * Turns a chat channel or a cached JSON object into one immutable room, and writes that room back
 * out for the cache and for the server. Both channel factories feed one shared mapping with their
 * own rules for membership and user messages; JSON goes through a reader that throws when a
 * required value is missing or unreadable. Each path ends in the constructor, which applies the
 * defaults and freezes the room. The kind getters then work out what sort of room it is from its
 * cid, type, category and member list, and copyWith makes changed rooms from the same set of
 * fields.
 */
import { ChatRoomCategory } from '@/features/chat/shared/domain/chat_room_category';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { ValueModel } from '@/features/chat/shared/domain/value_model';
import { defaultId, interest, resolvedName, unreadCount } from '@/features/chat/shared/presentation/widgets/utils/channel_extension';
import { isWaveMessage, lastMessage, lastMessageText } from '@/features/chat/shared/presentation/widgets/utils/messages_extension';
import { UserModel, type UserJson } from '@/features/chat/messages/data/models/user_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { JsonReader, readList } from '@/features/shared/core/data/models/json_reader';
import { chatChannelName, type ChatChannel, type ChatMember, type ChatMessage, type ChatOwnUser } from '@/platform/chat/chat_types';

import { ChatRoomCategoryConverter } from '../converters/chat_room_category_converter';
import { ChatRoomTypeConverter } from '../converters/chat_room_type_converter';
import { JoinStatus } from '../enums/join_status';

/**
 * What the constructor accepts. An absent text or model stays undefined, while the five optional
 * flags and the member list get a default.
 */
export interface ChatRoomFields {
  members?: readonly NeighborModel[];
  type?: ChatRoomType;
  id?: string;
  defaultId?: string;
  cid?: string;
  name: string;
  icon?: string;
  unreadCount: number;
  isMuted: boolean;
  isPinned: boolean;
  lastMessageText?: string;
  lastMessageTimestamp?: Date;
  isLastMessageSystemMessage: boolean;
  interest: string;
  lastMessageSender?: UserModel;
  joinStatus: JoinStatus;
  /**
   * The service's own count, which may differ from the number of loaded members; the DM and group
   * getters go by the list instead.
   */
  memberCount: number;
  order: number;
  isNearby: boolean;
  category: ChatRoomCategory;
  isOwner?: boolean;
  hidden?: boolean;
  hasMessages?: boolean;
  hasUserMessages?: boolean;
  hasOnlyWaveMessages?: boolean;
  createdBy?: UserModel;
  imageUrl?: string;
  description?: string;
  businessId?: string;
}

/**
 * An absent value is written as null, so the keys are present in either case, and a Date becomes
 * ISO text.
 */
export interface ChatRoomJson {
  members: ReturnType<NeighborModel['toJson']>[];
  type: string | null;
  id: string | null;
  defaultId: string | null;
  cid: string | null;
  name: string;
  icon: string | null;
  unreadCount: number;
  isMuted: boolean;
  isPinned: boolean;
  lastMessageText: string | null;
  lastMessageTimestamp: string | null;
  isLastMessageSystemMessage: boolean;
  interest: string;
  lastMessageSender: UserJson | null;
  joinStatus: string;
  memberCount: number;
  order: number;
  isNearby: boolean;
  category: string;
  isOwner: boolean;
  hidden: boolean;
  hasMessages: boolean;
  hasUserMessages: boolean;
  hasOnlyWaveMessages: boolean;
  createdBy: UserJson | null;
  imageUrl: string | null;
  description: string | null;
  businessId: string | null;
}

/** The short form of a room that the app's server keeps. */
export interface ChatRoomBackendJson {
  channelId: string | null;
  channelType: string | null;
  category: string;
  isMuted: boolean;
  isPinned: boolean;
  isHidden: boolean;
  role: 'owner' | 'member';
}

/** A room's place among a building's rooms when its channel gives none. */
export const DEFAULT_ROOM_ORDER = 1000;
const OWNER = 'owner';
const SYSTEM = 'system';
/**
 * Indexes 0 to 33 plus 3 give the numbers 3 to 36, joined by 1 and 100. 0 and 2 stay out: they are
 * the general and the marketplace room.
 */
const DEPRECATED_ROOM_NUMBERS = new Set([1, ...Array.from({ length: 34 }, (_, i) => i + 3), 100]);
/**
 * Whole numbers with an optional sign; a fraction, an exponent or surrounding spaces do not match.
 */
const DECIMAL = /^[+-]?\d+$/;

/** One chat room as the app shows and caches it. */
export class ChatRoomModel extends ValueModel {
  /**
   * The ! marks fields set through Object.assign, which the compiler cannot follow, so one
   * forgotten in the constructor goes unnoticed. A new field also has to be entered in
   * valueFields, fieldsJson and fromJson.
   */
  readonly members!: readonly NeighborModel[];
  readonly type?: ChatRoomType;
  readonly id?: string;
  readonly defaultId?: string;
  readonly cid?: string;
  readonly name!: string;
  readonly icon?: string;
  readonly unreadCount!: number;
  readonly isMuted!: boolean;
  readonly isPinned!: boolean;
  readonly lastMessageText?: string;
  readonly lastMessageTimestamp?: Date;
  readonly isLastMessageSystemMessage!: boolean;
  readonly interest!: string;
  readonly lastMessageSender?: UserModel;
  readonly joinStatus!: JoinStatus;
  readonly memberCount!: number;
  readonly order!: number;
  readonly isNearby!: boolean;
  readonly category!: ChatRoomCategory;
  readonly isOwner!: boolean;
  readonly hidden!: boolean;
  readonly hasMessages!: boolean;
  readonly hasUserMessages!: boolean;
  readonly hasOnlyWaveMessages!: boolean;
  readonly createdBy?: UserModel;
  readonly imageUrl?: string;
  readonly description?: string;
  readonly businessId?: string;

  /**
   * An unfrozen list is copied before freezing, so the caller's array stays changeable and later
   * changes to it do not reach the room.
   */
  constructor(fields: ChatRoomFields) {
    super();
    Object.assign(this, {
      // a frozen list (another room's, kept by copyWith) is shared rather than copied
      members: fields.members !== undefined && Object.isFrozen(fields.members) ? fields.members : Object.freeze([...(fields.members ?? [])]),
      type: fields.type,
      id: fields.id,
      defaultId: fields.defaultId,
      cid: fields.cid,
      name: fields.name,
      icon: fields.icon,
      unreadCount: fields.unreadCount,
      isMuted: fields.isMuted,
      isPinned: fields.isPinned,
      lastMessageText: fields.lastMessageText,
      lastMessageTimestamp: fields.lastMessageTimestamp,
      isLastMessageSystemMessage: fields.isLastMessageSystemMessage,
      interest: fields.interest,
      lastMessageSender: fields.lastMessageSender,
      joinStatus: fields.joinStatus,
      memberCount: fields.memberCount,
      order: fields.order,
      isNearby: fields.isNearby,
      category: fields.category,
      isOwner: fields.isOwner ?? false,
      hidden: fields.hidden ?? false,
      hasMessages: fields.hasMessages ?? false,
      hasUserMessages: fields.hasUserMessages ?? false,
      hasOnlyWaveMessages: fields.hasOnlyWaveMessages ?? false,
      createdBy: fields.createdBy,
      imageUrl: fields.imageUrl,
      description: fields.description,
      businessId: fields.businessId,
    });
    // Has to follow the assignment. A subclass could not add fields of its own after super(),
    // since the object is no longer extensible.
    Object.freeze(this);
  }

  /** A room of a room list or a created room; `now` is the unread count's reference when the resident never read it. */
  /** `messageLimit`: the window the channel was queried with, past which the service's unread count stands */
  static fromChannel(channel: ChatChannel, currentUser: ChatOwnUser | undefined, now?: () => Date, messageLimit?: number): ChatRoomModel {
    return fromChannelWith(channel, currentUser, now, {
      messageLimit,
      membership: channel.membership,
      isUserMessage: (message) => message.type !== SYSTEM,
    });
  }

  /** A fetched room: the channel was watched, so its membership comes with the latest channel data. */
  static fromSimpleChannel(channel: ChatChannel, currentUser: ChatOwnUser | undefined, now?: () => Date): ChatRoomModel {
    // No message limit is passed on, and introductions are not user messages here: a room with
    // just an introduction and a system message gives hasUserMessages false, but true through
    // fromChannel.
    return fromChannelWith(channel, currentUser, now, {
      membership: channel.state?.membership,
      isUserMessage: (message) => message.type !== SYSTEM && message.extraData.customType !== 'introduction',
    });
  }

  /** Fails, naming the key, on any value it cannot read; no half-read room escapes. */
  static fromJson(json: unknown): ChatRoomModel {
    // Strictness varies by field: requiredBool, string and int fail on a missing key, the opt
    // readers give undefined, and the last five flags read as false. An unknown type or category
    // text is tolerated, giving no type or the none category, while an unknown joinStatus fails.
    const r = JsonReader.of('ChatRoomModel', json);
    const typeText = r.optString('type');
    return new ChatRoomModel({
      members: r.list('members', NeighborModel.fromJson),
      type: ChatRoomTypeConverter.fromJson(typeText),
      id: r.optString('id'),
      defaultId: r.optString('defaultId'),
      cid: r.optString('cid'),
      name: r.string('name'),
      icon: r.optString('icon'),
      unreadCount: r.int('unreadCount'),
      isMuted: requiredBool(r, 'isMuted'),
      isPinned: requiredBool(r, 'isPinned'),
      lastMessageText: r.optString('lastMessageText'),
      lastMessageTimestamp: r.optDate('lastMessageTimestamp'),
      isLastMessageSystemMessage: requiredBool(r, 'isLastMessageSystemMessage'),
      interest: r.string('interest'),
      lastMessageSender: r.optObject('lastMessageSender', UserModel.fromJson),
      joinStatus: r.optEnum('joinStatus', JoinStatus.tryParse) ?? r.fail('joinStatus', 'is missing'),
      memberCount: r.int('memberCount'),
      order: r.int('order'),
      isNearby: requiredBool(r, 'isNearby'),
      category: ChatRoomCategoryConverter.fromString(r.optString('category')),
      isOwner: r.bool('isOwner', false),
      hidden: r.bool('hidden', false),
      hasMessages: r.bool('hasMessages', false),
      hasUserMessages: r.bool('hasUserMessages', false),
      hasOnlyWaveMessages: r.bool('hasOnlyWaveMessages', false),
      createdBy: r.optObject('createdBy', UserModel.fromJson),
      imageUrl: r.optString('imageUrl'),
      description: r.optString('description'),
      businessId: r.optString('businessId'),
    });
  }

  /** the rooms of a decoded JSON list, in order; one unreadable room fails the list */
  static fromArray(list: unknown): ChatRoomModel[] {
    return readList('ChatRoomModel', list, ChatRoomModel.fromJson);
  }

  toJson(): ChatRoomJson {
    return { members: this.members.map((m) => m.toJson()), ...this.fieldsJson() };
  }

  /** every field of `toJson` but the members, in the same order */
  fieldsJson(): Omit<ChatRoomJson, 'members'> {
    // Enumerations are written as text that fromJson reads back. toISOString throws a RangeError
    // on an invalid Date, so a room holding one cannot be written.
    return {
      type: ChatRoomTypeConverter.toJson(this.type),
      id: this.id ?? null,
      defaultId: this.defaultId ?? null,
      cid: this.cid ?? null,
      name: this.name,
      icon: this.icon ?? null,
      unreadCount: this.unreadCount,
      isMuted: this.isMuted,
      isPinned: this.isPinned,
      lastMessageText: this.lastMessageText ?? null,
      lastMessageTimestamp: this.lastMessageTimestamp?.toISOString() ?? null,
      isLastMessageSystemMessage: this.isLastMessageSystemMessage,
      interest: this.interest,
      lastMessageSender: this.lastMessageSender?.toJson() ?? null,
      joinStatus: this.joinStatus.name,
      memberCount: this.memberCount,
      order: this.order,
      isNearby: this.isNearby,
      category: ChatRoomCategoryConverter.toJson(this.category),
      isOwner: this.isOwner,
      hidden: this.hidden,
      hasMessages: this.hasMessages,
      hasUserMessages: this.hasUserMessages,
      hasOnlyWaveMessages: this.hasOnlyWaveMessages,
      createdBy: this.createdBy?.toJson() ?? null,
      imageUrl: this.imageUrl ?? null,
      description: this.description ?? null,
      businessId: this.businessId ?? null,
    };
  }

  /**
   * Takes the category's own text, not the cache converter's: the public category goes out as
   * 'custom'.
   */
  toBackendJson(): ChatRoomBackendJson {
    return {
      channelId: this.id ?? null,
      channelType: this.type?.channelType ?? null,
      category: this.category.text,
      isMuted: this.isMuted,
      isPinned: this.isPinned,
      isHidden: this.hidden,
      role: this.isOwner ? 'owner' : 'member',
    };
  }

  /**
   * A key present with undefined clears the field, one left out keeps it. Nothing is derived
   * again: a changed cid leaves defaultId and interest as they were, so pass them along with it.
   */
  copyWith(changes: Partial<ChatRoomFields>): ChatRoomModel {
    return new ChatRoomModel({ ...this.valueFields, ...changes });
  }

  /** the part of the cid after its last "-": a default room's number */
  private get suffix(): string {
    // 'public-messaging:1234-103' gives '103'. Without a dash lastIndexOf returns -1, so the slice
    // starts at 0 and the whole cid comes back.
    return this.cid === undefined ? '' : this.cid.slice(this.cid.lastIndexOf('-') + 1);
  }

  /**
   * This getter and the next five compare the exact text and ignore the type: '00' is not the
   * general room, while a direct room ending in -0 is.
   */
  get isGeneral(): boolean {
    return this.suffix === '0';
  }
  get isMarketplace(): boolean {
    return this.suffix === '2';
  }
  get isRentDiscussions(): boolean {
    return this.suffix === '101';
  }
  get isSubletting(): boolean {
    return this.suffix === '102';
  }
  get isLocalRecommendations(): boolean {
    return this.suffix === '103';
  }
  get isPetHelp(): boolean {
    return this.suffix === '105';
  }
  get isHomeChatRoom(): boolean {
    return this.isGeneral || this.isMarketplace;
  }
  /** a default room that buildings no longer get */
  get isDeprecated(): boolean {
    // The pattern is tested before Number, which would also read '1e2' as 100. The comparison is
    // numeric, so '03' counts as 3, unlike in the getters above.
    return this.type === ChatRoomType.public && DECIMAL.test(this.suffix) && DEPRECATED_ROOM_NUMBERS.has(Number(this.suffix));
  }
  get isPublic(): boolean {
    return this.type === ChatRoomType.public;
  }
  /**
   * Goes by the loaded list, so a private room whose members are not loaded is no DM.
   */
  get isDM(): boolean {
    return this.type === ChatRoomType.private && this.members.length === 2;
  }
  get isPublicGroup(): boolean {
    return this.type === ChatRoomType.public && this.members.length >= 3;
  }
  /**
   * The private category suffices whatever the type or size. A public room of three in that
   * category is both a private and a public group, so the two do not exclude each other.
   */
  get isPrivateGroup(): boolean {
    return this.category === ChatRoomCategory.private || (this.type === ChatRoomType.private && this.members.length >= 3);
  }
  get isGroup(): boolean {
    return this.isPrivateGroup || this.isPublicGroup;
  }

  protected get typeName(): string {
    return 'ChatRoomModel';
  }

  /**
   * copyWith spreads this object into the constructor, so a field left out here would be lost in
   * each copy. The key order matches the text form that the tests expect.
   */
  protected get valueFields() {
    return {
      members: this.members,
      type: this.type,
      id: this.id,
      defaultId: this.defaultId,
      cid: this.cid,
      name: this.name,
      icon: this.icon,
      unreadCount: this.unreadCount,
      isMuted: this.isMuted,
      isPinned: this.isPinned,
      lastMessageText: this.lastMessageText,
      lastMessageTimestamp: this.lastMessageTimestamp,
      isLastMessageSystemMessage: this.isLastMessageSystemMessage,
      interest: this.interest,
      lastMessageSender: this.lastMessageSender,
      joinStatus: this.joinStatus,
      memberCount: this.memberCount,
      order: this.order,
      isNearby: this.isNearby,
      category: this.category,
      isOwner: this.isOwner,
      hidden: this.hidden,
      hasMessages: this.hasMessages,
      hasUserMessages: this.hasUserMessages,
      hasOnlyWaveMessages: this.hasOnlyWaveMessages,
      createdBy: this.createdBy,
      imageUrl: this.imageUrl,
      description: this.description,
      businessId: this.businessId,
    };
  }
}

/**
 * ?? lets a stored false pass and fails only when optBool finds no value.
 */
function requiredBool(r: JsonReader, key: string): boolean {
  return r.optBool(key) ?? r.fail(key, 'is missing');
}

/**
 * Custom channel data can hold values of other types; a number where a text is expected counts as
 * absent instead of being converted.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An integer as is, a decimal text parsed; anything else gives the default order. */
function roomOrder(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : DEFAULT_ROOM_ORDER;
  // Trimmed first because the pattern allows no spaces: ' 7 ' gives 7 and '-2' gives -2, while
  // '7.5' falls through to 1000.
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return DEFAULT_ROOM_ORDER;
}

/**
 * One shared list for channels without state, so the lookup below hits from the second such
 * channel on.
 */
const NO_MEMBERS: readonly ChatMember[] = Object.freeze([]);
// the client keeps a channel's members as one list until they change: each new message's room shares its models
const neighbours = new WeakMap<readonly ChatMember[], readonly NeighborModel[]>();

/**
 * The key is the list object, not its contents: a list changed in place would keep returning the
 * old models. Weak keys let an entry go once its list is no longer held elsewhere.
 */
function neighboursOf(members: readonly ChatMember[]): readonly NeighborModel[] {
  let converted = neighbours.get(members);
  if (!converted) {
    // a member the service sends without its user has nothing to show; it is left out rather than failing the room
    converted = Object.freeze(members.filter((member) => member.user).map((member) => NeighborModel.fromMember(member)));
    // The stored list is frozen, which is what makes the room constructor keep this very list
    // instead of copying it.
    neighbours.set(members, converted);
  }
  return converted;
}

function fromChannelWith(
  channel: ChatChannel,
  currentUser: ChatOwnUser | undefined,
  now: (() => Date) | undefined,
  rules: { membership?: ChatMember; isUserMessage: (message: ChatMessage) => boolean; messageLimit?: number },
): ChatRoomModel {
  const extra = channel.extraData;
  // A channel without state counts as having no messages, which leaves the last message and its
  // text, time and sender undefined.
  const messages = channel.state?.messages ?? [];
  const last = lastMessage(messages);
  // A number is accepted besides a text: 7 becomes '7', and any other kind of value becomes empty
  // text.
  const businessId = extra.businessId;
  // The channel's own name wins over the resolved one. The length check beside
  // every(isWaveMessage) is needed because every is true on an empty list. Rooms come out joined
  // and unpinned whatever the channel holds, so another status or a pin has to be set afterwards,
  // for instance through copyWith.
  return new ChatRoomModel({
    members: neighboursOf(channel.state?.members ?? NO_MEMBERS),
    type: ChatRoomType.fromString(channel.type),
    id: channel.id,
    defaultId: defaultId(channel),
    cid: channel.cid,
    name: chatChannelName(channel) ?? resolvedName(channel, currentUser),
    icon: text(extra.icon),
    unreadCount: unreadCount(channel, currentUser, now, rules.messageLimit),
    isMuted: channel.muted,
    isPinned: false,
    lastMessageText: lastMessageText(messages),
    lastMessageTimestamp: last && (last.createdAt ?? last.localCreatedAt),
    isLastMessageSystemMessage: last?.type === SYSTEM,
    interest: interest(channel),
    lastMessageSender: last?.user && UserModel.fromStreamUser(last.user),
    joinStatus: JoinStatus.joined,
    memberCount: channel.memberCount ?? 0,
    order: roomOrder(extra.order),
    isNearby: extra.nearbyHash !== undefined && extra.nearbyHash !== null,
    category: ChatRoomCategoryConverter.fromString(text(extra.category)),
    isOwner: rules.membership?.channelRole === OWNER,
    hidden: channel.hidden,
    hasMessages: messages.length > 0,
    hasUserMessages: messages.some(rules.isUserMessage),
    hasOnlyWaveMessages: messages.length > 0 && messages.every(isWaveMessage),
    createdBy: channel.createdBy && UserModel.fromStreamUser(channel.createdBy),
    imageUrl: text(extra.mediaUrl),
    description: text(extra.description) ?? '',
    businessId: typeof businessId === 'number' ? String(businessId) : (text(businessId) ?? ''),
  });
}
