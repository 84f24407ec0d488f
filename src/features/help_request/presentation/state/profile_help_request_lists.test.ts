/*
 * Tests the two lists of help requests shown on profiles, which get their data in different ways.
 * The store for own posts runs against a real cache and repository stream, with just the fetch
 * faked, so changes to the cache must show up by themselves. The neighbour store has no cache, so
 * its fake answers with prepared pages and a chosen total.
 */
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { helpBoardWorld } from '@test/help_request_board_world';
import { post, recorders } from '@test/help_request_fixtures';

import type { HelpRequestModel } from '../../data/models/help_request_model';

import { HelRequestsStatus } from './hel_requests_status';
import { MyHelpRequestsStore } from './my_help_requests_store';
import { NeighborHelpRequestsStore } from './neighbor_help_requests_store';

describe('MyHelpRequestsStore', () => {
  it('shows the cached own posts at once, pages through loadingMore and follows every change of the cache', async () => {
    const w = await helpBoardWorld();
    // Filled before the store exists, so the post expected below can come from nothing but the
    // cache.
    await w.own.replaceUserHelpRequests([post('a', { residentId: 'me' })]);
    const requests: PagedRequest[] = [];
    const store = new MyHelpRequestsStore({
      errorReporting: w.rec.errorReporting,
      helpRequests: {
        userHelpRequestsStream: w.repository.userHelpRequestsStream,
        fetchUserHelpRequests: async (request) => {
          requests.push(request);
          return false;
        },
      },
    });
    expect(store.userHelpRequests.map((p) => p.id)).toEqual(['a']);
    const loading = store.loadHelpRequests();
    expect([store.status, store.isLoading]).toEqual([HelRequestsStatus.loadingMore, true]);
    await loading;
    await store.loadHelpRequests({ isRefresh: true });
    await store.loadHelpRequests();
    // The first load asks for page 1, the refresh starts over at 1, and the load after it goes on
    // to 2.
    expect(requests.map((r) => r.page)).toEqual([1, 1, 2]);
    // No load takes place here: the deletion reaches the store through the stream alone.
    await w.own.deleteUserHelpRequest('a');
    expect(store.userHelpRequests).toEqual([]);
    store.dispose();
  });
});

/**
 * pages holds the posts per page, with page 1 at index 0, and a page beyond the end is empty.
 * total is set independently of them, so one post can stand in for a full page.
 */
function neighbourWorld(pages: HelpRequestModel[][], total: number) {
  const rec = recorders();
  let fail = false;
  const store = new NeighborHelpRequestsStore(
    {
      errorReporting: rec.errorReporting,
      helpRequests: {
        fetchNeighborHelpRequests: async (request) => {
          if (fail) throw new ServerException({ message: 'There was an error while loading help requests' });
          return new Page(total, request.page, request.pageSize, pages[request.page - 1] ?? []);
        },
      },
    },
    'ben',
  );
  // The switch stays as set, so loads keep failing until it is turned off again.
  return { store, failNext: (value: boolean) => (fail = value) };
}

describe('NeighborHelpRequestsStore', () => {
  // The boundary at a page size of 30: a total of 30 is finished after page 1, while 31 leaves one
  // post for page 2.
  it.each([
    ['a full first page of all 30', 30, HelRequestsStatus.loadedAll],
    ['a first page of 31', 31, HelRequestsStatus.loaded],
  ])('ends %s as expected', async (_name, total, status) => {
    const { store } = neighbourWorld([[post('a')]], total);
    await store.loadHelpRequests({ isInitialFetch: true });
    expect(store.status).toBe(status);
  });

  it('lists a repeated unchanged post once, a changed copy again, and keeps page 1 after a failed page 2', async () => {
    const w = neighbourWorld([[post('a'), post('b')], [post('b'), post('b', { comment: 'edited' }), post('c')]], 90);
    await w.store.loadHelpRequests({ isInitialFetch: true });
    w.failNext(true);
    await w.store.loadHelpRequests();
    // The failed load keeps the 2 posts of page 1 and still points at page 2, so the next load
    // repeats that page.
    expect([w.store.status, w.store.helpRequests.length, w.store.pagedRequest.page, w.store.exception?.message]).toEqual([
      HelRequestsStatus.failure,
      2,
      2,
      'There was an error while loading help requests',
    ]);
    w.failNext(false);
    await w.store.loadHelpRequests();
    // Page 2 brings b unchanged, b edited and c. The unchanged b equals the one already listed and
    // is dropped, while the edited one differs in its comment and is added beside it.
    expect(w.store.helpRequests.map((p) => `${p.id}:${p.comment}`)).toEqual(['a:post a', 'b:post b', 'b:edited', 'c:post c']);
  });
});
