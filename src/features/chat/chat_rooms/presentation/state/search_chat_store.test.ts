/*
 * Exercises the chat search store together with its keystroke input, with no real service or real
 * waiting. The rig joins both to a hand-driven search whose calls are recorded and stay pending
 * until the test settles them. Fake timers move the typing pause forward, while setImmediate stays
 * real so that promise work can finish before the assertions. The cases cover when a query is
 * searched, how pages add up, and what happens to failures and to answers that arrive after the
 * query has changed.
 */
import { BehaviorSubject } from 'rxjs';

import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { UniversityModel } from '@/features/shared/core/data/models/university_model';
import { chatMessage } from '@test/chat_fixtures';
import { minimalResidentJson } from '@test/shared_fixtures';

import { MessageSearchPageModel } from '../../data/models/message_search_page_model';
import { MessageSearchResponseModel } from '../../data/models/message_search_response_model';
import type { ChatMessageSearch } from '../../domain/chat_message_search';

import { SEARCH_ERROR_MESSAGE, SearchChatQueryInput, SearchChatStore } from './search_chat_store';

/**
 * One recorded request: the arguments the store passed, and the means to settle its promise from
 * the test.
 */
interface Call {
  offset: number;
  text: string;
  dormClusterId: string | undefined;
  answer(hits: number, more?: boolean): Promise<void>;
  /** `hits` hits whose ids count on from `first` rather than from the offset asked for */
  answerFrom(first: number, hits: number): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** A search service whose answers the test hands out one call at a time. */
function handSearch() {
  // Requests are recorded in the order they are made, so calls[1] is the second one that got past
  // the store's own guards.
  const calls: Call[] = [];
  const search: ChatMessageSearch = {
    search: (dormClusterId, offset, text) =>
      new Promise((resolve, reject) => {
        // Waits one real setImmediate turn after settling. The store's continuation, its finally
        // block and any follow-up search run as promise jobs before that turn, so a test can
        // assert as soon as this resolves.
        const settle = async (run: () => void) => {
          run();
          await new Promise((done) => setImmediate(done));
        };
        // Ids join the query and a position: two hits for "bike" from 0 are bike-0 and bike-1. The
        // store removes duplicates by these ids, so overlapping positions stand for the same
        // message.
        const hitsFrom = (first: number, hits: number, more: boolean) =>
          settle(() => {
            const results = Array.from({ length: hits }, (_, i) => ({ message: chatMessage(`${text}-${first + i}`, { text }) }));
            resolve([new MessageSearchPageModel(results.map((hit) => MessageSearchResponseModel.fromStreamMessageResponse(hit))), more]);
          });
        calls.push({
          offset,
          text,
          dormClusterId,
          // Unless told otherwise, a page of exactly 10 hits claims there are more and a shorter
          // one ends the list.
          answer: (hits, more = hits === 10) => hitsFrom(offset, hits, more),
          answerFrom: (first, hits) => hitsFrom(first, hits, hits === 10),
          fail: (error) => settle(() => reject(error)),
        });
      }),
  };
  return { calls, search };
}

/**
 * The resident subject hands its value over on subscription, so the store has its resident before
 * the constructor returns. With resident: false it holds none. The university is null, so requests
 * carry no dorm cluster id.
 */
function rig(options: { resident?: boolean } = {}) {
  const { calls, search } = handSearch();
  const reported: AppException[] = [];
  const resident = new BehaviorSubject<ResidentModel | null>(options.resident === false ? null : ResidentModel.fromJson(minimalResidentJson));
  const university = new BehaviorSubject<UniversityModel | null>(null);
  const store = new SearchChatStore({
    chatSearch: search,
    errorReporting: { reportException: async (exception) => void reported.push(exception) },
    residents: { stream: resident },
    universities: { stream: university },
  });
  // The input also watches store.query, so a direct setQuery('ladder') in a test starts the first
  // search at once. The test's own first store.search() then finds one running and returns, and
  // calls[0] belongs to the search that the input started.
  const input = new SearchChatQueryInput(store);
  return { store, input, calls, reported };
}

const texts = (store: SearchChatStore) => store.messages.map((hit) => hit.message.id);

// The debounce runs on the faked clock. Faking setImmediate as well would leave settle waiting
// forever.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('SearchChatStore keystrokes', () => {
  it('searches once, for three letters, 500 ms after the last keystroke; two letters search nothing', () => {
    const { input, calls, store } = rig();
    input.textChanged('la');
    jest.advanceTimersByTime(500);
    expect(store.query).toBe('la');
    // The two-letter query was set but not searched. This keystroke starts a fresh pause, so
    // nothing is requested at 499 ms and the single request goes out at 500.
    input.textChanged('lad');
    jest.advanceTimersByTime(499);
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => [c.text, c.offset])).toEqual([['lad', 0]]);
    expect(store.shouldShowLoadingIndicator).toBe(true);
  });

  it('clears the page, the flags and the exception when the field is emptied', async () => {
    const { input, calls, store } = rig();
    input.textChanged('ladder');
    jest.advanceTimersByTime(500);
    await calls[0]!.fail(new Error('offline'));
    expect(store.exception?.message).toBe(SEARCH_ERROR_MESSAGE);
    input.textChanged('');
    jest.advanceTimersByTime(500);
    expect([store.query, store.messages.length, store.hasMoreMessages, store.isNoResults, store.exception]).toEqual(['', 0, undefined, false, undefined]);
  });

  // "bikes" is replaced after 200 ms, so the debounce never emits it. The next value out is "bike"
  // again, which distinctUntilChanged drops, so setQuery does not run and the page is not emptied.
  it('keeps the hits when the words are typed back to those searched within the pause', async () => {
    const { input, calls, store } = rig();
    input.textChanged('bike');
    jest.advanceTimersByTime(500);
    await calls[0]!.answer(2);
    input.textChanged('bikes');
    jest.advanceTimersByTime(200);
    input.textChanged('bike');
    jest.advanceTimersByTime(500);
    expect([texts(store), calls.length]).toEqual([['bike-0', 'bike-1'], 1]);
  });
});

describe('SearchChatStore paging and results', () => {
  // Columns are the label, hits per answer, expected offsets, hits held and whether more remain.
  // For [10, 4] the second request starts at 10, the 14 hits are held, and the short page ends the
  // list.
  it.each([
    ['a full first page, then a short one', [10, 4], [0, 10], 14, false],
    ['a short first page', [3], [0], 3, false],
    ['two full pages', [10, 10], [0, 10], 20, true],
  ])('pages by the hits held: %s', async (_label, answers, offsets, held, more) => {
    const { store, calls } = rig();
    store.setQuery('ladder');
    for (const [i, hits] of answers.entries()) {
      const running = store.search();
      await calls[i]!.answer(hits);
      await running;
    }
    expect(calls.map((c) => c.offset)).toEqual(offsets);
    expect([store.messages.length, store.areThereMoreMessages]).toEqual([held, more]);
  });

  // The flag needs both an empty answer and an empty list, so an empty second page after 10 hits
  // leaves it false.
  it.each([
    ['a first page without hits', [0], true],
    ['a later page without hits after earlier ones', [10, 0], false],
  ])('"No results found" for %s', async (_label, answers, noResults) => {
    const { store, calls } = rig();
    store.setQuery('ladder');
    for (const [i, hits] of answers.entries()) {
      const running = store.search();
      await calls[i]!.answer(hits);
      await running;
    }
    expect(store.isNoResults).toBe(noResults);
  });

  // Two letters neither clear nor search, so the flag set by the answer for "zzz" stays as it was.
  it('keeps "No results found" when the query shrinks to two letters', async () => {
    const { store, input, calls } = rig();
    input.textChanged('zzz');
    jest.advanceTimersByTime(500);
    await calls[0]!.answer(0);
    input.textChanged('zz');
    jest.advanceTimersByTime(500);
    expect([store.isNoResults, calls.length]).toEqual([true, 1]);
  });

  it('lists a hit once when a message posted between pages pushes it onto the next page', async () => {
    const { store, calls } = rig();
    store.setQuery('ladder');
    // hits are newest first: one new match moves every older hit one place down
    const pages: [number, number][] = [
      [0, 10],
      [9, 10],
      [18, 10],
    ];
    // Positions 0 to 9 fill the first page. Offset 10 returns 9 to 18, where 9 is already held,
    // leaving 19 hits. Offset 19 returns 18 to 27, where 18 is dropped, leaving 28.
    for (const [i, [first, hits]] of pages.entries()) {
      const running = store.search();
      await calls[i]!.answerFrom(first, hits);
      await running;
    }
    expect(calls.map((c) => c.offset)).toEqual([0, 10, 19]);
    expect(texts(store)).toEqual(Array.from({ length: 28 }, (_, i) => `ladder-${i}`));
    expect(store.areThereMoreMessages).toBe(true);
  });

  it('ignores a search while one runs', async () => {
    const { store, calls } = rig();
    store.setQuery('ladder');
    const first = store.search();
    await store.search();
    expect(calls).toHaveLength(1);
    await calls[0]!.answer(2);
    await first;
  });
});

describe('SearchChatStore failures and late answers', () => {
  // The missing resident is caught before loading starts, so the exception is set while no request
  // or report is made.
  it('refuses to search without a resident, without reporting', async () => {
    const { store, calls, reported } = rig({ resident: false });
    store.setQuery('ladder');
    await store.search();
    expect([store.exception?.message, calls.length, reported.length, store.isLoading]).toEqual([SEARCH_ERROR_MESSAGE, 0, 0, false]);
  });

  // A failure leaves the page and hasMoreMessages as the first answer set them, so the same offset
  // can be asked for again.
  it('keeps the hits and reports when a later page fails', async () => {
    const { store, calls, reported } = rig();
    store.setQuery('ladder');
    let running = store.search();
    await calls[0]!.answer(10);
    await running;
    running = store.search();
    await calls[1]!.fail(new Error('offline'));
    await running;
    expect([store.messages.length, store.hasMoreMessages, store.isLoading]).toEqual([10, true, false]);
    expect(reported.map((e) => e.message)).toEqual([SEARCH_ERROR_MESSAGE]);
  });

  it('drops the late answer of an old query and searches the new one', async () => {
    const { store, input, calls } = rig();
    input.textChanged('lad');
    jest.advanceTimersByTime(500);
    input.textChanged('bike');
    jest.advanceTimersByTime(500);
    // The search for "bike" was ignored because "lad" was still loading. It starts only once that
    // request settles.
    expect(calls.map((c) => c.text)).toEqual(['lad']);
    await calls[0]!.answer(10);
    expect(texts(store)).toEqual([]);
    expect(calls.map((c) => [c.text, c.offset])).toEqual([['lad', 0], ['bike', 0]]);
    await calls[1]!.answer(2);
    expect(texts(store)).toEqual(['bike-0', 'bike-1']);
    expect(store.isNoResults).toBe(false);
  });

  it('searches the new query, without an error, when the old one fails after the field changed', async () => {
    const { store, input, calls, reported } = rig();
    input.textChanged('lad');
    jest.advanceTimersByTime(500);
    input.textChanged('bike');
    jest.advanceTimersByTime(500);
    await calls[0]!.fail(new Error('offline'));
    // The stale failure is still reported once, but it is not put in store.exception, where it
    // would appear against "bike".
    expect([calls.map((c) => c.text), store.exception, reported.length]).toEqual([['lad', 'bike'], undefined, 1]);
    await calls[1]!.answer(2);
    expect(texts(store)).toEqual(['bike-0', 'bike-1']);
  });

  // The late answer no longer matches the empty query, so it is dropped, and an empty query is too
  // short to start a follow-up search.
  it('drops a late answer once the field was cleared, searching nothing more', async () => {
    const { store, input, calls } = rig();
    input.textChanged('lad');
    jest.advanceTimersByTime(500);
    input.textChanged('');
    jest.advanceTimersByTime(500);
    await calls[0]!.answer(10);
    expect([texts(store), calls.length, store.hasMoreMessages]).toEqual([[], 1, undefined]);
  });
});
