/*
 * Tests the store against in-memory dependencies and a fixed clock. Page requests stay pending
 * until a test settles them, which lets it interleave answers, searches and resets in a chosen
 * order. The cases cover progress figures, paging and merging, dropped late answers, failures, the
 * marking of new neighbours, avatar order and sharing of the invitation.
 */
import { BehaviorSubject } from 'rxjs';

import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import type { Service } from '@/features/shared/core/domain/service';

import { SHARE_INVITE_CODE_ERROR } from '@/features/invite_neighbor/domain/invitation_text';

import { PostalCodeNeighborsStore } from './postal_code_neighbors_store';

const NOW = Date.parse('2026-06-01T12:00:00Z');
/**
 * Written out rather than imported from the store, so a changed window there makes the cases on
 * new neighbours fail.
 */
const DAY = 86_400_000;

/**
 * The extra fields are spread last and win over the defaults, which is how a test sets a photo or
 * a creation time.
 */
function neighbor(uid: string, extra: Partial<Neighbor> = {}): Neighbor {
  return { uid, displayName: uid, profileImageUrl: `https://img.test/${uid}.png`, isModerator: false, ...extra };
}
const withDefault = (uid: string) => neighbor(uid, { profileImageUrl: 'https://img.test/_default/a.png' });

/** A server whose answers the test releases one by one, in any order. */
function world({ building = { id: 1, name: 'Elm Court' } as BuildingModel | null, link = 'https://l.test/ava', referralCopy = 'Join <building-name>! ' } = {}) {
  // Requests in the order they were sent, each with the functions that settle its promise;
  // calls[1] is the second request, whichever is answered first.
  const calls: { request: PagedRequest; resolve: (page: Page<Neighbor>) => void; reject: (e: unknown) => void }[] = [];
  const shared: string[] = [];
  const reported: string[] = [];
  const store = new PostalCodeNeighborsStore({
    analytics: { emit: async () => undefined },
    config: { referralCopy },
    buildings: { stream: new BehaviorSubject(building) },
    errorReporting: { reportException: async (e) => void reported.push(e.message) },
    neighbors: {
      fetchPostalCodeNeighbors: (request) => new Promise((resolve, reject) => calls.push({ request, resolve, reject })),
      setLastPostalCodeNeighborsViewedDate: async () => undefined,
    },
    residents: { getDynamicLink: async () => link },
    services: { nearbyServicesStream: new BehaviorSubject<readonly Service[]>([{ count: 2 } as Service, { count: 3 } as Service]) },
    device: { shareText: async (text) => void shared.push(text) },
    now: () => NOW,
  });
  // Settles one request as a page of size 30, then waits a setImmediate turn so the store's
  // promise continuations have run before the test looks at it.
  const answer = async (index: number, page: number, total: number, data: Neighbor[]) => {
    calls[index]!.resolve(new Page(total, page, 30, data));
    await new Promise((r) => setImmediate(r));
  };
  return { store, calls, shared, reported, answer };
}

const uids = (list: readonly Neighbor[]) => list.map((n) => n.uid);

describe('PostalCodeNeighborsStore', () => {
  // The total includes the resident: 3 means two neighbours, so one of the goal of three remains,
  // the label is 2/3 and the ring 0.66. Above the goal the figures stop at 3/3.
  it.each([
    ['before the first answer', undefined, 3, '0/3', 0.075],
    ['a total of 0', 0, 3, '0/3', 0.075],
    ['only the resident', 1, 3, '0/3', 0.075],
    ['two neighbours', 3, 1, '2/3', 0.66],
    ['three neighbours', 4, 0, '3/3', 1.0],
    ['ten', 10, 0, '3/3', 1.0],
  ])('%s: remaining, label and ring', async (_case, total, remaining, label, ring) => {
    const { store, answer } = world();
    if (total !== undefined) {
      // Not awaited, because the promise can't settle before answer releases the request on the
      // next line.
      void store.fetchPostalCodeNeighbors();
      await answer(0, 1, total, []);
    }
    expect([store.remainingNeighbors, store.neighborsAddedSoFar, store.progressValue]).toEqual([remaining, label, ring]);
  });

  // With 30 to a page, two pages cover 60, so a total of 61 leaves one more to load. The request
  // moves on to page 3 in both cases; it is the status that stops further fetches.
  it.each([
    ['page 2 of 60 ends the list', 60, 'loadedAll'],
    ['page 2 of 61 leaves more', 61, 'loaded'],
  ])('%s', async (_case, total, status) => {
    const { store, answer } = world();
    void store.fetchPostalCodeNeighbors();
    await answer(0, 1, total, [neighbor('a')]);
    void store.fetchPostalCodeNeighbors();
    await answer(1, 2, total, [neighbor('b')]);
    expect([store.status, uids(store.neighbors), store.pagedRequest.page]).toEqual([status, ['a', 'b'], 3]);
  });

  it('merges later pages by uid: a neighbour listed again keeps its place and takes the fresher record', async () => {
    const { store, answer } = world();
    void store.fetchPostalCodeNeighbors();
    // The repeated uid within one page must collapse as well, not just one repeated across pages.
    await answer(0, 1, 90, [neighbor('a'), neighbor('b'), neighbor('a')]);
    expect(uids(store.neighbors)).toEqual(['a', 'b']);
    void store.fetchPostalCodeNeighbors();
    await answer(1, 2, 90, [neighbor('c'), neighbor('a', { profileImageUrl: 'https://img.test/new.png' })]);
    expect(uids(store.neighbors)).toEqual(['a', 'b', 'c']);
    expect(store.neighbors[0]!.profileImageUrl).toBe('https://img.test/new.png');
  });

  it('asks for nothing while a page is under way or after the last one', async () => {
    const { store, calls, answer } = world();
    void store.fetchPostalCodeNeighbors();
    // Runs in the same tick as the first call, so it proves that the status turns to loading
    // before anything is awaited.
    void store.fetchPostalCodeNeighbors();
    expect(calls).toHaveLength(1);
    // A total of 1 makes page 1 the last page, so the third fetch meets loadedAll.
    await answer(0, 1, 1, [neighbor('a')]);
    void store.fetchPostalCodeNeighbors();
    expect([calls.length, store.status]).toEqual([1, 'loadedAll']);
  });

  it('keeps the list and the request after a failed page, so the next fetch asks for the same page', async () => {
    const { store, calls, answer, reported } = world();
    void store.fetchPostalCodeNeighbors();
    await answer(0, 1, 90, [neighbor('a')]);
    void store.fetchPostalCodeNeighbors();
    calls[1]!.reject(new Error('offline'));
    // Rejecting by hand skips the wait inside answer, so it is repeated here.
    await new Promise((r) => setImmediate(r));
    expect([store.status, uids(store.neighbors), store.exception?.message, reported]).toEqual(['failure', ['a'], 'Error: offline', ['Error: offline']]);
    void store.fetchPostalCodeNeighbors();
    // The failure did not advance the request, and its status doesn't block another fetch.
    expect(calls[2]!.request.page).toBe(2);
  });

  // Each case carries a function that settles the first request, run after the search has been
  // answered. The closing check on exception shows that a late failure is not kept either.
  it.each([
    ['a late first page of the unfiltered list', (w: ReturnType<typeof world>) => w.answer(0, 1, 90, [neighbor('old')])],
    ['a late failure of the unfiltered list', async (w: ReturnType<typeof world>) => {
      w.calls[0]!.reject(new Error('late'));
      await new Promise((r) => setImmediate(r));
    }],
  ])('drops %s that comes after a newer search', async (_case, late) => {
    const w = world();
    void w.store.fetchPostalCodeNeighbors();
    // Sends its request at once although the first one is still pending; that is why calls[1]
    // exists on the next line.
    w.store.searchPostalCodeNeighbors('Ben');
    expect(w.calls[1]!.request).toMatchObject({ page: 1, name: 'Ben' });
    await w.answer(1, 1, 1, [neighbor('ben')]);
    await late(w);
    expect([uids(w.store.neighbors), w.store.status, w.store.exception]).toEqual([['ben'], 'loadedAll', undefined]);
  });

  it('drops an older query answering after the newer one is under way', async () => {
    const w = world();
    w.store.searchPostalCodeNeighbors('Be');
    w.store.searchPostalCodeNeighbors('Ben');
    await w.answer(0, 1, 2, [neighbor('bea'), neighbor('ben')]);
    // The answer to "Be" must not end the loading state, which now belongs to "Ben".
    expect(w.store.loading).toBe(true);
    await w.answer(1, 1, 1, [neighbor('ben')]);
    expect(uids(w.store.neighbors)).toEqual(['ben']);
  });

  // The expected names start with undefined for the plain fetch made before the searches. A search
  // that does nothing adds no entry, so ['Ava', 'Ava'] ends with two requests, not three.
  it.each([
    ['the text already filtered does nothing', ['Ava', 'Ava'], [undefined, 'Ava']],
    ['the empty text after a filter reloads the unfiltered page 1', ['Ava', ''], [undefined, 'Ava', undefined]],
    ['the empty text with no filter does nothing', [''], [undefined]],
  ])('a search for %s', async (_case, texts, names) => {
    const { store, calls } = world();
    void store.fetchPostalCodeNeighbors();
    for (const text of texts) store.searchPostalCodeNeighbors(text);
    expect(calls.map((c) => c.request.name)).toEqual(names);
    expect(calls.every((c) => c.request.page === 1)).toBe(true);
  });

  it('reset drops the answer of the page under way and starts again from page 1', async () => {
    const { store, calls, answer } = world();
    void store.fetchPostalCodeNeighbors();
    store.reset();
    void store.fetchPostalCodeNeighbors();
    // Answers the request sent before the reset; its neighbour must not show up next to the fresh
    // one.
    await answer(0, 1, 90, [neighbor('stale')]);
    await answer(1, 1, 90, [neighbor('fresh')]);
    expect([calls.length, uids(store.neighbors)]).toEqual([2, ['fresh']]);
  });

  // The bound is strict: an age of exactly 86,400,000 ms is no longer new, while one of 86,399,000
  // ms is.
  it.each([
    ['created exactly a day ago', NOW - DAY, false],
    ['created a second later', NOW - DAY + 1000, true],
    ['without a creation time', undefined, false],
  ])('a neighbour %s is new: %s', async (_case, createdAt, isNew) => {
    const { store, answer } = world();
    void store.fetchPostalCodeNeighbors();
    await answer(0, 1, 1, [neighbor('a', { createdAt: createdAt === undefined ? undefined : new Date(createdAt) })]);
    expect(store.newNeighbors.length === 1).toBe(isNew);
  });

  // Default photos keep their order and the rest are reversed: R1 D1 R2 splits into D1 and R1 R2,
  // giving D1 R2 R1. Of seven, the cut to five comes first, so 6 and 7 are left out before the
  // reversal.
  it.each([
    ['R1 D1 R2', [neighbor('R1'), withDefault('D1'), neighbor('R2')], ['D1', 'R2', 'R1']],
    ['R1 D1 R2 D2', [neighbor('R1'), withDefault('D1'), neighbor('R2'), withDefault('D2')], ['D1', 'D2', 'R2', 'R1']],
    ['seven', ['1', '2', '3', '4', '5', '6', '7'].map((u) => neighbor(u)), ['5', '4', '3', '2', '1']],
  ])('avatars of %s', async (_case, list, order) => {
    const { store, answer } = world();
    void store.fetchPostalCodeNeighbors();
    await answer(0, 1, 90, list);
    expect(uids(store.neighborImages)).toEqual(order);
  });

  it('counts the neighbours who can help from the cached nearby services', () => {
    // No waiting is needed: a BehaviorSubject hands its value to a new subscriber at once, so 2 +
    // 3 is summed inside the constructor.
    expect(world().store.totalNumberOfNeighborsWhoCanHelp).toBe(5);
  });

  // The link is appended without a separator, so any space before it has to come from the copy
  // itself.
  it.each([
    ['a placeholder twice', 'Join <building-name>, <building-name>! ', 'Join Elm Court, Elm Court! https://l.test/ava'],
    ['no placeholder', 'Come along: ', 'Come along: https://l.test/ava'],
    ['an empty text', '', 'https://l.test/ava'],
  ])('shares %s with the link right after it', async (_case, referralCopy, text) => {
    const { store, shared } = world({ referralCopy });
    await store.shareInviteLink();
    expect(shared).toEqual([text]);
  });

  it.each([
    ['no building', { building: null }],
    ['no link', { link: '' }],
  ])('with %s shares nothing and keeps the sharing error', async (_case, options) => {
    // The null building gets through because destructuring defaults replace undefined, not null.
    const { store, shared, reported } = world(options);
    await store.shareInviteLink();
    expect([shared, store.exception?.message, reported]).toEqual([[], SHARE_INVITE_CODE_ERROR, [SHARE_INVITE_CODE_ERROR]]);
  });
});
