/*
 * Keeps the state of one room's details page for the screen to observe. Two streams feed it, the
 * cached room list and the current resident, and the getters work out ownership, rights and the
 * analytics context from what those last delivered. Members are fetched separately, page by page,
 * into their own list. Actions call the injected repositories and don't edit the room themselves:
 * a mute or a block becomes visible when the room stream emits again. Failures end in one place
 * that stores the exception for the screen and reports it, so callers look at the state rather
 * than catch. dispose has to be called when the page goes away.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { ChatDetailsAnalyticsContext, type MemberOf } from '@/features/shared/events/domain/analytics_context';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { Reasoning } from '@/features/shared/moderation/domain/reasoning';

import type { UserBanRequestModel } from '../../data/models/user_ban_request_model';

/**
 * loadedAll is the one status that makes fetchMembers return without a request. failure leaves the
 * way open to ask for the same page again.
 */
export enum ChatRoomMembersStatus {
  initial = 'initial',
  loading = 'loading',
  loadingMore = 'loadingMore',
  loaded = 'loaded',
  loadedAll = 'loadedAll',
  failure = 'failure',
}

/**
 * Used for the first request and for a refresh alike, so that page numbers mean the same offsets
 * in both.
 */
export const MEMBERS_PAGE_SIZE = 30;

/**
 * Lists just the calls the store makes, so a plain object with these methods will do, as the tests
 * show for analytics and error reporting.
 */
export interface ChatDetailsDeps {
  rooms: { readonly chatRooms: Observable<readonly ChatRoomModel[] | null> };
  room: {
    getChatRoomMembers(cid: string, request: PagedRequest): Promise<Page<NeighborModel>>;
    muteChatRoom(cid: string): Promise<void>;
    unmuteChatRoom(cid: string): Promise<void>;
    leave(cid: string, residentUid: string): Promise<void>;
    hideChatRoom(cid: string): Promise<void>;
    addMembersToGroup(roomId: string, type: ChatRoomType, members: readonly Neighbor[]): Promise<unknown>;
    removeMembersFromGroup(roomId: string, type: ChatRoomType, members: readonly Neighbor[]): Promise<unknown>;
  };
  bans: { banUser(request: UserBanRequestModel): Promise<void>; unbanUser(request: UserBanRequestModel): Promise<void> };
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  residents: { readonly stream: Observable<ResidentModel | null> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  moderation: { report(residentId: string, reasoning: Reasoning): Promise<void> };
}

// the sheet hands back its own records of the members: the same person may differ in any other field
const sameNeighbor = (a: Neighbor, b: Neighbor) => a.uid === b.uid;

/** One room's details: its members page by page and what the resident may do to the room. */
export class ChatDetailsStore {
  chatRoom: ChatRoomModel | undefined = undefined;
  resident: ResidentModel | undefined = undefined;
  /**
   * Includes the resident; existingMembers is the list without them. The array is replaced on each
   * change and not altered in place, because observableRef notices only a new reference.
   */
  members: readonly Neighbor[] = [];
  exception: AppException | undefined = undefined;
  leavingChatRoom = false;
  leftChatRoom = false;
  muteToggling = false;
  blockToggling = false;
  reportingUser = false;
  reportedUser = false;
  addedMembers = false;
  removingMembers = false;
  /**
   * The next page to ask for, not the last one received.
   */
  membersRequest = PagedRequest.first({ pageSize: MEMBERS_PAGE_SIZE });
  membersStatus = ChatRoomMembersStatus.initial;

  private readonly subscriptions: Subscription[];

  constructor(
    readonly cid: string,
    private readonly deps: ChatDetailsDeps,
  ) {
    // The second type argument lets the private method fail be listed. For async methods, action
    // covers only the part before the first await, so writes after an await are wrapped in
    // runInAction.
    makeObservable<ChatDetailsStore, 'fail'>(this, {
      chatRoom: observableRef,
      resident: observableRef,
      members: observableRef,
      exception: observableRef,
      leavingChatRoom: observable,
      leftChatRoom: observable,
      muteToggling: observable,
      blockToggling: observable,
      reportingUser: observable,
      reportedUser: observable,
      addedMembers: observable,
      removingMembers: observable,
      membersRequest: observableRef,
      membersStatus: observable,
      isChatRoomOwner: computed,
      canRemoveMembers: computed,
      isChatRoomMuted: computed,
      otherMemberInDM: computed,
      existingMembers: computed,
      chatRoomContext: computed,
      fetchMembers: action,
      refreshMembers: action,
      toggleChatRoomMute: action,
      leaveGroup: action,
      leaveDM: action,
      blockUser: action,
      unblockUser: action,
      reportUser: action,
      addOrRemoveGroupMembers: action,
      removeMembersFromGroup: action,
      fail: action,
    });
    this.subscriptions = [
      deps.rooms.chatRooms.subscribe((rooms) => {
        // null carries no list to look in, so the room already held stays. An empty list is
        // different: it clears the room.
        if (!rooms) return;
        runInAction(() => {
          // A room that drops out of the list, for instance after being hidden, becomes undefined
          // here.
          this.chatRoom = rooms.find((room) => room.cid === cid);
        });
      }),
      deps.residents.stream.subscribe((resident) =>
        runInAction(() => {
          this.resident = resident ?? undefined;
        }),
      ),
    ];
  }

  get isChatRoomOwner(): boolean {
    const owner = this.chatRoom?.createdBy?.id;
    // Without the first check, an unknown room and an unknown resident would both give undefined,
    // compare as equal and grant ownership.
    return owner !== undefined && owner === this.resident?.uid;
  }

  get canRemoveMembers(): boolean {
    // Ownership alone is not enough: the owner of a room of any other type gets false.
    // removeMembersFromGroup checks this too, so hiding a button is not the only guard.
    return this.isChatRoomOwner && this.chatRoom?.type === ChatRoomType.private;
  }

  get isChatRoomMuted(): boolean {
    return this.chatRoom?.isMuted ?? false;
  }

  get otherMemberInDM(): Neighbor | undefined {
    // Takes the first member who is not the resident, which singles out one person only in a room
    // of two. It reads the room's own members, so it works before any page was fetched.
    return this.chatRoom?.members.find((member) => member.uid !== this.resident?.uid);
  }

  get existingMembers(): readonly Neighbor[] {
    return this.members.filter((member) => member.uid !== this.resident?.uid);
  }

  get chatRoomContext(): MemberOf<typeof ChatDetailsAnalyticsContext> {
    const room = this.chatRoom;
    // The order decides: public wins over a direct message, and that wins over an event. Whatever
    // is left, including a room not known yet, counts as a group.
    if (room?.type === ChatRoomType.public) return ChatDetailsAnalyticsContext.public;
    if (room?.isDM) return ChatDetailsAnalyticsContext.dm;
    if (room?.type === ChatRoomType.event) return ChatDetailsAnalyticsContext.event;
    return ChatDetailsAnalyticsContext.group;
  }

  // ---- members ----

  async fetchMembers(): Promise<void> {
    // Only a completed list stops here. After a failure the request is unchanged, so calling again
    // repeats the page that failed.
    if (this.membersStatus === ChatRoomMembersStatus.loadedAll) return;
    this.membersStatus = this.membersRequest.page === 1 ? ChatRoomMembersStatus.loading : ChatRoomMembersStatus.loadingMore;
    await this.fetchPage();
  }

  async refreshMembers(): Promise<void> {
    // Back to page 1, and the status leaves loadedAll, which opens paging again. The old members
    // stay listed until the new page replaces them.
    this.membersRequest = PagedRequest.first({ pageSize: MEMBERS_PAGE_SIZE });
    this.membersStatus = ChatRoomMembersStatus.loading;
    await this.fetchPage();
  }

  // a refresh started while a page is under way wins: the older answer is dropped
  private fetchRun = 0;

  private async fetchPage(): Promise<void> {
    // Each call takes the next number and compares it after the await. If a fetch is run 1 and a
    // refresh becomes run 2, the answer to run 1 finds 1 !== 2 and is ignored. Two fetches of the
    // same page are settled the same way, so it is not appended twice.
    const run = ++this.fetchRun;
    // Held in a local, since a refresh may swap membersRequest while this page is on its way.
    const request = this.membersRequest;
    try {
      const page = await this.deps.room.getChatRoomMembers(this.cid, request);
      if (run !== this.fetchRun) return;
      runInAction(() => {
        // pages are cut by offset: a neighbour joining ahead of the cut pushes the last one listed onto this page again
        const listed = new Set(request.page === 1 ? [] : this.members.map((member) => member.uid));
        // Page 1 replaces the list, later pages extend it. If page 2 brings one uid already listed
        // and one new, only the new one is appended.
        this.members = request.page === 1 ? [...page.data] : [...this.members, ...page.data.filter((member) => !listed.has(member.uid))];
        // Moves on only after success, which is what makes a retry ask for the failed page.
        this.membersRequest = request.more();
        // the room's count tells where the members end; while the room is not known yet (a page opened
        // from its link before the rooms came in), a full page says that more may follow
        const room = this.chatRoom;
        // For a count of 31: 1 * 30 < 31 means more, 2 * 30 < 31 does not. For exactly 30, page 1
        // already ends the list. Without a room, 30 rows mean more may follow and 12 would mean
        // the end.
        const more = room ? request.page * request.pageSize < room.memberCount : page.data.length >= request.pageSize;
        this.membersStatus = more ? ChatRoomMembersStatus.loaded : ChatRoomMembersStatus.loadedAll;
      });
    } catch (error) {
      // An outdated failure is dropped as well; otherwise it would put failure over the state of
      // the newer run.
      if (run !== this.fetchRun) return;
      runInAction(() => {
        this.membersStatus = ChatRoomMembersStatus.failure;
      });
      this.fail(error);
    }
  }

  // ---- mute ----

  async toggleChatRoomMute(value: boolean): Promise<void> {
    // value is the present state, so true leads to unmuting. The event is not waited for, and its
    // failure is swallowed, so analytics can neither delay nor stop the mute.
    void this.deps.analytics.emit(AnalyticsEvent.muteChatRoomClicked(value ? 'Unmute' : 'Mute', 'Chat Rooms Details')).catch(() => undefined);
    await this.busy(
      (on) => (this.muteToggling = on),
      () => (value ? this.deps.room.unmuteChatRoom(this.cid) : this.deps.room.muteChatRoom(this.cid)),
      value ? 'Could not unmute chat room' : 'Could not mute chat room',
    );
  }

  // ---- leaving ----

  async leaveGroup(): Promise<void> {
    await this.busy(
      (on) => (this.leavingChatRoom = on),
      async () => {
        const cid = this.chatRoom?.cid;
        const uid = this.resident?.uid;
        // Thrown inside the step so that busy turns it into the usual failure text; nothing has
        // been sent at this point.
        if (!cid || !uid) throw new Error('The room or the resident is not known');
        await this.deps.room.leave(cid, uid);
        // Reached only once the leave has resolved, so a failed one keeps leftChatRoom false.
        runInAction(() => (this.leftChatRoom = true));
      },
      'Could not leave group',
    );
  }

  async leaveDM(): Promise<void> {
    await this.busy(
      (on) => (this.leavingChatRoom = on),
      async () => {
        const cid = this.chatRoom?.cid;
        if (!cid) throw new Error('The room is not known');
        // A conversation is hidden, not left, which needs the cid but not the resident's uid.
        await this.deps.room.hideChatRoom(cid);
        runInAction(() => (this.leftChatRoom = true));
      },
      'Could not leave conversation',
    );
  }

  // ---- block and report ----

  async blockUser(request: UserBanRequestModel): Promise<void> {
    // Whom to block comes from the request, not from otherMemberInDM. The new banned flag arrives
    // later with the room stream.
    await this.busy((on) => (this.blockToggling = on), () => this.deps.bans.banUser(request), 'Could not block this user');
  }

  async unblockUser(request: UserBanRequestModel): Promise<void> {
    await this.busy((on) => (this.blockToggling = on), () => this.deps.bans.unbanUser(request), 'Could not unblock this user');
  }

  async reportUser(): Promise<void> {
    // Cleared first, so a second report that fails doesn't still show the success of the one
    // before.
    this.reportedUser = false;
    await this.busy(
      (on) => (this.reportingUser = on),
      async () => {
        await this.deps.moderation.report(this.otherMemberInDM?.uid ?? '', Reasoning.inappropriate);
        runInAction(() => (this.reportedUser = true));
      },
      'Could not report this user',
    );
  }

  // ---- members of a group ----

  async addOrRemoveGroupMembers(existing: readonly Neighbor[], selected: readonly Neighbor[]): Promise<void> {
    this.addedMembers = false;
    try {
      // With Ben and Cara existing and Ben and Dan selected, Dan is added and Cara removed; Ben,
      // present in both, is left alone.
      const toAdd = selected.filter((n) => !existing.some((e) => sameNeighbor(e, n)));
      const toRemove = existing.filter((e) => !selected.some((n) => sameNeighbor(e, n)));
      await this.addMembersToGroup(toAdd);
      await this.removeMembersFromGroup(toRemove);
      // Both steps deal with their own request failures and return normally, so this marks that
      // they ran. Whether one failed is told by exception.
      runInAction(() => (this.addedMembers = true));
    } catch (error) {
      this.fail(error, 'Could not remove members');
    }
  }

  private async addMembersToGroup(members: readonly Neighbor[]): Promise<void> {
    const room = this.chatRoom;
    if (!room?.id || !room.type) return;
    try {
      await this.deps.room.addMembersToGroup(room.id, room.type, members);
    } catch (error) {
      // kept for the screen, not passed on: the removals still run
      this.fail(error, 'Could not add members');
    }
  }

  async removeMembersFromGroup(members: readonly Neighbor[]): Promise<void> {
    const room = this.chatRoom;
    if (!room?.id || !room.type) return;
    // An empty list gets past this check, so someone without the right to remove can still add
    // members and not be shown a refusal. Returning here also means removingMembers is never
    // raised.
    if (members.length > 0 && !this.canRemoveMembers) {
      this.fail(new Error('Members of this room may not be removed by this resident'), 'Could not remove members');
      return;
    }
    // Read out while the check above guarantees that both are set, for use in the step that busy
    // runs.
    const { id, type } = room;
    await this.busy((on) => (this.removingMembers = on), () => this.deps.room.removeMembersFromGroup(id, type, members), 'Could not remove members');
  }

  // ---- analytics ----

  muteNotificationsClicked(): Promise<void> {
    // The context is worked out at the moment of the click, from the room as it is then.
    return this.emit(AnalyticsEvent.muteNotificationsClicked(this.chatRoomContext, this.chatRoom));
  }

  photosAndVideosClicked(): Promise<void> {
    return this.emit(AnalyticsEvent.photosAndVideosClicked(this.chatRoomContext));
  }

  pinnedMessagesClicked(): Promise<void> {
    return this.emit(AnalyticsEvent.pinnedMessagesClicked(this.chatRoomContext));
  }

  leaveConversationYesClicked(): Promise<void> {
    // This and the other yes and no events below only record the answer given; the leaving,
    // blocking or reporting is a separate call.
    return this.emit(AnalyticsEvent.leaveConversationYesClicked());
  }

  leaveConversationNoClicked(): Promise<void> {
    return this.emit(AnalyticsEvent.leaveConversationNoClicked());
  }

  blockUserYesClicked(): Promise<void> {
    return this.emit(AnalyticsEvent.blockUserYesClicked());
  }

  blockUserNoClicked(): Promise<void> {
    return this.emit(AnalyticsEvent.blockUserNoClicked());
  }

  reportUserYesClicked(): Promise<void> {
    return this.emit(AnalyticsEvent.reportUserYesClicked());
  }

  reportUserNoClicked(): Promise<void> {
    return this.emit(AnalyticsEvent.reportUserNoClicked());
  }

  dispose(): void {
    // Without this the streams would keep a reference to the store and go on updating it after the
    // page is gone.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  // ---- helpers ----

  private emit(event: AnalyticsEvent): Promise<void> {
    // Resolves even when sending fails, so a click handler needs no catch of its own.
    return this.deps.analytics.emit(event).catch(() => undefined);
  }

  /** Runs the step with its busy flag set, cleared on success and on failure. */
  private async busy(flag: (on: boolean) => void, step: () => Promise<unknown>, failureText: string): Promise<void> {
    runInAction(() => flag(true));
    try {
      await step();
    } catch (error) {
      // The error is not thrown on, so actions built on busy resolve either way. As this runs
      // before the flag is cleared, a screen that sees the flag drop can already read the
      // exception.
      this.fail(error, failureText);
    } finally {
      runInAction(() => flag(false));
    }
  }

  private fail(error: unknown, message?: string): void {
    // With a message given, the screen shows that text; fetchPage gives none and leaves the
    // wording to fromError.
    const exception = AppException.fromError(error, undefined, { message });
    this.exception = exception;
    // Reporting is not waited for, and its own failure is swallowed so that it can't surface as an
    // unhandled rejection.
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }
}
