/*
 * Sends a new display name to the resident repository and exposes the progress as saving,
 * savingSuccess and exception. Callers watch these fields, because a failed update does not reject
 * the returned promise.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentUpdate } from '@/features/shared/core/data/sources/resident_remote_data_source';

export const DISPLAY_NAME_UPDATE_FAILED = 'There was an error updating your display name';

export interface BasicInfoDeps {
  errorReporting: { reportException(exception: AppException): Promise<void> };
  residents: { updateResident(update: ResidentUpdate): Promise<void> };
}

/** The resident's display name, saved from the profile edit page. */
export class BasicInfoStore {
  saving = false;
  savingSuccess = false;
  exception: AppException | undefined = undefined;

  constructor(private readonly deps: BasicInfoDeps) {
    makeObservable(this, { saving: observable, savingSuccess: observable, exception: observableRef });
  }

  async updateBasicInfo(displayName: string): Promise<void> {
    // Clearing savingSuccess before the request lets a second successful save show up again as a
    // change from false to true.
    runInAction(() => {
      this.saving = true;
      this.savingSuccess = false;
    });
    try {
      await this.deps.residents.updateResident({ displayName });
      runInAction(() => (this.savingSuccess = true));
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: DISPLAY_NAME_UPDATE_FAILED });
      // Code after an await is outside the earlier action, so each later write needs its own
      // runInAction.
      runInAction(() => (this.exception = exception));
      this.deps.errorReporting.reportException(exception).catch(() => undefined);
    } finally {
      // Runs after success and failure alike, so saving cannot stay true once the request has
      // settled.
      runInAction(() => (this.saving = false));
    }
  }

  /** holds no subscription: the page frame asks every store to let go */
  dispose(): void {}
}
