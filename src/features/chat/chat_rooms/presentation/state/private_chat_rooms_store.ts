/*
 * Drives the direct-message list by merging the rooms of its base class with the newest
 * announcement, and runs the row actions. Announcements and their viewed time come from two
 * streams, and getters derive the sorted rows and the unread count. Refreshing goes through the
 * base's lists object, whose result decides what happens to exception and the retry flag. Pin,
 * unpin, hide and mute share one wrapper that clears the last exception and records a new one;
 * they leave the store's own rooms alone. dispose() ends the streams and the base's lists.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { AnnouncementModel } from '@/features/announcements/data/models/announcement_model';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { RefreshAnalyticsContext } from '@/features/shared/events/domain/analytics_context';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import type { ChatRoomModel } from '../../data/models/chat_room_model';
import { SortDMItemsByPinnedAndDate } from '../../data/models/sorts/sort_dm_items_by_pinned_and_date';
import { chatRoomListsOf } from '../../domain/chat_room_lists';

import { ChatRoomListStore } from './chat_room_list_store';
import { cidOf, runRoomOperation, type ChatRoomsRefreshDeps } from './chat_rooms_refresh';

export const ANNOUNCEMENTS_PAGE_SIZE = 30;
const byPinnedAndDate = new SortDMItemsByPinnedAndDate();

/** One row of the direct-message list: a conversation, or the newest official announcement. */
export type DMItem = ChatRoomModel | AnnouncementModel;

export interface PrivateChatRoomsDeps extends ChatRoomsRefreshDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  announcements: {
    readonly announcementsStream: Observable<readonly AnnouncementModel[]>;
    readonly lastAnnouncementsViewedTimeStream: Observable<Date | null>;
    fetchAnnouncements(request: PagedRequest): Promise<unknown>;
  };
  room: {
    pinChatRoom(cid: string): Promise<void>;
    unpinChatRoom(cid: string): Promise<void>;
    hideChatRoom(cid: string): Promise<void>;
    muteChatRoom(cid: string): Promise<void>;
    unmuteChatRoom(cid: string): Promise<void>;
  };
}

/** The resident's direct conversations with the newest announcement mixed in, for the "/dms" page. */
export class PrivateChatRoomsStore extends ChatRoomListStore {
  announcements: readonly AnnouncementModel[] = [];
  lastAnnouncementViewedTime: Date | undefined = undefined;
  exception: AppException | undefined = undefined;
  /**
   * Lowered by a retry and raised again by a refresh that ran and succeeded. A failed refresh
   * leaves it alone, so after a failed retry it stays false.
   */
  shouldRetryOnFailure = true;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: PrivateChatRoomsDeps) {
    super(deps);
    makeObservable(this, {
      announcements: observableRef,
      lastAnnouncementViewedTime: observableRef,
      exception: observableRef,
      shouldRetryOnFailure: observable,
      privateChatRooms: computed,
      dmItems: computed,
      unreadAnnouncementsCount: computed,
      isResidentBusinessOwner: computed,
    });
    this.subscriptions = [
      deps.announcements.announcementsStream.subscribe((list) => runInAction(() => (this.announcements = list))),
      deps.announcements.lastAnnouncementsViewedTimeStream.subscribe((time) => runInAction(() => (this.lastAnnouncementViewedTime = time ?? undefined))),
    ];
  }

  get privateChatRooms(): readonly ChatRoomModel[] {
    return chatRoomListsOf(this.chatRooms).privateChatRooms;
  }

  /**
   * Takes the first entry, so it relies on the stream delivering the newest first.
   */
  get lastAnnouncement(): AnnouncementModel | undefined {
    return this.announcements[0];
  }

  /** the rooms as the shared lists sort them, with the newest announcement put in its place */
  get dmItems(): readonly DMItem[] {
    const rooms = chatRoomListsOf(this.chatRooms).sortedPrivateChatRooms;
    const last = this.lastAnnouncement;
    if (!last) return rooms;
    let index = 0;
    // Walks past the rooms that sort before the announcement or tie with it, which needs rooms to
    // be in this comparator's order already. With a pinned room of day 1, an unpinned one of day 2
    // and an announcement of day 3, it passes the pinned room, stops at index 1 and yields pinned,
    // announcement, unpinned.
    while (index < rooms.length && byPinnedAndDate.call(rooms[index]!, last) <= 0) index++;
    return [...rooms.slice(0, index), last, ...rooms.slice(index)];
  }

  /**
   * The resident's own read time wins over the locally viewed time, even when it is earlier; with
   * neither, everything is unread. The comparison is strict: for announcements of days 3 and 2 and
   * a reference of day 2, the count is 1.
   */
  get unreadAnnouncementsCount(): number {
    const reference = this.resident?.lastAnnouncementReadAt ?? this.lastAnnouncementViewedTime;
    if (!reference) return this.announcements.length;
    return this.announcements.filter((a) => a.createdAt.getTime() > reference.getTime()).length;
  }

  get isResidentBusinessOwner(): boolean {
    return this.resident?.type === ResidentType.business;
  }

  async refreshChatRooms(): Promise<void> {
    const result = await this.lists.refresh();
    // A skipped refresh changes nothing, and a success leaves an earlier exception in place;
    // operate() is what clears it.
    runInAction(() => {
      if (result.failed) this.exception = result.failed;
      else if (!result.skipped) this.shouldRetryOnFailure = true;
    });
  }

  async retryFetchingOfChatRooms(): Promise<void> {
    // Lowered before the refresh, because a success inside it raises the flag again; lowering it
    // afterwards would undo that.
    if (this.shouldRetryOnFailure) runInAction(() => (this.shouldRetryOnFailure = false));
    await this.refreshChatRooms();
  }

  /**
   * The fetched page is not used here; the list changes when announcementsStream emits. A failure
   * is reported but not put in exception.
   */
  async fetchAnnouncements(): Promise<void> {
    try {
      await this.deps.announcements.fetchAnnouncements(PagedRequest.first({ pageSize: ANNOUNCEMENTS_PAGE_SIZE }));
    } catch (error) {
      void this.deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
    }
  }

  /**
   * Clears the previous failure first, so a success leaves no old message behind.
   */
  private async operate(operation: () => Promise<void>): Promise<void> {
    runInAction(() => (this.exception = undefined));
    const failed = await runRoomOperation(operation, this.deps.errorReporting);
    if (failed) runInAction(() => (this.exception = failed));
  }

  pin(room: ChatRoomModel): Promise<void> {
    return this.operate(() => this.deps.room.pinChatRoom(cidOf(room)));
  }

  unpin(room: ChatRoomModel): Promise<void> {
    return this.operate(() => this.deps.room.unpinChatRoom(cidOf(room)));
  }

  hideChatRoom(room: ChatRoomModel): Promise<void> {
    return this.operate(() => this.deps.room.hideChatRoom(room.cid ?? ''));
  }

  /** decided from the row's copy of the room, not a fresh read of the cache */
  toggleChatRoomMute(room: ChatRoomModel): Promise<void> {
    // The event names what the tap asks for, so a muted room sends Unmute; it goes out before the
    // outcome is known.
    void this.deps.analytics.emit(AnalyticsEvent.muteChatRoomClicked(room.isMuted ? 'Unmute' : 'Mute', 'Chat Rooms List', 'Private Chat Rooms')).catch(() => undefined);
    return this.operate(() => (room.isMuted ? this.deps.room.unmuteChatRoom(cidOf(room)) : this.deps.room.muteChatRoom(cidOf(room))));
  }

  /**
   * Returns the emit promise as it is, so unlike with the mute event a rejection here is the
   * caller's to handle.
   */
  chatListRefreshed(): Promise<void> {
    return this.deps.analytics.emit(AnalyticsEvent.listRefreshed(RefreshAnalyticsContext.privateChatRooms));
  }

  chatsListVisited(): Promise<void> {
    return this.deps.analytics.emit(AnalyticsEvent.chatsListVisited(ChatRoomType.private));
  }

  chatActionBlurbDMClicked(): Promise<void> {
    return this.deps.analytics.emit(AnalyticsEvent.chatActionBlurbDMClicked());
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    this.lists.dispose();
  }
}
