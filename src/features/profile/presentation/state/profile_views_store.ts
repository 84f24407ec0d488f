/*
 * Keeps the observable state behind a paged list of profile views and sends the related analytics
 * events. Data comes in by two paths: the constructor's subscriptions fill the building, resident,
 * count and list, while fetchProfileViews receives only the next page token and moves the status.
 * A fetched page therefore reaches profileViews through the stream, not through the return value.
 * The status doubles as the lock that keeps fetches from overlapping, and dispose must be called
 * to end the subscriptions.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import type { ProfileViewModel } from '../../data/models/profile_view_model';

export const FETCH_PROFILE_VIEWS_FAILED = 'Error fetching profile views';

export enum ProfileViewsStatus {
  initial = 'initial',
  loading = 'loading',
  loadingMore = 'loadingMore',
  loaded = 'loaded',
  loadedAll = 'loadedAll',
  failure = 'failure',
}

export interface ProfileViewsStoreDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  /**
   * Fetching resolves to the token of the following page, or null when there is none; the rows
   * travel separately on profileViewsStream.
   */
  profileViews: {
    readonly profileViewsStream: Observable<readonly ProfileViewModel[]>;
    readonly profileViewsCountStream: Observable<number>;
    fetchProfileViews(nextToken?: string | null): Promise<string | null>;
  };
  residents: { readonly stream: Observable<ResidentModel | null> };
}

/** This month's profile views, paged by the server's token; the list itself comes through the cache. */
export class ProfileViewsStore {
  building: BuildingModel | undefined = undefined;
  resident: ResidentModel | undefined = undefined;
  profileViewsCount = 0;
  profileViews: readonly ProfileViewModel[] = [];
  /**
   * Undefined until a page has answered with a token; it changes only on success, so a retry after
   * a failure asks for the same page again.
   */
  nextToken: string | undefined = undefined;
  status = ProfileViewsStatus.initial;
  exception: AppException | undefined = undefined;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: ProfileViewsStoreDeps) {
    makeObservable(this, {
      building: observableRef,
      resident: observableRef,
      profileViewsCount: observable,
      profileViews: observableRef,
      nextToken: observable,
      status: observable,
      exception: observableRef,
      buildingId: computed,
      isInitial: computed,
      loadedAll: computed,
      isLoading: computed,
      canFetchMore: computed,
      fetchProfileViews: action,
    });
    // Stream callbacks run outside any action, hence the runInAction around each write. A null
    // building or resident is stored as undefined, so buildingId reads undefined too.
    this.subscriptions = [
      deps.buildings.stream.subscribe((b) => runInAction(() => (this.building = b ?? undefined))),
      deps.residents.stream.subscribe((r) => runInAction(() => (this.resident = r ?? undefined))),
      deps.profileViews.profileViewsCountStream.subscribe((n) => runInAction(() => (this.profileViewsCount = n))),
      deps.profileViews.profileViewsStream.subscribe((list) => runInAction(() => (this.profileViews = list))),
    ];
  }

  get buildingId(): number | undefined {
    return this.building?.id;
  }

  get isInitial(): boolean {
    return this.status === ProfileViewsStatus.initial;
  }

  get loadedAll(): boolean {
    return this.status === ProfileViewsStatus.loadedAll;
  }

  get isLoading(): boolean {
    return this.status === ProfileViewsStatus.loading || this.status === ProfileViewsStatus.loadingMore;
  }

  get canFetchMore(): boolean {
    return this.status !== ProfileViewsStatus.loadedAll && this.status !== ProfileViewsStatus.loadingMore;
  }

  async fetchProfileViews(): Promise<void> {
    // Once the last page is in, or while a request is pending, a call returns without touching
    // anything. Two quick calls thus send one request, and the same token is not used twice.
    if (this.loadedAll || this.isLoading) return;
    // This write happens before the first await, so it is still inside the action and the guard
    // above sees it at once. Nothing sets the status back to initial, so loading marks the first
    // attempt alone.
    this.status = this.isInitial ? ProfileViewsStatus.loading : ProfileViewsStatus.loadingMore;
    try {
      const token = await this.deps.profileViews.fetchProfileViews(this.nextToken);
      // The action ended at the await, so later writes need their own. Token and status change
      // together: a token gives loaded, null gives loadedAll, which closes the guard for good.
      runInAction(() => {
        this.nextToken = token ?? undefined;
        this.status = token ? ProfileViewsStatus.loaded : ProfileViewsStatus.loadedAll;
      });
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: FETCH_PROFILE_VIEWS_FAILED });
      runInAction(() => {
        this.status = ProfileViewsStatus.failure;
        this.exception = exception;
      });
      // Reporting is not awaited and its rejection is swallowed, so a failing reporter can neither
      // delay the caller nor make this method reject.
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  profileViewsViewed(hasViews: boolean): void {
    this.emit(AnalyticsEvent.profileViewsViewed(hasViews));
  }

  profileClickedAfterSeeingViews(uid: string): void {
    this.emit(AnalyticsEvent.profileClickedAfterSeeingViews(uid));
  }

  dispose(): void {
    // splice(0) empties the array while handing over its items, so a second dispose finds nothing
    // to unsubscribe.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }

  private emit(event: AnalyticsEvent): void {
    void this.deps.analytics.emit(event).catch(() => undefined);
  }
}
