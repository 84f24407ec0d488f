import { action, makeObservable, observableRef } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';

/** What a page over a conversation loads when it was opened from its address alone. */
export type RoomPageLoad<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  /** gone, in another room, or not the resident's to see */
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed'; readonly exception: AppException };

export interface RoomPageLoaderDeps<T> {
  chatRooms: {
    initiateChatRoom(roomId: string, type: string, options?: { again?: boolean }): Promise<void>;
    clearChatRoom(cid?: string): Promise<void>;
  };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  /** none: nothing of that name is there for the resident */
  load: () => Promise<T | undefined>;
  /** the room a thread needs watched while it is open; the watch is shared with the conversation below */
  watchRoom?: { readonly id: string; readonly type: string };
}

/** Loads what a page's navigation did not bring; a later try wins over an earlier one still running. */
export class RoomPageLoaderStore<T> {
  state: RoomPageLoad<T> = { kind: 'loading' };

  private attempt = 0;
  private watching = false;
  private disposed = false;

  constructor(private readonly deps: RoomPageLoaderDeps<T>) {
    makeObservable<RoomPageLoaderStore<T>, 'settle'>(this, { state: observableRef, settle: action, start: action });
  }

  get isLoaded(): boolean {
    return this.state.kind === 'loaded';
  }

  /** Loads (again); the page keeps counting as one watcher of its room. */
  async start(): Promise<void> {
    if (this.disposed) return;
    const attempt = ++this.attempt;
    this.state = { kind: 'loading' };
    try {
      const room = this.deps.watchRoom;
      if (room) {
        // counted before the watch is up, so a close meanwhile releases what it took
        const again = this.watching;
        this.watching = true;
        await this.deps.chatRooms.initiateChatRoom(room.id, room.type, { again });
      }
      const value = await this.deps.load();
      this.settle(attempt, value === undefined ? { kind: 'notFound' } : { kind: 'loaded', value });
    } catch (error) {
      const exception = AppException.fromError(error);
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
      this.settle(attempt, { kind: 'failed', exception });
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const room = this.deps.watchRoom;
    if (room && this.watching) {
      this.watching = false;
      void this.deps.chatRooms.clearChatRoom(`${room.type}:${room.id}`).catch((error: unknown) => {
        void this.deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
      });
    }
  }

  private settle(attempt: number, state: RoomPageLoad<T>): void {
    if (this.disposed || attempt !== this.attempt) return;
    this.state = state;
  }
}
