/*
 * Reports the click on detailed feedback, then opens the form at the configured address. A launch
 * that fails is turned into an app exception, kept on the store as observable state and passed to
 * error reporting, so callers get no rejection from it.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

/**
 * Swallows rejections of analytics and error reports, which must not disturb the resident.
 */
const ignore = () => undefined;

/** The thank-you page after a rating: it can open the detailed feedback form. */
export class FeedbackClosureStore {
  exception: AppException | null = null;

  constructor(
    private readonly analytics: Pick<AnalyticsRepository, 'emit'>,
    private readonly feedbackUrl: () => string,
    private readonly errorReporting: Pick<ErrorReportingRepository, 'reportException'>,
    private readonly launchUrl: (url: string) => Promise<void>,
  ) {
    // The type argument names the private method fail, which MobX's typings would otherwise not
    // accept as a key.
    makeObservable<FeedbackClosureStore, 'fail'>(this, { exception: observableRef, fail: action });
  }

  /** The remote-configuration address of the feedback form. */
  get appFeedbackUrl(): string {
    return this.feedbackUrl();
  }

  /**
   * The click is sent without waiting, so slow or failing analytics do not hold back the form. The
   * address is read inside the try, so an error in obtaining it is handled like a failed launch.
   */
  async submitFeedback(): Promise<void> {
    this.analytics.emit(AnalyticsEvent.storeFeedbackClosureDetailedFeedbackClicked()).catch(ignore);
    try {
      await this.launchUrl(this.appFeedbackUrl);
    } catch (error) {
      this.fail(error);
    }
  }

  toString(): string {
    return `FeedbackClosureStore(appFeedbackUrl: ${this.appFeedbackUrl})`;
  }

  private fail(error: unknown): void {
    // A thrown value need not be an Error, in which case there is no stack to pass on.
    const exception = AppException.fromError(error, error instanceof Error ? error.stack : undefined);
    this.exception = exception;
    this.errorReporting.reportException(exception).catch(ignore);
  }
}
