/*
 * Connects the room media store to the service locator and offers a context through which widgets
 * can share one instance.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';

import { MessagesRepositoryKey } from '../../repository/messages_repository';

import { ChatRoomMediaStore } from './chat_room_media_store';

export const ChatRoomMediaStoreContext = createStoreContext<ChatRoomMediaStore>('ChatRoomMediaStore');

/**
 * Builds a new store on each call, so callers that must share one need the context.
 */
export function chatRoomMediaStoreFrom(s: ServiceLocator, type: string, id: string): ChatRoomMediaStore {
  return new ChatRoomMediaStore(type, id, { messages: s.get(MessagesRepositoryKey), errorReporting: s.get(ErrorReportingRepositoryKey) });
}
