/*
 * Builds the store behind one conversation page by joining the route's fields with services looked
 * up in the locator. The lookups run when the function is called, so those services have to be
 * registered before a page asks for its store. Only the neighbor event lists may be absent, in
 * which case a source of empty lists takes their place. Nothing is cached here: two calls give two
 * independent stores.
 */
import { of } from 'rxjs';

import { AppConfigKey } from '@/core/config/app_config';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { FirstMessageSentRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/first_message_sent_repository';
import { RandomIntroQuestionRepositoryKey } from '@/features/intro/repository/random_intro_question_repository';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { InteractionsRepositoryKey } from '@/features/shared/interactions/repository/interactions_repository';
import { PermissionsRepositoryKey } from '@/features/shared/notifications/repository/permissions_repository';

import { MessagesStore, type NeighborEventLists } from './messages_store';
import { NeighborEventListsKey } from './neighbor_event_lists_key';

/**
 * `of([])` emits one empty list and completes, so a subscriber gets its "no events" value at once
 * instead of waiting for a first emission.
 */
const NO_EVENTS: NeighborEventLists = { eventsStream: () => of([]) };

/**
 * These fields are spread into the store's constructor argument, so their names must match what
 * `MessagesStore` expects. TypeScript does not flag surplus properties that arrive through a
 * spread, so a renamed optional field could be dropped without an error.
 */
export interface MessagesStoreRoute {
  roomId: string;
  roomType: string;
  threadParentId?: string;
  initialMessageText?: string;
}

/** One page's conversation store over the registered services; the page disposes it with itself. */
export function messagesStoreFrom(s: ServiceLocator, route: MessagesStoreRoute): MessagesStore {
  // Registration of the event lists is checked once, here; a store built before they are
  // registered keeps the empty source.
  return new MessagesStore({
    ...route,
    chatRooms: s.get(ChatRoomRepositoryKey),
    analytics: s.get(AnalyticsRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    buildings: s.get(BuildingRepositoryKey),
    interactions: s.get(InteractionsRepositoryKey),
    neighborEvents: s.isRegistered(NeighborEventListsKey) ? s.get(NeighborEventListsKey) : NO_EVENTS,
    firstMessageSent: s.get(FirstMessageSentRepositoryKey),
    permissions: s.get(PermissionsRepositoryKey),
    introQuestions: s.get(RandomIntroQuestionRepositoryKey),
    appCdnUrl: s.get(AppConfigKey).mediaUrl,
  });
}
