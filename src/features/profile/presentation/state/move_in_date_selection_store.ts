/*
 * Holds the state of choosing and saving a move-in month. The store opens with a pure input,
 * setMoveInDate replaces it with a dirty one, and submitMoveInDate sends that date and records
 * success or an exception. The resident stream is followed until dispose() to supply the uid for
 * the analytics event.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ResidentUpdate } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import { moveInMonth } from '../../domain/move_in_month';

export const MOVE_IN_DATE_FAILED = 'There was an error while updating your move in date.';

export enum MoveInDateSelectionLocation {
  profile = 'profile',
  profileCompletion = 'profileCompletion',
}

export enum MoveInDateError {
  empty = 'empty',
}

/** The date shown and to be saved; a pure input is the one the sheet opened with. */
export class MoveInDateInput {
  /**
   * Private, so an input is made only through pure() or dirty(), and dirty() demands a date.
   */
  private constructor(
    readonly value: Date | undefined,
    readonly isPure: boolean,
  ) {}

  static pure(value: Date | undefined): MoveInDateInput {
    return new MoveInDateInput(value, true);
  }

  static dirty(value: Date): MoveInDateInput {
    return new MoveInDateInput(value, false);
  }

  get error(): MoveInDateError | undefined {
    return this.value ? undefined : MoveInDateError.empty;
  }
}

export interface MoveInDateSelectionDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  residents: { readonly stream: Observable<ResidentModel | null>; updateResident(update: ResidentUpdate): Promise<void> };
  now: () => Date;
}

/** The move-in sheet: the chosen month, saved as the resident's move-in date. */
export class MoveInDateSelectionStore {
  moveInDateInput: MoveInDateInput;
  resident: ResidentModel | undefined = undefined;
  isSubmitting = false;
  hasBeenSubmitted = false;
  exception: AppException | undefined = undefined;
  private readonly subscription: Subscription;

  constructor(
    private readonly deps: MoveInDateSelectionDeps,
    initialDate: Date | undefined,
    readonly context: MoveInDateSelectionLocation,
  ) {
    this.moveInDateInput = MoveInDateInput.pure(initialDate);
    makeObservable(this, {
      moveInDateInput: observableRef,
      resident: observableRef,
      isSubmitting: observable,
      hasBeenSubmitted: observable,
      exception: observableRef,
      canSubmit: computed,
      setMoveInDate: action,
      submitMoveInDate: action,
    });
    // Null becomes undefined, and the submit event then carries no uid.
    this.subscription = deps.residents.stream.subscribe((r) => runInAction(() => (this.resident = r ?? undefined)));
  }

  get canSubmit(): boolean {
    // The opening date alone cannot be submitted: a choice has to be made first. After a failure
    // both flags are false, so the same choice can be sent again.
    return this.moveInDateInput.value !== undefined && !this.moveInDateInput.isPure && !this.isSubmitting && !this.hasBeenSubmitted;
  }

  setMoveInDate(date: Date): void {
    // The picked day is not kept: 27 March 2021 becomes 10 March 2021, and a month after the
    // current one becomes the current month.
    this.moveInDateInput = MoveInDateInput.dirty(moveInMonth(date, this.deps.now()));
  }

  async submitMoveInDate(): Promise<void> {
    const date = this.moveInDateInput.value;
    // These writes run inside the action; those after the await have left it and need runInAction.
    this.isSubmitting = true;
    this.exception = undefined;
    this.hasBeenSubmitted = false;
    try {
      // Thrown inside the try so that a missing date takes the same path as a failed request.
      if (!date) throw new Error('No move-in date chosen');
      await this.deps.residents.updateResident({ moveInAt: date });
      // Emitted only once the update has succeeded, and not awaited, so analytics cannot delay or
      // fail the save.
      void this.deps.analytics.emit(AnalyticsEvent.moveInDateSubmitted(date, this.context, this.resident?.uid)).catch(() => undefined);
      runInAction(() => (this.hasBeenSubmitted = true));
    } catch (error) {
      // The fixed text replaces the original error's message in the exception that is shown.
      const exception = AppException.fromError(error, undefined, { message: MOVE_IN_DATE_FAILED });
      runInAction(() => (this.exception = exception));
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
