/*
 * Chooses between the signed-in resident's own profile and a neighbour's for one resident id. The
 * own profile and the resident arrive through subscriptions opened in the constructor, while a
 * neighbour's profile is stored from the answer of `fetchProfile`. `isUser` compares the streamed
 * resident with `id` and decides both which request is made and which field `profile` returns, so
 * the subscriptions must be released with `dispose`.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';

import type { ProfileModel } from '../../data/models/profile_model';

export interface ProfileServicesDetailDeps {
  errorReporting: { reportException(exception: AppException): Promise<void> };
  profiles: { readonly stream: Observable<ProfileModel | null>; fetchProfile(): Promise<void>; getNeighborProfile(residentId: string): Promise<ProfileModel> };
  residents: { readonly stream: Observable<ResidentModel | null> };
}

/** What one resident offers: the own profile from the cache, a neighbour's fetched once. */
export class ProfileServicesDetailStore {
  resident: ResidentModel | undefined = undefined;
  userProfile: ProfileModel | undefined = undefined;
  neighborProfile: ProfileModel | undefined = undefined;
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly deps: ProfileServicesDetailDeps,
    readonly id: string,
  ) {
    // The fields become observable before the subscriptions open, because a stream that replays
    // its latest value delivers it during `subscribe`.
    makeObservable(this, { resident: observableRef, userProfile: observableRef, neighborProfile: observableRef, isUser: computed, profile: computed, fetchProfile: action });
    this.subscriptions = [
      deps.profiles.stream.subscribe((p) => runInAction(() => (this.userProfile = p ?? undefined))),
      deps.residents.stream.subscribe((r) => runInAction(() => (this.resident = r ?? undefined))),
    ];
  }

  get isUser(): boolean {
    return this.resident?.uid === this.id;
  }

  get profile(): ProfileModel | undefined {
    return this.isUser ? this.userProfile : this.neighborProfile;
  }

  async fetchProfile(): Promise<void> {
    try {
      // The branch is taken from the resident known at this moment; until one has arrived `isUser`
      // is false and the neighbour request is used. The own branch stores nothing here, since its
      // result is expected through the stream.
      if (this.isUser) {
        await this.deps.profiles.fetchProfile();
      } else {
        const profile = await this.deps.profiles.getNeighborProfile(this.id);
        runInAction(() => (this.neighborProfile = profile));
      }
    } catch (error) {
      void this.deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
    }
  }

  dispose(): void {
    // `splice(0)` empties the array while handing over its items, so a second call finds nothing
    // to unsubscribe.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }
}
