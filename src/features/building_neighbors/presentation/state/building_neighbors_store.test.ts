/*
 * Tests paging, search and sharing with page requests that stay open until the test answers them.
 * The world helper records each fetchPage call together with its resolve function, so calls[i] is
 * the request made i-th, counted from 0. Tests can therefore answer in any order, which is how
 * late and overtaken answers are produced.
 */
import { BehaviorSubject } from 'rxjs';

import { SHARE_INVITE_CODE_ERROR } from '@/features/invite_neighbor/domain/invitation_text';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { SortingRequest } from '@/features/shared/core/data/models/sorting_request';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';

import { BuildingNeighborsStore } from './building_neighbors_store';

const neighbor = (uid: string): Neighbor => ({ uid, displayName: uid, isModerator: false });

/**
 * Passing null gives a store without a building; leaving the argument out gives Elm Court, since a
 * default applies only to undefined.
 */
function world(building: BuildingModel | null = { id: 1, name: 'Elm Court' } as BuildingModel) {
  const calls: { request: PagedRequest; sorting?: SortingRequest; resolve: (page: Page<Neighbor>) => void }[] = [];
  const shared: string[] = [];
  const store = new BuildingNeighborsStore({
    analytics: { emit: async () => undefined },
    config: { referralCopy: 'Join <building-name>: ' },
    buildings: { stream: new BehaviorSubject(building) },
    errorReporting: { reportException: async () => undefined },
    neighbors: { fetchPage: (request, options) => new Promise((resolve) => calls.push({ request, sorting: options?.sorting, resolve })) },
    residents: { getDynamicLink: async () => 'https://l.test/ava' },
    device: { shareText: async (text) => void shared.push(text) },
  });
  const answer = async (index: number, page: number, total: number, data: Neighbor[]) => {
    calls[index]!.resolve(new Page(total, page, 30, data));
    // Waits for one setImmediate turn so that the promise steps in the store have run before the
    // test looks at its state.
    await new Promise((r) => setImmediate(r));
  };
  return { store, calls, shared, answer };
}

describe('BuildingNeighborsStore', () => {
  it('asks once for page 1 newest first without a name, and a full first page of 30 ends the list', async () => {
    const { store, calls, answer } = world();
    void store.fetchBuildingNeighbors();
    // The first call sets the status to loading before it reaches an await, so this second one
    // returns without a request.
    void store.fetchBuildingNeighbors();
    expect(calls.map((c) => [c.request.page, c.request.name, c.sorting?.toMap()])).toEqual([[1, undefined, { sortBy: 'createdAt', sortDir: 'desc' }]]);
    // One row is enough here: a total of 30 at 30 per page makes page 1 the last, whatever the
    // number of rows sent.
    await answer(0, 1, 30, [neighbor('a')]);
    expect(store.status).toBe('loadedAll');
  });

  it('searching the same text twice fetches page 1 twice, and only the latest answer is applied', async () => {
    const { store, calls, answer } = world();
    store.searchBuildingNeighbors('Ben');
    store.searchBuildingNeighbors('Ben');
    expect(calls.map((c) => [c.request.page, c.request.name])).toEqual([[1, 'Ben'], [1, 'Ben']]);
    await answer(1, 1, 1, [neighbor('ben')]);
    // The older request answers last and with two rows. Its answer must be dropped, or "benno"
    // would show up in the list.
    await answer(0, 1, 2, [neighbor('ben'), neighbor('benno')]);
    expect(store.neighbors.map((n) => n.uid)).toEqual(['ben']);
  });

  it('a cleared search reloads page 1 without a name and drops a late page of the filter', async () => {
    const { store, calls, answer } = world();
    store.searchBuildingNeighbors('Ben');
    await answer(0, 1, 90, [neighbor('ben')]);
    // Request 1 asks for page 2 of "Ben". It can go out because the answer before it, page 1 of a
    // total of 90, left the status at loaded.
    void store.fetchBuildingNeighbors();
    store.searchBuildingNeighbors('');
    await answer(2, 1, 90, [neighbor('ava')]);
    await answer(1, 2, 90, [neighbor('benno')]);
    // The next page is 2 because only the new page 1 was applied. Had the late page 2 of "Ben"
    // counted as well, it would be 3.
    expect([calls[2]!.request.name, store.neighbors.map((n) => n.uid), store.pageRequest.page]).toEqual([undefined, ['ava'], 2]);
  });

  it('with no building shares nothing and keeps the sharing error', async () => {
    const { store, shared } = world(null);
    await store.shareInviteLink();
    expect([shared, store.exception?.message]).toEqual([[], SHARE_INVITE_CODE_ERROR]);
  });

  it('shares the invitation with the building name followed by the link', async () => {
    const { store, shared } = world();
    // No list page has been fetched at this point: sharing needs only the building and the link.
    await store.shareInviteLink();
    expect(shared).toEqual(['Join Elm Court: https://l.test/ava']);
  });
});
