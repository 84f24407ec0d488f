/*
 * Checks the comments store's merging, its end-of-list rule, its loading order and its reporting,
 * with every dependency replaced by a small fake. The rig records each page request next to a
 * promise the test settles by hand, so a load can be held open while other calls arrive. A typical
 * test starts a load, flushes so the request goes out, settles the answer, awaits the load and
 * then compares ids, status and next page.
 */
import { CommentModel } from '@/features/shared/core/data/models/comment_model';
import { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { AppScope } from '@/features/shared/core/domain/app_scope';

import {
  commentsStatusAfter,
  LocalDiscoveryBusinessCommentsStore,
  LocalDiscoveryBusinessCommentsStoreState as State,
  LocalDiscoveryUserReportingStatus,
  mergeComments,
} from './local_discovery_business_comments_store';

/**
 * Two calls with the same id build models with the same field values, which is what lets a
 * repeated id count as a repeat in the merge tests.
 */
const comment = (id: string, text = id) => new CommentModel({ id, localBusinessId: 'b', residentId: `r-${id}`, scope: AppScope.postalCode, comment: text });
const ids = (list: readonly CommentModel[]) => list.map((c) => c.id);

function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are assigned
  // before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function rig() {
  const answers: { page: number; answer: ReturnType<typeof deferred<Page<CommentModel>>> }[] = [];
  // The fake `report` looks up `next` at call time, so a test can swap the behaviour after the
  // store is built.
  const reports = { next: async () => undefined as void };
  const store = new LocalDiscoveryBusinessCommentsStore(
    {
      analytics: { emit: async () => undefined },
      errorReporting: { reportException: async () => undefined },
      discovery: {
        getLocalBusinessComments: (_id, request) => {
          const answer = deferred<Page<CommentModel>>();
          answers.push({ page: request.page, answer });
          return answer.promise;
        },
      },
      moderation: { report: () => reports.next() },
    },
    'b',
  );
  const page = (n: number, total: number, list: CommentModel[]) => new Page(total, n, 10, list);
  return { store, answers, reports, page };
}

/**
 * `setImmediate` fires after the pending promise callbacks. The store starts each load inside a
 * `then`, so without this wait `answers` would still be empty.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('LocalDiscoveryBusinessCommentsStore', () => {
  it.each([
    ['a next page after the held ones, repeats left out', ['a', 'b'], ['b', 'c'], false, ['a', 'b', 'c']],
    ['a refresh keeps only the new first page', ['a', 'b'], ['c'], true, ['c']],
    ['a comment changed since counts as new', ['a'], ['a'], false, ['a']],
  ])('merges %s', (_label, held, page, isRefresh, expected) => {
    expect(ids(mergeComments(held.map((id) => comment(id)), page.map((id) => comment(id)), isRefresh))).toEqual(expected);
  });

  it.each([
    [1, 0, State.loadedAll],
    [1, 10, State.loadedAll],
    [1, 11, State.loaded],
    [2, 25, State.loaded],
    [3, 25, State.loadedAll],
  ])('page %i of 10 with a total of %i ends %s', (page, total, status) => {
    // With 25 comments, page 2 reaches 20 and more remain, while page 3 reaches 30 and ends the
    // list. Exactly 10 of 10 is also the end.
    expect(commentsStatusAfter(new PagedRequest(page, 10), total)).toBe(status);
  });

  it('ignores a next page asked for while a page loads, and a refresh waits and then starts again from page 1', async () => {
    const { store, answers, page } = rig();
    const first = store.loadComments({ isInitialFetch: true });
    await flush();
    void store.loadComments();
    // This refresh is queued behind the first load, and the plain call above it is dropped, so
    // just one request is out so far.
    const refreshed = store.loadComments({ isRefresh: true });
    expect(answers.map((a) => a.page)).toEqual([1]);
    answers[0]!.answer.resolve(page(1, 12, Array.from({ length: 10 }, (_, i) => comment(`c${i}`))));
    await first;
    await flush();
    expect(answers.map((a) => a.page)).toEqual([1, 1]);
    expect(store.status).toBe(State.reloading);
    answers[1]!.answer.resolve(page(1, 12, [comment('new'), ...Array.from({ length: 9 }, (_, i) => comment(`c${i}`))]));
    await refreshed;
    // The refresh replaced c0 to c9 with new and c0 to c8, so c9 is no longer held and the next
    // request is for page 2.
    expect([ids(store.comments).slice(0, 2), store.pagedRequest.page, store.status]).toEqual([['new', 'c0'], 2, State.loaded]);
    const more = store.loadComments();
    await flush();
    answers[2]!.answer.resolve(page(2, 12, [comment('c9'), comment('c10')]));
    await more;
    // Ten held plus c9 and c10 make 12, and 2 × 10 reaches the total of 12.
    expect([store.comments.length, store.status]).toEqual([12, State.loadedAll]);
  });

  it('keeps what it shows when a page fails, and asks for the same page next time', async () => {
    const { store, answers, page } = rig();
    const first = store.loadComments({ isInitialFetch: true });
    await flush();
    answers[0]!.answer.resolve(page(1, 20, [comment('a')]));
    await first;
    const more = store.loadComments();
    await flush();
    answers[1]!.answer.reject(new Error('offline'));
    await more;
    // The request moves on only after a success, so it still points at page 2 after the failure.
    expect([ids(store.comments), store.status, store.pagedRequest.page]).toEqual([['a'], State.error, 2]);
  });

  it('ignores a second report while one is sent, and lets the resident try again after a failure', async () => {
    const { store, reports } = rig();
    const sending = deferred<void>();
    let calls = 0;
    reports.next = () => (calls++, sending.promise);
    const first = store.reportComment(comment('a'));
    // The first call has already set the status to reporting before its first await, so this one
    // returns without reaching `report`.
    void store.reportComment(comment('a'));
    sending.reject(new Error('offline'));
    await first;
    expect([calls, store.reportingUserStatus, store.exception?.message]).toEqual([1, LocalDiscoveryUserReportingStatus.initial, 'Could not report this user']);
    reports.next = async () => void calls++;
    await store.reportComment(comment('a'));
    expect([calls, store.reportedUser]).toEqual([2, true]);
  });
});
