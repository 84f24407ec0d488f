/*
 * Tests the store with which a resident picks the neighbour who helped with a request: paging and
 * searching, selecting, and saving the choice. Most tests use fakes with prepared pages. One holds
 * its answers back to control the order in which two searches finish, and the last reads its
 * neighbours from local test services to check the order across real pages.
 */
import { BehaviorSubject } from 'rxjs';

import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { asGroup } from '@/features/shared/core/extensions/neighbor_list_x';
import { chatRoomWorld } from '@test/chat_room_world';
import { neighbor, recorders, resident } from '@test/help_request_fixtures';
import { startTestServices } from '@test/local_services';

import { SEED_ACCOUNTS } from '../../../../../local-services/src/seed';

import { NeighborsStatus, SelectNeighborWhoHelpedStore } from './select_neighbor_who_helped_store';

/**
 * Serves the given pages by number, with an empty page beyond them, and records the requests and
 * the saved updates. The resident is 'me' and the help request is 'p1'.
 */
function world(pages: NeighborModel[][], total: number) {
  const rec = recorders();
  const requests: PagedRequest[] = [];
  const updates: string[] = [];
  let failUpdate = false;
  const store = new SelectNeighborWhoHelpedStore(
    {
      analytics: rec.analytics,
      errorReporting: rec.errorReporting,
      helpRequests: {
        updateHelpRequestCompletedBy: async (n, id) => {
          if (failUpdate) throw new ServerException({ message: 'Error updating assisting neighbor' });
          updates.push(`${id} ${n.uid}`);
        },
      },
      neighbors: {
        fetchPage: async (request) => {
          requests.push(request);
          return new Page(total, request.page, request.pageSize, pages[request.page - 1] ?? []);
        },
      },
      residents: { stream: new BehaviorSubject<ResidentModel | null>(resident('me')) },
    },
    'p1',
  );
  return { store, requests, updates, rec, failUpdates: () => (failUpdate = true) };
}

describe('SelectNeighborWhoHelpedStore', () => {
  it('lists neighbours page by page without the resident, an identical repeat once and a changed copy again', async () => {
    // The total of 31 leaves a second page after the first. 'me' is the resident and must not be
    // listed, the second plain ben equals the first and is dropped, and "Ben C" has the same uid
    // but another name, so it is listed as well.
    const w = world([[neighbor('me'), neighbor('ben')], [neighbor('ben'), new NeighborModel({ uid: 'ben', displayName: 'Ben C' }), neighbor('cara')]], 31);
    await w.store.fetchNearbyNeighbors();
    expect(w.store.status).toBe(NeighborsStatus.loaded);
    await w.store.fetchNearbyNeighbors();
    expect([w.store.status, w.store.neighbors.map((n) => `${n.uid}:${n.displayName}`)]).toEqual([NeighborsStatus.loadedAll, ['ben:ben Doe', 'ben:Ben C', 'cara:cara Doe']]);
    await w.store.fetchNearbyNeighbors();
    // Everything was loaded by then, so the third call must not send a request.
    expect(w.requests).toHaveLength(2);
    w.store.searchNearbyNeighbors('');
    await Promise.resolve();
    // An empty search starts again at page 1 even though the list was complete, and it is sent
    // without a name rather than with an empty one.
    expect([w.requests[2]!.page, w.requests[2]!.name]).toEqual([1, undefined]);
  });

  it('keeps the newer search\'s list when an older search fails after it answered', async () => {
    const rec = recorders();
    // Keeps each request open, with the means to answer or fail it later, so the test decides
    // which search finishes first.
    const held: { name: string | undefined; fail: () => void; answer: (data: NeighborModel[]) => void }[] = [];
    const store = new SelectNeighborWhoHelpedStore(
      {
        analytics: rec.analytics,
        errorReporting: rec.errorReporting,
        helpRequests: { updateHelpRequestCompletedBy: async () => undefined },
        neighbors: {
          fetchPage: (request) =>
            new Promise((resolve, reject) =>
              held.push({ name: request.name, fail: () => reject(new ServerException({ message: 'offline' })), answer: (data) => resolve(new Page(data.length, 1, 30, data)) }),
            ),
        },
        residents: { stream: new BehaviorSubject<ResidentModel | null>(resident('me')) },
      },
      'p1',
    );
    store.searchNearbyNeighbors('be');
    store.searchNearbyNeighbors('cara');
    // The second search is answered while the first is still open.
    held[1]!.answer([neighbor('cara')]);
    // setImmediate fires after the pending promise callbacks have run, so the store has dealt with
    // the answer before the older search fails.
    await new Promise((resolve) => setImmediate(resolve));
    held[0]!.fail();
    await new Promise((resolve) => setImmediate(resolve));
    // The late failure of 'be' must leave no trace: no failure status, no exception, and the list
    // of 'cara' still in place.
    expect([held.map((h) => h.name), store.status, store.exception, store.neighbors.map((n) => n.uid)]).toEqual([['be', 'cara'], NeighborsStatus.loadedAll, undefined, ['cara']]);
  });

  it('toggles one selection and keeps it, ready to retry, when the update fails', async () => {
    const w = world([[neighbor('ben'), neighbor('cara')]], 2);
    await w.store.fetchNearbyNeighbors();
    const [ben, cara] = w.store.neighbors;
    w.store.selectNeighbor(ben!);
    expect([w.store.isNeighborOpaque(ben!), w.store.isNeighborOpaque(cara!)]).toEqual([true, false]);
    // Selecting the same neighbour a second time clears the selection.
    w.store.selectNeighbor(ben!);
    expect(w.store.selectedNeighbor).toBeUndefined();
    w.store.selectNeighbor(cara!);
    w.failUpdates();
    await w.store.updateHelpRequestCompletedBy();
    // The failed update is neither marked as done nor left running, and cara is still selected, so
    // the resident can try again without choosing anew.
    expect([w.store.hasUpdatedHelpRequestCompletedBy, w.store.isUpdatingHelpRequestCompletedBy, w.store.selectedNeighbor?.uid, w.store.exception?.message]).toEqual([
      false,
      false,
      'cara',
      'Error updating assisting neighbor',
    ]);
  });

  it('lists the nearby neighbours A to Z under headings in A to Z order, across its pages', async () => {
    const services = await startTestServices();
    const w = await chatRoomWorld(services, SEED_ACCOUNTS[0].uid);
    try {
      const rec = recorders();
      // The neighbours come from the services here, and the resident is the seeded account that
      // the world was opened for.
      const store = new SelectNeighborWhoHelpedStore(
        {
          analytics: rec.analytics,
          errorReporting: rec.errorReporting,
          helpRequests: { updateHelpRequestCompletedBy: async () => undefined },
          neighbors: w.neighbors,
          residents: { stream: new BehaviorSubject<ResidentModel | null>(resident(SEED_ACCOUNTS[0].uid)) },
        },
        'p1',
      );
      // The limit of 5 rounds keeps the test from looping forever if the list never reports its
      // end.
      for (let pages = 0; store.status !== NeighborsStatus.loadedAll && pages < 5; pages++) await store.fetchNearbyNeighbors();
      const groups = [...asGroup(store.neighbors)];
      const shown = groups.flatMap(([, members]) => members.map((n) => n.displayName));
      // More than 30 names are required so that the order is not merely checked within a single
      // short page.
      expect([store.status, shown.length > 30]).toEqual([NeighborsStatus.loadedAll, true]);
      // Sorts a copy, because sort works in place and would otherwise change the very list it is
      // compared with.
      expect(shown).toEqual([...shown].sort((a, b) => a.localeCompare(b)));
      // The Set removes repeated headings from the expected side, so a heading that turned up
      // twice would fail the comparison, as would one out of order.
      expect(groups.map(([heading]) => heading)).toEqual([...new Set(groups.map(([heading]) => heading))].sort((a, b) => a.localeCompare(b)));
    } finally {
      // Runs even when a check fails. The world is closed first because it was built on the
      // services.
      await w.close();
      await services.close();
    }
  });
});
