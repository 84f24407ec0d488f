/*
 * Turns user actions on the event pages into calls on the analytics repository. Each method builds
 * one AnalyticsEvent, or uses the screen name, and returns the repository's promise unchanged, so
 * the caller decides whether to wait and has to handle a rejection. The store keeps no state
 * beyond the injected repository.
 */
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { RefreshAnalyticsContext } from '@/features/shared/events/domain/analytics_context';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import type { NeighborEventFilter } from '../../domain/neighbor_event_filter';

export const NEIGHBOR_EVENT_PAGE_SCREEN = 'NeighborEventPage';

/** What the event screens report: one analytics event or screen view per action, nothing caught. */
export class NeighborEventAnalyticsStore {
  constructor(private readonly analytics: Pick<AnalyticsRepository, 'emit' | 'logScreen'>) {}

  /**
   * Arrow properties bind this to the instance, so a method can be passed on as a bare callback
   * without losing analytics.
   */
  pageVisited = () => this.analytics.logScreen(NEIGHBOR_EVENT_PAGE_SCREEN);
  eventsVisited = (filter: NeighborEventFilter) => this.analytics.emit(AnalyticsEvent.eventsVisited(filter));
  /**
   * The fixed context arrives as "Neighbor Events" in the emitted properties.
   */
  listRefreshed = () => this.analytics.emit(AnalyticsEvent.listRefreshed(RefreshAnalyticsContext.neighborEvents));
  eventItemClicked = (eventId: string) => this.analytics.emit(AnalyticsEvent.eventItemClicked(eventId));
  rsvpClicked = (eventId: string) => this.analytics.emit(AnalyticsEvent.rsvpClicked(eventId));
  editNeighborEventClicked = (eventId: string) => this.analytics.emit(AnalyticsEvent.editNeighborEventClicked(eventId));
  deleteNeighborEventClicked = (eventId: string) => this.analytics.emit(AnalyticsEvent.deleteNeighborEventClicked(eventId));
  chatClicked = (eventId: string) => this.analytics.emit(AnalyticsEvent.neighborEventChatButtonClicked(eventId));
  addToCalendarClicked = (eventId: string) => this.analytics.emit(AnalyticsEvent.neighborEventAddToCalendarClicked(eventId));
  shareClicked = (eventId: string) => this.analytics.emit(AnalyticsEvent.shareClicked(eventId));
  shareExternallyClicked = (eventId: string) => this.analytics.emit(AnalyticsEvent.shareExternallyClicked(eventId));
  shareToChatRoomClicked = (eventId: string) => this.analytics.emit(AnalyticsEvent.shareToChatRoomClicked(eventId));
}
