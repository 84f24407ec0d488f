/*
 * Keeps the unread counters in MobX state and the app-icon badge in step with them. The
 * constructor subscribes to the room, invite, resident, toggle and help-board streams, and their
 * values land in private observable fields. A room list is turned into counters by
 * chatRoomListsOf, while the total, the new invites and the help-post count are computed from the
 * stored fields when read. The badge is set again after each room emission and whenever the
 * resident or the toggles emit. Failures of the room stream and of marking invites seen go to the
 * exception field and to error reporting. dispose has to be called to end the subscriptions.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { combineLatest, type Observable, type Subscription } from 'rxjs';

import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';

import type { ChatRoomModel } from '../../data/models/chat_room_model';
import { chatRoomListsOf } from '../../domain/chat_room_lists';

export const UNREAD_COUNT_ERROR_MESSAGE = 'There was an error while calculating the unread count';
/** the board's badge never shows more than this */
export const MAX_UNVIEWED_HELP_REQUESTS = 9;

/**
 * What the store needs from outside, written as small shapes and not as the repository classes, so
 * a test can pass plain objects with subjects.
 */
export interface UnreadStoreDeps {
  invites: {
    readonly pendingInviteChatRooms: Observable<readonly ChatRoomModel[]>;
    readonly viewedPendingInviteChatRooms: Observable<readonly ChatRoomModel[]>;
    updateViewedPendingChatInvites(rooms: readonly ChatRoomModel[]): void;
  };
  /** the room cache: the current list at once, then every change; null after the reset */
  rooms: { readonly chatRooms: Observable<readonly ChatRoomModel[] | null> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  /**
   * The emitted value is not read; an emission only causes the badge to be set again.
   */
  featureToggles: { readonly stream: Observable<unknown> };
  /** absent where the help board is not wired: its count stays 0 */
  helpRequests?: {
    readonly helpRequestsStream: Observable<readonly HelpRequestModel[]>;
    readonly lastHelpRequestsViewedDateStream: Observable<Date>;
    /**
     * Read only while the date stream has not emitted yet.
     */
    readonly lastHelpRequestsViewedDate: Date;
  };
  badge: { setNotificationBadgeCounter(count: number): Promise<void> };
  residents: { readonly stream: Observable<ResidentModel | null> };
}

/** The counters behind the tab badges, the direct-message and events buttons and the app-icon badge. */
export class UnreadStore {
  private _chatRooms: readonly ChatRoomModel[] = [];
  private _unreadBuildingChatRoomsCount = 0;
  private _unreadPrivateChatRoomsCount = 0;
  private _unreadEventsChatRoomsCount = 0;
  private _pendingGroupInvites: readonly ChatRoomModel[] = [];
  private _viewedPendingChatInvites: readonly ChatRoomModel[] = [];
  private _helpRequests: readonly HelpRequestModel[] = [];
  /**
   * While null, no post is recognised as the resident's own, so the help count leaves none out for
   * its author.
   */
  private _resident: ResidentModel | null = null;
  private _lastViewedDate: Date | undefined = undefined;
  /**
   * Holds the latest failure; later successful emissions do not reset it.
   */
  private _exception: AppException | null = null;
  private readonly subscriptions: Subscription[];

  /**
   * The fields are made observable before the first subscribe, because a source may emit during
   * that call, as the room cache does, and its handler writes to them at once.
   */
  constructor(private readonly deps: UnreadStoreDeps) {
    // The private fields are named in the type argument because TypeScript does not otherwise
    // accept them as keys here.
    makeObservable<
      UnreadStore,
      | '_chatRooms'
      | '_unreadBuildingChatRoomsCount'
      | '_unreadPrivateChatRoomsCount'
      | '_unreadEventsChatRoomsCount'
      | '_pendingGroupInvites'
      | '_viewedPendingChatInvites'
      | '_helpRequests'
      | '_resident'
      | '_lastViewedDate'
      | '_exception'
    >(this, {
      _chatRooms: observableRef,
      _unreadBuildingChatRoomsCount: observableRef,
      _unreadPrivateChatRoomsCount: observableRef,
      _unreadEventsChatRoomsCount: observableRef,
      _pendingGroupInvites: observableRef,
      _viewedPendingChatInvites: observableRef,
      _helpRequests: observableRef,
      _resident: observableRef,
      _lastViewedDate: observableRef,
      _exception: observableRef,
      unreadCount: computed,
      newPendingGroupInvites: computed,
      unViewedHelpRequestCount: computed,
      updateViewedPendingChatInvites: action,
      dispose: action,
    });
    // The order matters when sources emit on subscribe: the resident and toggle pair comes first
    // and sets the badge from the still empty room list, 0, and the room subscription at the end
    // then replaces it with the real total. combineLatest stays quiet until both of its streams
    // have emitted.
    const subscriptions: Subscription[] = [
      combineLatest([deps.residents.stream, deps.featureToggles.stream]).subscribe(() => this.setBadge()),
      deps.invites.pendingInviteChatRooms.subscribe((rooms) => runInAction(() => (this._pendingGroupInvites = rooms))),
      deps.invites.viewedPendingInviteChatRooms.subscribe((rooms) => runInAction(() => (this._viewedPendingChatInvites = rooms))),
      deps.rooms.chatRooms.subscribe({ next: (rooms) => this.roomsChanged(rooms), error: (error: unknown) => this.roomsFailed(error) }),
    ];
    const help = deps.helpRequests;
    if (help) {
      subscriptions.push(help.helpRequestsStream.subscribe((posts) => runInAction(() => (this._helpRequests = posts))));
    }
    // Separate from the combineLatest above, so the resident is stored even if the toggles have
    // not emitted.
    subscriptions.push(deps.residents.stream.subscribe((resident) => runInAction(() => (this._resident = resident))));
    if (help) {
      subscriptions.push(help.lastHelpRequestsViewedDateStream.subscribe((date) => runInAction(() => (this._lastViewedDate = date))));
    }
    this.subscriptions = subscriptions;
  }

  /**
   * Null carries no list to count, so the counters keep their last values, but the badge is still
   * set again.
   */
  private roomsChanged(rooms: readonly ChatRoomModel[] | null): void {
    if (rooms) {
      const lists = chatRoomListsOf(rooms);
      // one action: the badges and buttons that read several counters draw once per change of the rooms
      runInAction(() => {
        this._chatRooms = rooms;
        this._unreadBuildingChatRoomsCount = lists.unreadBuildingChatRoomsCount;
        this._unreadPrivateChatRoomsCount = lists.unreadPrivateChatRoomsCount;
        this._unreadEventsChatRoomsCount = lists.unreadEventsChatRoomsCount;
      });
    }
    // Comes after the action, so the total is computed from the new list and not from the previous
    // one.
    this.setBadge();
  }

  /**
   * An AppException is passed on as it is; anything else is wrapped under the fixed message with
   * the original as data. An RxJS subscription ends with its error, so the counters then stay at
   * their last values.
   */
  private roomsFailed(error: unknown): void {
    const exception =
      error instanceof AppException
        ? error
        : new GeneralException({ message: UNREAD_COUNT_ERROR_MESSAGE, data: error, stackTrace: error instanceof Error ? error.stack : undefined, report: true });
    runInAction(() => (this._exception = exception));
    // Not awaited, and a rejected report is dropped so that it does not surface as an unhandled
    // rejection.
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  /**
   * Sends the total without waiting for it; a failed badge call is dropped and leaves the counters
   * untouched.
   */
  private setBadge(): void {
    void this.deps.badge.setNotificationBadgeCounter(this.unreadCount).catch(() => undefined);
  }

  get chatRooms(): readonly ChatRoomModel[] {
    return this._chatRooms;
  }
  get unreadBuildingChatRoomsCount(): number {
    return this._unreadBuildingChatRoomsCount;
  }
  get unreadPrivateChatRoomsCount(): number {
    return this._unreadPrivateChatRoomsCount;
  }
  get unreadEventsChatRoomsCount(): number {
    return this._unreadEventsChatRoomsCount;
  }
  get pendingGroupInvites(): readonly ChatRoomModel[] {
    return this._pendingGroupInvites;
  }
  get viewedPendingChatInvites(): readonly ChatRoomModel[] {
    return this._viewedPendingChatInvites;
  }
  get helpRequests(): readonly HelpRequestModel[] {
    return this._helpRequests;
  }
  get resident(): ResidentModel | null {
    return this._resident;
  }
  get exception(): AppException | null {
    return this._exception;
  }
  /**
   * The stream's date wins, then the board's stored one. With no board it is the epoch, so callers
   * get a Date in every case.
   */
  get lastViewedDate(): Date {
    return this._lastViewedDate ?? this.deps.helpRequests?.lastHelpRequestsViewedDate ?? new Date(0);
  }

  /**
   * The building's and the private rooms' unread messages. A room can meet both rules (a business
   * conversation, a university room): it is counted once, so the app-icon badge does not double it.
   */
  get unreadCount(): number {
    // Derived from the rooms and not by adding the two counters: a room with 4 unread messages in
    // both rules plus a building room with 1 gives 5, where the sum would be 9.
    return chatRoomListsOf(this._chatRooms).unreadCount;
  }

  /**
   * Invites are compared with equals and not by id, so a seen invite whose compared content
   * changes shows up as new again.
   */
  get newPendingGroupInvites(): readonly ChatRoomModel[] {
    return this._pendingGroupInvites.filter((invite) => !this._viewedPendingChatInvites.some((seen) => seen.equals(invite)));
  }

  /**
   * Counts posts by others made strictly after the last visit; posts without a creation date are
   * skipped. Reading the resident and the date through observable fields makes the count follow
   * both.
   */
  get unViewedHelpRequestCount(): number {
    const since = this.lastViewedDate.getTime();
    const uid = this._resident?.uid ?? null;
    let count = 0;
    for (const post of this._helpRequests) {
      if (post.residentId !== uid && post.createdAt !== undefined && post.createdAt.getTime() > since) count++;
      // Stops at the tenth match, since more cannot change the result: with 12 new posts the loop
      // ends at 10 and the minimum below returns 9.
      if (count > MAX_UNVIEWED_HELP_REQUESTS) break;
    }
    return Math.min(count, MAX_UNVIEWED_HELP_REQUESTS);
  }

  /** every current invite counts as seen; the cache write is not awaited */
  updateViewedPendingChatInvites(): void {
    try {
      // The viewed list is not changed here: newPendingGroupInvites empties once the viewed stream
      // emits the list handed over.
      this.deps.invites.updateViewedPendingChatInvites(this._pendingGroupInvites);
    } catch (error) {
      // Reached only by an error thrown during the call itself; it is stored and reported instead
      // of reaching the caller.
      const exception = AppException.fromError(error);
      this._exception = exception;
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  /**
   * Emptying the list makes a second call harmless. The counters keep their last values but no
   * longer follow the sources.
   */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
  }
}
