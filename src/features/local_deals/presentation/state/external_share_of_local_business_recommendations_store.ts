/*
 * Shares a picture of the top nominations through the share sheet or as an Instagram story. The
 * suggestions stream keeps the list current, while the picture is captured from the area the
 * caller passes in. Both share methods follow the same path: take the isSharing flag, emit the
 * event, capture and hand over the file, then release the flag. Errors from the capture or the
 * handover become the exception the store exposes, instead of reaching the caller.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';
import type { ShareResult } from '@/platform/share_sheet/share_sheet';
import type { StoryShareOutcome } from '@/platform/social_share/social_media_share';

import type { BusinessSuggestionModel } from '../../data/models/business_suggestion_model';
import type { BusinessesSuggestionRepository } from '../../repository/businesses_suggestion_repository';

export const TOP_SHOWN = 5;
export const CAPTURE_FAILED = 'There was a problem capturing the image';
export const SHARE_IMAGE_FAILED = 'There was a problem sharing the image';
export const STORY_FAILED = 'There was a problem creating the image';
export const SHARE_SUBJECT = "My neighbor's favorite local spots on Kivamor";
/** the top-five card's fade-in, before the picture is taken for a story */
export const STORY_SETTLE_MS = 400;

export interface ExternalShareDeps<Area> {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  suggestions: Pick<BusinessesSuggestionRepository, 'suggestedBusinessesStream'>;
  device: { shareFiles(paths: readonly string[], subject: string, text: string): Promise<ShareResult> };
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  socials: {
    readonly canShareToInstagramStory: boolean;
    createAndSaveImageFromRepaintBoundary(area: Area): Promise<string>;
    getGradientBackgroundImagePath(): Promise<string>;
    shareToInstagramStory(backgroundPath: string, stickerPath: string): Promise<StoryShareOutcome>;
  };
  pause?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The neighbourhood's five most upvoted nominations as one picture, shared as a file or as a story. */
export class ExternalShareOfLocalBusinessRecommendationsStore<Area = unknown> {
  /**
   * Replaced whole on each stream emission. It is observed by reference, so changing the array in
   * place would not notify observers.
   */
  businessSuggestions: readonly BusinessSuggestionModel[] = [];
  isSharing = false;
  exception: AppException | undefined = undefined;
  private readonly subscription: Subscription;

  constructor(private readonly deps: ExternalShareDeps<Area>) {
    makeObservable(this, { businessSuggestions: observableRef, isSharing: observable, exception: observableRef, topFiveBusinessSuggestions: computed });
    this.subscription = deps.suggestions.suggestedBusinessesStream.subscribe((list) => runInAction(() => (this.businessSuggestions = [...list])));
  }

  /** the story share is offered only where the build has a story app; elsewhere a call fails cleanly */
  get canShareStory(): boolean {
    return this.deps.socials.canShareToInstagramStory;
  }

  /** the cache keeps the most upvoted first: no sorting here */
  get topFiveBusinessSuggestions(): readonly BusinessSuggestionModel[] {
    // A shorter list comes back whole: 3 nominations give 3, and none give an empty array.
    return this.businessSuggestions.slice(0, TOP_SHOWN);
  }

  async shareImage(area: Area): Promise<void> {
    if (!this.start()) return;
    // Emitted before the capture, so the event records the attempt and also covers shares that
    // later fail.
    this.emit(AnalyticsEvent.sharedTopBusinessRecommendationsAsImage());
    try {
      const path = await this.deps.socials.createAndSaveImageFromRepaintBoundary(area);
      await this.deps.device.shareFiles([path], SHARE_SUBJECT, SHARE_SUBJECT);
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: SHARE_IMAGE_FAILED }));
    } finally {
      // Runs on success and failure alike; if the flag stayed true, start would refuse every later
      // share.
      runInAction(() => (this.isSharing = false));
    }
  }

  async shareToInstagram(area: Area): Promise<void> {
    if (!this.start()) return;
    this.emit(AnalyticsEvent.sharedTopBusinessRecommendationsAsInstagramStory());
    try {
      // The lookup and the pause run side by side, and the capture waits for the slower one: a
      // background found after 100 ms still means a capture at about 400 ms, one found after 700
      // ms at about 700.
      const [background] = await Promise.all([this.deps.socials.getGradientBackgroundImagePath(), (this.deps.pause ?? sleep)(STORY_SETTLE_MS)]);
      const sticker = await this.deps.socials.createAndSaveImageFromRepaintBoundary(area);
      const outcome = await this.deps.socials.shareToInstagramStory(background, sticker);
      // a device without the story app is no fault of the app: a clean failure, not a report
      if (outcome.kind === 'noStoryApp') throw new GeneralException({ message: STORY_FAILED, report: false });
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: STORY_FAILED }));
    } finally {
      runInAction(() => (this.isSharing = false));
    }
  }

  setCaptureFailure(): void {
    runInAction(() => (this.exception = new GeneralException({ message: CAPTURE_FAILED, report: true })));
  }

  dispose(): void {
    // Ends the list updates only; a share already under way runs on to its end.
    this.subscription.unsubscribe();
  }

  /**
   * Check and set happen without an await between them, so two quick taps cannot both get through.
   * Clearing the exception here removes the message of an earlier failed share.
   */
  private start(): boolean {
    if (this.isSharing) return false;
    runInAction(() => {
      this.exception = undefined;
      this.isSharing = true;
    });
    return true;
  }

  private fail(exception: AppException): void {
    runInAction(() => (this.exception = exception));
    // The error stays visible in the store whether or not it is reported. Reporting is not
    // awaited, and its own rejection is swallowed.
    if (exception.report) this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  private emit(event: AnalyticsEvent): void {
    this.deps.analytics.emit(event).catch(() => undefined);
  }
}
