/*
 * Holds the ads a resident acted on and the state of loading them. The list arrives only through
 * the repository's stream; fetchUserBusinessAds starts the load and moves the status, but takes no
 * ads from the call's result. The computed lists then cut the ads down to the current resident's
 * own actions, first for both kinds together and from there for likes and saves. Both
 * subscriptions begin in the constructor and last until dispose.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';

import type { BusinessAdModel } from '../../data/models/business_ad_model';
import type { BusinessAdsRepository } from '../../repository/business_ads_repository';

export enum UserBusinessAdsStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failure = 'failure',
}

export interface UserBusinessAdsStoreDeps {
  ads: Pick<BusinessAdsRepository, 'userBusinessAdsStream' | 'fetchUserBusinessAds'>;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  residents: { readonly stream: Observable<ResidentModel | null> };
}

/** The ads the signed-in resident liked or saved, for the own profile. */
export class UserBusinessAdsStore {
  userBusinessAds: readonly BusinessAdModel[] = [];
  resident: ResidentModel | undefined = undefined;
  /**
   * Keeps the last failure even after a later fetch succeeds, so status is what tells how the
   * latest one ended.
   */
  exception: AppException | undefined = undefined;
  status = UserBusinessAdsStatus.initial;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: UserBusinessAdsStoreDeps) {
    makeObservable(this, {
      userBusinessAds: observableRef,
      resident: observableRef,
      exception: observableRef,
      status: observableRef,
      isLoading: computed,
      businessAdsWithUserAction: computed,
      businessAdsWithUserLikeAction: computed,
      businessAdsWithUserSaveAction: computed,
      fetchUserBusinessAds: action,
    });
    this.subscriptions = [
      deps.ads.userBusinessAdsStream.subscribe((ads) => runInAction(() => (this.userBusinessAds = ads))),
      deps.residents.stream.subscribe((resident) => runInAction(() => (this.resident = resident ?? undefined))),
    ];
  }

  get isLoading(): boolean {
    return this.status === UserBusinessAdsStatus.loading;
  }

  /** each ad the resident acted on, carrying only the resident's own actions */
  get businessAdsWithUserAction(): BusinessAdModel[] {
    // For resident u2, an ad with a like by u1 and a like and a save by u2 keeps the last two,
    // while an ad with only u1's like drops out. copyWith puts the reduced list on a separate ad,
    // so the one from the stream keeps its full list.
    const uid = this.resident?.uid;
    return this.userBusinessAds.flatMap((ad) => {
      const own = ad.actions.filter((a) => a.resident?.uid === uid);
      return own.length > 0 ? [ad.copyWith({ actions: own })] : [];
    });
  }

  /**
   * An ad both liked and saved by the resident appears here and in the save list, each time with
   * both actions.
   */
  get businessAdsWithUserLikeAction(): BusinessAdModel[] {
    return this.businessAdsWithUserAction.filter((ad) => ad.actions.some((a) => a.action === 'like'));
  }

  get businessAdsWithUserSaveAction(): BusinessAdModel[] {
    return this.businessAdsWithUserAction.filter((ad) => ad.actions.some((a) => a.action === 'save'));
  }

  async fetchUserBusinessAds(): Promise<void> {
    // Only this part, up to the first await, runs inside the action; the later status changes need
    // their own runInAction.
    this.status = UserBusinessAdsStatus.loading;
    try {
      // Takes the first value the stream gives. The default turns a stream that completes empty
      // into null, where firstValueFrom would otherwise reject.
      const resident = await firstValueFrom(this.deps.residents.stream, { defaultValue: null });
      // nobody signed in: nothing to fetch, and no spinner left turning
      if (!resident) {
        runInAction(() => (this.status = UserBusinessAdsStatus.initial));
        return;
      }
      await this.deps.ads.fetchUserBusinessAds();
      runInAction(() => (this.status = UserBusinessAdsStatus.loaded));
    } catch (error) {
      const exception = AppException.fromError(error);
      // Status and exception change in one action, so no observer sees a failure without its
      // exception.
      runInAction(() => {
        this.status = UserBusinessAdsStatus.failure;
        this.exception = exception;
      });
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
