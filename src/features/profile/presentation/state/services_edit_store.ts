/*
 * Holds the state for choosing which of a building's services a profile offers. The service list
 * and the profile's current choices arrive on two streams, and selectedServices joins them by id.
 * Loading and saving only call the repositories, so their results come back through those streams
 * rather than being written here. Both kinds of failure end in fail, which keeps the exception and
 * reports it.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ProfileService } from '@/features/shared/core/domain/profile_service';
import type { Service } from '@/features/shared/core/domain/service';

import type { ProfileModel } from '../../data/models/profile_model';

export const FETCH_SERVICES_FAILED = 'There was an error fetching services';
export const SAVE_SERVICES_FAILED = 'There was an error saving services';

export enum ServicesEditStatus {
  initial = 'initial',
  saving = 'saving',
  saved = 'saved',
  failure = 'failure',
}

/**
 * updateServices needs only the ids, so full Service objects or bare id holders can both be
 * passed.
 */
export interface ServicesEditDeps {
  errorReporting: { reportException(exception: AppException): Promise<void> };
  profiles: { readonly stream: Observable<ProfileModel | null>; updateServices(services: readonly Pick<Service, 'id'>[]): Promise<void> };
  services: { readonly stream: Observable<readonly Service[]>; fetchServices(buildingId: number): Promise<void> };
}

/** "I can help with": the building's services, ticked by what the profile offers. */
export class ServicesEditStore {
  services: readonly Service[] = [];
  selectedProfileServices: readonly ProfileService[] = [];
  status = ServicesEditStatus.initial;
  exception: AppException | undefined = undefined;
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly deps: ServicesEditDeps,
    readonly buildingId: number,
  ) {
    makeObservable(this, {
      services: observableRef,
      selectedProfileServices: observableRef,
      status: observable,
      exception: observableRef,
      selectedServices: computed,
      savingServices: computed,
      savedServices: computed,
      saveServices: action,
    });
    this.subscriptions = [
      deps.services.stream.subscribe((list) => runInAction(() => (this.services = list))),
      deps.profiles.stream.subscribe((profile) => {
        // A null profile leaves the previous choices in place and asks for the building's services
        // instead. A failure of that request is dropped here, while initializeServices records its
        // own.
        if (profile) runInAction(() => (this.selectedProfileServices = profile.services));
        else void this.deps.services.fetchServices(buildingId).catch(() => undefined);
      }),
    ];
  }

  /**
   * The result follows the order of the building's list, not the profile's: services 1, 2, 3 with
   * choices 3 and 1 give 1, 3. A choice the building does not list is left out. The Set keeps each
   * lookup constant in time.
   */
  get selectedServices(): Service[] {
    const ids = new Set(this.selectedProfileServices.map((s) => s.id));
    return this.services.filter((s) => ids.has(s.id));
  }

  get savingServices(): boolean {
    return this.status === ServicesEditStatus.saving;
  }

  get savedServices(): boolean {
    return this.status === ServicesEditStatus.saved;
  }

  /**
   * Leaves status alone, since that tracks saving; a failed load shows only in exception.
   */
  async initializeServices(): Promise<void> {
    try {
      await this.deps.services.fetchServices(this.buildingId);
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: FETCH_SERVICES_FAILED }));
    }
  }

  async saveServices(services: readonly Service[]): Promise<void> {
    this.status = ServicesEditStatus.saving;
    try {
      await this.deps.profiles.updateServices(services);
      // The write follows an await and so lies outside the surrounding action. The saved choices
      // are not copied into selectedProfileServices, which changes only when the profile stream
      // emits.
      runInAction(() => (this.status = ServicesEditStatus.saved));
    } catch (error) {
      runInAction(() => (this.status = ServicesEditStatus.failure));
      this.fail(AppException.fromError(error, undefined, { message: SAVE_SERVICES_FAILED }));
    }
  }

  dispose(): void {
    // Emptying the array as it is read makes a repeated dispose harmless.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }

  private fail(exception: AppException): void {
    runInAction(() => (this.exception = exception));
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }
}
