/*
 * Holds the state behind creating a group chat: name, photo, paged neighbour list, chosen
 * neighbours and the outcome of the submit. Getters combine these into canCreateGroup, while
 * createChatGroup waits for the photo, checks the name and branches on the mode. A successful
 * creation ends in createdChatRoomRedirectPath. Failures caught on the way go through fail, which
 * sets exception and reports it. Paging relies on a generation counter and the identity of the
 * current request to tell late answers from current ones.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { CustomChatRoomLimitModel } from '@/features/chat/chat_rooms/data/models/custom_chat_room_limit_model';
import { ChatNameInput } from '@/features/chat/chat_rooms/presentation/state/chat_name_input';
import type { ChatPhotoInput } from '@/features/chat/chat_rooms/presentation/state/chat_photo_input';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ImageCoverModel } from '@/features/shared/core/data/models/image_cover_model';
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import { GroupPhotoField } from './group_photo_field';
import { NEIGHBORS_PAGE_SIZE, type NeighborPages } from './select_neighbors_store';

import { GroupChatMode } from '../../domain/group_chat_mode';

export { GroupChatMode, groupChatModeFromQuery } from '../../domain/group_chat_mode';

/**
 * Progress of the neighbour list. Of these values only loadedAll stops fetchBuildingNeighbors;
 * after a failure the next call asks for the same page again.
 */
export enum BuildingNeighborsStatus {
  initial = 'initial',
  loading = 'loading',
  loadingMore = 'loadingMore',
  loaded = 'loaded',
  loadedAll = 'loadedAll',
  failure = 'failure',
}

/**
 * The two create calls answer differently: the public one with a colon-separated text that still
 * has to be taken apart, the private one with a whole room.
 */
export interface GroupRooms {
  getCreatedCustomGroupsLimit(): Promise<CustomChatRoomLimitModel>;
  uploadChatRoomImage(file: SelectedFile): Promise<ImageCoverModel>;
  createPublicGroupChatRoom(description: string | undefined, name: string | undefined, mediaUrl: string | undefined): Promise<string>;
  createPrivateGroupChatRoom(imageUrl: string | undefined, name: string, memberUids: readonly string[], residentUid: string): Promise<ChatRoomModel>;
}

export interface CreateGroupDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  chatRooms: GroupRooms;
  neighbors: NeighborPages;
  errorReporting: { reportException(exception: AppException): Promise<void> };
}

/**
 * Passed as the parent path override in the route of a new private group.
 */
const BUILDING_GROUPS_PARENT = 'building_groups';

/** The group creation sheet: a building group by name and photo, or a private group of chosen neighbours. */
export class CreateGroupStore {
  neighbors: readonly NeighborModel[] = [];
  selectedNeighbors: readonly NeighborModel[] = [];
  status = BuildingNeighborsStatus.initial;
  /**
   * The next page to ask for, not the last one received. It moves on only after a page has been
   * merged.
   */
  pageRequest = PagedRequest.first({ pageSize: NEIGHBORS_PAGE_SIZE });
  createdGroupsCount = 0;
  /**
   * Undefined stands both for a limit not yet loaded and for an answer without one;
   * hasGroupsLeftToCreate allows creation in either case.
   */
  publicGroupsLimit: number | undefined = undefined;
  chatNameInput = ChatNameInput.pure();
  private readonly photo: GroupPhotoField;
  /** no control of this sheet changes it: the server gets the empty text */
  readonly chatDescription = '';
  isCreatingChatRoom = false;
  /**
   * Once set it is not cleared here, so canCreateGroup stays false and the same sheet offers no
   * second creation.
   */
  createdChatRoomRedirectPath: string | undefined = undefined;
  exception: AppException | undefined = undefined;
  /**
   * Raised by each search. A fetch remembers the value it started with and drops its result when
   * the number has changed since.
   */
  private generation = 0;

  constructor(
    private readonly deps: CreateGroupDeps,
    readonly groupChatMode: GroupChatMode,
    readonly resident: ResidentModel | undefined,
    readonly building: BuildingModel | undefined,
  ) {
    // The arrow function looks up fail when an upload fails, not now, so it gets the action set up
    // by makeObservable just below.
    this.photo = new GroupPhotoField(deps.chatRooms, (error) => this.fail(error));
    // The second type argument lets the private fail be listed. It has to be an action because it
    // changes exception from catch blocks that run after an await.
    makeObservable<CreateGroupStore, 'fail'>(this, {
      neighbors: observableRef,
      selectedNeighbors: observableRef,
      status: observable,
      pageRequest: observableRef,
      createdGroupsCount: observable,
      publicGroupsLimit: observable,
      chatNameInput: observableRef,
      isCreatingChatRoom: observable,
      createdChatRoomRedirectPath: observable,
      exception: observableRef,
      canSubmit: computed,
      hasGroupsLeftToCreate: computed,
      groupsLeft: computed,
      canCreateGroup: computed,
      setChatName: action,
      handle: action,
      add: action,
      remove: action,
      fetchBuildingNeighbors: action,
      searchBuildingNeighbors: action,
      createChatGroup: action,
      fail: action,
    });
    deps.chatRooms.getCreatedCustomGroupsLimit().then(
      (numbers) =>
        runInAction(() => {
          // Runs after the constructor has returned, outside any action, hence runInAction. Both
          // numbers change together, so observers never see a new count against an old limit.
          this.createdGroupsCount = numbers.total;
          this.publicGroupsLimit = numbers.limit ?? undefined;
        }),
      // no groups-left line then, and creation stays allowed
      (error: unknown) => void deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined),
    );
  }

  get canSubmit(): boolean {
    return ChatNameInput.validator(this.chatNameInput.value) === null;
  }

  /** Building groups left to create, or undefined while no cap is known. */
  get groupsLeft(): number | undefined {
    // With a limit of 3 and 2 groups created this gives 1, and creation is allowed; with 3 created
    // it gives 0, and it is not.
    return this.publicGroupsLimit === undefined ? undefined : this.publicGroupsLimit - this.createdGroupsCount;
  }

  /**
   * The limit counts for building groups only; a private group passes whatever the numbers say.
   */
  get hasGroupsLeftToCreate(): boolean {
    if (this.groupChatMode === GroupChatMode.private) return true;
    return this.groupsLeft === undefined || this.groupsLeft >= 1;
  }

  /**
   * Not listed in makeObservable, yet canCreateGroup still follows it, since the getter reads the
   * observable selectedNeighbors. Building groups need no choice and pass at once.
   */
  get hasSelectedNeighbors(): boolean {
    return this.groupChatMode !== GroupChatMode.private || this.selectedNeighbors.length > 0;
  }

  get canCreateGroup(): boolean {
    return this.canSubmit && !this.isCreatingChatRoom && this.createdChatRoomRedirectPath === undefined && this.hasGroupsLeftToCreate && this.hasSelectedNeighbors;
  }

  pageVisited(): void {
    this.emit(AnalyticsEvent.createCustomChatRoomFormVisited());
  }

  whyClicked(): void {
    this.emit(AnalyticsEvent.customChatRoomFormWhyClicked());
  }

  setChatName(text: string): void {
    this.chatNameInput = ChatNameInput.dirty(text);
  }

  /**
   * The promise resolves once the upload has ended, even when it failed: the field hands the error
   * to fail instead of rejecting.
   */
  setChatPhoto(file: SelectedFile | undefined): Promise<void> {
    return this.photo.set(file);
  }

  /**
   * Observers are notified through the field's own observable input, so this getter needs no entry
   * in makeObservable.
   */
  get chatPhotoInput(): ChatPhotoInput {
    return this.photo.input;
  }

  // ---- choosing neighbours ----

  isSelected(neighbor: NeighborModel): boolean {
    return this.selectedNeighbors.some((n) => n.uid === neighbor.uid);
  }

  handle(neighbor: NeighborModel): void {
    if (this.isSelected(neighbor)) this.remove(neighbor);
    else this.add(neighbor);
  }

  /**
   * Appends without looking for the uid, which handle does beforehand. The array is replaced
   * rather than pushed to, because observableRef reacts only to a new reference. The event carries
   * the count after adding: a third neighbour sends 3.
   */
  add(neighbor: NeighborModel): void {
    this.selectedNeighbors = [...this.selectedNeighbors, neighbor];
    this.emit(AnalyticsEvent.customChatRoomSpecificNeighborsSelected(this.selectedNeighbors.length));
  }

  remove(neighbor: NeighborModel): void {
    this.selectedNeighbors = this.selectedNeighbors.filter((n) => n.uid !== neighbor.uid);
  }

  /**
   * Loads the page that pageRequest points at and merges it into neighbors. Page 1 starts a fresh
   * list, later pages extend the current one.
   */
  async fetchBuildingNeighbors(): Promise<void> {
    if (this.status === BuildingNeighborsStatus.loadedAll) return;
    const request = this.pageRequest;
    const generation = this.generation;
    this.status = request.page === 1 ? BuildingNeighborsStatus.loading : BuildingNeighborsStatus.loadingMore;
    try {
      const page = await this.deps.neighbors.fetchPage(request, { sorting: SortingRequest.displayNameAsc });
      // The generation test drops answers from before a search. The request test handles two
      // overlapping fetches of one page: the first answer replaces pageRequest, so the second no
      // longer matches and is not merged twice.
      if (generation !== this.generation || request !== this.pageRequest) return;
      runInAction(() => {
        const list: NeighborModel[] = request.page === 1 ? [] : [...this.neighbors];
        for (const neighbor of page.data as NeighborModel[]) if (!list.some((n) => jsonEquals(n, neighbor))) list.push(neighbor);
        // The resident is left out of the list, since they are the one creating the group. Without
        // a resident the comparison is with undefined and entries with a uid stay.
        this.neighbors = list.filter((n) => n.uid !== this.resident?.uid);
        this.pageRequest = request.more();
        // Counted from the page numbers, as the list is shortened by the filters above. With 75
        // neighbours and pages of 30, page 2 gives 60 < 75, so more follow; page 3 gives 90, so
        // the list is complete.
        this.status = page.page * page.pageSize < page.total ? BuildingNeighborsStatus.loaded : BuildingNeighborsStatus.loadedAll;
      });
    } catch (error) {
      // A failure of an outdated search is neither shown nor reported, and leaves the status to
      // the newer fetch.
      if (generation !== this.generation) return;
      runInAction(() => (this.status = BuildingNeighborsStatus.failure));
      this.fail(error);
    }
  }

  /** The old entries stay until page 1 of the search replaces them; the choice is kept. */
  searchBuildingNeighbors(text: string): void {
    // These resets come before the fetch: it copies generation and pageRequest at its start, and
    // would return at once if the status were still loadedAll.
    this.generation += 1;
    this.pageRequest = PagedRequest.first({ pageSize: NEIGHBORS_PAGE_SIZE, name: text.length === 0 ? undefined : text });
    this.status = BuildingNeighborsStatus.initial;
    void this.fetchBuildingNeighbors();
  }

  // ---- creating ----

  async createChatGroup(): Promise<void> {
    // Set before the first await, so canCreateGroup is already false while the photo is still
    // uploading. The finally block clears it on the early return too.
    this.isCreatingChatRoom = true;
    this.exception = undefined;
    try {
      // a photo picked just before is still going up: the group is made with it, or not at all when it failed
      if (!(await this.photo.settled())) return;
      // the name goes out trimmed, and never while the name input judges it too short
      const name = this.chatNameInput.nameToSubmit;
      // Lands in the catch below, so an unusable name shows up as an exception and no room is
      // requested.
      if (name === null) throw new Error('The group name is not valid');
      // Read only after settled, because a finishing upload is what puts the new path into the
      // field.
      const photo = this.photo.value;
      if (this.groupChatMode === GroupChatMode.building) await this.createBuildingGroup(name, photo);
      else await this.createPrivateGroup(name, photo);
      this.emit(AnalyticsEvent.customChatRoomCreated(this.groupChatMode));
    } catch (error) {
      this.fail(error, 'Chat room creation failed');
    } finally {
      runInAction(() => (this.isCreatingChatRoom = false));
    }
  }

  private async createBuildingGroup(name: string, photo: string | undefined): Promise<void> {
    try {
      const cid = await this.deps.chatRooms.createPublicGroupChatRoom(this.chatDescription, name, photo);
      // The first part names the room type and the last part is the id: 'kind:abc' gives 'kind'
      // and 'abc'. Without both no route can be built.
      const parts = cid.split(':');
      const type = ChatRoomType.fromString(parts[0]);
      const id = parts[parts.length - 1];
      if (!type || !id) return;
      runInAction(() => (this.createdChatRoomRedirectPath = chatRoute(id, type)));
    } catch (error) {
      this.fail(error, 'Failed to fetch chat rooms');
    }
  }

  private async createPrivateGroup(name: string, photo: string | undefined): Promise<void> {
    this.emit(AnalyticsEvent.createGroupClicked());
    const uid = this.resident?.uid;
    // Both must be present, though only the resident's uid is sent. The exception is set directly
    // instead of through fail, so it is shown without being passed to errorReporting.
    if (!uid || !this.building) {
      runInAction(() => (this.exception = new GeneralException({ message: 'Building or resident not found', report: false })));
      return;
    }
    try {
      const room = await this.deps.chatRooms.createPrivateGroupChatRoom(
        photo,
        name,
        this.selectedNeighbors.map((n) => n.uid),
        uid,
      );
      if (!room.id || !room.type) return;
      const { id, type, category } = room;
      runInAction(() => (this.createdChatRoomRedirectPath = chatRoute(id, type, { chatRoomCategory: category, overrideParentPath: BUILDING_GROUPS_PARENT })));
    } catch (error) {
      runInAction(() => (this.status = BuildingNeighborsStatus.failure));
      this.fail(error, 'Something went wrong when creating chat room');
    }
  }

  /**
   * Analytics are sent without waiting, and a rejected send is swallowed so that it cannot disturb
   * the form.
   */
  private emit(event: AnalyticsEvent): void {
    void this.deps.analytics.emit(event).catch(() => undefined);
  }

  /** Nothing to release: the store holds no subscriptions. */
  dispose(): void {}

  /**
   * Shows the error through exception and reports it in the background. The exception stays until
   * the next createChatGroup clears it or another failure replaces it.
   */
  private fail(error: unknown, message?: string): void {
    const exception = AppException.fromError(error, undefined, { message });
    this.exception = exception;
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }
}
