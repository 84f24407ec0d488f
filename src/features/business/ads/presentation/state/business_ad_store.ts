/*
 * Keeps the view state of one ad, which it looks up by id in the repository's feed whenever the
 * feed emits, next to the current resident. What the widgets show is computed from those two
 * objects and the constructor's arguments. Likes, saves and prompt answers are handed to the
 * repository and not written into the ad here, so their effect shows once the feed emits a changed
 * ad. Failures, whether a call rejects or the failure stream emits, end in one method that stores
 * and reports an exception. Subscriptions start in the constructor and run until dispose.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { filter, type Observable, type Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { BusinessLeadPromptStep } from '@/features/shared/core/domain/business_lead_prompt_step';
import { AnalyticsEvent, type AdPageName } from '@/features/shared/events/domain/analytics_event';

import { BusinessAdPendingAction, type BusinessAdActionModel } from '../../data/models/business_ad_action_model';
import { BusinessAdImageExtension } from '../../data/models/business_ad_image_model';
import type { BusinessAdModel } from '../../data/models/business_ad_model';
import { businessPromptOf, currentLeadPromptStep, noAnswer, yesAnswer } from '../../domain/business_lead_prompt';
import type { BusinessPrompt } from '../../domain/business_prompt';
import type { BusinessAdsRepository } from '../../repository/business_ads_repository';

/**
 * Shared by two paths: adding a like or save, and recording an answer to the lead prompt.
 */
export const ADD_ACTION_FAILED = 'There was an error while adding business action';
export const REMOVE_ACTION_FAILED = 'There was an error while removing business action';
/**
 * Used for failures that arrive on actionFailures$ rather than by a rejected call.
 */
const LIKE_OR_SAVE_NOT_SENT = 'Your like or save did not reach the business. Please try again.';

export interface BusinessAdStoreDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  config: { readonly mediaUrl: string };
  ads: Pick<BusinessAdsRepository, 'businessAdsStream' | 'actionFailures$' | 'addBusinessAdAction' | 'removeBusinessAdAction' | 'addBusinessAction'>;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  residents: { readonly stream: Observable<ResidentModel | null> };
}

const sameUid = (a: string | undefined, b: string | undefined) => a === b;

/** One ad as a resident sees it, following the cached feed: likes, saves and the lead prompt. */
export class BusinessAdStore {
  businessAd: BusinessAdModel | undefined = undefined;
  resident: ResidentModel | undefined = undefined;
  exception: AppException | undefined = undefined;
  private readonly subscriptions: Subscription[] = [];
  /**
   * Position of the ad in the last non-empty feed, or -1 if it was not in it. It stays a plain
   * field because no getter reads it.
   */
  private lastIndex = 0;

  constructor(
    private readonly deps: BusinessAdStoreDeps,
    readonly businessAdId: string,
    readonly isDetailPage: boolean,
  ) {
    // The second type argument lets the private fail be listed, a key TypeScript would otherwise
    // reject. The three fields are tracked by reference, so a change inside a model goes unnoticed
    // and an update has to arrive as a new object.
    makeObservable<BusinessAdStore, 'fail'>(this, {
      businessAd: observableRef,
      resident: observableRef,
      exception: observableRef,
      promptStep: computed,
      isUserBusinessOwner: computed,
      businessName: computed,
      businessShortDescription: computed,
      businessAdResident: computed,
      displayName: computed,
      profileImageUrl: computed,
      mediaUrls: computed,
      userLikeAction: computed,
      userSaveAction: computed,
      hasUserLiked: computed,
      hasUserSaved: computed,
      userHasBusinessAction: computed,
      userWhoTriedBusinessTotal: computed,
      hasUserTriedBusiness: computed,
      userWhoTriedBusinessImageUrls: computed,
      showPrompt: computed,
      businessAdPrompt: computed,
      fail: action,
    });
    // Stream callbacks run outside MobX actions, hence the runInAction around each assignment. The
    // failure stream covers other ads too, so it is narrowed to this id first.
    this.subscriptions.push(
      deps.residents.stream.subscribe((resident) => runInAction(() => (this.resident = resident ?? undefined))),
      // an empty feed (a reset, a first page still to come) keeps the ad on screen
      deps.ads.businessAdsStream.pipe(filter((ads) => ads.length > 0)).subscribe((ads) => {
        // where the ad stood last time is where it nearly always still stands
        if (ads[this.lastIndex]?.id !== businessAdId) this.lastIndex = ads.findIndex((candidate) => candidate.id === businessAdId);
        // A non-empty feed without the ad gives -1, which clears the ad. The next emission
        // searches again, since nothing sits at index -1. If the ad moves from 3 to 4 because
        // another was put in front, the check at 3 fails and the search stores 4.
        const ad = this.lastIndex < 0 ? undefined : ads[this.lastIndex];
        // When the feed emits because some other ad changed and this one is still the same object,
        // no action starts and no observer wakes.
        if (ad !== this.businessAd) runInAction(() => (this.businessAd = ad));
      }),
      deps.ads.actionFailures$.pipe(filter((failure) => failure.adId === businessAdId)).subscribe(({ error }) => this.fail(error, LIKE_OR_SAVE_NOT_SENT)),
    );
  }

  private get business(): BusinessModel | undefined {
    return this.businessAd?.business;
  }

  private get uid(): string | undefined {
    return this.resident?.uid;
  }

  get pageName(): AdPageName {
    return this.isDetailPage ? 'Business Ad Detail Page' : 'Post List';
  }

  /**
   * Without a business the step falls back to haveTried, so prompt and analytics have a step to
   * work with before the ad arrives.
   */
  get promptStep(): BusinessLeadPromptStep {
    return this.business ? currentLeadPromptStep(this.business) : BusinessLeadPromptStep.haveTried;
  }

  get isUserBusinessOwner(): boolean {
    return sameUid(this.uid, this.businessAd?.residentId);
  }

  get businessName(): string {
    return this.business?.name ?? '';
  }

  get businessShortDescription(): string {
    return this.business?.shortDescription ?? '';
  }

  get businessAdResident(): ResidentModel | undefined {
    return this.business?.resident;
  }

  get displayName(): string {
    return this.businessAdResident?.displayName ?? '';
  }

  get profileImageUrl(): string {
    return this.businessAdResident?.profileImageUrl ?? '';
  }

  get mediaUrls(): string[] {
    return (this.businessAd?.images ?? []).map((image) => BusinessAdImageExtension.withCdnUrl(image, this.deps.config.mediaUrl));
  }

  /**
   * An action marked for removal is passed over, so the like reads as withdrawn while its entry is
   * still in the list. userSaveAction follows the same rule.
   */
  get userLikeAction(): BusinessAdActionModel | undefined {
    return this.businessAd?.likeActions.find((a) => sameUid(a.resident?.uid, this.uid) && a.pendingAction !== BusinessAdPendingAction.remove);
  }

  get userSaveAction(): BusinessAdActionModel | undefined {
    return this.businessAd?.saveActions.find((a) => sameUid(a.resident?.uid, this.uid) && a.pendingAction !== BusinessAdPendingAction.remove);
  }

  get hasUserLiked(): boolean {
    return this.userLikeAction !== undefined;
  }

  get hasUserSaved(): boolean {
    return this.userSaveAction !== undefined;
  }

  get userHasBusinessAction(): boolean {
    return (this.business?.myActions ?? []).some((a) => sameUid(a.residentId, this.uid));
  }

  get userWhoTriedBusinessTotal(): number {
    return this.business?.groupedActions?.tried?.total ?? 0;
  }

  get hasUserTriedBusiness(): boolean {
    return (this.business?.groupedActions?.tried?.data ?? []).some((a) => a.resident !== undefined && sameUid(a.resident.uid, this.uid));
  }

  /**
   * Gives the pictures of the others who tried the business. Of three entries, one the user's own
   * and one without a picture, a single URL remains, so the length of this list is no count of
   * people.
   */
  get userWhoTriedBusinessImageUrls(): string[] {
    return (this.business?.groupedActions?.tried?.data ?? []).flatMap((a) => (a.resident?.profileImageUrl && a.resident.uid !== this.uid ? [a.resident.profileImageUrl] : []));
  }

  /**
   * Takes the user out of the total: 5 who tried, the user among them, gives 4. It is not
   * registered as a computed, yet observers still follow it because it reads two getters that are.
   */
  get neighborsWhoTriedBusinessTotal(): number {
    return this.hasUserTriedBusiness ? this.userWhoTriedBusinessTotal - 1 : this.userWhoTriedBusinessTotal;
  }

  /**
   * Only notInterested hides the prompt; a business not yet loaded leaves it visible.
   */
  get showPrompt(): boolean {
    return !this.business || currentLeadPromptStep(this.business) !== BusinessLeadPromptStep.notInterested;
  }

  get businessAdPrompt(): BusinessPrompt | undefined {
    return businessPromptOf(this.promptStep, { business: this.businessName, resident: this.resident?.firstName ?? '', owner: this.businessAdResident?.firstName ?? '' });
  }

  /**
   * Does nothing without a resident. A rejection is turned into the store's exception and not
   * rethrown, so callers can leave the promise unawaited.
   */
  async addBusinessAdAction(actionText: string): Promise<void> {
    const resident = this.resident;
    if (!resident) return;
    try {
      await this.deps.ads.addBusinessAdAction(actionText, this.businessAdId, resident.toNeighbor());
    } catch (error) {
      this.fail(error, ADD_ACTION_FAILED);
    }
  }

  async removeBusinessAdAction(actionText: string): Promise<void> {
    const resident = this.resident;
    if (!resident) return;
    try {
      await this.deps.ads.removeBusinessAdAction(actionText, this.businessAdId, resident);
    } catch (error) {
      this.fail(error, REMOVE_ACTION_FAILED);
    }
  }

  /**
   * Sends the event without waiting for it, and a rejected emit is swallowed so that analytics
   * cannot disturb the like itself.
   */
  businessAdLiked(): void {
    void this.deps.analytics.emit(AnalyticsEvent.businessAdLiked(this.businessAdId, this.business, this.pageName)).catch(() => undefined);
  }

  businessAdSaved(): void {
    void this.deps.analytics.emit(AnalyticsEvent.businessAdSaved(this.businessAdId, this.business, this.pageName)).catch(() => undefined);
  }

  businessAdQuestionReplied(reply: boolean): void {
    const event = AnalyticsEvent.businessAdQuestionReplied(this.businessAdId, this.business, this.pageName, this.businessAdPrompt?.question, reply);
    void this.deps.analytics.emit(event).catch(() => undefined);
  }

  async handleBusinessPromptYesAction(step: BusinessLeadPromptStep): Promise<void> {
    // The event goes first because it reads the question from the current prompt, and recording
    // the answer may move the prompt on to its next step.
    this.businessAdQuestionReplied(true);
    const answer = yesAnswer(step);
    // A step with no answer defined for it ends here, with only the event sent.
    if (answer) await this.addBusinessAction(answer.action, answer.next);
  }

  async handleBusinessPromptNoAction(step: BusinessLeadPromptStep): Promise<void> {
    this.businessAdQuestionReplied(false);
    const answer = noAnswer(step);
    if (answer) await this.addBusinessAction(answer.action, answer.next);
  }

  /**
   * Sends the answer along with the step that is to follow it. Without a business id there is
   * nothing to attach it to, and the call returns silently.
   */
  private async addBusinessAction(actionText: string, next: BusinessLeadPromptStep): Promise<void> {
    const businessId = this.business?.id;
    if (!businessId) return;
    try {
      await this.deps.ads.addBusinessAction(actionText, this.businessAdId, businessId, next);
    } catch (error) {
      this.fail(error, ADD_ACTION_FAILED);
    }
  }

  /**
   * Registered as an action because it also runs after an await, where the surrounding code is no
   * longer inside one. The exception stays until the next failure replaces it, and a failing
   * report is ignored.
   */
  private fail(error: unknown, message: string): void {
    const exception = AppException.fromError(error, undefined, { message });
    this.exception = exception;
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // Emptying the list makes a second dispose harmless.
    this.subscriptions.length = 0;
  }
}
