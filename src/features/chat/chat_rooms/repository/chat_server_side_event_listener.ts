import { firstValueFrom, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { UserModel } from '@/features/chat/messages/data/models/user_model';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { JsonMap } from '@/features/shared/core/data/models/json_reader';
import { isJsonMap } from '@/features/shared/core/data/models/json_reader';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { UniversityModel } from '@/features/shared/core/data/models/university_model';
import type { ServerSideEvent, ServerSideEventListener } from '@/features/shared/events/domain/server_side_event_listener';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_state';
import { LocalNotification, localNotificationId } from '@/features/shared/notifications/domain/local_notification';
import type { NotificationSettings } from '@/features/shared/notifications/domain/notification_settings';

import type { ChatRoomModel } from '../data/models/chat_room_model';
import { EventMessageModel } from '../data/models/event_message_model';
import { PartialChatRoomModel } from '../data/models/partial_chat_room_model';
import { PartialMessageModel } from '../data/models/partial_message_model';
import { ChatEventType, chatEventTypeFromString } from '../domain/chat_event_type';

/** The room-cache operations the listener needs. */
export interface ChatEventRoomOperations {
  getChatRoom(cid: string): ChatRoomModel | undefined;
  fetchChatRoom(cid: string): Promise<unknown>;
  /** re-reads a cached room from the chat client, whose state has the event applied already */
  refreshChatRoom(cid: string): Promise<unknown>;
  partiallyUpdateChatRoom(partial: PartialChatRoomModel): Promise<void>;
  /** `read`: the room is read up to the message instead of counting it unread */
  updateLastMessage(message: PartialMessageModel, options?: { read?: boolean }): Promise<void>;
  delete(channelId: string, type: ChatRoomType): Promise<void>;
  /** whether a conversation list of the room shows its newest message */
  isNewestMessageShown(cid: string): boolean;
  /** the rooms whose conversation lists show their newest message */
  newestMessageShownCids(): readonly string[];
  /** the room read in the cache and on the chat service */
  markAsRead(cid: string): Promise<void>;
  /** tells the chat service the room is read, the cached room being read already */
  markAsReadOnServer(cid: string): Promise<void>;
  /** the room read as the chat service counts it (read on another device too); the service is not told again */
  followRead(cid: string, unreadCount: number): Promise<void>;
  /** each cached room muted exactly when its cid is in the set, with its push interest following */
  followMutes(mutedCids: ReadonlySet<string>): Promise<void>;
  /** mutes the room on the app's server, in the cache and on the push topics */
  muteChatRoom(cid: string): Promise<void>;
}

/** The resident's notification choices of room kinds, and whether the device lets notifications through at all. */
export interface ChatEventNotificationSettings {
  readonly settingsStream: Observable<Pick<NotificationSettings, 'privateMessages' | 'buildingGroupsMessages'>>;
  readonly isNotificationsTurnedOff: Observable<boolean>;
}

/** Waits before marking a read room read on the chat service; tests drive it. */
export interface ChatEventTimers {
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * messages that arrive while the resident reads the room go to the chat service as one read this long after
 * the first: a lively room costs a read (its request, its answer and the read events it sets off) every few
 * messages, not one for each; leaving the front sends it at once
 */
export const READ_MARK_DELAY_MS = 3000;

export interface ChatEventRoomsFetch {
  fetchChatRooms(dormClusterId: string | undefined, resident: ResidentModel): Promise<unknown>;
  /** joins a fetch for the resident under way, or skips when one succeeded since the chat connected */
  fetchChatRoomsOnceConnected(dormClusterId: string | undefined, resident: ResidentModel): Promise<unknown>;
}

export interface ChatEventInvitesFetch {
  fetchChatRoomInvites(request: { page: number; pageSize: number }, resident: ResidentModel): Promise<unknown>;
}

/** The app-icon badge is not here: the unread store writes it, as the total over every room. */
export interface ChatEventNotices {
  sendLocalNotification(notice: LocalNotification): Promise<void>;
}

export interface ChatServerSideEventListenerDeps {
  invites: ChatEventInvitesFetch;
  room: ChatEventRoomOperations;
  rooms: ChatEventRoomsFetch;
  tracker: { readonly currentChatRoomId: string | null };
  /** a room counts as read only while the app is in front; leaving the front sends the reads held back */
  lifecycle: { readonly currentState: AppLifecycleState; readonly stream: Observable<AppLifecycleState> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  resident: { readonly stream: Observable<ResidentModel | null> };
  university: { readonly stream: Observable<UniversityModel | null> };
  notices: ChatEventNotices;
  notificationSettings: ChatEventNotificationSettings;
  emojiByName?: (name: string) => string | Promise<string>;
  now?: () => Date;
  timers?: ChatEventTimers;
}

const OFFLINE_SECONDS_BEFORE_REFETCH = 5;
const PREVIEW_TIME_SLACK_MS = 1000;
const INVITES_FIRST_PAGE = { page: 1, pageSize: 30 };

// a reaction's name as the built-in emoji table has it; an unknown name shows the quick reaction. The
// table loads with the first reaction notice, not with the app.
const defaultEmojiByName = async (name: string) => (await import('@/features/shared/emoji_picker/domain/emoji_list_extension')).EmojiListExtension.getEmojiByName(name).emoji;

/** Keeps the room cache and the invites current from the chat service's events, and raises chat notices. */
export class ChatServerSideEventListener implements ServerSideEventListener {
  private offlineMoment: Date | undefined;
  private readonly emojiByName: (name: string) => string | Promise<string>;
  private readonly now: () => Date;
  private readonly timers: ChatEventTimers;
  // the rooms read on this device whose read the chat service is yet to hear, each with the turn of its timer
  private readonly readsDue = new Map<string, number>();
  private readTurn = 0;
  // rooms that joined while their kind's notices are switched off, until their mute is done
  private readonly mutingOnArrival = new Set<string>();

  constructor(private readonly deps: ChatServerSideEventListenerDeps) {
    this.emojiByName = deps.emojiByName ?? defaultEmojiByName;
    this.now = deps.now ?? (() => new Date());
    this.timers = deps.timers ?? { setTimeout: (run, ms) => setTimeout(run, ms) };
    // a page hidden or closed may never run the timers: what was read goes out before
    deps.lifecycle.stream.subscribe((state) => {
      if (state === 'resumed') this.readRoomInFront();
      else for (const cid of [...this.readsDue.keys()]) this.sendRead(cid);
    });
  }

  /** back in front on a conversation: what came while the app was away is on screen now, so read */
  private readRoomInFront(): void {
    for (const cid of this.deps.room.newestMessageShownCids()) {
      if (!this.isInFront(cid) || !this.deps.room.getChatRoom(cid)?.unreadCount) continue;
      this.deps.room.markAsRead(cid).catch((error: unknown) => {
        void this.deps.errorReporting.reportException(AppException.fromError(error, error instanceof Error ? error.stack : undefined)).catch(() => undefined);
      });
    }
  }

  async call(event: ServerSideEvent): Promise<void> {
    try {
      await this.handle(event);
    } catch (error) {
      void this.deps.errorReporting.reportException(AppException.fromError(error, error instanceof Error ? error.stack : undefined)).catch(() => undefined);
    }
  }

  private async handle({ event, data }: ServerSideEvent): Promise<void> {
    switch (chatEventTypeFromString(event)) {
      case ChatEventType.notificationAddedToChannel:
        return this.addedToChannel(data);
      case ChatEventType.channelUpdated:
        return this.deps.room.partiallyUpdateChatRoom(PartialChatRoomModel.fromJson(data.channel));
      case ChatEventType.messageNew:
        return this.newMessage(data, false);
      case ChatEventType.reactionNew:
        return this.newMessage(data, true);
      case ChatEventType.connectionChanged:
        return this.connectionChanged(data);
      case ChatEventType.channelDeleted:
      case ChatEventType.notificationChannelDeleted:
        return this.deleted(data);
      case ChatEventType.messageDeleted:
        return this.messageDeleted(data);
      case ChatEventType.messageUpdated:
        return this.messageUpdated(data);
      case ChatEventType.notificationMarkRead:
        return this.markedRead(data);
      case ChatEventType.notificationChannelMutesUpdated:
        return this.mutesUpdated(data);
      case ChatEventType.notificationInviteAccepted:
      case ChatEventType.notificationInviteRejected:
        return this.inviteAnswered(data, event === ChatEventType.notificationInviteAccepted);
      case ChatEventType.notificationRemovedFromChannel:
        return this.removedFromChannel(data);
      default:
        return;
    }
  }

  private currentResident(): Promise<ResidentModel | null> {
    return firstValueFrom(this.deps.resident.stream);
  }

  private async addedToChannel(data: Readonly<JsonMap>): Promise<void> {
    const resident = await this.currentResident();
    if (!resident) return;
    const member = mapAt(data, 'member');
    if (member.user_id !== resident.uid) return;
    if (member.invited === true) {
      await this.deps.invites.fetchChatRoomInvites(INVITES_FIRST_PAGE, resident);
    } else {
      const cid = `${textAt(data, 'channel_type')}:${textAt(data, 'channel_id')}`;
      if (!(await this.kindSwitchedOff(ChatRoomType.fromString(textAt(data, 'channel_type'))))) {
        await this.deps.room.fetchChatRoom(cid);
        return;
      }
      // the switch muted every room of the kind it had: one that joins later is muted as well, before its first message can ring
      this.mutingOnArrival.add(cid);
      try {
        await this.deps.room.fetchChatRoom(cid);
        await this.deps.room.muteChatRoom(cid);
      } finally {
        this.mutingOnArrival.delete(cid);
      }
    }
  }

  /** the resident switched the notices of the kind's rooms off */
  private async kindSwitchedOff(type: ChatRoomType | undefined): Promise<boolean> {
    if (type !== ChatRoomType.private && type !== ChatRoomType.public) return false;
    const settings = await firstValueFrom(this.deps.notificationSettings.settingsStream);
    if (type === ChatRoomType.private ? settings.privateMessages : settings.buildingGroupsMessages) return false;
    // with the device's notifications off the stored choice is the quiet one, which no switch made
    return !(await firstValueFrom(this.deps.notificationSettings.isNotificationsTurnedOff));
  }

  private async newMessage(data: Readonly<JsonMap>, isReaction: boolean): Promise<void> {
    const resident = await this.currentResident();
    const user = mapAt(data, 'user');
    const own = resident !== null && user.id === resident.uid;
    if (own && isReaction) return;
    // the event's time and sender complete the message (for a reaction, the one who reacted)
    const messageJson: JsonMap = { ...mapAt(data, 'message'), created_at: data.created_at ?? null, user: data.user ?? null };
    if (own) return this.ownMessage(PartialMessageModel.fromJson(messageJson));
    const reaction = data.reaction;
    const reactionType = isJsonMap(reaction) && typeof reaction.type === 'string' ? reaction.type : undefined;
    const silent = messageJson.silent === true;
    const message = PartialMessageModel.fromJson(messageJson);
    // the room list counts and previews only what the room itself shows, not replies kept in a thread
    const updated = !isReaction && message.showsInRoom ? this.updateRoom(message) : undefined;
    // the notice does not wait for the room list to be stored, which happens once for a burst of changes
    const quiet = this.deps.room.getChatRoom(message.cid)?.isMuted === true || this.mutingOnArrival.has(message.cid);
    const noticed = quiet ? undefined : this.chatNotice(isReaction, message, reactionType, resident?.uid, silent);
    await Promise.all([updated, noticed]);
  }

  private async updateRoom(message: PartialMessageModel): Promise<void> {
    const read = this.isInFront(message.cid);
    await this.deps.room.updateLastMessage(message, { read });
    if (read) this.markReadSoon(message.cid);
  }

  /**
   * The resident's own message, maybe sent from another device: the room list previews it, read, as the
   * sending device's does; a preview newer than it is kept.
   */
  private async ownMessage(message: PartialMessageModel): Promise<void> {
    const previewed = this.deps.room.getChatRoom(message.cid)?.lastMessageTimestamp;
    if (!message.showsInRoom || (previewed && previewed.getTime() > message.createdAt.getTime())) return;
    await this.deps.room.updateLastMessage(message, { read: true });
  }

  /** The room's conversation is the page in front, with its newest message in view, and the app is in front. */
  private isInFront(cid: string): boolean {
    const id = this.deps.room.getChatRoom(cid)?.id;
    return (
      id !== undefined &&
      id === this.deps.tracker.currentChatRoomId &&
      this.deps.lifecycle.currentState === 'resumed' &&
      this.deps.room.isNewestMessageShown(cid)
    );
  }

  /**
   * The chat service hears the read once for a burst of messages. It marks the whole room read, so a
   * message counted unread meanwhile (the resident left or scrolled up) keeps the read for the room's next.
   */
  private markReadSoon(cid: string): void {
    if (this.readsDue.has(cid)) return;
    const turn = ++this.readTurn;
    this.readsDue.set(cid, turn);
    this.timers.setTimeout(() => {
      // sent already when the app left the front
      if (this.readsDue.get(cid) === turn) this.sendRead(cid);
    }, READ_MARK_DELAY_MS);
  }

  private sendRead(cid: string): void {
    this.readsDue.delete(cid);
    if (this.deps.room.getChatRoom(cid)?.unreadCount !== 0) return;
    this.deps.room.markAsReadOnServer(cid).catch((error: unknown) => {
      void this.deps.errorReporting.reportException(AppException.fromError(error, error instanceof Error ? error.stack : undefined)).catch(() => undefined);
    });
  }

  private async chatNotice(
    isReaction: boolean,
    message: PartialMessageModel,
    reactionType: string | undefined,
    uid: string | undefined,
    silent: boolean,
  ): Promise<void> {
    if (!uid) return;
    const room = this.deps.room.getChatRoom(message.cid);
    if (!room) return;
    const sender = (message.user ?? new UserModel({ id: '' })).asDisplayable;
    const title = room.isDM ? sender.displayName : `${sender.displayName} @ ${room.name}`;
    const notice = new EventMessageModel(message.id, await this.noticeText(isReaction, message, reactionType));
    if (silent) return;
    if (!(await this.currentResident())) return;
    if (!room.id || !room.type || room.id === this.deps.tracker.currentChatRoomId) return;
    await this.deps.notices.sendLocalNotification(
      new LocalNotification(
        localNotificationId(notice.id),
        title,
        notice.text || 'New Message',
        { channelType: room.type.channelType, channelId: room.id },
        sender.profileImageUrl ?? '',
      ),
    );
  }

  private async noticeText(isReaction: boolean, message: PartialMessageModel, reactionType: string | undefined): Promise<string | undefined> {
    if (isReaction && reactionType !== undefined) return `reacted ${await this.emojiByName(reactionType)} on '${message.text ?? ''}'`;
    if (message.isAnimatedEmoji) return 'Sent you a sticker ✨';
    return message.text;
  }

  private async connectionChanged(data: Readonly<JsonMap>): Promise<void> {
    const online = data.online;
    if (typeof online !== 'boolean') throw new TypeError('"online" is not a boolean');
    const now = this.now();
    if (!online) {
      this.offlineMoment = now;
      return;
    }
    const offline = this.offlineMoment;
    const due = !offline || Math.trunc((now.getTime() - offline.getTime()) / 1000) > OFFLINE_SECONDS_BEFORE_REFETCH;
    if (!due) return;
    const [resident, university] = await Promise.all([this.currentResident(), firstValueFrom(this.deps.university.stream)]);
    if (!resident) return;
    // the start-up already asks for the rooms of the first connection: this one joins it
    if (!offline) await this.deps.rooms.fetchChatRoomsOnceConnected(university?.dormCluster.id, resident);
    else await this.deps.rooms.fetchChatRooms(university?.dormCluster.id, resident);
  }

  /**
   * The room list may be previewing the deleted message (its text stayed in neighbours' lists): the chat
   * client's room names the message before it and the unread count without it.
   */
  private async messageDeleted(data: Readonly<JsonMap>): Promise<void> {
    const message = PartialMessageModel.fromJson(mapAt(data, 'message'));
    // a hidden room shows no preview, and fetching it would give it its push interest back
    const room = this.deps.room.getChatRoom(message.cid);
    if (!message.showsInRoom || !room || room.hidden) return;
    await this.deps.room.refreshChatRoom(message.cid);
  }

  /** An edit of the message the room list previews (it kept the text from before the edit) takes the room again. */
  private async messageUpdated(data: Readonly<JsonMap>): Promise<void> {
    const message = PartialMessageModel.fromJson(mapAt(data, 'message'));
    const room = this.deps.room.getChatRoom(message.cid);
    const previewed = room && !room.hidden ? room.lastMessageTimestamp : undefined;
    // a live preview carries the time of its event, a moment after the message's own
    if (!message.showsInRoom || !previewed || Math.abs(previewed.getTime() - message.createdAt.getTime()) > PREVIEW_TIME_SLACK_MS) return;
    await this.deps.room.refreshChatRoom(message.cid);
  }

  /** An invitation the resident answered, here or on another device: it leaves the pending ones, and an accepted room joins the list. */
  private async inviteAnswered(data: Readonly<JsonMap>, accepted: boolean): Promise<void> {
    const resident = await this.currentResident();
    if (!resident || mapAt(data, 'member').user_id !== resident.uid) return;
    const cid = `${textAt(data, 'channel_type')}:${textAt(data, 'channel_id')}`;
    await Promise.all([this.deps.invites.fetchChatRoomInvites(INVITES_FIRST_PAGE, resident), accepted ? this.deps.room.fetchChatRoom(cid) : undefined]);
  }

  /** An invitation taken back before the resident answered it leaves the pending invites, where accepting it could only fail. */
  private async removedFromChannel(data: Readonly<JsonMap>): Promise<void> {
    const resident = await this.currentResident();
    const member = mapAt(data, 'member');
    if (!resident || member.user_id !== resident.uid || member.invited !== true || member.invite_accepted_at) return;
    await this.deps.invites.fetchChatRoomInvites(INVITES_FIRST_PAGE, resident);
  }

  /** The resident's read, from this device or another: the room's badge follows without a refetch. */
  private markedRead(data: Readonly<JsonMap>): Promise<void> {
    const unread = typeof data.unread_count === 'number' ? data.unread_count : 0;
    // applied before any later message's change is queued, since those wait for the resident first
    return this.deps.room.followRead(textAt(data, 'cid'), unread);
  }

  /** The resident's room mutes as the chat service holds them, so that a room muted elsewhere stops its notices here. */
  private async mutesUpdated(data: Readonly<JsonMap>): Promise<void> {
    const mutes = mapAt(data, 'me').channel_mutes;
    if (!Array.isArray(mutes)) throw new TypeError('"me" has no "channel_mutes" list');
    const muted = new Set<string>();
    for (const mute of mutes) {
      const channel = isJsonMap(mute) ? mute.channel : undefined;
      if (isJsonMap(channel) && typeof channel.cid === 'string') muted.add(channel.cid);
    }
    await this.deps.room.followMutes(muted);
  }

  private async deleted(data: Readonly<JsonMap>): Promise<void> {
    const channelType = textAt(data, 'channel_type');
    const type = ChatRoomType.fromString(channelType);
    if (!type) throw new TypeError(`unknown channel type "${channelType}"`);
    await this.deps.room.delete(textAt(data, 'channel_id'), type);
  }
}

function mapAt(data: Readonly<JsonMap>, key: string): Readonly<JsonMap> {
  const value = data[key];
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not a map`);
  return value;
}


function textAt(data: Readonly<JsonMap>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

export const ChatServerSideEventListenerKey = new ServiceKey<ChatServerSideEventListener>('ChatServerSideEventListener');
