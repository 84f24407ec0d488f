/*
 * Feeds the building groups tab: the rooms from its base class, plus the building's neighbours and
 * the business ads. Streams fill the raw fields, and getters derive pictures, new neighbours and
 * unseen counts from them; the fetch methods drop their results, since the data arrives by stream.
 * The ad streams stay unsubscribed until watchBusinessAds() is called. The first building is just
 * recorded, while a later, different one waits and then refetches neighbours and rooms. Row
 * actions share a wrapper that clears and sets exception. After dispose() the ads can be neither
 * watched nor fetched.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { distinctUntilChanged, filter, type Observable, type Subscription } from 'rxjs';

import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { hasDefaultProfileImage } from '@/features/shared/core/extensions/default_profile_image';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { GrowMyCommunityButtonLocation, RefreshAnalyticsContext, type MemberOf } from '@/features/shared/events/domain/analytics_context';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import type { ChatRoomModel } from '../../data/models/chat_room_model';
import { chatRoomListsOf } from '../../domain/chat_room_lists';

import { ChatRoomListStore } from './chat_room_list_store';
import { cidOf, runRoomOperation, type ChatRoomsRefreshDeps } from './chat_rooms_refresh';

/** the wait after a building change before its neighbours and rooms are fetched again */
export const BUILDING_CHANGE_REFETCH_MS = 750;
export const NEIGHBORS_PAGE_SIZE = 30;
export const BUSINESS_ADS_PAGE_SIZE = 30;
/**
 * 24 × 60 × 60 × 1000 ms, so a neighbour counts as new for one day after createdAt.
 */
const NEW_NEIGHBOR_WINDOW_MS = 86_400_000;
const NEIGHBOR_IMAGES = 5;
const BUSINESS_IMAGES = 2;

export interface PublicChatRoomsDeps extends ChatRoomsRefreshDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  businessAds: { readonly businessAdsStream: Observable<readonly BusinessAdModel[]>; fetchBusinessAds(request: PagedRequest): Promise<unknown> };
  room: {
    pinChatRoom(cid: string): Promise<void>;
    unpinChatRoom(cid: string): Promise<void>;
    muteChatRoom(cid: string): Promise<void>;
    unmuteChatRoom(cid: string): Promise<void>;
    leave(cid: string, uid: string): Promise<void>;
  };
  neighbors: {
    readonly buildingNeighborsStream: Observable<readonly Neighbor[]>;
    readonly lastNeighborsViewedDateStream: Observable<Date>;
    readonly lastNeighborsViewedDate: Date;
    setLastNeighborsViewedDate(): Promise<void>;
    fetchBuildingNeighbors(request: PagedRequest, sorting?: SortingRequest): Promise<unknown>;
  };
  /** the last time the local offers were seen; followed with the ads, so that seeing them clears the count */
  lastBusinessAdSeen: { readonly lastBusinessAdSeenDate: Date; readonly lastBusinessAdSeenDateStream: Observable<Date> };
  /**
   * Optional clock and timer; without them the store uses the system time and setTimeout. The
   * tests pass a wait that resolves at once.
   */
  now?: () => Date;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The building groups list of the "My Building" tab, with its neighbours pill and local offers chip. */
export class PublicChatRoomsStore extends ChatRoomListStore {
  neighbors: readonly Neighbor[] = [];
  businessAds: readonly BusinessAdModel[] = [];
  /**
   * Undefined means no building has arrived yet, which is how handleNewBuilding() tells the first
   * one.
   */
  buildingId: number | undefined = undefined;
  totalNumberOfNeighbors: number | undefined = undefined;
  exception: AppException | undefined = undefined;
  isFetchingNeighbors = false;
  shouldRetryOnFailure = true;
  /**
   * Both dates stay undefined until their stream emits; meanwhile the public getters fall back to
   * the source's current value.
   */
  private _lastNeighborsViewedDate: Date | undefined = undefined;
  private _lastLocalOfferSeen: Date | undefined = undefined;
  private readonly subscriptions: Subscription[];
  private watchingBusinessAds = false;
  private disposed = false;
  private readonly now: () => Date;

  constructor(private readonly deps: PublicChatRoomsDeps) {
    super(deps);
    this.now = deps.now ?? (() => new Date());
    // The second type argument names the private fields, which makeObservable would otherwise
    // reject at compile time.
    makeObservable<PublicChatRoomsStore, '_lastNeighborsViewedDate' | '_lastLocalOfferSeen'>(this, {
      neighbors: observableRef,
      businessAds: observableRef,
      buildingId: observable,
      totalNumberOfNeighbors: observable,
      exception: observableRef,
      isFetchingNeighbors: observable,
      shouldRetryOnFailure: observable,
      _lastNeighborsViewedDate: observableRef,
      _lastLocalOfferSeen: observableRef,
      unseenAdsCount: computed,
      businessImages: computed,
      neighborImages: computed,
      newNeighbors: computed,
      newNeighborsUnViewed: computed,
      showOtherChatRooms: computed,
      mainChatRooms: computed,
      buildingChatRooms: computed,
      unreadChatRooms: computed,
      dispose: action,
      chatActionBlurbGroupClicked: action,
    });
    // Nulls are dropped before the comparison, so a building that goes away and comes back
    // unchanged does not count as a change. The handler's promise is not awaited, so the handler
    // has to deal with its own failures.
    this.subscriptions = [
      deps.buildings.stream.pipe(filter((b): b is BuildingModel => b !== null), distinctUntilChanged((a, b) => a.equals(b))).subscribe((b) => void this.handleNewBuilding(b)),
      deps.neighbors.buildingNeighborsStream.subscribe((list) => runInAction(() => (this.neighbors = list))),
      deps.neighbors.lastNeighborsViewedDateStream.subscribe((date) => runInAction(() => (this._lastNeighborsViewedDate = date))),
    ];
  }

  /**
   * Follows the cached ads of the local offers chip from now on. Not from the start: reading the
   * ads' cache is no part of drawing the first rooms, so the page calls it once they are drawn.
   */
  watchBusinessAds(): void {
    // A second call would subscribe twice, and a call after dispose() would add subscriptions that
    // nothing ends.
    if (this.watchingBusinessAds || this.disposed) return;
    this.watchingBusinessAds = true;
    this.subscriptions.push(
      this.deps.businessAds.businessAdsStream.subscribe((ads) => runInAction(() => (this.businessAds = ads))),
      this.deps.lastBusinessAdSeen.lastBusinessAdSeenDateStream.subscribe((date) => runInAction(() => (this._lastLocalOfferSeen = date))),
    );
  }

  get lastNeighborsViewedDate(): Date {
    return this._lastNeighborsViewedDate ?? this.deps.neighbors.lastNeighborsViewedDate;
  }

  get lastLocalOfferSeen(): Date {
    return this._lastLocalOfferSeen ?? this.deps.lastBusinessAdSeen.lastBusinessAdSeenDate;
  }

  /**
   * Ads without a createdAt are left out and the comparison is strict. With ads of days 2, 4 and 6
   * the count is 3 when the last look was on day 1, 1 for day 5 and 0 for day 7.
   */
  get unseenAdsCount(): number {
    const seen = this.lastLocalOfferSeen.getTime();
    return this.businessAds.filter((ad) => ad.createdAt !== undefined && ad.createdAt.getTime() > seen).length;
  }

  get businessImages(): readonly string[] {
    const images: string[] = [];
    // Ads without an image do not use up a place: the loop ends at the second image found, not at
    // the second ad.
    for (const ad of this.businessAds) {
      const image = ad.business.businessImage;
      if (image) images.push(image);
      if (images.length === BUSINESS_IMAGES) break;
    }
    return images;
  }

  get neighborImages(): readonly Neighbor[] {
    // Filtering comes before the cut, so neighbours with a default picture do not use up one of
    // the five places.
    return this.neighbors.filter((n) => !hasDefaultProfileImage(n)).slice(0, NEIGHBOR_IMAGES);
  }

  /**
   * The clock is not observable: while observed, the value is worked out again when neighbors
   * changes, not as time passes.
   */
  get newNeighbors(): readonly Neighbor[] {
    const since = this.now().getTime() - NEW_NEIGHBOR_WINDOW_MS;
    return this.neighbors.filter((n) => n.createdAt !== undefined && n.createdAt.getTime() > since);
  }

  get newNeighborsUnViewed(): readonly Neighbor[] {
    const viewed = this.lastNeighborsViewedDate.getTime();
    // newNeighbors has dropped entries without a createdAt, which makes the assertion hold. A
    // neighbour has to be later than both the one-day limit and the last look.
    return this.newNeighbors.filter((n) => n.createdAt!.getTime() > viewed);
  }

  /**
   * The four room getters share one result: chatRoomListsOf hands back the same lists for the same
   * array, so reading several does not repeat the work.
   */
  get showOtherChatRooms(): boolean {
    return chatRoomListsOf(this.chatRooms).showOtherChatRooms;
  }
  get mainChatRooms(): readonly ChatRoomModel[] {
    return chatRoomListsOf(this.chatRooms).mainChatRooms;
  }
  get buildingChatRooms(): readonly ChatRoomModel[] {
    return chatRoomListsOf(this.chatRooms).buildingChatRooms;
  }
  get unreadChatRooms(): readonly ChatRoomModel[] {
    return chatRoomListsOf(this.chatRooms).unreadChatRooms;
  }

  private async handleNewBuilding(building: BuildingModel): Promise<void> {
    // Read before the action below sets buildingId; afterwards the first building would look like
    // a change.
    const first = this.buildingId === undefined;
    runInAction(() => {
      this.totalNumberOfNeighbors = building.totalResidents;
      this.buildingId = building.id;
    });
    // The first building triggers no fetch. A later one does even if its id is the same, since
    // equals() on the stream decides what counts as different.
    if (first) return;
    await (this.deps.wait ?? sleep)(BUILDING_CHANGE_REFETCH_MS);
    // fetchBuildingNeighbors() can reject; allSettled keeps that from ending as an unhandled
    // rejection and waits for the room refresh regardless.
    await Promise.allSettled([this.fetchBuildingNeighbors(), this.refreshChatRooms()]);
  }

  async refreshChatRooms(): Promise<void> {
    const result = await this.lists.refresh();
    runInAction(() => {
      // Three outcomes: a failure is kept, a skipped refresh changes nothing, and a completed one
      // makes a retry available again.
      if (result.failed) this.exception = result.failed;
      else if (!result.skipped) this.shouldRetryOnFailure = true;
    });
  }

  async retryFetchingOfChatRooms(): Promise<void> {
    if (this.shouldRetryOnFailure) runInAction(() => (this.shouldRetryOnFailure = false));
    await this.refreshChatRooms();
  }

  async fetchBuildingNeighbors(): Promise<void> {
    // A call during a running fetch returns at once and does not wait for it.
    if (this.isFetchingNeighbors) return;
    runInAction(() => (this.isFetchingNeighbors = true));
    try {
      await this.deps.neighbors.fetchBuildingNeighbors(PagedRequest.first({ pageSize: NEIGHBORS_PAGE_SIZE }), SortingRequest.createdAtDesc);
    } finally {
      // There is no catch: a failed fetch rejects to the caller, but the flag is lowered first, or
      // later calls would be turned away.
      runInAction(() => (this.isFetchingNeighbors = false));
    }
  }

  async fetchBusinessImages(): Promise<void> {
    // businessAds is filled by watchBusinessAds(), so watch first: otherwise this fetches even
    // when ads are cached.
    if (this.businessAds.length > 0 || this.disposed) return;
    try {
      await this.deps.businessAds.fetchBusinessAds(PagedRequest.first({ pageSize: BUSINESS_ADS_PAGE_SIZE }));
    } catch {
      // the chip shows no pictures then; nothing to tell the resident
    }
  }

  setLastNeighborsViewedDate(): Promise<void> {
    return this.deps.neighbors.setLastNeighborsViewedDate();
  }

  /**
   * A failed action lands in exception; since that is cleared first, a success leaves no earlier
   * message behind, not even one from a refresh.
   */
  private async operate(operation: () => Promise<void>): Promise<void> {
    runInAction(() => (this.exception = undefined));
    const failed = await runRoomOperation(operation, this.deps.errorReporting);
    if (failed) runInAction(() => (this.exception = failed));
  }

  toggleChatRoomPin(room: ChatRoomModel): Promise<void> {
    return room.isPinned ? this.unpin(room) : this.pin(room);
  }

  pin(room: ChatRoomModel): Promise<void> {
    return this.operate(() => this.deps.room.pinChatRoom(cidOf(room)));
  }

  unpin(room: ChatRoomModel): Promise<void> {
    return this.operate(() => this.deps.room.unpinChatRoom(cidOf(room)));
  }

  toggleChatRoomMute(room: ChatRoomModel): Promise<void> {
    // Emitted without waiting for the operation, so the event is sent for a mute that fails too.
    void this.deps.analytics.emit(AnalyticsEvent.muteChatRoomClicked(room.isMuted ? 'Unmute' : 'Mute', 'Chat Rooms List', 'Public Chat Rooms')).catch(() => undefined);
    return room.isMuted ? this.operate(() => this.deps.room.unmuteChatRoom(cidOf(room))) : this.operate(() => this.deps.room.muteChatRoom(cidOf(room)));
  }

  leaveChatRoom(room: ChatRoomModel, uid: string): Promise<void> {
    return this.operate(() => this.deps.room.leave(room.cid ?? '', uid));
  }

  chatsListVisited(): Promise<void> {
    return this.deps.analytics.emit(AnalyticsEvent.chatsListVisited(ChatRoomType.public));
  }

  chatListRefreshed(): Promise<void> {
    return this.deps.analytics.emit(AnalyticsEvent.listRefreshed(RefreshAnalyticsContext.publicChatRooms));
  }

  pendingGroupInvitesClicked(): Promise<void> {
    return this.deps.analytics.emit(AnalyticsEvent.pendingGroupInvitesClicked());
  }

  /**
   * Returns nothing to wait on: a lost event is ignored, where the three emitters above pass their
   * promise to the caller.
   */
  chatActionBlurbGroupClicked(): void {
    void this.deps.analytics.emit(AnalyticsEvent.chatActionBlurbGroupClicked()).catch(() => undefined);
  }

  buildingNeighborsRowClicked(): void {
    void this.deps.analytics.emit(AnalyticsEvent.buildingNeighborsRowClicked()).catch(() => undefined);
  }

  emitGrowMyCommunityButtonTapped(location: MemberOf<typeof GrowMyCommunityButtonLocation>): void {
    void this.deps.analytics.emit(AnalyticsEvent.growMyCommunityClicked(location)).catch(() => undefined);
  }

  dispose(): void {
    // Set so that watchBusinessAds() and fetchBusinessImages() refuse from here on.
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    this.lists.dispose();
  }
}
