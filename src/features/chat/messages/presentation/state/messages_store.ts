import { action, computed, computedStruct, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { isMissing } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import type { ChatRoomRepository } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import type { FirstMessageSentRepository } from '@/features/chat/chat_rooms/repository/repositories/first_message_sent_repository';
import type { RandomIntroQuestionRepository } from '@/features/intro/repository/random_intro_question_repository';
import type { RandomIntroQuestion } from '@/features/intro/domain/random_intro_question';
import type { NeighborEvent } from '@/features/neighbor_event/domain/neighbor_event';
import { NeighborEventFilter } from '@/features/neighbor_event/domain/neighbor_event_filter';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { InteractionsRepository } from '@/features/shared/interactions/repository/interactions_repository';
import type { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { WaveInteractionContext } from '@/features/shared/events/domain/analytics_context';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';
import type { NotificationPromptContext } from '@/features/shared/notifications/domain/notification_prompt_context';
import type { PermissionsRepository } from '@/features/shared/notifications/repository/permissions_repository';

import type { MessagePayloadModel } from '../../data/models/message_payload_model';
import type { UserModel } from '../../data/models/user_model';

/** What a conversation needs of the room repository. */
export type ConversationChatRooms = Pick<
  ChatRoomRepository,
  | 'initiateChatRoom'
  | 'getThreadReplies'
  | 'clearChatRoom'
  | 'chatRoom'
  | 'members'
  | 'sendMessage'
  | 'updateMessage'
  | 'userKeyboardTapped'
  | 'fetchChatRoom'
  | 'markAsRead'
  | 'getChatRoomDraft'
  | 'saveChatRoomDraft'
  | 'chatConnected'
  | 'reconnectChat'
  | 'deletionsOf'
>;

/** The resident's three cached event lists, each replaying its latest list to a new listener. */
export interface NeighborEventLists {
  eventsStream(filter: NeighborEventFilter): Observable<readonly NeighborEvent[]>;
}

export interface MessagesStoreDeps {
  /** the room's channel id */
  roomId: string;
  /** the room's channel-type text */
  roomType: string;
  /** given on a thread page: the store loads this message's replies and leaves the watched room alone */
  threadParentId?: string;
  /** the composer's starting text handed over by the route */
  initialMessageText?: string;
  chatRooms: ConversationChatRooms;
  analytics: Pick<AnalyticsRepository, 'emit'>;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  residents: Pick<
    ResidentRepository,
    'stream' | 'showEmptyBuildingGeneralChatPrompt' | 'hasHiddenBusinessRecommendationsBanner' | 'setHasHiddenBusinessRecommendationsBanner'
  >;
  buildings: { readonly stream: Observable<BuildingModel | null> };
  interactions: Pick<InteractionsRepository, 'create'>;
  neighborEvents: NeighborEventLists;
  firstMessageSent: Pick<FirstMessageSentRepository, 'hasSentFirstMessageStream' | 'setHasSentFirstMessage'>;
  permissions: Pick<PermissionsRepository, 'shouldRequestNotificationPermission' | 'setNotificationPermissionRequested'>;
  introQuestions: RandomIntroQuestionRepository;
  /** the media CDN base address of the configuration */
  appCdnUrl: string;
}

/** What the page, its header and its composer draw of the room: none of it changes with a message. */
export type ConversationRoom = Readonly<Pick<ChatRoomModel, 'id' | 'type' | 'cid' | 'name' | 'icon' | 'imageUrl' | 'isDM' | 'isMarketplace' | 'hasMessages'>>;

const BANNER_MIN_RESIDENTS = 25;
const WAVE_ROOM_FAILED = 'There was an error getting the chat room';

/** The state of one open conversation (or thread) around its message list. */
/** Whether the chat service deleted the store's room: nothing sent there could arrive. */
export const isRoomDeleted = (store: MessagesStore): boolean => store.roomDeleted;

export class MessagesStore {
  chatRoom: ChatRoomModel | undefined = undefined;
  members: readonly UserModel[] = [];
  resident: ResidentModel | undefined = undefined;
  building: BuildingModel | undefined = undefined;
  upcomingEvents: readonly NeighborEvent[] = [];
  pastEvents: readonly NeighborEvent[] = [];
  mineEvents: readonly NeighborEvent[] = [];
  initialMessageText: string | undefined;
  shouldScrollToBottom = false;
  questionPrompts: readonly RandomIntroQuestion[] = [];
  waveInteractionSent = false;
  sendingWaveInteraction = false;
  /** whether the chat service is connected; a room that cannot load says so instead of only waiting */
  chatConnected = true;
  /** the chat service deleted the room (its event was deleted): the page leaves */
  roomDeleted = false;

  /** read from the resident cache; the store never changes it */
  readonly showEmptyBuildingGeneralChatPrompt: boolean;
  hasHiddenBusinessRecommendationsBanner: boolean;

  private firstMessageSent = false;
  private readonly subscriptions: Subscription[] = [];
  private disposed = false;
  // whether the room has been shown and then left the watch since (another conversation opened over it)
  private roomSeen = false;
  private roomLeft = false;

  constructor(private readonly deps: MessagesStoreDeps) {
    this.initialMessageText = deps.initialMessageText;
    this.showEmptyBuildingGeneralChatPrompt = deps.residents.showEmptyBuildingGeneralChatPrompt;
    this.hasHiddenBusinessRecommendationsBanner = deps.residents.hasHiddenBusinessRecommendationsBanner;
    makeObservable(this, {
      chatRoom: observableRef,
      members: observableRef,
      resident: observableRef,
      building: observableRef,
      upcomingEvents: observableRef,
      pastEvents: observableRef,
      mineEvents: observableRef,
      initialMessageText: observable,
      shouldScrollToBottom: observable,
      questionPrompts: observableRef,
      waveInteractionSent: observable,
      sendingWaveInteraction: observable,
      chatConnected: observable,
      roomDeleted: observable,
      hasHiddenBusinessRecommendationsBanner: observable,
      room: computedStruct,
      otherMemberInDM: computed,
      hasOnlyWaveMessage: computed,
      neighborEvents: computed,
      chatRoomEvent: computed,
      hasMessages: computed,
      isGeneralChat: computed,
      isMarketplaceChat: computed,
      showBuildingGeneralChatPrompts: computed,
      showEmptyChatPrompt: computed,
      showWaveInDM: computed,
      questions: computed,
      shouldShowBusinessRecommendationsBanner: computed,
      ownMessageSend: action,
      setDraftText: action,
      clearInitialMessage: action,
    });
    void this.openRoom(false);
    const events = deps.neighborEvents;
    const rooms = deps.chatRooms;
    this.subscriptions.push(
      this.follow(events.eventsStream(NeighborEventFilter.upcoming), (list) => (this.upcomingEvents = list)),
      this.follow(events.eventsStream(NeighborEventFilter.past), (list) => (this.pastEvents = list)),
      this.follow(events.eventsStream(NeighborEventFilter.mine), (list) => (this.mineEvents = list)),
      this.follow(deps.residents.stream, (resident) => (this.resident = resident ?? undefined)),
      this.follow(deps.buildings.stream, (building) => (this.building = building ?? undefined)),
      deps.firstMessageSent.hasSentFirstMessageStream.subscribe({
        next: (sent) => (this.firstMessageSent = sent),
        error: (error: unknown) => this.report(error),
      }),
      this.follow(rooms.chatRoom, (room) => {
        this.chatRoom = room;
        if (room?.id !== undefined) this.initializeMessageText(room.id);
        this.followWatch();
      }),
      this.follow(rooms.members, (members) => (this.members = Object.freeze([...members]))),
      this.follow(rooms.chatConnected, (connected) => (this.chatConnected = connected)),
      this.follow(rooms.deletionsOf(this.ownCid), () => (this.roomDeleted = true)),
    );
  }

  // ---- computed values ----

  /** the room as the page draws it: the same value for as long as these fields stay, though each message makes a new room */
  get room(): ConversationRoom | undefined {
    const room = this.chatRoom;
    if (!room) return undefined;
    const { id, type, cid, name, icon, imageUrl, isDM, isMarketplace, hasMessages } = room;
    return { id, type, cid, name, icon, imageUrl, isDM, isMarketplace, hasMessages };
  }

  get otherMemberInDM(): UserModel | undefined {
    const uid = this.resident?.uid;
    return uid === undefined ? this.members[0] : this.members.find((member) => member.id !== uid);
  }

  get hasOnlyWaveMessage(): boolean {
    return this.chatRoom?.hasOnlyWaveMessages === true;
  }

  get neighborEvents(): readonly NeighborEvent[] {
    return [...this.upcomingEvents, ...this.pastEvents, ...this.mineEvents];
  }

  /** the event whose room this is; with no room loaded, no event matches */
  get chatRoomEvent(): NeighborEvent | undefined {
    const id = this.chatRoom?.id;
    if (id === undefined) return undefined;
    return this.neighborEvents.find((event) => event.details.channelId === id);
  }

  get hasMessages(): boolean {
    return this.chatRoom?.hasUserMessages === true;
  }

  get isGeneralChat(): boolean {
    return this.chatRoom?.isGeneral === true;
  }

  get isMarketplaceChat(): boolean {
    return this.chatRoom?.isMarketplace === true;
  }

  get showBuildingGeneralChatPrompts(): boolean {
    return this.showEmptyBuildingGeneralChatPrompt && this.isGeneralChat;
  }

  get showEmptyChatPrompt(): boolean {
    const room = this.chatRoom;
    return room !== undefined && room.hasUserMessages !== true && this.showBuildingGeneralChatPrompts && this.questionPrompts.length > 0;
  }

  get showWaveInDM(): boolean {
    return !this.hasMessages && this.chatRoom?.isDM === true;
  }

  get questions(): string[] {
    return this.questionPrompts.map((prompt) => prompt.question);
  }

  get appCdnUrl(): string {
    return this.deps.appCdnUrl;
  }

  get shouldShowBusinessRecommendationsBanner(): boolean {
    return this.chatRoom?.isLocalRecommendations === true && !this.hasHiddenBusinessRecommendationsBanner && (this.building?.totalResidents ?? 0) >= BANNER_MIN_RESIDENTS;
  }

  // ---- lifecycle ----

  /** Opens the room again; the same page keeps counting as one watcher of it. */
  forceRefresh(): Promise<void> {
    if (!this.chatConnected) this.deps.chatRooms.reconnectChat();
    return this.openRoom(true);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription?.unsubscribe();
    if (this.deps.threadParentId === undefined) {
      void this.deps.chatRooms.clearChatRoom(this.ownCid).catch((error: unknown) => this.report(error));
    }
  }

  // ---- analytics and the notification prompt ----

  channelVisited(): Promise<void> {
    const room = this.chatRoom;
    return this.deps.analytics.emit(AnalyticsEvent.chatRoomVisited(this.resident, room && { name: room.name, id: room.id ?? '', type: room.type }));
  }

  messageInputClicked(): Promise<void> {
    return this.deps.analytics.emit(AnalyticsEvent.messageInputClicked());
  }

  libraryIconClicked(): Promise<void> {
    return this.deps.analytics.emit(AnalyticsEvent.libraryIconClicked());
  }

  sendMessageClicked(): Promise<void> {
    return this.deps.analytics.emit(AnalyticsEvent.sendMessageClicked());
  }

  shouldShowNotificationPrompt(context: NotificationPromptContext): Promise<boolean> {
    return this.deps.permissions.shouldRequestNotificationPermission(context);
  }

  setNotificationPermissionShown(context: NotificationPromptContext): Promise<void> {
    return this.deps.permissions.setNotificationPermissionRequested(context);
  }

  // ---- sending, editing, waving, reading ----

  /**
   * Sends a new message (or the resend of a failed one, under its own id). A failure is reported only:
   * the message then stays in the list as failed, whole, for the resident to resend.
   */
  async sendMessage(payload: MessagePayloadModel): Promise<void> {
    try {
      await this.deps.chatRooms.sendMessage(payload);
      if (!this.firstMessageSent) void this.deps.firstMessageSent.setHasSentFirstMessage().catch((error: unknown) => this.report(error));
      runInAction(() => (this.shouldScrollToBottom = true));
    } catch (error) {
      // with neither quote nor thread, only the room can be missing: deleted before its notice came
      if (isMissing(error) && payload.quotedMessageId === undefined && payload.parentId === undefined) runInAction(() => (this.roomDeleted = true));
      else this.report(error);
    }
  }

  /** An edit; its failure reaches the composer. */
  updateMessage(payload: MessagePayloadModel): Promise<void> {
    return this.deps.chatRooms.updateMessage(payload);
  }

  ownMessageSend(): void {
    this.shouldScrollToBottom = true;
  }

  userKeyboardTapped(): void {
    try {
      this.deps.chatRooms.userKeyboardTapped();
    } catch {
      // a lost keystroke only delays the typing indicator
    }
  }

  async wave(residentId: string): Promise<void> {
    runInAction(() => {
      this.waveInteractionSent = false;
      this.sendingWaveInteraction = true;
    });
    try {
      const interaction = await this.deps.interactions.create(residentId, 'wave');
      runInAction(() => (this.waveInteractionSent = true));
      await this.deps.chatRooms.fetchChatRoom(`direct-messaging:${interaction.chatRoomId ?? ''}`);
      void this.deps.analytics.emit(AnalyticsEvent.waveInteractionSent(WaveInteractionContext.messagesList)).catch(() => undefined);
    } catch (error) {
      this.report(error, WAVE_ROOM_FAILED);
    } finally {
      runInAction(() => (this.sendingWaveInteraction = false));
    }
  }

  async markAsRead(): Promise<void> {
    try {
      const cid = this.loadedCid;
      if (cid === undefined) throw new Error('No chat room is loaded to mark as read');
      await this.deps.chatRooms.markAsRead(cid, { unreadCount: 0 });
    } catch (error) {
      this.report(error);
    }
  }

  // ---- prompts, banner, drafts, questions ----

  async fetchSuggestedQuestions(): Promise<void> {
    if (!this.showBuildingGeneralChatPrompts) return;
    try {
      const answer = await this.deps.introQuestions.getRandomIntroQuestions();
      runInAction(() => (this.questionPrompts = Object.freeze([...answer.questions])));
    } catch (error) {
      this.report(error);
    }
  }

  async setHasHiddenBusinessRecommendationsBanner({ value = true }: { value?: boolean } = {}): Promise<void> {
    await this.deps.residents.setHasHiddenBusinessRecommendationsBanner(value);
    const stored = this.deps.residents.hasHiddenBusinessRecommendationsBanner;
    runInAction(() => (this.hasHiddenBusinessRecommendationsBanner = stored));
  }

  /** Saves the composer's whole text, an empty one included, as the room's draft. */
  setDraftText(text: string): void {
    const id = this.chatRoom?.id;
    if (id === undefined) return;
    // a thread keeps a draft of its own beside the room's
    void this.deps.chatRooms.saveChatRoomDraft(id, text, this.deps.threadParentId).catch((error: unknown) => this.report(error));
  }

  clearInitialMessage(): void {
    this.initialMessageText = undefined;
  }

  toString(): string {
    const events = (list: readonly NeighborEvent[]) => `[${list.map((event) => event.details.id ?? '').join(', ')}]`;
    return [
      `otherMemberInDM: ${String(this.otherMemberInDM)}`,
      `hasOnlyWaveMessage: ${this.hasOnlyWaveMessage}`,
      `neighborEvents: ${events(this.neighborEvents)}`,
      `chatRoomEvent: ${this.chatRoomEvent?.details.id ?? 'undefined'}`,
      `hasMessages: ${this.hasMessages}`,
      `isGeneralChat: ${this.isGeneralChat}`,
      `isMarketplaceChat: ${this.isMarketplaceChat}`,
      `showBuildingGeneralChatPrompts: ${this.showBuildingGeneralChatPrompts}`,
      `showEmptyChatPrompt: ${this.showEmptyChatPrompt}`,
      `showWaveInDM: ${this.showWaveInDM}`,
      `questions: [${this.questions.join(', ')}]`,
      `appCdnUrl: ${this.appCdnUrl}`,
      `shouldShowBusinessRecommendationsBanner: ${this.shouldShowBusinessRecommendationsBanner}`,
    ].join('\n');
  }

  // ---- internals ----

  private get loadedCid(): string | undefined {
    const room = this.chatRoom;
    if (!room) return undefined;
    return room.type && room.id !== undefined ? `${room.type.channelType}:${room.id}` : room.cid;
  }

  private get ownCid(): string {
    return `${this.deps.roomType}:${this.deps.roomId}`;
  }

  // a thread's replies from the server go with the watch of its room: watched anew, they are read again
  private followWatch(): void {
    if (this.deps.threadParentId === undefined) return;
    const own = this.loadedCid === this.ownCid;
    if (own && this.roomLeft) {
      this.roomLeft = false;
      void this.openRoom(true);
    } else if (own) this.roomSeen = true;
    else if (this.roomSeen) this.roomLeft = true;
  }

  private async openRoom(again: boolean): Promise<void> {
    const { chatRooms, roomId, roomType, threadParentId } = this.deps;
    try {
      if (threadParentId !== undefined) await chatRooms.getThreadReplies(threadParentId);
      else await chatRooms.initiateChatRoom(roomId, roomType, { again });
    } catch (error) {
      this.report(error);
    }
  }

  private initializeMessageText(roomId: string): void {
    if (this.initialMessageText) return;
    this.initialMessageText = this.deps.chatRooms.getChatRoomDraft(roomId, this.deps.threadParentId);
  }

  private report(error: unknown, message?: string): AppException {
    const exception = AppException.fromError(error, undefined, message === undefined ? {} : { message });
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    return exception;
  }

  private follow<T>(stream: Observable<T>, write: (value: T) => void): Subscription {
    return stream.subscribe({ next: action(write), error: (error: unknown) => this.report(error) });
  }
}
