import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { debounceTime, distinctUntilChanged, Subject, type Observable, type SchedulerLike, type Subscription, asyncScheduler } from 'rxjs';

import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { UniversityModel } from '@/features/shared/core/data/models/university_model';

import { MessageSearchPageModel } from '../../data/models/message_search_page_model';
import type { MessageSearchResponseModel } from '../../data/models/message_search_response_model';
import type { ChatMessageSearch } from '../../domain/chat_message_search';

export const SEARCH_ERROR_MESSAGE = 'Error searching for messages';
export const SEARCH_PAUSE_MS = 500;
/** a query needs this many characters before it is searched */
export const SEARCH_MIN_LENGTH = 3;

export interface SearchChatDeps {
  chatSearch: ChatMessageSearch;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  residents: { readonly stream: Observable<ResidentModel | null> };
  universities: { readonly stream: Observable<UniversityModel | null> };
}

const emptyPage = () => new MessageSearchPageModel([]);

/**
 * Pages are cut by offset: a message posted between two pages pushes the last hit of one to the
 * top of the next, so a hit already listed is not listed again. The offset stays the number held,
 * which keeps later pages lined up.
 */
function withNewHits(held: readonly MessageSearchResponseModel[], page: readonly MessageSearchResponseModel[]): MessageSearchResponseModel[] {
  const ids = new Set(held.map((hit) => hit.message.id));
  return [...held, ...page.filter((hit) => !ids.has(hit.message.id))];
}

/** Messages found by their text across the resident's rooms, ten at a time. */
export class SearchChatStore {
  query = '';
  searchPage: MessageSearchPageModel = emptyPage();
  isLoading = false;
  hasMoreMessages: boolean | undefined = undefined;
  isNoResults = false;
  exception: AppException | undefined = undefined;
  resident: ResidentModel | undefined = undefined;
  university: UniversityModel | undefined = undefined;

  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: SearchChatDeps) {
    makeObservable(this, {
      query: observable,
      searchPage: observableRef,
      isLoading: observable,
      hasMoreMessages: observable,
      isNoResults: observable,
      exception: observableRef,
      resident: observableRef,
      university: observableRef,
      messages: computed,
      areThereMoreMessages: computed,
      shouldShowLoadingIndicator: computed,
      setQuery: action,
      clear: action,
    });
    this.subscriptions = [
      deps.residents.stream.subscribe((resident) => runInAction(() => (this.resident = resident ?? undefined))),
      deps.universities.stream.subscribe((university) => runInAction(() => (this.university = university ?? undefined))),
    ];
  }

  get messages(): readonly MessageSearchResponseModel[] {
    return this.searchPage.messages;
  }

  get areThereMoreMessages(): boolean {
    return this.hasMoreMessages === true && this.messages.length > 0 && this.query !== '';
  }

  get shouldShowLoadingIndicator(): boolean {
    return this.messages.length === 0 && this.isLoading;
  }

  setQuery(text: string): void {
    this.query = text;
    this.searchPage = emptyPage();
  }

  clear(): void {
    this.exception = undefined;
    this.searchPage = emptyPage();
    this.query = '';
    this.hasMoreMessages = undefined;
    this.isNoResults = false;
  }

  /** the next page of hits for the current query; ignored while a search runs */
  async search(): Promise<void> {
    if (this.isLoading || this.query === '') return;
    const resident = this.resident;
    if (!resident) {
      runInAction(() => (this.exception = new GeneralException({ message: SEARCH_ERROR_MESSAGE, report: true })));
      return;
    }
    const asked = this.query;
    runInAction(() => (this.isLoading = true));
    let stale = false;
    try {
      const [page, more] = await this.deps.chatSearch.search(this.university?.dormCluster.id, this.messages.length, asked, resident);
      runInAction(() => {
        // an answer for a query that has since changed belongs to no page on screen
        stale = this.query !== asked;
        if (stale) return;
        this.isNoResults = page.messages.length === 0 && this.messages.length === 0 && this.query !== '';
        this.searchPage = this.searchPage.copyWith({ messages: withNewHits(this.messages, page.messages), next: page.next, previous: page.previous });
        this.hasMoreMessages = more;
      });
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: SEARCH_ERROR_MESSAGE });
      // the failure of a query since changed says nothing about the one in the field, which is searched next
      stale = this.query !== asked;
      if (!stale) runInAction(() => (this.exception = exception));
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    // the query changed while the answer was on its way: its own search was ignored, so run it now
    if (stale && this.query.length >= SEARCH_MIN_LENGTH) await this.search();
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
  }
}

/**
 * The page's side of the store: each keystroke restarts a 500 ms pause, after which the query is
 * set; an empty query clears, one of three characters or more searches, a shorter one waits.
 */
export class SearchChatQueryInput {
  private readonly typed = new Subject<string>();
  private readonly disposers: (() => void)[];

  constructor(store: SearchChatStore, scheduler: SchedulerLike = asyncScheduler) {
    // typing back to the words already searched within the pause keeps their hits: setting the same query again would empty the page and search nothing
    const typing = this.typed.pipe(debounceTime(SEARCH_PAUSE_MS, scheduler), distinctUntilChanged()).subscribe((text) => store.setQuery(text));
    const searching = reaction(
      () => store.query,
      (query) => {
        if (query === '') store.clear();
        else if (query.length >= SEARCH_MIN_LENGTH) void store.search();
      },
    );
    this.disposers = [() => typing.unsubscribe(), searching];
  }

  textChanged(text: string): void {
    this.typed.next(text);
  }

  dispose(): void {
    for (const dispose of this.disposers) dispose();
  }
}
