/*
 * Gathers the repositories, platform helpers and chat stores behind the event screens into one
 * plain object. The repositories are resolved from the locator, and the clipboard and calendar
 * opened, while the object is built. The image placeholder and the two chat stores stay functions
 * that go back to the locator when they are called. Building the object therefore depends on the
 * repositories being registered, but not yet on the app config or on chat.
 */
import { AppConfigKey } from '@/core/config/app_config';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { PublicChatRoomsStore } from '@/features/chat/chat_rooms/presentation/state/public_chat_rooms_store';
import { publicChatRoomsStoreFrom } from '@/features/chat/chat_rooms/presentation/state/room_list_stores_from_locator';
import type { UnreadStore } from '@/features/chat/chat_rooms/presentation/state/unread_store';
import { areUnreadServicesReady, unreadStoreFrom } from '@/features/chat/chat_rooms/presentation/state/unread_store_from_locator';
import { DeviceFeatureRepositoryKey, type DeviceFeatureRepository } from '@/features/invite_neighbor/repository/device_feature_repository';
import { launchWebURL } from '@/features/shared/core/presentation/kit';
import { ErrorReportingRepositoryKey, type ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey, type ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey, type AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';
import { openAddToCalendar } from '@/platform/calendar/open_add_to_calendar';
import type { AddToCalendar } from '@/platform/calendar/calendar';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import { openClipboard } from '@/platform/clipboard/open_clipboard';

import { NeighborEventCoversRepositoryKey, type NeighborEventCoversRepository } from '../../repository/neighbor_event_covers_repository';
import { NeighborEventRepositoryKey, type NeighborEventRepository } from '../../repository/neighbor_event_repository';

/** Everything the event screens use, taken once from the registry so that each screen is given it whole. */
export interface NeighborEventScreenServices {
  events: NeighborEventRepository;
  covers: NeighborEventCoversRepository;
  analytics: AnalyticsRepository;
  errorReporting: ErrorReportingRepository;
  residents: ResidentRepository;
  device: Pick<DeviceFeatureRepository, 'shareText'>;
  eventImagePlaceholder: () => string;
  launchWebURL: (url: string) => Promise<void>;
  clipboard: Clipboard;
  calendar: AddToCalendar;
  /** the room counters for the "New messages" pills and the chat badge; none where chat is not wired */
  unreadStore: () => UnreadStore | undefined;
  /** the building's rooms an event can be shared into */
  buildingRoomsStore: () => PublicChatRoomsStore;
}

/**
 * Keeps hold of the locator inside the returned closures, so it must stay usable for as long as
 * the screens use these services.
 */
export function neighborEventScreenServicesFrom(s: ServiceLocator): NeighborEventScreenServices {
  return {
    events: s.get(NeighborEventRepositoryKey),
    covers: s.get(NeighborEventCoversRepositoryKey),
    analytics: s.get(AnalyticsRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    device: s.get(DeviceFeatureRepositoryKey),
    // Looked up on each call, so a screen gets the value the config holds at that moment rather
    // than the one from when the services were built.
    eventImagePlaceholder: () => s.get(AppConfigKey).remote.kivaMorEventImagePlaceholder,
    launchWebURL,
    clipboard: openClipboard(),
    calendar: openAddToCalendar(),
    // Readiness is tested on each call and before the store is asked for, so callers must handle
    // undefined, and a later call can succeed once chat is ready.
    unreadStore: () => (areUnreadServicesReady(s) ? unreadStoreFrom(s) : undefined),
    // Unlike the unread store this has no readiness check, so call it only where the chat services
    // are registered.
    buildingRoomsStore: () => publicChatRoomsStoreFrom(s),
  };
}
