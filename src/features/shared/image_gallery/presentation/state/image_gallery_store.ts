/*
 * Turns a viewed gallery into an analytics event through the given emitter. It holds no state, so
 * dispose() releases nothing.
 */
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

export class ImageGalleryStore {
  constructor(private readonly analytics: { emit(event: AnalyticsEvent): Promise<void> }) {}

  imageGalleryViewed(context: string): Promise<void> {
    return this.analytics.emit(AnalyticsEvent.imageGalleryViewed(context));
  }

  dispose(): void {}
}
