/*
 * Saves an edited comment and its images for the one post whose id the store was created with. A
 * save ends with either the edited flag or the exception set, and the busy flag is lowered in both
 * cases.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

export interface EditHelpRequestsDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  helpRequests: { editRequestComment(comment: string, imageIds: readonly string[], id: string): Promise<void> };
}

/** Saves a change to one own post; the page closes once it is saved and shows a kept failure. */
export class EditHelpRequestsStore {
  isEditingHelpRequest = false;
  hasRequestBeenEdited = false;
  exception: AppException | null = null;

  constructor(
    private readonly deps: EditHelpRequestsDeps,
    readonly id: string,
  ) {
    makeObservable(this, {
      isEditingHelpRequest: observable,
      hasRequestBeenEdited: observable,
      exception: observableRef,
      editHelpRequest: action,
    });
  }

  async editHelpRequest(comment: string, imageIds: readonly string[]): Promise<void> {
    // One store can save several times. Without this reset a second success would write true over
    // true, and MobX would tell no observer.
    this.hasRequestBeenEdited = false;
    this.isEditingHelpRequest = true;
    try {
      await this.deps.helpRequests.editRequestComment(comment, [...imageIds], this.id);
      // A failed analytics call is swallowed, so it cannot turn a finished save into a failure.
      void this.deps.analytics.emit(AnalyticsEvent.neighborlyHelpPageServiceEdited(this.id)).catch(() => undefined);
      runInAction(() => (this.hasRequestBeenEdited = true));
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => (this.exception = exception));
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    } finally {
      // Runs after success and failure alike, so the busy state cannot outlast the request.
      runInAction(() => (this.isEditingHelpRequest = false));
    }
  }
}
