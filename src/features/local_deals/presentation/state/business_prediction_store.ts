/*
 * Turns the typed business name into place predictions, limiting how often lookups leave and
 * ignoring outdated ones. The caller updates searchQuery first and then asks for suggestions; the
 * query is read when the pause ends, so the lookup uses the latest text. Two pieces of state
 * decide which call counts: the pending wait, which a newer call abandons, and the last token,
 * which a newer lookup cancels and replaces.
 */
import { action, makeObservable, observable } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { CancelTokenFactory } from '@/features/shared/core/data/sources/cancel_token_factory';
import type { HttpCancelToken } from '@/features/shared/core/data/sources/http_cancel_token';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';
import type { DescriptionModel } from '@/features/signup/data/models/description_model';

import type { BusinessPredictionRepository } from '../../repository/business_prediction_repository';

export const PREDICTIONS_PAUSE_MS = 600;
export const PREDICTIONS_FAILED = 'There was a problem getting business suggestions';

export interface BusinessPredictionDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  predictions: Pick<BusinessPredictionRepository, 'getBusinessPlacesSuggestions'>;
  cancelTokens: CancelTokenFactory;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
}

/** Place predictions for the typed name: one request per pause in typing, a newer one aborting the older. */
export class BusinessPredictionStore {
  searchQuery = '';
  private lastToken: HttpCancelToken | undefined;
  private pendingWait: { timer: ReturnType<typeof setTimeout>; abandon: () => void } | undefined;

  constructor(private readonly deps: BusinessPredictionDeps) {
    makeObservable(this, { searchQuery: observable, updateSearchQuery: action, clearSearchQuery: action });
  }

  updateSearchQuery(text: string): void {
    // Compares without surrounding blanks but stores the text as given: after "maple", "  maple "
    // changes nothing, while "maple s" is stored.
    if (text.trim() !== this.searchQuery.trim()) this.searchQuery = text;
  }

  clearSearchQuery(): void {
    this.searchQuery = '';
  }

  /** the predictions for the query once typing paused; an abandoned or failed call gives nothing */
  async getBusinessSuggestions(): Promise<readonly DescriptionModel[] | undefined> {
    if (!(await this.debounce())) return undefined;
    // Must come before the empty-query check: clearing the field then also aborts a running
    // lookup, and the new token makes an answer it still gives stale.
    this.lastToken?.cancel();
    const token = this.deps.cancelTokens.create();
    this.lastToken = token;
    const query = this.searchQuery;
    // An empty array means there was nothing to look up; undefined stands for a call without a
    // usable answer.
    if (query.trim() === '') return [];
    try {
      const answer = await this.deps.predictions.getBusinessPlacesSuggestions(token, query);
      // an answer that arrives after a newer request left is stale
      if (token !== this.lastToken) return undefined;
      return answer.predictions ? Object.freeze([...answer.predictions]) : undefined;
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: PREDICTIONS_FAILED });
      // Reporting is not awaited, and its own rejection is swallowed so that it does not surface
      // as an unhandled one.
      this.deps.errorReporting.reportException(exception).catch(() => undefined);
      return undefined;
    }
  }

  emitBusinessPredictionClicked(name?: string): void {
    this.deps.analytics.emit(AnalyticsEvent.businessPredictionClicked(name)).catch(() => undefined);
  }

  dispose(): void {
    this.pendingWait?.abandon();
    this.lastToken?.cancel();
  }

  /** true once the pause ran out; false when a later call took its place */
  private debounce(): Promise<boolean> {
    this.pendingWait?.abandon();
    return new Promise((resolve) => {
      const wait = {
        timer: setTimeout(() => {
          if (this.pendingWait === wait) this.pendingWait = undefined;
          resolve(true);
        }, PREDICTIONS_PAUSE_MS),
        abandon: () => {
          // Once the timer is cleared nothing else would settle the promise, so abandon also has
          // to resolve it, or the superseded caller would wait forever.
          clearTimeout(wait.timer);
          if (this.pendingWait === wait) this.pendingWait = undefined;
          resolve(false);
        },
      };
      this.pendingWait = wait;
    });
  }
}
