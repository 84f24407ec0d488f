/*
 * Sends the intro's screen view and its e-mail tap to the analytics repository. Neither call waits
 * for the answer, and a rejected one is dropped, so failing analytics never disturb the page.
 */
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

export const INTRO_SCREEN_NAME = 'IntroPage';

/** The intro screen's analytics; it keeps no state. */
export class IntroStore {
  constructor(private readonly analytics: Pick<AnalyticsRepository, 'emit' | 'logScreen'>) {}

  pageVisited(): void {
    this.analytics.logScreen(INTRO_SCREEN_NAME).catch(() => undefined);
  }

  emailSignUpClicked(): void {
    this.analytics.emit(AnalyticsEvent.emailSignUpClicked()).catch(() => undefined);
  }
}
