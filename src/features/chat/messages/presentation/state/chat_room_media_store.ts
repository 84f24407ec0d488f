/*
 * Loads a room's media messages one page at a time and turns them into gallery cells. A fetch sets
 * a loading status, asks for the page in the current request, then merges the answer, advances the
 * request and decides from the total whether more remains. A refresh resets the request to page 1
 * and takes the same path. The cells are computed from the message list, so they follow it without
 * being stored.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';

import type { MessageModel } from '../../data/models/message_model';
import type { MessageMedia } from '../../domain/entities/message_media';

export const CHAT_ROOM_MEDIA_PAGE_SIZE = 30;

export enum ChatRoomMediaStatus {
  initial = 'initial',
  loading = 'loading',
  loadingMore = 'loadingMore',
  loaded = 'loaded',
  loadedAll = 'loadedAll',
  failure = 'failure',
}

export interface ChatRoomMediaStoreDeps {
  messages: { getMediaMessages(cid: string, request: PagedRequest): Promise<Page<MessageModel>> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
}

const firstPage = () => new PagedRequest(1, CHAT_ROOM_MEDIA_PAGE_SIZE);

/** A room's photos and videos, page by page from the service's message search. */
export class ChatRoomMediaStore {
  mediaMessages: readonly MessageModel[] = [];
  /**
   * Keeps the latest failure; whether the last fetch failed is told by the status.
   */
  exception: AppException | undefined = undefined;
  request: PagedRequest = firstPage();
  status: ChatRoomMediaStatus = ChatRoomMediaStatus.initial;

  constructor(
    readonly type: string,
    readonly id: string,
    private readonly deps: ChatRoomMediaStoreDeps,
  ) {
    makeObservable<ChatRoomMediaStore, 'fetchPage'>(this, {
      mediaMessages: observableRef,
      exception: observableRef,
      request: observableRef,
      status: observable,
      mediaFromMessageList: computed,
      fetchMediaMessages: action,
      refreshMediaMessages: action,
      fetchPage: action,
    });
  }

  /** one item per photo or video; link previews and GIFs give none */
  get mediaFromMessageList(): MessageMedia[] {
    return this.mediaMessages.flatMap((message) =>
      message.attachments.filter((a) => (a.type === 'image' || a.type === 'video') && a.ogScrapeUrl === undefined).map((attachment) => ({ message, attachment })),
    );
  }

  async fetchMediaMessages(): Promise<void> {
    if (this.status === ChatRoomMediaStatus.loadedAll) return;
    // After a failure the request is unchanged, so this call retries the same page.
    this.status = this.request.page === 1 ? ChatRoomMediaStatus.loading : ChatRoomMediaStatus.loadingMore;
    await this.fetchPage();
  }

  /** the error view stays until the answer comes: the status is not touched first */
  async refreshMediaMessages(): Promise<void> {
    this.request = firstPage();
    await this.fetchPage();
  }

  private async fetchPage(): Promise<void> {
    // Taken before the wait, so the answer is merged by the page that was asked for even if a
    // refresh replaces the field meanwhile.
    const request = this.request;
    try {
      const page = await this.deps.messages.getMediaMessages(`${this.type}:${this.id}`, request);
      runInAction(() => {
        // The list is observed by reference, so a new array is needed for observers to notice the
        // change.
        const kept: MessageModel[] = request.page === 1 ? [] : [...this.mediaMessages];
        for (const message of page.data) if (!kept.some((m) => m.equals(message))) kept.push(message);
        this.mediaMessages = kept;
        this.request = request.more();
        // With 45 in total, page 1 gives 30 < 45 and more remains; page 2 gives 60, which ends the
        // gallery.
        this.status = page.page * page.pageSize < page.total ? ChatRoomMediaStatus.loaded : ChatRoomMediaStatus.loadedAll;
      });
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => {
        this.status = ChatRoomMediaStatus.failure;
        this.exception = exception;
      });
      // Not awaited and its rejection swallowed, so a failing report can't make the fetch reject.
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }
}
