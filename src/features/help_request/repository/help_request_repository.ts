/*
 * Reads, posts and changes help requests through a remote source and mirrors the results into
 * local sources, whose streams callers watch. The two cached lists answer a fetch only with
 * whether paging is finished; the posts themselves arrive through the streams. A single post or a
 * neighbour's page is handed straight back and stored in neither cache. The scope of a board read
 * or of a wider post hangs on one feature toggle, looked up anew on each call.
 */
import { firstValueFrom, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { FeatureTogglesLocalDataSource } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { BuildingType } from '@/features/shared/core/domain/building_type';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import type { SuggestionModel } from '@/features/shared/suggestions/data/models/suggestion_model';

import type { HelpRequestActionModel } from '../data/models/help_request_action_model';
import type { HelpRequestModel } from '../data/models/help_request_model';
import type { HelpRequestList } from '../data/sources/help_request_list_cache';
import type { HelpRequestLocalDataSource } from '../data/sources/help_request_local_data_source';
import { HELP_REQUEST_ENTITY_TYPE, type HelpRequestRemoteDataSource } from '../data/sources/help_request_remote_data_source';
import type { HelpRequestSuggestionsLocalDataSource } from '../data/sources/help_request_suggestions_local_data_source';
import type { UserHelpRequestLocalDataSource } from '../data/sources/user_help_request_local_data_source';
import type { ViewedHelpRequestLocalDataSource } from '../data/sources/viewed_help_request_local_data_source';

/** what the app's posts are about */
export const HELP_REQUEST_ENTITY_ID = 'other';

/**
 * The one entry point of the help board's data. Every change goes to the server first and touches
 * the caches only once it succeeded, the board cache before the own-posts cache.
 */
export class HelpRequestRepository {
  /**
   * `now` is the clock for completion times and can be replaced to get a fixed one. The viewed
   * date does not pass through it: `setLastHelpRequestsViewedDate` hands its source no time.
   */
  constructor(
    private readonly featureToggles: FeatureTogglesLocalDataSource,
    private readonly remote: HelpRequestRemoteDataSource,
    private readonly board: HelpRequestLocalDataSource,
    private readonly own: UserHelpRequestLocalDataSource,
    private readonly viewed: ViewedHelpRequestLocalDataSource,
    private readonly suggestions: HelpRequestSuggestionsLocalDataSource,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get helpRequestsStream(): Observable<HelpRequestList> {
    return this.board.helpRequestsStream;
  }

  get userHelpRequestsStream(): Observable<HelpRequestList> {
    return this.own.userHelpRequestsStream;
  }

  get helpRequestSuggestionsStream(): Observable<readonly SuggestionModel[]> {
    return this.suggestions.helpRequestSuggestionsStream;
  }

  get lastHelpRequestsViewedDateStream(): Observable<Date> {
    return this.viewed.lastHelpRequestsViewedDateStream;
  }

  get lastHelpRequestsViewedDate(): Date {
    return this.viewed.lastHelpRequestsViewedDate;
  }

  /** page 1 replaces the board, later pages are appended; true once every post is loaded */
  async fetchHelpRequests(request: PagedRequest): Promise<boolean> {
    // The toggle is awaited before the request, so nothing is fetched until its stream emits or
    // completes. On gives the postal-code scope, off or absent the building scope.
    const scope = (await this.postalCodeOverridesNearby()) ? AppScope.postalCode : AppScope.building;
    const page = await this.remote.fetchHelpRequests(scope, request);
    // A reload has to start at page 1, since only that page clears what earlier loads left; any
    // other page number adds to the posts already held.
    if (request.page === 1) await this.board.replaceHelpRequests(page.data);
    else await this.board.addHelpRequests(page.data);
    return isComplete(request, page);
  }

  /**
   * Loads one page of the resident's own posts and, like `fetchHelpRequests`, answers whether it
   * was the last. A post can sit in both caches, so the one answer first refreshes the board's
   * copies and then fills the own list.
   */
  async fetchUserHelpRequests(request: PagedRequest): Promise<boolean> {
    const page = await this.remote.fetchUserHelpRequests(request);
    // the board's copies of these posts may be older (likes taken back while the app was away)
    await this.board.refreshHeldHelpRequests(page.data);
    if (request.page === 1) await this.own.replaceUserHelpRequests(page.data);
    else await this.own.addUserHelpRequests(page.data);
    return isComplete(request, page);
  }

  /**
   * The page goes back whole, `total` included; `isComplete` is not applied here, so the caller
   * does its own check for the end of the list.
   */
  fetchNeighborHelpRequests(request: PagedRequest, residentId: string): Promise<Page<HelpRequestModel>> {
    return this.remote.fetchNeighborHelpRequests(request, residentId);
  }

  fetchHelpRequest(id: string): Promise<HelpRequestModel> {
    return this.remote.fetchHelpRequest(id);
  }

  /**
   * The caller's scope only decides between the building and something wider. `AppScope.building`
   * goes out as it is, without reading the toggle. For anything else the toggle settles it:
   * `nearby` goes out as `postalCode` while the toggle is on, and `postalCode` goes out as
   * `nearby` while it is off.
   */
  async postHelpRequest(scope: AppScope, comment: string, customRequestName: string | undefined, imageIds: readonly string[]): Promise<void> {
    // a wider scope is the toggle's choice alone
    const sent = scope === AppScope.building ? AppScope.building : (await this.postalCodeOverridesNearby()) ? AppScope.postalCode : AppScope.nearby;
    const created = await this.remote.postHelpRequest(sent, comment, customRequestName, HELP_REQUEST_ENTITY_ID, HELP_REQUEST_ENTITY_TYPE, imageIds);
    // Both caches get the model the server answered with, not one pieced together from the
    // arguments.
    await this.board.addRecentHelpRequest(created);
    await this.own.addUserHelpRequest(created);
  }

  /**
   * The server's answer is not used, so the caches are patched with the very arguments that were
   * sent. `id` comes last here and in the source calls, after two other values that must keep
   * their order.
   */
  async editRequestComment(comment: string, imageIds: readonly string[], id: string): Promise<void> {
    await this.remote.editHelpRequest(comment, imageIds, id);
    await this.board.updateHelpRequestComment(comment, imageIds, id);
    await this.own.updateHelpRequestComment(comment, imageIds, id);
  }

  /** sends and caches one text, so the cached completion time is the one the server got */
  async completeHelpRequest(id: string): Promise<void> {
    // UTC with its "Z", as every other date goes out: a bare local time is read as the server's own
    const completedAt = this.now().toISOString();
    await this.remote.completeHelpRequest(completedAt, id);
    await this.board.updateHelpRequestCompletedAt(completedAt, id);
    await this.own.updateHelpRequestCompletedAt(completedAt, id);
  }

  /**
   * The server gets only the neighbour's `uid`, while the caches get the whole model, so a cached
   * post can name its helper without another fetch.
   */
  async updateHelpRequestCompletedBy(neighbor: NeighborModel, id: string): Promise<void> {
    await this.remote.updateHelpRequestCompletedBy(neighbor.uid, id);
    await this.board.updateHelpRequestCompletedBy(neighbor, id);
    await this.own.updateHelpRequestCompletedBy(neighbor, id);
  }

  async deleteHelpRequest(id: string): Promise<void> {
    await this.remote.deleteHelpRequest(id);
    // The two removals start together, as neither needs the other's result. `Promise.all` rejects
    // on the first failure but does not stop the other removal.
    await Promise.all([this.board.deleteHelpRequest(id), this.own.deleteUserHelpRequest(id)]);
  }

  /** the like is cached as the given resident's, whoever the server's answer names; answers it too */
  async likeHelpRequest(resident: NeighborModel | undefined, id: string): Promise<HelpRequestActionModel> {
    const answered = await this.remote.likeHelpRequest(id);
    const action = answered.copyWith({ resident });
    // `id` is the post's and tells the caches where the like belongs; taking it back needs the
    // action's own id, see `unlikeHelpRequest`.
    await this.board.updateHelpRequestActions(action, id);
    await this.own.updateUserHelpRequestActions(action, id);
    return action;
  }

  /**
   * Takes the id of the like, not of the post, so each cache has to find the post that holds it.
   */
  async unlikeHelpRequest(actionId: string): Promise<void> {
    await this.remote.unLikeHelpRequest(actionId);
    await this.board.removeHelpRequestAction(actionId);
    await this.own.removeUserHelpRequestAction(actionId);
  }

  addImage(file: SelectedFile): Promise<string> {
    return this.remote.addImage(file);
  }

  deleteImage(id: string): Promise<void> {
    return this.remote.deleteImage(id);
  }

  async fetchHelpRequestSuggestions(buildingType: BuildingType): Promise<void> {
    // The fetch runs first, as the argument of the update, so a failed one leaves the stored
    // suggestions untouched.
    await this.suggestions.updateHelpRequestSuggestions(await this.remote.fetchHelpRequestSuggestions(buildingType));
  }

  setLastHelpRequestsViewedDate(): Promise<void> {
    return this.viewed.setLastHelpRequestsViewedDate();
  }

  /**
   * Reads one value and keeps no subscription, so a changed toggle counts from the next call on. A
   * stream that completes empty gives undefined here instead of an `EmptyError`, and undefined
   * toggles, a missing entry or a missing flag all read as false.
   */
  private async postalCodeOverridesNearby(): Promise<boolean> {
    const toggles = await firstValueFrom(this.featureToggles.stream, { defaultValue: undefined });
    return toggles?.isPostalCodeOverridesNearby?.enabled === true;
  }
}

/**
 * Page numbers count from 1. With a page size of 20 and a total of 45, page 2 gives 40 >= 45,
 * false, and page 3 gives 60 >= 45, true; a total of 0 is complete after page 1. It counts the
 * places asked for, not the posts received, so a short page alone does not end the paging.
 */
function isComplete(request: PagedRequest, page: Page<HelpRequestModel>): boolean {
  return request.page * request.pageSize >= page.total;
}

export const HelpRequestRepositoryKey = new ServiceKey<HelpRequestRepository>('HelpRequestRepository');
