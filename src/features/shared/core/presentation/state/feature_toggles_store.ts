/*
 * Keeps the latest feature toggles as observable state and turns them into plain on/off getters.
 * Toggles never come back from the fetch itself: the fetch only makes the source load them, and
 * the source's stream then delivers them to the store. A refresh goes out only for a signed-in
 * user and only once the next due time is reached, and a successful one moves that time on. When
 * the stream delivers no toggles, the due time falls back to the present, so the next fetch isn't
 * held up.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { AppConfig } from '@/core/config/app_config';

import { AppException } from '../../data/models/app_exception';
import type { FeatureToggle } from '../../domain/feature_toggle';
import type { FeatureToggles } from '../../domain/feature_toggles';

const MS_PER_MINUTE = 60_000;

export interface FeatureTogglesErrorReporter {
  reportException(exception: AppException): Promise<void>;
}

export interface FeatureTogglesSource {
  readonly stream: Observable<FeatureToggles | undefined>;
  fetchFeatureToggles(): Promise<void>;
}

/** The app-wide view of the resident's toggles, refreshed at most once per configured period. */
export class FeatureTogglesStore {
  featureToggles: FeatureToggles | undefined = undefined;
  /**
   * Earliest moment at which the next fetch may go out; it moves on only after a fetch that
   * succeeded.
   */
  nextRefresh: Date;
  private readonly subscription: Subscription;

  constructor(
    private readonly config: Pick<AppConfig, 'featureToggleRefreshInMinutes'>,
    private readonly auth: { readonly isUserSignedIn: boolean },
    private readonly repository: FeatureTogglesSource,
    private readonly errorReporting: FeatureTogglesErrorReporter,
    private readonly now: () => Date = () => new Date(),
  ) {
    // Starting at the present makes the very first fetch due at once.
    this.nextRefresh = now();
    makeObservable<FeatureTogglesStore, 'setFeatureToggles'>(this, {
      featureToggles: observableRef,
      nextRefresh: observableRef,
      fetchFeatureToggles: action,
      setFeatureToggles: action,
      isGamificationEnabled: computed,
      shouldShowReferralsCount: computed,
      showLocalDiscovery: computed,
      isSuggestiveTextsEnabled: computed,
      isPhoneNumberVerificationEnabled: computed,
      isUserBanEnabled: computed,
      isTermsAndConditionsUpdateEnabled: computed,
      inAppReviewEnabled: computed,
    });
    // Subscribing comes after makeObservable, so a value the stream emits during the subscribe
    // call already lands in observable fields.
    this.subscription = repository.stream.subscribe((toggles) => this.setFeatureToggles(toggles));
  }

  get isGamificationEnabled(): boolean {
    return isOn(this.featureToggles?.gamification);
  }
  get shouldShowReferralsCount(): boolean {
    return isOn(this.featureToggles?.showReferralsCount);
  }
  get showLocalDiscovery(): boolean {
    return isOn(this.featureToggles?.showLocalDiscovery);
  }
  get isSuggestiveTextsEnabled(): boolean {
    return isOn(this.featureToggles?.suggestiveTexts);
  }
  get isPhoneNumberVerificationEnabled(): boolean {
    return isOn(this.featureToggles?.phoneNumberVerification);
  }
  get isUserBanEnabled(): boolean {
    return isOn(this.featureToggles?.userBanned);
  }
  get isTermsAndConditionsUpdateEnabled(): boolean {
    return isOn(this.featureToggles?.isTermsAndConditionsUpdateEnabled);
  }
  get inAppReviewEnabled(): boolean {
    return isOn(this.featureToggles?.inAppReview);
  }

  async fetchFeatureToggles(): Promise<void> {
    try {
      if (!this.auth.isUserSignedIn) return;
      // a call in the very millisecond of the creation or of the period's end still fetches
      if (this.now().getTime() < this.nextRefresh.getTime()) return;
      await this.repository.fetchFeatureToggles();
      // Fractions of a minute are dropped: 1.9 gives 1 minute, or 60,000 ms, while 0.5 gives 0 and
      // leaves the next fetch due immediately.
      const minutes = Math.trunc(this.config.featureToggleRefreshInMinutes);
      // The action around this method ends at the first await, so the write needs one of its own.
      // A rejected fetch skips it, which leaves the next call free to try again.
      runInAction(() => {
        this.nextRefresh = new Date(this.now().getTime() + minutes * MS_PER_MINUTE);
      });
    } catch (error) {
      // The report is not awaited, and its own rejection is dropped so that it can't surface as an
      // unhandled one.
      this.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
    }
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  private setFeatureToggles(toggles: FeatureToggles | undefined): void {
    this.featureToggles = toggles;
    // cleared at sign-out: the next resident's toggles are due at once
    if (!toggles) this.nextRefresh = this.now();
  }
}

/**
 * Missing toggles, a single missing toggle and a disabled one all read as off.
 */
function isOn(toggle: FeatureToggle | undefined): boolean {
  return toggle?.enabled === true;
}
