/*
 * Holds the state of the rating prompt and carries out its steps: choosing a rating, sending it
 * and leaving the page. A choice sits in `rating` until submitReview reads it; that call then ends
 * in markSubmitted or fail, so observers see the outcome in `submitted` or `exception`. Analytics
 * events run alongside and their failures are dropped, whereas a failed review request is kept and
 * reported.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import type { InAppReviewRepository } from '@/features/shared/core/repository/in_app_review_repository';
import type { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

export interface RatingEntry {
  readonly rating: number;
  readonly emoji: string;
  readonly label: string;
}

export const RATING_SCALE: readonly RatingEntry[] = [
  { rating: 1, emoji: '😡', label: 'Terrible' },
  { rating: 2, emoji: '😟', label: 'Meh' },
  { rating: 3, emoji: '😐', label: 'Alright' },
  { rating: 4, emoji: '😊', label: 'Great' },
  { rating: 5, emoji: '😍', label: 'Awesome' },
];

/** Only a happy resident is sent on to the platform's own review dialog. */
export function asksForStoreReview(rating: number): boolean {
  // Ratings 4 and 5 pass. A 3 does not, so submitReview marks it submitted without requesting the
  // dialog.
  return rating > 3;
}

/**
 * Swallows the rejection of calls that nobody awaits, so a lost event or report does not surface
 * as an unhandled rejection.
 */
const ignore = () => undefined;

/** The "Do you like Kivamor?" prompt: the chosen rating and whether it was sent. */
export class StoreReviewStore {
  rating: number | null = null;
  submitted = false;
  exception: AppException | null = null;

  constructor(
    private readonly analytics: Pick<AnalyticsRepository, 'emit'>,
    private readonly errorReporting: Pick<ErrorReportingRepository, 'reportException'>,
    private readonly inAppReview: Pick<InAppReviewRepository, 'requestAppReview'>,
    private readonly residents: Pick<ResidentRepository, 'setLastStoreReviewDate'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    // The private methods are named in the type argument because makeObservable's types otherwise
    // accept public members only. Both are actions of their own since they can run after an await,
    // outside any earlier action.
    makeObservable<StoreReviewStore, 'markSubmitted' | 'fail'>(this, {
      rating: observable,
      submitted: observable,
      exception: observableRef,
      setRating: action,
      pageDismissed: action,
      markSubmitted: action,
      fail: action,
    });
  }

  setRating(rating: number): void {
    this.rating = rating;
    this.analytics.emit(AnalyticsEvent.storeReviewSelected(rating)).catch(ignore);
  }

  async submitReview(): Promise<void> {
    const rating = this.rating;
    if (rating === null) return;
    try {
      this.analytics.emit(AnalyticsEvent.storeReviewSubmitted(rating)).catch(ignore);
      // Awaited before markSubmitted, so a rejected request goes to fail and does not set
      // `submitted`.
      if (asksForStoreReview(rating)) await this.inAppReview.requestAppReview();
      this.markSubmitted();
    } catch (error) {
      this.fail(error);
    }
  }

  /** The visit is recorded whether or not the resident rates, so the prompt stays away for this window. */
  pageVisited(): Promise<void> {
    return this.residents.setLastStoreReviewDate(this.now());
  }

  pageDismissed(): void {
    this.analytics.emit(AnalyticsEvent.storeReviewDismissed()).catch(ignore);
  }

  toString(): string {
    return 'StoreReviewStore()';
  }

  private markSubmitted(): void {
    this.submitted = true;
  }

  private fail(error: unknown): void {
    // Anything can be thrown, so a stack is passed on only when the value is an Error.
    const exception = AppException.fromError(error, error instanceof Error ? error.stack : undefined);
    this.exception = exception;
    this.errorReporting.reportException(exception).catch(ignore);
  }
}
