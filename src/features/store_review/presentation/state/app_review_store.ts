import { action, computed, makeObservable, observableRef } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { logger } from '@/core/logging/logger';
import type { FeatureToggles } from '@/features/shared/core/domain/feature_toggles';

export interface AppReviewTogglesSource {
  readonly stream: Observable<FeatureToggles | undefined>;
}

export interface AppReviewResidentSource {
  /** when the resident last visited the store-review page, if ever */
  readonly lastStoreReviewDate: Date | null;
}

/** An ISO-8601 instant, or none for a text that is not one. */
function parseInstant(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** Whether the resident should be taken to the store-review page during the operator's period. */
export class AppReviewStore {
  storeReviewRequiredFrom: Date | undefined = undefined;
  storeReviewRequiredTill: Date | undefined = undefined;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    featureTogglesRepository: AppReviewTogglesSource,
    private readonly residentRepository: AppReviewResidentSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable<AppReviewStore, 'handleStoreReviewToggle' | 'resetStoreReviewRequired'>(this, {
      storeReviewRequiredFrom: observableRef,
      storeReviewRequiredTill: observableRef,
      isStoreReviewRequired: computed,
      handleStoreReviewToggle: action,
      resetStoreReviewRequired: action,
    });
    this.subscriptions.push(featureTogglesRepository.stream.subscribe((toggles) => this.handleStoreReviewToggle(toggles)));
  }

  // strict bounds: a moment equal to either one is outside the period
  get isStoreReviewRequired(): boolean {
    const from = this.storeReviewRequiredFrom;
    const till = this.storeReviewRequiredTill;
    if (!from || !till) return false;
    const now = this.now().getTime();
    const last = this.residentRepository.lastStoreReviewDate?.getTime();
    const reviewedInPeriod = last !== undefined && last > from.getTime() && last < till.getTime();
    if (reviewedInPeriod) return false;
    return now > from.getTime() && now < till.getTime();
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private handleStoreReviewToggle(toggles: FeatureToggles | undefined): void {
    const toggle = toggles?.storeReviewRequired;
    if (toggle?.enabled) {
      const fromText = toggle.data.from;
      const tillText = toggle.data.till;
      if (typeof fromText === 'string' && typeof tillText === 'string') {
        const from = parseInstant(fromText);
        const till = parseInstant(tillText);
        // a bound the server sends that is no date means no period, not a stuck old one
        if (from && till) {
          this.storeReviewRequiredFrom = from;
          this.storeReviewRequiredTill = till;
          return;
        }
        logger.warning('The store-review period has a bound that is not a date; no period is set', { fromText, tillText });
      }
    }
    this.resetStoreReviewRequired();
  }

  private resetStoreReviewRequired(): void {
    this.storeReviewRequiredFrom = undefined;
    this.storeReviewRequiredTill = undefined;
  }
}
