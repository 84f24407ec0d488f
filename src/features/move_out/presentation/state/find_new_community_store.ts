/*
 * Sends the search page's analytics events without waiting for them. A failed emit is swallowed,
 * so it cannot disturb the search or the confirmation sheet.
 */
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

export class FindNewCommunityStore {
  constructor(private readonly analytics: Pick<AnalyticsRepository, 'emit'>) {}

  emitCommunityResultClickedEvent(): void {
    this.analytics.emit(AnalyticsEvent.communityResultClickedEvent()).catch(() => undefined);
  }

  emitMoveOutSheetDismissedEvent(): void {
    this.analytics.emit(AnalyticsEvent.moveOutSheetDismissed()).catch(() => undefined);
  }

  dispose(): void {
    // holds no subscription
  }
}
