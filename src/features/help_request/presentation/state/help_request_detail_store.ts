/*
 * Keeps one help request post in step with the board's list, the current resident, the feature
 * toggles and the neighbours, and carries out likes, fetching, deletion and completion on it.
 * Subscriptions opened in the constructor feed the observable fields, and the computed getters
 * derive from those what a view shows. The post comes from the board while the board holds it,
 * otherwise from a copy the store keeps itself. A like works in two steps: the state changes
 * first, then a separate call compares it with likeActionId and sends what differs. Request
 * failures land in fields and in the error report instead of being thrown, and dispose ends the
 * subscriptions.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException, EntityDeletedException } from '@/features/shared/core/data/models/app_exception';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { FeatureToggles } from '@/features/shared/core/domain/feature_toggles';
import { AnalyticsEvent, type PostContext } from '@/features/shared/events/domain/analytics_event';

import { HelpRequestActionModel, LIKE_ACTION } from '../../data/models/help_request_action_model';
import type { HelpRequestModel } from '../../data/models/help_request_model';

export const IN_APP_REVIEW_CONTEXT = 'Help Requests';

export interface HelpRequestDetailDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  appConfig: { readonly mediaUrl: string };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  featureToggles: { readonly stream: Observable<FeatureToggles | undefined> };
  helpRequests: {
    /**
     * Each emission is taken as the whole board, so a post absent from a non-empty list counts as
     * not held; an empty list is handled as a board that may not be loaded yet.
     */
    readonly helpRequestsStream: Observable<readonly HelpRequestModel[]>;
    readonly lastHelpRequestsViewedDateStream: Observable<Date>;
    readonly lastHelpRequestsViewedDate: Date;
    /**
     * A rejection with EntityDeletedException is what isHelpRequestDeletedFailure recognises, so
     * that type has to reach the store unwrapped.
     */
    fetchHelpRequest(id: string): Promise<HelpRequestModel>;
    likeHelpRequest(resident: NeighborModel | undefined, id: string): Promise<HelpRequestActionModel>;
    unlikeHelpRequest(actionId: string): Promise<void>;
    deleteHelpRequest(id: string): Promise<void>;
    completeHelpRequest(id: string): Promise<void>;
  };
  inAppReview: {
    readonly isAppReviewRequested: boolean;
    isAppReviewAvailable(): Promise<boolean>;
    requestAppReview(): Promise<void>;
    setAppReviewRequested(): Promise<void>;
  };
  neighbors: { readonly buildingNeighborsStream: Observable<readonly NeighborModel[]> };
  residents: { readonly stream: Observable<ResidentModel | null> };
}

export interface HelpRequestDetailOptions {
  /** true on the detail page, which fetches a post the board does not hold */
  isInDetails?: boolean;
  /** the post as the caller has it (a profile list's tile): shown while the board does not hold it */
  post?: HelpRequestModel;
}

/** One post's live state wherever it is shown; it follows the board cache, so every view of a post agrees. */
export class HelpRequestDetailStore {
  helpRequest: HelpRequestModel | undefined;
  resident: ResidentModel | undefined = undefined;
  isFetchingHelpRequest = false;
  isCompletingHelpRequest = false;
  hasRequestBeenCompleted = false;
  /**
   * Stays undefined until the first neighbour list arrives; the kudos sheet needs exactly true, so
   * an unknown answer keeps it closed.
   */
  userIsNotTheOnlyResidentInNeighborhood: boolean | undefined = undefined;
  lastHelpPageViewedDate: Date;
  /**
   * Id of the like the server is known to hold for this resident. It deliberately outlives the
   * like's removal from the local state, because the difference between the two tells
   * toggleHelpRequestLikeInRemote what to send.
   */
  likeActionId: string | undefined = undefined;
  /**
   * Holds failures of likes, deletion and completion; a failed fetch goes to fetchException, so a
   * failed like does not look like a page that could not load.
   */
  exception: AppException | undefined = undefined;
  fetchException: AppException | undefined = undefined;
  featureToggles: FeatureToggles | undefined = undefined;
  readonly isInDetails: boolean;
  /** the latest copy that did not come from the board: the given post or a fetch */
  private ownCopy: HelpRequestModel | undefined;
  /**
   * Set while a deletion started here is running and after it has succeeded; onBoard then does not
   * fetch the post when it disappears from the list.
   */
  private deletedHere = false;
  /**
   * Index where the post was last found in the board, or -1. It is only a hint, and findInBoard
   * checks the id at that place before using it.
   */
  private boardPosition = -1;
  /**
   * Whether the latest board list contained the post; while true, takeListCopy stores its copy
   * without showing it.
   */
  private heldByBoard = false;
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly deps: HelpRequestDetailDeps,
    readonly id: string,
    options: HelpRequestDetailOptions = {},
  ) {
    this.isInDetails = options.isInDetails ?? true;
    // A post with another id is ignored, so the store can't start out showing a different post
    // from the one its requests act on.
    this.ownCopy = options.post?.id === id ? options.post : undefined;
    this.helpRequest = this.ownCopy;
    this.lastHelpPageViewedDate = deps.helpRequests.lastHelpRequestsViewedDate;
    // The type argument names the two private methods, which makeObservable's typing would
    // otherwise not accept as keys. For the async methods, action covers only the code before the
    // first await, which is why later writes are wrapped in runInAction.
    makeObservable<HelpRequestDetailStore, 'onBoard' | 'onNeighbors'>(this, {
      helpRequest: observableRef,
      resident: observableRef,
      isFetchingHelpRequest: observable,
      isCompletingHelpRequest: observable,
      hasRequestBeenCompleted: observable,
      userIsNotTheOnlyResidentInNeighborhood: observable,
      lastHelpPageViewedDate: observableRef,
      likeActionId: observable,
      exception: observableRef,
      fetchException: observableRef,
      featureToggles: observableRef,
      isUserHelpRequest: computed,
      isHelpRequestDeletedFailure: computed,
      isUserInSameBuilding: computed,
      isHelpRequestNew: computed,
      inAppReviewEnabled: computed,
      userHelpRequestLikeAction: computed,
      hasUserLikedHelpRequest: computed,
      shouldShowGiveKudosBottomSheet: computed,
      likeCount: computed,
      toggleHelpRequestLikeInState: action,
      addHelpRequestAction: action,
      removeHelpRequestAction: action,
      toggleHelpRequestLikeInRemote: action,
      deleteHelpRequest: action,
      completeMyHelpRequest: action,
      requestAppReview: action,
      fetchHelpRequest: action,
      onBoard: action,
      onNeighbors: action,
      takeListCopy: action,
    });
    this.likeActionId = this.userHelpRequestLikeAction?.id;
    // Subscribing comes after makeObservable because a stream may emit during subscribe, and its
    // handler writes to the observable fields. The resident is subscribed before the neighbours,
    // so a resident delivered at once is already set when onNeighbors compares against it.
    this.subscriptions = [
      deps.helpRequests.lastHelpRequestsViewedDateStream.subscribe((date) => runInAction(() => (this.lastHelpPageViewedDate = date))),
      deps.helpRequests.helpRequestsStream.subscribe((list) => this.onBoard(list)),
      deps.residents.stream.subscribe((resident) => runInAction(() => (this.resident = resident ?? undefined))),
      deps.featureToggles.stream.subscribe((toggles) => runInAction(() => (this.featureToggles = toggles))),
      deps.neighbors.buildingNeighborsStream.subscribe((list) => this.onNeighbors(list)),
    ];
  }

  /**
   * Both sides must be known before the ids are compared. Deletion and completion use this as
   * their gate, so neither request is sent before the post and the resident have arrived.
   */
  get isUserHelpRequest(): boolean {
    return this.helpRequest !== undefined && this.resident !== undefined && this.helpRequest.residentId === this.resident.uid;
  }

  get isHelpRequestDeletedFailure(): boolean {
    return this.fetchException instanceof EntityDeletedException;
  }

  get isUserInSameBuilding(): boolean {
    const theirs = this.helpRequest?.resident?.buildingId;
    // Without the undefined check, two unknown buildings would compare as equal and count as the
    // same one.
    return theirs !== undefined && theirs === this.resident?.buildingId;
  }

  get isHelpRequestNew(): boolean {
    const createdAt = this.helpRequest?.createdAt;
    // The comparison is strict: a post created at the very millisecond of the last view is not
    // new.
    return createdAt !== undefined && createdAt.getTime() > this.lastHelpPageViewedDate.getTime();
  }

  get inAppReviewEnabled(): boolean {
    return this.featureToggles?.inAppReview?.enabled === true;
  }

  get userHelpRequestLikeAction(): HelpRequestActionModel | undefined {
    const uid = this.resident?.uid;
    return this.helpRequest?.likeActions.find((like) => like.resident?.uid === uid);
  }

  get hasUserLikedHelpRequest(): boolean {
    return this.userHelpRequestLikeAction !== undefined;
  }

  get shouldShowGiveKudosBottomSheet(): boolean {
    return this.hasRequestBeenCompleted && this.userIsNotTheOnlyResidentInNeighborhood === true;
  }

  /** 0 without a post */
  get likeCount(): number {
    return this.helpRequest?.likeActions.length ?? 0;
  }

  get cdnUrl(): string {
    return this.deps.appConfig.mediaUrl;
  }

  /**
   * Changes local state only. Take a post liked with id "7": one press removes the like and keeps
   * "7", so the remote step sends an unlike. A second press before that step adds a like again
   * while "7" is still there, so nothing is sent.
   */
  async toggleHelpRequestLikeInState(): Promise<void> {
    if (this.hasUserLikedHelpRequest) {
      // the id of the like about to disappear is what a later unlike needs
      if (this.likeActionId === undefined) this.likeActionId = this.userHelpRequestLikeAction?.id;
      this.removeHelpRequestAction();
    } else {
      this.addHelpRequestAction();
    }
  }

  addHelpRequestAction(): void {
    if (!this.helpRequest) return;
    // The new like is built without an id; likeActionId stays undefined until the server's answer
    // or a board list brings one, and that absence marks the like as still to be sent.
    const like = new HelpRequestActionModel({ action: LIKE_ACTION, resident: this.resident?.toNeighbor() });
    // The post is replaced by a copy instead of having its list changed, so observers get a new
    // reference to react to.
    this.helpRequest = this.helpRequest.copyWith({ actions: [...this.helpRequest.actions, like] });
  }

  removeHelpRequestAction(): void {
    if (!this.helpRequest) return;
    const uid = this.resident?.uid;
    this.helpRequest = this.helpRequest.copyWith({ actions: this.helpRequest.actions.filter((a) => a.resident?.uid !== uid) });
  }

  /** brings the server to the store's state; nothing is sent when the two already agree */
  async toggleHelpRequestLikeInRemote(context: PostContext): Promise<void> {
    // The id is passed as an argument so that each request keeps the value it started with, even
    // if a board update changes the field while the request is running.
    if (this.hasUserLikedHelpRequest) await this.likeOnServer(context, this.likeActionId);
    else await this.unlikeOnServer(context, this.likeActionId);
  }

  private async likeOnServer(context: PostContext, likeActionId: string | undefined): Promise<void> {
    // A known id means the server already has the like, as after an unlike and a new like within
    // one pause.
    if (likeActionId !== undefined) return;
    try {
      const created = await this.deps.helpRequests.likeHelpRequest(this.resident?.toNeighbor(), this.id);
      runInAction(() => {
        // the board brings the id of posts it holds; a post it lacks learns it here
        if (this.likeActionId === undefined && this.hasUserLikedHelpRequest) this.likeActionId = created.id;
      });
      // The count is read after the answer and normally includes the like added locally: a post
      // with 4 likes reports 5, unless another update came in between.
      this.emit(AnalyticsEvent.postLiked(context, this.helpRequest?.likeActions.length));
    } catch (error) {
      this.fail(error);
    }
  }

  private async unlikeOnServer(context: PostContext, likeActionId: string | undefined): Promise<void> {
    // Without an id the server has no like known here to remove, as when a post is liked and
    // unliked before anything was sent.
    if (likeActionId === undefined) return;
    try {
      await this.deps.helpRequests.unlikeHelpRequest(likeActionId);
      runInAction(() => {
        // Cleared only if the field still holds the id just removed and the post is still not
        // liked; an id that a board update brought meanwhile is kept.
        if (this.likeActionId === likeActionId && !this.hasUserLikedHelpRequest) this.likeActionId = undefined;
      });
      this.emit(AnalyticsEvent.postUnLiked(context, this.helpRequest?.likeActions.length));
    } catch (error) {
      this.fail(error);
    }
  }

  /**
   * Loads the post by id and makes it both the shown post and the store's own copy, so it stays
   * available when a board list arrives without it. The earlier fetch error is cleared first, so a
   * retry does not show the old failure while loading.
   */
  async fetchHelpRequest(): Promise<void> {
    this.fetchException = undefined;
    this.isFetchingHelpRequest = true;
    try {
      const fetched = await this.deps.helpRequests.fetchHelpRequest(this.id);
      runInAction(() => {
        this.ownCopy = fetched;
        this.helpRequest = fetched;
        this.likeActionId = this.userHelpRequestLikeAction?.id;
      });
    } catch (error) {
      // kept with its kind: the page tells a deleted post from one it could not load
      const exception = error instanceof AppException ? error : AppException.fromError(error);
      runInAction(() => (this.fetchException = exception));
      this.report(exception);
    } finally {
      // Runs after success and failure alike, otherwise a failed fetch would leave the loading
      // flag on and block the fetch onBoard starts for an empty board.
      runInAction(() => (this.isFetchingHelpRequest = false));
    }
  }

  /** true once the server has deleted the post; a failure is kept in `exception` */
  async deleteHelpRequest(): Promise<boolean> {
    if (!this.isUserHelpRequest) return false;
    // the post leaves the board cache as the deletion succeeds: asking the server for it then only fails
    this.deletedHere = true;
    try {
      await this.deps.helpRequests.deleteHelpRequest(this.id);
      this.emit(AnalyticsEvent.neighborlyHelpPageServiceDeleted(this.id));
      return true;
    } catch (error) {
      // The post still exists after a failed deletion, so onBoard may fetch it again if it is
      // missing.
      this.deletedHere = false;
      this.fail(error);
      return false;
    }
  }

  async completeMyHelpRequest(): Promise<void> {
    // "Mark as helped" shows no spinner and stays pressable: a second tap would complete it again
    if (!this.isUserHelpRequest || this.isCompletingHelpRequest) return;
    this.isCompletingHelpRequest = true;
    try {
      await this.deps.helpRequests.completeHelpRequest(this.id);
      // Not awaited: the review prompt may take its time, and completion should not wait for it.
      // requestAppReview catches its own errors, so a failing prompt does not turn a completed
      // request into a failure.
      if (this.inAppReviewEnabled) void this.requestAppReview();
      this.emit(AnalyticsEvent.helpRequestCompleted(this.id));
      runInAction(() => (this.hasRequestBeenCompleted = true));
    } catch (error) {
      this.fail(error);
    } finally {
      runInAction(() => (this.isCompletingHelpRequest = false));
    }
  }

  /** at most once per installation, and never after another part of the app asked */
  async requestAppReview(): Promise<void> {
    const review = this.deps.inAppReview;
    try {
      if (review.isAppReviewRequested) return;
      if (!(await review.isAppReviewAvailable())) return;
      await review.requestAppReview();
      // Recorded only after the request has resolved; if requesting throws, the mark is not set
      // and a later completion can try again.
      await review.setAppReviewRequested();
      this.emit(AnalyticsEvent.inAppReviewRequested(IN_APP_REVIEW_CONTEXT));
    } catch (error) {
      this.report(AppException.fromError(error));
    }
  }

  emitHelpDMSentEvent(context: PostContext): void {
    this.emit(AnalyticsEvent.neighborlyHelpDMButtonClicked(this.id, this.helpRequest?.resident?.uid, context));
  }

  emitPostOptionsClicked(context: PostContext): void {
    this.emit(AnalyticsEvent.postOptionsClicked(context));
  }

  emitNeighborlyHelpPageEditServiceClicked(): void {
    this.emit(AnalyticsEvent.neighborlyHelpPageEditServiceClicked(this.id));
  }

  /**
   * Ends the stream updates only. A request already under way still settles and writes its result
   * to the store.
   */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  /**
   * A newer copy from the list that shows the tile (the own posts fetched again): shown while the
   * board does not hold the post, which otherwise stays what every view follows.
   */
  takeListCopy(post: HelpRequestModel): void {
    // The id check keeps another post's copy out, and the reference check skips a copy already
    // taken.
    if (post.id !== this.id || post === this.ownCopy) return;
    // Stored even while the board holds the post, because onBoard falls back to this copy once the
    // board no longer has it.
    this.ownCopy = post;
    if (this.heldByBoard) return;
    this.helpRequest = post;
    this.likeActionId = this.userHelpRequestLikeAction?.id;
  }

  /**
   * Decides which copy is shown on each board update: the board's own, else ownCopy, else on the
   * detail page a fetch. The like id is then read again from whichever copy won, so it matches the
   * post on display.
   */
  private onBoard(list: readonly HelpRequestModel[]): void {
    if (list.length === 0) {
      // An empty list does not clear helpRequest, so a post already shown stays. Marking it as not
      // held lets takeListCopy replace it from now on.
      this.heldByBoard = false;
      // a page opened from a link before the board was ever loaded would otherwise wait forever
      if (this.isInDetails && this.helpRequest === undefined && !this.isFetchingHelpRequest && this.fetchException === undefined) void this.fetchHelpRequest();
      return;
    }
    const cached = this.findInBoard(list);
    this.heldByBoard = cached !== undefined;
    this.helpRequest = cached ?? this.ownCopy;
    this.likeActionId = this.userHelpRequestLikeAction?.id;
    if (this.helpRequest === undefined && this.isInDetails && !this.deletedHere) void this.fetchHelpRequest();
  }

  // a like or an edit leaves the post where it was: looking there first spares every live store a scan
  private findInBoard(list: readonly HelpRequestModel[]): HelpRequestModel | undefined {
    // At the starting value of -1 the lookup gives undefined and falls through to the scan. If the
    // post was at 3 and a new one is put in front, place 3 holds another id, so the scan runs and
    // stores 4.
    if (list[this.boardPosition]?.id === this.id) return list[this.boardPosition];
    this.boardPosition = list.findIndex((post) => post.id === this.id);
    return this.boardPosition < 0 ? undefined : list[this.boardPosition];
  }

  /**
   * A single neighbour counts only if it is someone else: one entry "u1" gives false for resident
   * "u1" and true for "u2". Two or more entries give true without comparing ids.
   */
  private onNeighbors(list: readonly NeighborModel[]): void {
    if (list.length === 0) this.userIsNotTheOnlyResidentInNeighborhood = false;
    else if (list.length === 1) this.userIsNotTheOnlyResidentInNeighborhood = list[0]!.uid !== this.resident?.uid;
    else this.userIsNotTheOnlyResidentInNeighborhood = true;
  }

  private fail(error: unknown): void {
    const exception = AppException.fromError(error);
    runInAction(() => (this.exception = exception));
    this.report(exception);
  }

  private report(exception: AppException): void {
    // A rejected report is swallowed, so a failing error service neither causes an unhandled
    // rejection nor disturbs the action that reported; emit treats analytics the same way.
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  private emit(event: AnalyticsEvent): void {
    void this.deps.analytics.emit(event).catch(() => undefined);
  }
}
