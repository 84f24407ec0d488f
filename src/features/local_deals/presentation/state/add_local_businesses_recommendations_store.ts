/*
 * Holds the rows of a form for nominating local businesses and sends them in one request. Rows
 * live in an insertion-ordered map from a numeric key to an immutable entry, and an edit replaces
 * the whole map, which is how observers notice it. Getters derive what the form may do next from
 * the rows, and whether to move on to a chat room from the status and the building. A submission
 * takes the status from suggesting to either suggested or error, and a failure is kept in the
 * store instead of being thrown at the caller. The building arrives through a subscription that
 * lasts until dispose.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import { BusinessSuggestionModel } from '../../data/models/business_suggestion_model';
import { localRecommendationsChatRoomIdOf } from '../../domain/recommendation_messages';
import type { BusinessesSuggestionRepository } from '../../repository/businesses_suggestion_repository';

export const MAX_NOMINATION_ROWS = 10;
export const EMPTY_BUSINESS = 'Local business cannot be empty';
export const BUSINESS_ALREADY_EXISTS = 'Suggested business already exists';

/** A focus target of a row's field; the form view owns and releases it. */
export interface RowFocus {
  focus(): void;
}

/** One row of the form. */
export class LocalBusinessSuggestionEntry {
  constructor(
    readonly text: string = '',
    readonly focusNode?: RowFocus,
  ) {
    // Freezing forces a change to go through a new entry and a new map; an edit in place would go
    // unseen, because the map is tracked by reference.
    Object.freeze(this);
  }

  /**
   * Carries the focus target over, so typing does not detach the row from its field;
   * updateFocusNode does the reverse and keeps the text.
   */
  updateValue(text: string): LocalBusinessSuggestionEntry {
    return new LocalBusinessSuggestionEntry(text, this.focusNode);
  }

  updateFocusNode(node: RowFocus | undefined): LocalBusinessSuggestionEntry {
    return new LocalBusinessSuggestionEntry(this.text, node);
  }
}

export enum AddLocalBusinessesRecommendationsStatus {
  initial = 'initial',
  suggestingBusiness = 'suggestingBusiness',
  suggestedBusiness = 'suggestedBusiness',
  error = 'error',
}

export interface AddLocalBusinessesRecommendationsDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  buildings: { readonly stream: Observable<BuildingModel | null> };
  suggestions: Pick<BusinessesSuggestionRepository, 'suggestBusinesses'>;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
}

const S = AddLocalBusinessesRecommendationsStatus;

/** The nomination form: one to ten rows, sent at once; rows and the created nominations outlive each submission. */
export class AddLocalBusinessesRecommendationsStore {
  localBusinesses: ReadonlyMap<number, LocalBusinessSuggestionEntry> = new Map([[0, new LocalBusinessSuggestionEntry()]]);
  status = S.initial;
  building: BuildingModel | undefined = undefined;
  exception: AppException | undefined = undefined;
  createdSuggestions: readonly BusinessSuggestionModel[] = [];
  private readonly subscription: Subscription;

  constructor(private readonly deps: AddLocalBusinessesRecommendationsDeps) {
    makeObservable(this, {
      localBusinesses: observableRef,
      status: observable,
      building: observableRef,
      exception: observableRef,
      createdSuggestions: observableRef,
      suggestingBusiness: computed,
      suggestedBusiness: computed,
      localRecommendationsChatRoomId: computed,
      shouldNavigateToRecommendationsChatRoom: computed,
      canAddBusinesses: computed,
      canRemoveBusinesses: computed,
      focusNodes: computed,
      addLocalBusinessSuggestion: action,
      removeLocalBusinessSuggestion: action,
      updateLocalBusinessSuggestion: action,
      updateLocalBusinessSuggestionFocusNode: action,
    });
    // Subscribes after makeObservable, so a value delivered at once, as a BehaviorSubject does,
    // already lands in an observable field. Null becomes undefined, the field's one form of "no
    // building".
    this.subscription = deps.buildings.stream.subscribe((building) => runInAction(() => (this.building = building ?? undefined)));
  }

  get rows(): LocalBusinessSuggestionEntry[] {
    return [...this.localBusinesses.values()];
  }

  get suggestingBusiness(): boolean {
    return this.status === S.suggestingBusiness;
  }

  /**
   * Both parts count: after one success and then a failure createdSuggestions still holds the
   * earlier result, and only the status tells that the latest attempt failed.
   */
  get suggestedBusiness(): boolean {
    return this.status === S.suggestedBusiness && this.createdSuggestions.length > 0;
  }

  get localRecommendationsChatRoomId(): string | undefined {
    return localRecommendationsChatRoomIdOf(this.building?.id);
  }

  get shouldNavigateToRecommendationsChatRoom(): boolean {
    return this.localRecommendationsChatRoomId !== undefined && this.suggestedBusiness;
  }

  get canAddBusinesses(): boolean {
    const rows = this.rows;
    // Looks at the last row alone, and untrimmed: 'Bagels' followed by '' gives false, while ten
    // rows give false whatever they hold.
    return rows.length < MAX_NOMINATION_ROWS && (rows[rows.length - 1]?.text ?? '') !== '';
  }

  /**
   * removeLocalBusinessSuggestion does not check this itself, just as addLocalBusinessSuggestion
   * does not check canAddBusinesses, so the caller has to ask first for the form to stay within
   * its limits.
   */
  get canRemoveBusinesses(): boolean {
    return this.localBusinesses.size >= 2;
  }

  get focusNodes(): ReadonlySet<RowFocus | undefined> {
    return new Set(this.rows.map((row) => row.focusNode));
  }

  /** every row's text, trimmed, is not empty */
  get canSubmit(): boolean {
    // Not annotated in makeObservable, so it is worked out on each read, but an observer that
    // reads it still tracks localBusinesses through rows.
    return this.rows.every((row) => row.text.trim() !== '');
  }

  addLocalBusinessSuggestion(): void {
    const keys = [...this.localBusinesses.keys()];
    // One more than the last key, which is also the highest: keys 0 and 2 give 3, and an empty map
    // gives -1 + 1 = 0. The key of a removed last row is used again, so taking 1 away from 0 and 1
    // makes the next key 1.
    const next = (keys[keys.length - 1] ?? -1) + 1;
    this.localBusinesses = new Map([...this.localBusinesses, [next, new LocalBusinessSuggestionEntry()]]);
  }

  removeLocalBusinessSuggestion(key: number): void {
    this.localBusinesses = new Map([...this.localBusinesses].filter(([k]) => k !== key));
  }

  updateLocalBusinessSuggestion(key: number, text: string): void {
    const row = this.localBusinesses.get(key);
    // Setting an existing key keeps its place in the map, so the rows do not change order. An
    // unknown key is ignored and does not create a row, for instance when a field reports text
    // after its row has been removed.
    if (row) this.localBusinesses = new Map(this.localBusinesses).set(key, row.updateValue(text));
  }

  updateLocalBusinessSuggestionFocusNode(node: RowFocus | undefined, key: number): void {
    const row = this.localBusinesses.get(key);
    if (row) this.localBusinesses = new Map(this.localBusinesses).set(key, row.updateFocusNode(node));
  }

  async suggestBusinesses(): Promise<void> {
    // the button stays tappable while "Loading...": a second tap would nominate the same names again
    if (this.suggestingBusiness) return;
    // Set before the first await, so a second call in the same tick already meets the guard above.
    runInAction(() => (this.status = S.suggestingBusiness));
    try {
      const wanted = this.rows.map((row) => new BusinessSuggestionModel({ text: row.text }));
      // Stops before any request is made. The text is compared as typed here; the trimmed
      // comparison is canSubmit's.
      if (wanted.some((s) => s.text === '')) throw new GeneralException({ message: EMPTY_BUSINESS, report: true });
      const created = await this.deps.suggestions.suggestBusinesses(wanted);
      // An answer without any created nomination is taken to mean that the names are known
      // already, and goes down the failure path.
      if (created.length === 0) throw new GeneralException({ message: BUSINESS_ALREADY_EXISTS, report: true });
      this.emit(AnalyticsEvent.dealsSuggestionEntered(wanted.length, this.building));
      // Code after an await no longer runs inside an action, hence runInAction; one batch for both
      // assignments keeps observers from seeing the new status with the old list.
      runInAction(() => {
        this.createdSuggestions = [...this.createdSuggestions, ...created];
        this.status = S.suggestedBusiness;
      });
    } catch (error) {
      const exception = AppException.fromError(error);
      // The rows are left as they are, so the form can be corrected and sent again.
      runInAction(() => {
        this.status = S.error;
        this.exception = exception;
      });
      // Not awaited, and a failure of the reporting itself is dropped, so it does not affect the
      // outcome already stored.
      this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  dealsMoreSuggestionButtonClicked(): void {
    this.emit(AnalyticsEvent.dealsMoreSuggestionButtonClicked());
  }

  dealsFormBackButtonClicked(): void {
    this.emit(AnalyticsEvent.dealsFormBackButtonClicked());
  }

  /**
   * Ends the building updates; a submission already on its way is not cancelled.
   */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  private emit(event: AnalyticsEvent): void {
    // A rejected analytics call is swallowed, since it would otherwise surface as an unhandled
    // rejection; the submission does not wait for it either.
    this.deps.analytics.emit(event).catch(() => undefined);
  }
}
