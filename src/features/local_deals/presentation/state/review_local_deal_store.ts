/*
 * Takes a resident through the claims that wait for a rating, where each can be submitted with a
 * rating or skipped. The page selects a claim, sets a rating and submits or skips; success adds an
 * entry to the ratings map, and the claims are done when the map is as large as the list. Submit
 * and skip share one status, so neither starts while the other runs. Failures go through one
 * method that sets the status and reports if the exception asks for it. Sharing the invite link
 * stands apart and never touches the status.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { firstValueFrom, type Observable } from 'rxjs';

import { shareBuildingInvitation, SHARE_INVITE_CODE_ERROR } from '@/features/invite_neighbor/domain/invitation_text';
import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import { LocalDealReviewModel } from '../../data/models/local_deal_review_model';
import type { PendingLocalDealClaimReviewModel } from '../../data/models/pending_local_deal_claim_review_model';
import type { LocalDealsRepository } from '../../repository/local_deals_repository';

export const RATING_REQUIRED = 'Rating is required';
export const SUBMIT_REVIEW_FAILED = 'Error submitting review';
export const UNKNOWN_BUSINESS = 'Unknown business';

/**
 * The words begin with a space because they are joined straight to the business name.
 */
const RATING_WORDS: Readonly<Record<number, string>> = {
  1: ' is bad 😡',
  2: ' is meh 😞',
  3: ' is alright 👍',
  4: ' is great 🙌',
  5: ' is AMAZING ✨',
};

/** The title words for a business and a rating; any other rating gives the name alone. */
export function ratingLabelOf(businessName: string | undefined, rating: number | undefined): string {
  // Checked first, so a missing name gives the fixed text whatever the rating.
  if (!businessName) return UNKNOWN_BUSINESS;
  // Rating 4 gives "Joe's Pizza is great 🙌"; rating 6 has no words, so the lookup falls back to an
  // empty ending instead of printing undefined.
  return businessName + ((rating !== undefined && RATING_WORDS[rating]) || '');
}

export enum ReviewLocalDealStatus {
  initial = 'initial',
  submitting = 'submitting',
  submitted = 'submitted',
  skipped = 'skipped',
  failure = 'failure',
}

export interface ReviewLocalDealDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  /**
   * The copy is not read in this class; it reaches shareBuildingInvitation because the whole deps
   * object is passed there.
   */
  config: { readonly referralCopy: string };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  device: { shareText(text: string): Promise<unknown> };
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  deals: Pick<LocalDealsRepository, 'reviewDealClaim'>;
  /** the waiting claims, in the order loaded */
  claims: readonly PendingLocalDealClaimReviewModel[];
  residents: { getDynamicLink(): Promise<string> };
  /**
   * Gives the time of a skip; the system clock is used when it is left out.
   */
  now?: () => Date;
}

/** Rates the waiting claims one after another; a claim is handled once it has an entry in `ratings`. */
export class ReviewLocalDealStore {
  /**
   * The stars chosen for the selected claim, not yet sent; undefined means none chosen.
   */
  rating: number | undefined = undefined;
  status = ReviewLocalDealStatus.initial;
  /**
   * Keyed by claim id. An undefined value means skipped, so look at the presence of the key, not
   * at the value, to see whether a claim is handled.
   */
  ratings: ReadonlyMap<string, number | undefined> = new Map();
  selectedClaimReview: PendingLocalDealClaimReviewModel | undefined;
  exception: AppException | undefined = undefined;

  constructor(private readonly deps: ReviewLocalDealDeps) {
    // With an empty list this is undefined, and submit and skip then return without doing
    // anything.
    this.selectedClaimReview = deps.claims[0];
    makeObservable<ReviewLocalDealStore, 'fail'>(this, {
      rating: observable,
      status: observable,
      ratings: observableRef,
      selectedClaimReview: observableRef,
      exception: observableRef,
      isSubmitting: computed,
      reviewHasBeenSubmitted: computed,
      reviewHasBeenSkipped: computed,
      allReviewsHandled: computed,
      canSubmitReview: computed,
      shouldShowRatePrefix: computed,
      ratingLabel: computed,
      setRating: action,
      selectPendingReview: action,
      dispose: action,
      fail: action,
    });
  }

  get claims(): readonly PendingLocalDealClaimReviewModel[] {
    return this.deps.claims;
  }

  get isSubmitting(): boolean {
    return this.status === ReviewLocalDealStatus.submitting;
  }

  get reviewHasBeenSubmitted(): boolean {
    return this.status === ReviewLocalDealStatus.submitted;
  }

  get reviewHasBeenSkipped(): boolean {
    return this.status === ReviewLocalDealStatus.skipped;
  }

  get allReviewsHandled(): boolean {
    // Counts entries, so the claim ids must be distinct: two claims with one id would share an
    // entry and the sizes would never meet. With no claims it is true from the start.
    return this.ratings.size === this.deps.claims.length;
  }

  get canSubmitReview(): boolean {
    return this.rating !== undefined;
  }

  get shouldShowRatePrefix(): boolean {
    return this.rating === undefined;
  }

  get ratingLabel(): string {
    return ratingLabelOf(this.selectedClaimReview?.dealInfo?.business?.name, this.rating);
  }

  setRating(rating: number | undefined): void {
    this.rating = rating;
  }

  selectPendingReview(claim: PendingLocalDealClaimReviewModel): void {
    this.status = ReviewLocalDealStatus.initial;
    // Looks the claim up by id in the store's own list, so an equal copy selects the original. An
    // unknown id leaves nothing selected.
    this.selectedClaimReview = this.deps.claims.find((c) => c.id === claim.id);
    this.rating = undefined;
  }

  async reviewLocalDeal(): Promise<void> {
    // Held in a local, so the result is filed under the claim that was sent even if another is
    // selected during the await.
    const claim = this.selectedClaimReview;
    if (this.isSubmitting || !claim) return;
    runInAction(() => {
      this.status = ReviewLocalDealStatus.submitting;
      this.exception = undefined;
    });
    const rating = this.rating;
    // Ends the submitting state set above with a failure and sends nothing. The report flag is
    // false, so the missing rating is shown but not reported.
    if (rating === undefined) return this.fail(new GeneralException({ message: RATING_REQUIRED, report: false }));
    try {
      await this.deps.deals.reviewDealClaim(claim.id, new LocalDealReviewModel({ rating }));
      // Sent only after the repository call succeeds, so a failed submit is not counted as a
      // rating.
      this.emit(AnalyticsEvent.dealsRateSubmitted());
      runInAction(() => {
        this.status = ReviewLocalDealStatus.submitted;
        // Builds a new map because the field is watched by reference and an entry added in place
        // would go unnoticed. A claim rated again replaces its own entry, so the size does not
        // grow.
        this.ratings = new Map([...this.ratings, [claim.id, rating]]);
      });
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: SUBMIT_REVIEW_FAILED }));
    }
  }

  async skipReviewLocalDeal(): Promise<void> {
    const claim = this.selectedClaimReview;
    if (this.isSubmitting || !claim) return;
    runInAction(() => {
      this.status = ReviewLocalDealStatus.submitting;
      this.exception = undefined;
    });
    try {
      // Emitted before the request, unlike the submit event, so it records the click even when the
      // call below fails.
      this.emit(AnalyticsEvent.dealsClaimMissedClicked());
      // No review and a skip time together mark the claim as skipped; a rating already chosen is
      // not sent.
      await this.deps.deals.reviewDealClaim(claim.id, undefined, (this.deps.now ?? (() => new Date()))());
      runInAction(() => {
        this.status = ReviewLocalDealStatus.skipped;
        this.ratings = new Map([...this.ratings, [claim.id, undefined]]);
      });
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: SUBMIT_REVIEW_FAILED }));
    }
  }

  async shareInviteLink(): Promise<void> {
    try {
      // Waits for the stream's first value; the null default applies only if the stream ends
      // without one, where firstValueFrom would otherwise reject.
      const building = await firstValueFrom(this.deps.buildings.stream, { defaultValue: null });
      await shareBuildingInvitation(this.deps, building ?? undefined);
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: SHARE_INVITE_CODE_ERROR });
      // Only the exception is set, so a failed share does not make a submitted or skipped claim
      // look failed.
      runInAction(() => (this.exception = exception));
      this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  dispose(): void {
    // Forgets the handled claims as well, while the selected claim and the status stay.
    this.rating = undefined;
    this.exception = undefined;
    this.ratings = new Map();
  }

  /**
   * Registered as an action, so it may change the state after an await without runInAction.
   */
  private fail(exception: AppException): void {
    this.status = ReviewLocalDealStatus.failure;
    this.exception = exception;
    if (exception.report) this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  private emit(event: AnalyticsEvent): void {
    // Not awaited, and errors are dropped, so analytics can neither delay nor fail a review.
    this.deps.analytics.emit(event).catch(() => undefined);
  }
}
