/*
 * Assembles the stores and services of a conversation page around one fake room. The message
 * store, the list stores and the service locator all receive that same room, so a value pushed
 * into one of its subjects can reach whichever of them listens. In the other direction, the fakes
 * record what the page asks for: rooms opened, reconnects, suggestion fetches and notification
 * prompts. The rig sets the current user and the up-to-date flag on the room before it builds the
 * message store.
 */
import { BehaviorSubject, filter, map, of, Subject, type Observable } from 'rxjs';

import { ServiceLocator } from '@/core/setup/service_locator';
import { AnimatedEmojiDataSourceImpl } from '@/features/shared/animated_emoji_picker/data/sources/animated_emoji_data_source';
import { AnimatedEmojiRepository, AnimatedEmojiRepositoryKey } from '@/features/shared/animated_emoji_picker/repository/animated_emoji_repository';
import type { GiphyGif } from '@/features/shared/core/data/models/giphy_gif';
import type { Interaction } from '@/features/shared/core/domain/interaction';
import { EmojiCategoryTitle } from '@/features/shared/emoji_picker/domain/emoji_category_title';
import { EmojiPickerRepositoryKey, type EmojiPickerRepository } from '@/features/shared/emoji_picker/repository/emoji_picker_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { InteractionsRepositoryKey } from '@/features/shared/interactions/repository/interactions_repository';
import type { NotificationPromptContext } from '@/features/shared/notifications/domain/notification_prompt_context';
import type { Suggestion } from '@/features/shared/suggestions/domain/suggestion';
import { SuggestionsRepositoryKey, type SuggestionsRepository } from '@/features/shared/suggestions/repository/suggestions_repository';
import { ChatRoomRepositoryKey, type ChatRoomRepository } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import type { UserModel } from '@/features/chat/messages/data/models/user_model';
import { MessagesListStore } from '@/features/chat/messages/presentation/state/messages_list_store';
import { MessagesStore } from '@/features/chat/messages/presentation/state/messages_store';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';
import { VideoCompressionRepositoryKey } from '@/features/shared/core/repository/video_compression_repository';

import { aResident, RecordingAnalytics, RecordingReporter } from './onboarding_fakes';
import { FakeWatchedChatRoom } from './watched_chat_room_fake';

/** The watched room of one conversation page, with the room operations a page's stores call. */
export class FakeConversationRoom extends FakeWatchedChatRoom {
  readonly membersSubject = new BehaviorSubject<readonly UserModel[]>([]);
  readonly members = this.membersSubject.asObservable();
  /**
   * Holds openings, thread loads and stops together in call order, so a test can check their
   * sequence. Opening a room, loading a thread and stopping could read 'public-messaging:1234-0',
   * 'thread:m1', 'stop:public-messaging:1234-0'.
   */
  readonly opened: string[] = [];
  /** the next edit is refused with this */
  refuseUpdate: Error | undefined = undefined;

  async initiateChatRoom(roomId: string, type: string): Promise<void> {
    this.opened.push(`${type}:${roomId}`);
  }
  async getThreadReplies(parentId: string): Promise<void> {
    this.opened.push(`thread:${parentId}`);
  }
  /**
   * A call without a cid is recorded as 'stop:' with nothing after the colon, which keeps it apart
   * from a stop that names its room.
   */
  async clearChatRoom(cid?: string): Promise<void> {
    this.opened.push(`stop:${cid ?? ''}`);
  }
  userKeyboardTapped(): void {}
  async fetchChatRoom(): Promise<void> {}
  getChatRoomDraft(): string | undefined {
    return undefined;
  }
  async saveChatRoomDraft(): Promise<void> {}
  /**
   * Starts as true, so a page begins connected. A test pushes false to take the connection away.
   */
  readonly chatConnectedSubject = new BehaviorSubject(true);
  readonly chatConnected = this.chatConnectedSubject.asObservable();
  reconnects = 0;
  /**
   * Counts the request and leaves the connection state alone, so a test that wants the reconnect
   * to succeed pushes true into the connection subject itself.
   */
  reconnectChat(): void {
    this.reconnects++;
  }
  /** the chat service's deletions of rooms, by cid */
  readonly deletions = new Subject<string>();
  /**
   * Other rooms' deletions are filtered out and the cid is dropped from what is emitted. The
   * source is a plain Subject, so a deletion sent before the page subscribes is not replayed.
   */
  deletionsOf(cid: string): Observable<void> {
    return this.deletions.pipe(
      filter((deleted) => deleted === cid),
      map(() => undefined),
    );
  }
  override updateMessage(payload: unknown): Promise<void> {
    const refused = this.refuseUpdate;
    // Cleared before the refusal is returned, so one refusal covers one edit and a retry goes
    // through to the base class. A test that needs two refusals sets the field again.
    this.refuseUpdate = undefined;
    return refused ? Promise.reject(refused) : super.updateMessage(payload);
  }
}

/** The resident's sent interactions: a created one joins the cached list at once. */
export class FakeInteractions {
  readonly subject = new BehaviorSubject<readonly Interaction[]>([]);
  readonly stream = this.subject.asObservable();
  async create(to: string, type: string): Promise<Interaction> {
    const created = { to, type };
    // Emits a new array and leaves the earlier one unchanged, so a list a subscriber has kept does
    // not alter under it. The emission comes before the promise settles, and creating the same
    // interaction twice lists it twice.
    this.subject.next([...this.subject.value, created]);
    return created;
  }
}

/** A room's suggestions, filled by a fetch. */
export class FakeSuggestions implements SuggestionsRepository {
  readonly subject = new BehaviorSubject<readonly Suggestion[]>([]);
  readonly stream = this.subject.asObservable();
  readonly fetched: string[] = [];
  constructor(private readonly onFetch: readonly Suggestion[] = []) {}
  /**
   * Records the entity and then emits the list given to the constructor, whichever entity was
   * asked for. Until the first fetch the stream holds an empty list, so a test can tell the state
   * before a fetch from the one after.
   */
  async fetchChatRoomSuggestions(entityId: string): Promise<void> {
    this.fetched.push(entityId);
    this.subject.next(this.onFetch);
  }
}

/**
 * One category with one emoji is enough to draw the panel. Searches find nothing and recent emojis
 * are not kept.
 */
const PANEL_EMOJIS: EmojiPickerRepository = {
  emojiCategories: [{ title: EmojiCategoryTitle.smileys, emojis: [{ emoji: '😀', name: 'GrinningFace', hasSkinTone: false }] }],
  filterEmoji: () => [],
  addToRecentEmojis: async () => undefined,
};

/** A conversation page's stores and services over one fake room. */
export function conversationPageRig({
  resident = aResident({ uid: 'me' }) as ResidentModel,
  threadParentId,
  pickFiles = async () => undefined,
  building = null,
  hasHiddenBusinessRecommendationsBanner = false,
  suggestions = [],
  gifs = [],
  notificationPromptDue = false,
  copy = async () => undefined,
}: {
  resident?: ResidentModel;
  threadParentId?: string;
  pickFiles?: () => Promise<SelectedFile[] | undefined>;
  building?: BuildingModel | null;
  hasHiddenBusinessRecommendationsBanner?: boolean;
  /** what the room's suggestion fetch brings */
  suggestions?: readonly Suggestion[];
  gifs?: readonly GiphyGif[];
  notificationPromptDue?: boolean;
  /** the clipboard's answer to a copy */
  copy?: (text: string) => Promise<void>;
} = {}) {
  const interactions = new FakeInteractions();
  const suggestionsRepository = new FakeSuggestions(suggestions);
  const notificationPrompts: { asked: NotificationPromptContext[]; shown: NotificationPromptContext[] } = { asked: [], shown: [] };
  // The flag lives in an object that the getter and the setter below share, so a banner hidden
  // through the store reads as hidden afterwards. A value copied into a plain property would stay
  // at its starting state.
  const residentsBox = { hidden: hasHiddenBusinessRecommendationsBanner };
  const room = new FakeConversationRoom();
  // Set before the message store exists, so the store finds a signed-in user and an up-to-date
  // room from the start and does not first see the subjects' earlier values.
  room.currentUserSubject.next({ id: resident.uid, name: 'Me' } as UserModel);
  room.isUpToDateSubject.next(true);
  const reporter = new RecordingReporter();
  const messages = new MessagesStore({
    roomId: '1234-0',
    roomType: 'public-messaging',
    threadParentId,
    chatRooms: room as unknown as ChatRoomRepository,
    analytics: new RecordingAnalytics(),
    errorReporting: reporter,
    residents: {
      stream: new BehaviorSubject<ResidentModel | null>(resident),
      showEmptyBuildingGeneralChatPrompt: false,
      get hasHiddenBusinessRecommendationsBanner() {
        return residentsBox.hidden;
      },
      setHasHiddenBusinessRecommendationsBanner: async (value: boolean) => {
        residentsBox.hidden = value;
      },
    } as never,
    buildings: { stream: new BehaviorSubject<BuildingModel | null>(building) },
    interactions: interactions as never,
    neighborEvents: { eventsStream: () => of([]) },
    firstMessageSent: { hasSentFirstMessageStream: of(true), setHasSentFirstMessage: async () => undefined } as never,
    permissions: {
      // Notes the context and gives the same answer for any of them, even after a prompt has been
      // shown. Asked and shown are separate lists, so a test can tell a prompt that was considered
      // from one that was displayed.
      shouldRequestNotificationPermission: async (context: NotificationPromptContext) => {
        notificationPrompts.asked.push(context);
        return notificationPromptDue;
      },
      setNotificationPermissionRequested: async (context: NotificationPromptContext) => {
        notificationPrompts.shown.push(context);
      },
    } as never,
    introQuestions: { getRandomIntroQuestions: async () => ({ questions: [] }) } as never,
    appCdnUrl: 'https://cdn.test',
  });
  // A function, so that a test without a message list does not build one. Each call gives a new
  // store over the shared room and reporter, with an analytics recorder of its own and no
  // building, whatever building the rig was given.
  const list = () =>
    new MessagesListStore({
      analytics: new RecordingAnalytics(),
      buildings: { stream: new BehaviorSubject<BuildingModel | null>(null) },
      chatRooms: room,
      deviceFeatures: { copy },
      emojis: { getEmojiByName: (name) => ({ emoji: '👍', name, hasSkinTone: false }) },
      errorReporting: reporter,
      residents: { hasUserSeenReactionsList: true, setUserSeenReactionsList: async () => undefined },
    });
  // A new locator for each rig keeps one test's registrations out of the next.
  const services = new ServiceLocator();
  services.registerSingleton(ChatRoomRepositoryKey, room as unknown as ChatRoomRepository);
  services.registerSingleton(ErrorReportingRepositoryKey, reporter as never);
  // The file picker and the gifs come from the rig's options, while selfies and video recordings
  // resolve to undefined, as if nothing had been captured.
  services.registerSingleton(MediaRepositoryKey, { takeSelfie: async () => undefined, recordVideo: async () => undefined, pickFiles, fetchGiphyGifs: async () => gifs } as never);
  services.registerSingleton(VideoCompressionRepositoryKey, { compressVideoFile: async () => undefined, subscribeToCompressionProgress: () => () => undefined, cancelCompression: async () => undefined } as never);
  // This recorder is the one returned to the test. The message store and the list stores were
  // given separate recorders, so it receives the events of code that takes analytics from the
  // locator.
  const analytics = new RecordingAnalytics();
  services.registerSingleton(AnalyticsRepositoryKey, analytics as never);
  services.registerSingleton(InteractionsRepositoryKey, interactions as never);
  services.registerSingleton(SuggestionsRepositoryKey, suggestionsRepository);
  services.registerSingleton(EmojiPickerRepositoryKey, PANEL_EMOJIS);
  services.registerSingleton(AnimatedEmojiRepositoryKey, new AnimatedEmojiRepository(new AnimatedEmojiDataSourceImpl()));
  return { room, messages, list, services, reporter, analytics, interactions, suggestions: suggestionsRepository, notificationPrompts };
}
