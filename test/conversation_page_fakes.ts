import { BehaviorSubject, of } from 'rxjs';

import { ServiceLocator } from '@/core/setup/service_locator';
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
  readonly opened: string[] = [];
  /** the next edit is refused with this */
  refuseUpdate: Error | undefined = undefined;

  async initiateChatRoom(roomId: string, type: string): Promise<void> {
    this.opened.push(`${type}:${roomId}`);
  }
  async getThreadReplies(parentId: string): Promise<void> {
    this.opened.push(`thread:${parentId}`);
  }
  async clearChatRoom(cid?: string): Promise<void> {
    this.opened.push(`stop:${cid ?? ''}`);
  }
  userKeyboardTapped(): void {}
  async fetchChatRoom(): Promise<void> {}
  getChatRoomDraft(): string | undefined {
    return undefined;
  }
  async saveChatRoomDraft(): Promise<void> {}
  override updateMessage(payload: unknown): Promise<void> {
    const refused = this.refuseUpdate;
    this.refuseUpdate = undefined;
    return refused ? Promise.reject(refused) : super.updateMessage(payload);
  }
}

/** A conversation page's stores and services over one fake room. */
export function conversationPageRig({
  resident = aResident({ uid: 'me' }) as ResidentModel,
  threadParentId,
  pickFiles = async () => undefined,
}: { resident?: ResidentModel; threadParentId?: string; pickFiles?: () => Promise<SelectedFile[] | undefined> } = {}) {
  const room = new FakeConversationRoom();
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
      hasHiddenBusinessRecommendationsBanner: false,
      setHasHiddenBusinessRecommendationsBanner: async () => undefined,
    } as never,
    buildings: { stream: new BehaviorSubject<BuildingModel | null>(null) },
    interactions: { create: async () => ({}) } as never,
    neighborEvents: { eventsStream: () => of([]) },
    firstMessageSent: { hasSentFirstMessageStream: of(true), setHasSentFirstMessage: async () => undefined } as never,
    permissions: { shouldRequestNotificationPermission: async () => false, setNotificationPermissionRequested: async () => undefined } as never,
    introQuestions: { getRandomIntroQuestions: async () => ({ questions: [] }) } as never,
    appCdnUrl: 'https://cdn.test',
  });
  const list = () =>
    new MessagesListStore({
      analytics: new RecordingAnalytics(),
      buildings: { stream: new BehaviorSubject<BuildingModel | null>(null) },
      chatRooms: room,
      deviceFeatures: { copy: async () => undefined },
      emojis: { getEmojiByName: (name) => ({ emoji: '👍', name, hasSkinTone: false }) },
      errorReporting: reporter,
      residents: { hasUserSeenReactionsList: true, setUserSeenReactionsList: async () => undefined },
    });
  const services = new ServiceLocator();
  services.registerSingleton(ChatRoomRepositoryKey, room as unknown as ChatRoomRepository);
  services.registerSingleton(ErrorReportingRepositoryKey, reporter as never);
  services.registerSingleton(MediaRepositoryKey, { takeSelfie: async () => undefined, recordVideo: async () => undefined, pickFiles } as never);
  services.registerSingleton(VideoCompressionRepositoryKey, { compressVideoFile: async () => undefined, subscribeToCompressionProgress: () => () => undefined, cancelCompression: async () => undefined } as never);
  return { room, messages, list, services, reporter };
}
