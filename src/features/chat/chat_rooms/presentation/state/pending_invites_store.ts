/*
 * Keeps the state of a resident's pending chat room invites in two stores, one for the paged list
 * and one for the answer to a single invite. The list store mirrors two streams, the cached
 * invites and the resident; a page fetch yields just a flag for having everything, so new rooms
 * reach the list through the cache stream. The row store waits for the repository and turns the
 * outcome into flags and a boolean. A failure in either store becomes an AppException that is kept
 * and also reported. The list store holds subscriptions and needs dispose().
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { filter, type Observable, type Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import type { ChatRoomModel } from '../../data/models/chat_room_model';

export const FETCH_INVITES_ERROR_MESSAGE = 'Problem fetching invites';
export const ACCEPT_INVITE_ERROR_MESSAGE = 'Problem accepting chat invite';
export const DECLINE_INVITE_ERROR_MESSAGE = 'Problem declining chat invite';
export const INVITES_PAGE_SIZE = 30;

export enum PendingInviteStatus {
  initial = 'initial',
  loadingMore = 'loadingMore',
  loaded = 'loaded',
  loadedAll = 'loadedAll',
  failure = 'failure',
}

type ErrorReporting = { reportException(exception: AppException): Promise<void> };

export interface PendingInvitesDeps {
  invites: {
    readonly pendingInviteChatRooms: Observable<readonly ChatRoomModel[]>;
    /**
     * Resolves to whether everything is loaded: true becomes loadedAll, false becomes loaded.
     */
    fetchChatRoomInvites(request: PagedRequest, resident: ResidentModel): Promise<boolean>;
  };
  errorReporting: ErrorReporting;
  residents: { readonly stream: Observable<ResidentModel | null> };
}

/** The sheet's invites: the cache shows at once; page 1 is the repository's own, so the sheet asks from page 2. */
export class PendingInvitesStore {
  pendingChatInvites: readonly ChatRoomModel[] = [];
  status = PendingInviteStatus.initial;
  resident: ResidentModel | undefined = undefined;
  /**
   * The request last asked for, not the next one: more() runs before the fetch, so from page 1 the
   * first call asks for page 2 and the second for page 3.
   */
  pagedRequest = PagedRequest.first({ pageSize: INVITES_PAGE_SIZE });
  exception: AppException | undefined = undefined;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: PendingInvitesDeps) {
    makeObservable(this, {
      pendingChatInvites: observableRef,
      status: observable,
      resident: observableRef,
      pagedRequest: observableRef,
      exception: observableRef,
      dispose: action,
    });
    // A null resident is filtered out, so after the stream turns null the last known resident
    // stays in use.
    this.subscriptions = [
      deps.residents.stream.pipe(filter((r): r is ResidentModel => r !== null)).subscribe((resident) => runInAction(() => (this.resident = resident))),
      deps.invites.pendingInviteChatRooms.subscribe((rooms) => runInAction(() => (this.pendingChatInvites = rooms))),
    ];
  }

  /**
   * Does not reject: a failure ends up in status and exception. It does not look at status either,
   * so stopping after loadedAll is up to the caller.
   */
  async fetchPendingInvites(): Promise<void> {
    const request = this.pagedRequest.more();
    runInAction(() => {
      this.status = PendingInviteStatus.loadingMore;
      this.pagedRequest = request;
    });
    try {
      const resident = this.resident;
      // Thrown inside the try, so a missing resident takes the same path as a failed fetch.
      if (!resident) throw new Error('No resident to fetch the invites for');
      const all = await this.deps.invites.fetchChatRoomInvites(request, resident);
      runInAction(() => (this.status = all ? PendingInviteStatus.loadedAll : PendingInviteStatus.loaded));
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: FETCH_INVITES_ERROR_MESSAGE });
      // One action for both fields, so no observer sees the failure status with an outdated
      // exception.
      runInAction(() => {
        this.status = PendingInviteStatus.failure;
        this.exception = exception;
      });
      // Not awaited, and its own rejection is swallowed, so a failed report does not surface as an
      // unhandled rejection.
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // Emptied so that a second dispose() has nothing left to do.
    this.subscriptions.length = 0;
  }
}

export interface PendingInvitesDetailsDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  invites: { acceptChatInvite(id: string, channelType: string): Promise<void>; declineChatInvite(id: string, channelType: string): Promise<void> };
  errorReporting: ErrorReporting;
}

/** One invite row's answer: accept or decline, one at a time. */
export class PendingInvitesDetailsStore {
  isAcceptingInvite = false;
  isDecliningInvite = false;
  hasInviteBeenAccepted = false;
  hasInviteBeenDeleted = false;
  exception: AppException | undefined = undefined;

  constructor(
    private readonly deps: PendingInvitesDetailsDeps,
    readonly chatRoom: ChatRoomModel,
  ) {
    makeObservable(this, {
      isAcceptingInvite: observable,
      isDecliningInvite: observable,
      hasInviteBeenAccepted: observable,
      hasInviteBeenDeleted: observable,
      exception: observableRef,
    });
  }

  get isAnswering(): boolean {
    return this.isAcceptingInvite || this.isDecliningInvite;
  }

  /** true when the invite was accepted; a failure is kept and reported, and the invite stays */
  async acceptChatInvite(): Promise<boolean> {
    const { id, type } = this.chatRoom;
    // Without an id or a type there is nothing to send: the answer is false, with no busy flag,
    // repository call or exception.
    if (id === undefined || type === undefined) return false;
    runInAction(() => (this.isAcceptingInvite = true));
    try {
      await this.deps.invites.acceptChatInvite(id, type.channelType);
      runInAction(() => (this.hasInviteBeenAccepted = true));
      return true;
    } catch (error) {
      this.fail(error, ACCEPT_INVITE_ERROR_MESSAGE);
      return false;
    } finally {
      // Runs after either return above, so the row is no longer busy when the caller's await
      // resumes.
      runInAction(() => (this.isAcceptingInvite = false));
    }
  }

  async declineChatInvite(): Promise<boolean> {
    const { id, type } = this.chatRoom;
    if (id === undefined || type === undefined) return false;
    runInAction(() => (this.isDecliningInvite = true));
    // Sent before the repository answers, so a decline that then fails is counted too.
    void this.deps.analytics.emit(AnalyticsEvent.customChatRoomDeclineConfirmed()).catch(() => undefined);
    try {
      await this.deps.invites.declineChatInvite(id, type.channelType);
      runInAction(() => (this.hasInviteBeenDeleted = true));
      return true;
    } catch (error) {
      this.fail(error, DECLINE_INVITE_ERROR_MESSAGE);
      return false;
    } finally {
      runInAction(() => (this.isDecliningInvite = false));
    }
  }

  private fail(error: unknown, message: string): void {
    const exception = AppException.fromError(error, undefined, { message });
    runInAction(() => (this.exception = exception));
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }
}
