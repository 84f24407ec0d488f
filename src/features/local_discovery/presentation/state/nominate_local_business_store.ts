/*
 * Holds the state of a form in which a resident types names of local businesses and sends them in
 * one request. Typed text lives in a map from row number to name, and the computed values derive
 * from it whether rows can be added, removed or sent. Sending moves status from suggestingBusiness
 * to suggestedBusiness or error, and that same status blocks a second send. The building arrives
 * through a subscription made in the constructor and is used for analytics, so the owner must call
 * dispose to end it.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { BusinessSuggestionModel } from '@/features/local_deals/data/models/business_suggestion_model';
import type { BusinessesSuggestionRepository } from '@/features/local_deals/repository/businesses_suggestion_repository';
import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

export const MAX_NOMINATION_ROWS = 10;
export const NOMINATION_SCREEN_NAME = 'NominateLocalBusinessPage';
/**
 * Becomes the exception's message when a row has no text at all; nothing is sent in that case.
 */
export const EMPTY_NOMINATION = 'Local business cannot be empty';
/**
 * Used when the request succeeds but the server returns an empty list of created suggestions.
 */
export const NOMINATION_EXISTS = 'Suggested business already exists';

/**
 * Both suggestedBusiness and error allow another send; only suggestingBusiness blocks one.
 */
export enum NominateLocalBusinessStatus {
  initial = 'initial',
  suggestingBusiness = 'suggestingBusiness',
  suggestedBusiness = 'suggestedBusiness',
  error = 'error',
}

export interface NominateLocalBusinessDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void>; logScreen(name: string): Promise<void> };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  suggestions: Pick<BusinessesSuggestionRepository, 'suggestBusinesses'>;
  errorReporting: { reportException(exception: AppException): Promise<void> };
}

/** "Suggest 1 spot", "Suggest 3 spots" */
export function suggestSpotsLabel(rows: number): string {
  // The plural starts at 2, so 1 gives "1 spot" and 10 gives "10 spots".
  return `Suggest ${rows} spot${rows >= 2 ? 's' : ''}`;
}

/** The nomination form: up to ten typed names, sent together as they were typed. */
export class NominateLocalBusinessStore {
  /** row number → typed name; rows are 0 … n − 1 and only the last one is ever removed */
  localBusinesses = observable.map<number, string>([[0, '']]);
  /**
   * Grows with each successful send and is not cleared by a later failure.
   */
  createdSuggestions: readonly BusinessSuggestionModel[] = [];
  building: BuildingModel | null = null;
  status = NominateLocalBusinessStatus.initial;
  exception: AppException | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: NominateLocalBusinessDeps) {
    makeObservable(this, {
      localBusinesses: observableRef,
      createdSuggestions: observableRef,
      building: observableRef,
      status: observableRef,
      exception: observableRef,
      suggestingBusiness: computed,
      suggestedBusiness: computed,
      canAddBusinesses: computed,
      canRemoveBusinesses: computed,
      canSubmit: computed,
      rows: computed,
      addLocalBusinessSuggestion: action,
      removeLocalBusinessSuggestion: action,
      updateLocalBusinessSuggestion: action,
    });
    // Stream callbacks run outside the store's actions, so the assignment is wrapped in
    // runInAction.
    this.subscriptions.push(deps.buildings.stream.subscribe((building) => runInAction(() => (this.building = building))));
  }

  /** row numbers in order */
  get rows(): number[] {
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    return [...this.localBusinesses.keys()].sort((a, b) => a - b);
  }

  get suggestingBusiness(): boolean {
    return this.status === NominateLocalBusinessStatus.suggestingBusiness;
  }

  get suggestedBusiness(): boolean {
    // The list alone is not enough, since it may still hold suggestions from an earlier send after
    // a new one has failed.
    return this.status === NominateLocalBusinessStatus.suggestedBusiness && this.createdSuggestions.length > 0;
  }

  get canAddBusinesses(): boolean {
    const rows = this.rows;
    // Only the last row is looked at: a new row is offered once that one has text and fewer than
    // ten exist.
    return rows.length < MAX_NOMINATION_ROWS && (this.localBusinesses.get(rows[rows.length - 1]!) ?? '').length > 0;
  }

  get canRemoveBusinesses(): boolean {
    return this.localBusinesses.size > 1;
  }

  /** a blank row cannot be sent */
  get canSubmit(): boolean {
    return [...this.localBusinesses.values()].every((text) => text.trim().length > 0);
  }

  addLocalBusinessSuggestion(): void {
    // the form offers it only below the limit; the store holds to it as well, so no eleventh row is ever sent
    if (this.localBusinesses.size >= MAX_NOMINATION_ROWS) return;
    const rows = this.rows;
    // The new row follows the highest number: rows 0 and 1 give 2, and an empty map gives -1 + 1 =
    // 0.
    this.localBusinesses.set((rows[rows.length - 1] ?? -1) + 1, '');
  }

  removeLocalBusinessSuggestion(row: number): void {
    // Works on a copy and then swaps the whole map, so anything still holding the old map does not
    // see the removal.
    const next = new Map(this.localBusinesses);
    next.delete(row);
    this.localBusinesses = observable.map(next);
  }

  updateLocalBusinessSuggestion(row: number, text: string): void {
    // The has check keeps a late edit from recreating a removed row, because set would add the
    // missing key.
    if (this.localBusinesses.has(row)) this.localBusinesses.set(row, text);
  }

  pageVisited(): void {
    void this.deps.analytics.logScreen(NOMINATION_SCREEN_NAME);
  }

  addMoreBusinessSuggestionButtonClicked(): void {
    void this.deps.analytics.emit(AnalyticsEvent.addMoreBusinessSuggestionButtonClicked());
  }

  /** Never throws: a failure leaves the rows as typed, with its message in `exception`. */
  async suggestBusinesses(): Promise<void> {
    // a second tap while the first send runs would nominate the same names twice
    if (this.suggestingBusiness) return;
    // Status changes before anything is awaited, so a second call made right afterwards already
    // meets the guard above. The old exception is cleared so it cannot show beside the new
    // attempt.
    runInAction(() => {
      this.status = NominateLocalBusinessStatus.suggestingBusiness;
      this.exception = null;
    });
    try {
      // Going through the sorted rows fixes the order of the names in the request.
      const suggestions = this.rows.map((row) => new BusinessSuggestionModel({ text: this.localBusinesses.get(row) ?? '' }));
      // Thrown inside the try, so a local check and a failed request end in the same catch, with
      // the same status and reporting.
      if (suggestions.some((s) => s.text.length === 0)) throw new GeneralException({ message: EMPTY_NOMINATION, report: true });
      const created = await this.deps.suggestions.suggestBusinesses(suggestions);
      if (created.length === 0) throw new GeneralException({ message: NOMINATION_EXISTS, report: true });
      // Reached only when something was created, but the count is of the names sent: 3 sent and 2
      // created still reports 3.
      void this.deps.analytics.emit(AnalyticsEvent.businessSuggestionEntered(suggestions.length, this.building));
      runInAction(() => {
        this.createdSuggestions = [...this.createdSuggestions, ...created];
        this.status = NominateLocalBusinessStatus.suggestedBusiness;
      });
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => {
        this.status = NominateLocalBusinessStatus.error;
        this.exception = exception;
      });
      void this.deps.errorReporting.reportException(exception);
    }
  }

  dispose(): void {
    // splice(0) empties the array while handing over its content, so a second dispose finds
    // nothing to unsubscribe.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }
}
