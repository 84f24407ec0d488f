/*
 * Turns chat-service messages into immutable app messages and back, and answers questions about
 * their kind, such as sticker, introduction or failed. A conversion first looks up the service
 * object in a module-wide weak map; on a miss it converts the nested parts, and on a hit with
 * other readers it copies the earlier model with the new list. Both ways end in the constructor,
 * which fills in defaults, freezes or shares the collections, and then freezes the model. That
 * immutability is what lets one model be handed out repeatedly.
 */
import { ValueModel } from '@/features/chat/shared/domain/value_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { isOnlyEmoji } from '@/features/shared/core/extensions/string_extension';
import { randomUuid } from '@/platform/random_id/random_uuid';
import type { ChatMessage } from '@/platform/chat/chat_types';

import { MessageType } from '../../domain/entities/message_type';

import { AttachmentModel } from './attachment_model';
import { MessageReactionModel } from './message_reaction_model';
import { MessageStateModel } from './message_state_model';
import { UserModel } from './user_model';

/**
 * Readonly at the top level only; nested objects stay as mutable as the sender left them.
 */
export type ExtraData = Readonly<Record<string, unknown>>;

/**
 * The input to both the constructor and `copyWith`. A field that is missing or undefined takes its
 * default where the constructor has one, and otherwise stays undefined.
 */
export interface MessageFields {
  id?: string;
  createdAt?: Date;
  shadowed?: boolean;
  text?: string;
  user?: UserModel;
  pinned?: boolean;
  pinnedBy?: UserModel;
  quotedMessage?: MessageModel;
  attachments?: readonly AttachmentModel[];
  mentionedNeighbors?: readonly NeighborModel[];
  reactionCounts?: Readonly<Record<string, number>>;
  reactionScores?: Readonly<Record<string, number>>;
  latestReactions?: readonly MessageReactionModel[];
  ownReactions?: readonly MessageReactionModel[];
  type?: MessageType;
  state?: MessageStateModel;
  threadParticipants?: readonly UserModel[];
  replyCount?: number;
  parentId?: string;
  showInChannel?: boolean;
  quotedMessageId?: string;
  mentionedUsers?: readonly UserModel[];
  readBy?: readonly UserModel[];
  extraData?: ExtraData;
}

/** The custom-data keys under which messages from other clients write their custom kind. */
const CUSTOM_TYPE_KEYS = ['customType', 'custom_type', 'custom-type'] as const;
/**
 * Custom kinds are compared with strict equality, so 'Animated-Emoji' does not match.
 */
const ANIMATED_EMOJI = 'animated-emoji';
const INTRODUCTION = 'introduction';
const JUST_JOINED = 'just joined!';

/** One chat message as the app keeps it; never written to the cache. */
export class MessageModel extends ValueModel {
  /**
   * The `!` marks are needed because the constructor sets the fields through `Object.assign`,
   * which the compiler does not follow. It will not report a field that was declared but left out
   * there.
   */
  readonly id!: string;
  readonly createdAt!: Date;
  readonly shadowed!: boolean;
  readonly text?: string;
  readonly user?: UserModel;
  readonly pinned!: boolean;
  readonly pinnedBy?: UserModel;
  readonly quotedMessage?: MessageModel;
  readonly attachments!: readonly AttachmentModel[];
  readonly mentionedNeighbors!: readonly NeighborModel[];
  readonly reactionCounts?: Readonly<Record<string, number>>;
  readonly reactionScores?: Readonly<Record<string, number>>;
  readonly latestReactions?: readonly MessageReactionModel[];
  readonly ownReactions?: readonly MessageReactionModel[];
  readonly type!: MessageType;
  readonly state!: MessageStateModel;
  readonly threadParticipants?: readonly UserModel[];
  readonly replyCount?: number;
  readonly parentId?: string;
  readonly showInChannel?: boolean;
  readonly quotedMessageId?: string;
  readonly mentionedUsers!: readonly UserModel[];
  readonly readBy!: readonly UserModel[];
  readonly extraData!: ExtraData;

  /** A message built here (the composer's local one) gets a new id and the current time unless given. */
  constructor(fields: MessageFields) {
    super();
    // Lists that default to empty can be read without a check, while reactions and thread
    // participants keep undefined apart from an empty list. Every collection passes through
    // `frozenList` or `frozenMap`, so a caller's later change to its own array or map cannot reach
    // the model.
    Object.assign(this, {
      id: fields.id ?? randomUuid(),
      createdAt: fields.createdAt ?? new Date(),
      shadowed: fields.shadowed ?? false,
      text: fields.text,
      user: fields.user,
      pinned: fields.pinned ?? false,
      pinnedBy: fields.pinnedBy,
      quotedMessage: fields.quotedMessage,
      attachments: frozenList(fields.attachments) ?? NO_ENTRIES,
      mentionedNeighbors: frozenList(fields.mentionedNeighbors) ?? NO_ENTRIES,
      reactionCounts: frozenMap(fields.reactionCounts),
      reactionScores: frozenMap(fields.reactionScores),
      latestReactions: frozenList(fields.latestReactions),
      ownReactions: frozenList(fields.ownReactions),
      type: fields.type ?? MessageType.regular,
      state: fields.state ?? MessageStateModel.initial,
      threadParticipants: frozenList(fields.threadParticipants),
      replyCount: fields.replyCount,
      parentId: fields.parentId,
      showInChannel: fields.showInChannel,
      quotedMessageId: fields.quotedMessageId,
      mentionedUsers: frozenList(fields.mentionedUsers) ?? NO_ENTRIES,
      readBy: frozenList(fields.readBy) ?? NO_ENTRIES,
      extraData: frozenMap(fields.extraData) ?? NO_KEYS,
    });
    // Has to come last, as the assignment above would throw on a frozen object. The freeze is
    // shallow, which is why the collections are frozen separately.
    Object.freeze(this);
  }

  /** `now` dates a message that carries neither a local nor a server creation time. */
  static fromStreamMessage(message: ChatMessage, readBy?: readonly UserModel[], now: () => Date = () => new Date()): MessageModel {
    // a read mark that passed over the message makes its model again: the parts it converted stay as they were
    const made = fromStream.get(message);
    // A hit trusts the object's identity and does not look at its fields again, so a changed
    // message has to arrive as a new object. `now` plays no part here, since an undated message is
    // not stored.
    if (made !== undefined) {
      // Turns a missing list into the shared empty one, so that no readers before and no readers
      // now compare equal at once.
      const readers = frozenList(readBy) ?? NO_ENTRIES;
      if (sameEntries(made.readBy, readers)) return made;
      const model = made.copyWith({ readBy: readers });
      // Just the latest reader list is remembered for each message: going from [ava] to [ava, ben]
      // and back makes a new model each time.
      fromStream.set(message, model);
      return model;
    }
    const model = MessageModel.converted(message, readBy, now);
    // one without a time of its own is dated anew on each conversion
    if (message.localCreatedAt ?? message.createdAt) fromStream.set(message, model);
    return model;
  }

  /**
   * Always does the full conversion and stores nothing for the message itself. A quoted message
   * goes back through `fromStreamMessage`, so it is remembered under its own object, with no
   * readers. Users and reactions are converted only if present, but `mentionedUsers` must be a
   * list, as it is mapped without a check.
   */
  private static converted(message: ChatMessage, readBy: readonly UserModel[] | undefined, now: () => Date): MessageModel {
    return new MessageModel({
      id: message.id,
      createdAt: message.localCreatedAt ?? message.createdAt ?? now(),
      shadowed: message.shadowed,
      text: message.text,
      user: message.user && UserModel.fromStreamUser(message.user),
      pinned: message.pinned,
      pinnedBy: message.pinnedBy && UserModel.fromStreamUser(message.pinnedBy),
      quotedMessage: message.quotedMessage && MessageModel.fromStreamMessage(message.quotedMessage, undefined, now),
      attachments: AttachmentModel.fromStreamAttachmentList(message.attachments),
      mentionedNeighbors: message.mentionedUsers.map((user) => NeighborModel.fromUser(user)),
      reactionCounts: message.reactionCounts,
      reactionScores: message.reactionScores,
      latestReactions: message.latestReactions && MessageReactionModel.fromStreamReactionList(message.latestReactions),
      ownReactions: message.ownReactions && MessageReactionModel.fromStreamReactionList(message.ownReactions),
      type: MessageType.fromName(message.type),
      state: MessageStateModel.fromStreamMessageState(message.state),
      threadParticipants: message.threadParticipants && UserModel.fromStreamUserList(message.threadParticipants),
      replyCount: message.replyCount,
      parentId: message.parentId,
      showInChannel: message.showInChannel,
      quotedMessageId: message.quotedMessageId ?? message.quotedMessage?.id,
      mentionedUsers: UserModel.fromStreamUserList(message.mentionedUsers),
      readBy: readBy ?? [],
      extraData: message.extraData,
    });
  }

  static fromStreamMessageList(messages: readonly ChatMessage[], now?: () => Date): MessageModel[] {
    // The arrow function matters: handing the method straight to `map` would pass the index as
    // `readBy`. An undefined `now` still gets the default clock. Messages converted here have no
    // readers, and that replaces any remembered model that had some.
    return messages.map((m) => MessageModel.fromStreamMessage(m, undefined, now));
  }

  /** The service's message for a reaction operation; it starts in the service's initial state. */
  get toStreamMessage(): ChatMessage {
    // Readers and mentioned neighbours have no place in the result, and the model's own state is
    // not carried over. The one creation time goes out as `createdAt`, even if it first came from
    // the local time. Quoted messages are converted the same way, level by level.
    return {
      id: this.id,
      text: this.text,
      createdAt: this.createdAt,
      pinned: this.pinned,
      pinnedBy: this.pinnedBy?.toStreamUser,
      user: this.user?.toStreamUser,
      quotedMessage: this.quotedMessage?.toStreamMessage,
      attachments: AttachmentModel.toStreamAttachmentList(this.attachments),
      reactionScores: this.reactionScores,
      reactionCounts: this.reactionCounts,
      latestReactions: this.latestReactions && MessageReactionModel.toStreamReactionList(this.latestReactions),
      ownReactions: this.ownReactions && MessageReactionModel.toStreamReactionList(this.ownReactions),
      type: this.type.name,
      threadParticipants: this.threadParticipants && UserModel.toStreamUserList(this.threadParticipants),
      replyCount: this.replyCount,
      parentId: this.parentId,
      showInChannel: this.showInChannel,
      quotedMessageId: this.quotedMessageId,
      shadowed: this.shadowed,
      mentionedUsers: UserModel.toStreamUserList(this.mentionedUsers),
      extraData: this.extraData,
      silent: false,
      state: { kind: 'initial' },
    };
  }

  /**
   * One matching key is enough, so { custom_type: 'introduction' } counts even when the other two
   * spellings are absent or hold something else.
   */
  private hasCustomType(value: string): boolean {
    return CUSTOM_TYPE_KEYS.some((key) => this.extraData[key] === value);
  }

  /** a sticker message */
  get isAnimatedEmoji(): boolean {
    return this.hasCustomType(ANIMATED_EMOJI);
  }

  /** the welcome message of a neighbour who just joined */
  get isIntroduction(): boolean {
    // The first mentioned user decides; later ones are not looked at.
    const first = this.mentionedUsers[0];
    if (!first) return false;
    // a user whose name is its id has no display name to welcome
    if (first.id === first.name) return false;
    // Asked before the text, so a message marked this way counts whatever it says, even without a
    // text.
    if (this.hasCustomType(INTRODUCTION)) return true;
    // The ending must match exactly: 'Ava just joined!' passes, but a trailing space or other
    // capitals fail. A missing text gives false.
    return this.text?.endsWith(JUST_JOINED) ?? false;
  }

  /**
   * The check for undefined comes first because the helper takes a string; the length limit for
   * such messages is the helper's.
   */
  get isOnlyEmoji(): boolean {
    return this.text !== undefined && isOnlyEmoji(this.text);
  }

  get isFailedState(): boolean {
    return this.state.isFailed;
  }

  /** link previews */
  get urlAttachments(): AttachmentModel[] {
    return this.attachments.filter((a) => a.ogScrapeUrl !== undefined);
  }

  /**
   * The exact complement of `urlAttachments`: the scrape URL decides, not the type, so each
   * attachment is in one of the two lists and never in both.
   */
  get nonUrlAttachments(): AttachmentModel[] {
    return this.attachments.filter((a) => a.ogScrapeUrl === undefined);
  }

  /**
   * Goes by type alone, so an image that also has a scrape URL appears both here and among the
   * link previews. Each read filters again and returns a new array, so the result should not be
   * compared by identity.
   */
  get imageAttachments(): AttachmentModel[] {
    return this.attachments.filter((a) => a.type === 'image');
  }

  get giphyAttachments(): AttachmentModel[] {
    return this.attachments.filter((a) => a.type === 'giphy');
  }

  get hasUrlAttachments(): boolean {
    return this.urlAttachments.length > 0;
  }

  get hasNonUrlAttachments(): boolean {
    return this.nonUrlAttachments.length > 0;
  }

  get hasImageAttachment(): boolean {
    return this.imageAttachments.length > 0;
  }

  get hasGiphyAttachment(): boolean {
    return this.giphyAttachments.length > 0;
  }

  /** Fields not given keep their value; a field given as undefined is cleared. */
  copyWith(changes: Partial<MessageFields>): MessageModel {
    // The later spread wins even with an undefined value. For a field with a default, clearing
    // means going back to it: an undefined `pinned` becomes false, and an undefined `id` gets a
    // new random one.
    return new MessageModel({ ...this.valueFields, ...changes });
  }

  protected get typeName(): string {
    return 'MessageModel';
  }

  /**
   * Has to name every field, because `copyWith` starts from this object: a field missing here
   * would silently fall back to its default or to undefined in each copy, including the copies
   * made when readers change.
   */
  protected get valueFields() {
    return {
      id: this.id,
      createdAt: this.createdAt,
      shadowed: this.shadowed,
      text: this.text,
      user: this.user,
      pinned: this.pinned,
      pinnedBy: this.pinnedBy,
      quotedMessage: this.quotedMessage,
      attachments: this.attachments,
      mentionedNeighbors: this.mentionedNeighbors,
      reactionCounts: this.reactionCounts,
      reactionScores: this.reactionScores,
      latestReactions: this.latestReactions,
      ownReactions: this.ownReactions,
      type: this.type,
      state: this.state,
      threadParticipants: this.threadParticipants,
      replyCount: this.replyCount,
      parentId: this.parentId,
      showInChannel: this.showInChannel,
      quotedMessageId: this.quotedMessageId,
      mentionedUsers: this.mentionedUsers,
      readBy: this.readBy,
      extraData: this.extraData,
    };
  }
}

// a room's messages mostly carry empty lists and maps, and lists the chat client already froze: those
// are shared, not copied per message
const NO_ENTRIES: readonly never[] = Object.freeze([]);
/**
 * These constants are declared after the class that uses them, which works because the constructor
 * runs only once the module has loaded. A model built in a static field would reach them too early
 * and throw.
 */
const NO_KEYS: Readonly<Record<string, never>> = Object.freeze({});

// the chat client keeps an unchanged message as the same object: the last model made of each
const fromStream = new WeakMap<ChatMessage, MessageModel>();

/**
 * Compares entries by identity and in order, so an equal but newly built user counts as a change.
 * That costs an extra copy of the model but never returns one with outdated readers.
 */
function sameEntries<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Passes undefined through so that the caller can choose between a default and leaving the field
 * absent.
 */
function frozenList<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  if (list === undefined) return undefined;
  if (list.length === 0) return NO_ENTRIES;
  // Copies before freezing, as freezing the given array would stop its owner from changing it.
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/**
 * The frozen check comes before the empty one, so an empty map that is already frozen is kept as
 * it is, and only an unfrozen one is swapped for `NO_KEYS`. Copy and freeze both reach just the
 * top level.
 */
function frozenMap<T>(map: Readonly<Record<string, T>> | undefined): Readonly<Record<string, T>> | undefined {
  if (map === undefined) return undefined;
  if (Object.isFrozen(map)) return map;
  return Object.keys(map).length === 0 ? NO_KEYS : Object.freeze({ ...map });
}
