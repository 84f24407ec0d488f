import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { distinctUntilChanged, filter, type Observable, type Subscription } from 'rxjs';

import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import { FetchedState, FetchIdentifier } from '@/features/shared/core/data/models/fetched_state';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { UniversityModel } from '@/features/shared/core/data/models/university_model';

import type { ChatRoomModel } from '../../data/models/chat_room_model';

export const FETCH_CHAT_ROOMS_ERROR_MESSAGE = 'Failed to fetch chat rooms';

/** What a room list reads of the room-list repository. */
export interface ChatRoomListSource {
  readonly chatRooms: Observable<readonly ChatRoomModel[] | null>;
  readonly fetchedStateStream: Observable<FetchedState>;
  fetchChatRooms(dormClusterId: string | undefined, resident: ResidentModel): Promise<void>;
}

export interface ChatRoomsRefreshDeps {
  chatRooms: ChatRoomListSource;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  residents: { readonly stream: Observable<ResidentModel | null> };
  universities: { readonly stream: Observable<UniversityModel | null> };
}

const FETCHING = FetchedState.fetching(FetchIdentifier.chatRooms);
const NOT_YET = FetchedState.none();
const FAILED = FetchedState.error(FetchIdentifier.chatRooms);

const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
const sameModel = <T extends { equals(other: T): boolean }>(a: T, b: T) => a === b || a.equals(b);

/**
 * The part every room list shares: the cached rooms, the resident and university they are fetched
 * for, the room-list fetch state, and the refresh that asks the repository to refill the cache.
 */
export class ChatRoomsRefresh {
  chatRooms: readonly ChatRoomModel[] = [];
  resident: ResidentModel | undefined = undefined;
  university: UniversityModel | undefined = undefined;
  // a fetch counts as running until the stream says otherwise
  fetchedState: FetchedState = FETCHING;
  readonly subscriptions: Subscription[];

  constructor(private readonly deps: ChatRoomsRefreshDeps) {
    makeObservable(this, {
      chatRooms: observableRef,
      resident: observableRef,
      university: observableRef,
      fetchedState: observableRef,
      isFetching: computed,
      isAwaitingRooms: computed,
      hasErrorFetching: computed,
    });
    this.subscriptions = [
      deps.chatRooms.chatRooms.pipe(filter(present)).subscribe((rooms) => runInAction(() => (this.chatRooms = rooms))),
      deps.residents.stream.pipe(filter(present), distinctUntilChanged(sameModel)).subscribe((resident) => runInAction(() => (this.resident = resident))),
      deps.universities.stream.pipe(filter(present), distinctUntilChanged(sameModel)).subscribe((university) => runInAction(() => (this.university = university))),
      deps.chatRooms.fetchedStateStream.subscribe((state) => runInAction(() => (this.fetchedState = state))),
    ];
  }

  get isFetching(): boolean {
    return this.fetchedState.equals(FETCHING);
  }

  /**
   * Whether the rooms are still to come: fetching, or not asked for yet while the chat connects (seconds
   * on a slow network), when an empty list would tell a resident she has no rooms.
   */
  get isAwaitingRooms(): boolean {
    return this.isFetching || this.fetchedState.equals(NOT_YET);
  }

  get hasErrorFetching(): boolean {
    return this.fetchedState.equals(FAILED);
  }

  /**
   * Refetches the resident's rooms unless a room-list fetch runs; the rooms arrive through the cache.
   * Answers the failure, already reported, or undefined when the fetch succeeded or was skipped.
   */
  async refresh(): Promise<{ failed: AppException } | { failed?: undefined; skipped: boolean }> {
    if (this.isFetching) return { skipped: true };
    try {
      const resident = this.resident;
      if (!resident) throw new GeneralException({ message: FETCH_CHAT_ROOMS_ERROR_MESSAGE, report: true });
      await this.deps.chatRooms.fetchChatRooms(this.university?.dormCluster.id, resident);
      return { skipped: false };
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: FETCH_CHAT_ROOMS_ERROR_MESSAGE });
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
      return { failed: exception };
    }
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
  }
}

/** Runs one room operation of a list; the failure, reported, is answered for the store to keep. */
export async function runRoomOperation(
  operation: () => Promise<void>,
  errorReporting: { reportException(exception: AppException): Promise<void> },
): Promise<AppException | undefined> {
  try {
    await operation();
    return undefined;
  } catch (error) {
    const exception = AppException.fromError(error);
    void errorReporting.reportException(exception).catch(() => undefined);
    return exception;
  }
}

/** The cid an operation needs; a room without one fails as the repository would. */
export function cidOf(room: ChatRoomModel): string {
  if (room.cid === undefined) throw new GeneralException({ message: 'The chat room has no id', report: true });
  return room.cid;
}
