/*
 * Exercises the nominations list and detail stores against a fake world whose server rows the
 * tests can edit, hold back or make fail. The cases cover voting and ranking, paging, reloads
 * after a resident change, the resident count needed to nominate, and the detail view. A typical
 * list case fetches page 1, acts on the store, then checks its cache or the pages the server was
 * asked for. Several turn on the difference between the cached list and a fresh page 1.
 */
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { nominationRow, nominationsWorld } from '@test/nomination_fakes';
import { minimalResidentJson } from '@test/shared_fixtures';

import { FETCH_NOMINATIONS_FAILED, LocalBusinessRecommendationsStatus as S, LocalBusinessRecommendationsStore, RELOAD_AFTER_CHANGE_MS, voteFailedMessage } from './local_business_recommendations_store';
import { SuggestedBusinessDetailStore } from './suggested_business_detail_store';

/**
 * The default rows have two, one and no voters, so the ranking starts as a:2, b:1, c:0, with no
 * star because the resident is not among the voters.
 */
async function rig(rows = [nominationRow('a', ['x', 'y']), nominationRow('b', ['x']), nominationRow('c')], options: { buildingResidents?: number } = {}) {
  const world = await nominationsWorld(rows, options);
  const events: AnalyticsEvent[] = [];
  const reported: AppException[] = [];
  const store = new LocalBusinessRecommendationsStore({
    analytics: { emit: async (e) => void events.push(e) },
    buildings: { stream: world.buildings },
    suggestions: world.repository,
    errorReporting: { reportException: async (e) => void reported.push(e) },
    residents: { stream: world.residents },
  });
  // Writes an entry as id, count and a star for the resident's own upvote: c:1* is c with one
  // vote, their own.
  const ranking = () => store.businessSuggestions.map((s) => `${s.id}:${s.totalActions}${s.isUpvotedByMe ? '*' : ''}`);
  return { ...world, store, events, reported, ranking };
}

describe('upvoting and ranking', () => {
  it.each([
    ['an upvote raises the count in place', ['c'], ['a:2', 'b:1', 'c:1*']],
    ['a second tap withdraws it', ['c', 'c'], ['a:2', 'b:1', 'c:0']],
    ['an upvote of b draws it level with a', ['b'], ['a:2', 'b:2*', 'c:0']],
    ['upvotes of two nominations', ['c', 'b'], ['a:2', 'b:2*', 'c:1*']],
  ])('%s', async (_label, taps, ranked) => {
    const { store, ranking } = await rig();
    await store.fetchSuggestedBusinesses({ isInitialFetch: true });
    // Looks the nomination up anew on each tap, so the second tap of c passes the entry now in the
    // store, not an object from before the first.
    for (const id of taps) await store.toggleSuggestedBusinessUpvote(store.businessSuggestions.find((s) => s.id === id)!);
    expect(ranking()).toEqual(ranked);
    await store.fetchSuggestedBusinesses({ isRefresh: true });
    // The refreshed ranking equals the one after the taps, so the local update and the server
    // agree. In the tie at 2, a stays ahead of b.
    expect(ranking()).toEqual(ranked);
  });

  it('upvotes move a nomination up the ranking once page 1 is fetched again', async () => {
    const { store, ranking, server } = await rig();
    await store.fetchSuggestedBusinesses({ isInitialFetch: true });
    // Two more votes reach the server without the store knowing. The toggle raises the cached 0 to
    // 1 and leaves c last; the refresh then brings the server's 3, from p, q and the resident, and
    // moves c to the top.
    server.rows.find((r) => r.id === 'c')!.voters.push('p', 'q');
    await store.toggleSuggestedBusinessUpvote(store.businessSuggestions.find((s) => s.id === 'c')!);
    expect(ranking()).toEqual(['a:2', 'b:1', 'c:1*']);
    await store.fetchSuggestedBusinesses({ isRefresh: true });
    expect(ranking()).toEqual(['c:3*', 'a:2', 'b:1']);
  });

  it('a toggle while another is in flight is ignored', async () => {
    const { store, server, ranking } = await rig();
    await store.fetchSuggestedBusinesses({ isInitialFetch: true });
    server.holdVotes = true;
    const first = store.toggleSuggestedBusinessUpvote(store.businessSuggestions[2]!);
    // The vote on c is still held, so this one on b changes nothing: after the release b keeps 1
    // with no star.
    await store.toggleSuggestedBusinessUpvote(store.businessSuggestions[1]!);
    server.release();
    await first;
    expect(ranking()).toEqual(['a:2', 'b:1', 'c:1*']);
  });

  it('the first upvote ever asks for the share sheet; a withdrawal or a later upvote does not', async () => {
    const { store, events } = await rig();
    await store.fetchSuggestedBusinesses({ isInitialFetch: true });
    await store.toggleSuggestedBusinessUpvote(store.businessSuggestions[2]!);
    expect([store.firstUpvoteSuggestedBusiness?.id, store.shouldShowShareFirstUpvoteSheet, store.localRecommendationsChatRoomId]).toEqual(['c', true, '42-103']);
    // Resets the earlier result, so the check below would notice a later vote setting it again.
    store.setFirstUpvoteSuggestedBusiness(undefined);
    await store.toggleSuggestedBusinessUpvote(store.businessSuggestions.find((s) => s.id === 'c')!);
    await store.toggleSuggestedBusinessUpvote(store.businessSuggestions.find((s) => s.id === 'b')!);
    expect(store.firstUpvoteSuggestedBusiness).toBeUndefined();
    expect(events.map((e) => e.name)).toEqual(['Deal Upvoted', 'Deal Downvoted', 'Deal Upvoted']);
  });

  it('a failed upvote keeps the cache and names the direction', async () => {
    const { store, server, ranking, reported } = await rig();
    await store.fetchSuggestedBusinesses({ isInitialFetch: true });
    // Set after the initial fetch, so the failure falls on the vote. The count is not left raised,
    // and updatingBusinessVote is false again afterwards.
    server.failNext = new Error('offline');
    await store.toggleSuggestedBusinessUpvote(store.businessSuggestions[2]!);
    expect([ranking(), store.exception?.message, store.updatingBusinessVote, reported.length]).toEqual([['a:2', 'b:1', 'c:0'], voteFailedMessage(true), false, 1]);
  });
});

describe('paging the nominations', () => {
  // Voter counts run from 30 for n00 down to 6 for n24, so no two rows tie. The 25 rows fill two
  // pages of ten and a third of five.
  const many = Array.from({ length: 25 }, (_, i) => nominationRow(`n${String(i).padStart(2, '0')}`, Array.from({ length: 30 - i }, (_, v) => `v${v}`)));

  // The page expected in pagedRequest is the one to ask next, not the last one asked: after pages
  // 1 and 2 it is 3, with 20 entries cached. A refresh after three pages cuts the cache from 25 to
  // 10 and sets the next page back to 2.
  it.each([
    ['an initial fetch asks page 1', [{ isInitialFetch: true }], [1], 2, S.fetched, 10],
    ['load-more after it asks page 2', [{ isInitialFetch: true }, {}], [1, 2], 3, S.fetched, 20],
    ['the third page ends the list', [{ isInitialFetch: true }, {}, {}], [1, 2, 3], 4, S.fetchedAll, 25],
    ['a refresh after three pages replaces the cache with page 1', [{ isInitialFetch: true }, {}, {}, { isRefresh: true }], [1, 2, 3, 1], 2, S.fetched, 10],
  ])('%s', async (_label, calls, pages, next, status, cached) => {
    const { store, server } = await rig(many);
    for (const call of calls) await store.fetchSuggestedBusinesses(call);
    expect([server.pagesAsked, store.pagedRequest.page, store.status, store.businessSuggestions.length]).toEqual([pages, next, status, cached]);
  });

  it('a nomination deleted by another leaves the cache at the next page-1 fetch', async () => {
    const { store, server } = await rig();
    await store.fetchSuggestedBusinesses({ isInitialFetch: true });
    server.rows.splice(0, 1);
    await store.fetchSuggestedBusinesses({ isRefresh: true });
    expect(store.businessSuggestions.map((s) => s.id)).toEqual(['b', 'c']);
  });

  it('a failed page is asked again', async () => {
    const { store, server } = await rig(many);
    await store.fetchSuggestedBusinesses({ isInitialFetch: true });
    // The failed request is recorded as asked but does not advance the paging, so the following
    // call asks page 2 again.
    server.failNext = new Error('offline');
    await store.fetchSuggestedBusinesses();
    expect([store.status, store.exception?.message]).toEqual([S.failure, FETCH_NOMINATIONS_FAILED]);
    await store.fetchSuggestedBusinesses();
    expect(server.pagesAsked).toEqual([1, 2, 2]);
  });

  it('a changed resident reloads page 1 after the pause; the first one does not', async () => {
    // Real timers come back in the finally block, so a failing assertion does not leave later
    // tests on a stopped clock.
    jest.useFakeTimers();
    try {
      const { store, server, residents } = await rig();
      await store.fetchSuggestedBusinesses({ isInitialFetch: true });
      residents.next(ResidentModel.fromJson({ ...minimalResidentJson, uid: 'me', buildingId: 42, firstName: 'Renamed' }));
      await jest.advanceTimersByTimeAsync(RELOAD_AFTER_CHANGE_MS - 1);
      expect(server.pagesAsked).toEqual([1]);
      await jest.advanceTimersByTimeAsync(1);
      expect(server.pagesAsked).toEqual([1, 1]);
      store.dispose();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('who may nominate', () => {
  // At 24 residents nominating is closed, yet the list still shows if a nomination exists; at 25
  // it shows even when empty.
  it.each([
    ['25 residents', 25, [], true, true],
    ['24 residents and no nominations', 24, [], false, false],
    ['24 residents with a nomination', 24, [nominationRow('a')], false, true],
  ])('%s', async (_label, count, rows, canSubmit, showList) => {
    const { store } = await rig(rows, { buildingResidents: count });
    await store.fetchSuggestedBusinesses({ isInitialFetch: true });
    expect([store.canSubmitDeals, store.shouldShowSuggestionsList]).toEqual([canSubmit, showList]);
  });
});

describe('the recommendation detail', () => {
  async function detail(rows: ReturnType<typeof nominationRow>[], id: string) {
    const world = await nominationsWorld(rows);
    const reported: AppException[] = [];
    const store = new SuggestedBusinessDetailStore({
      analytics: { emit: async () => undefined },
      suggestions: world.repository,
      errorReporting: { reportException: async (e) => void reported.push(e) },
      residents: { stream: world.residents },
      suggestedBusinessId: id,
    });
    store.init();
    // init is not awaited here; waiting for setImmediate gives promises it started a chance to
    // settle before the tests read the store.
    await new Promise((r) => setImmediate(r));
    return { ...world, store, reported };
  }

  // The flag holds when the resident is the sole voter; no voters give false, and so does a second
  // voter beside them.
  it.each([
    ['no votes', [], false],
    ['only the resident', ['me'], true],
    ['the resident and a neighbour', ['me', 'x'], false],
  ])('with %s, only-the-resident-voted is %s', async (_label, voters, only) => {
    const { store } = await detail([nominationRow('a', voters, 'me')], 'a');
    expect([store.isMySuggestedBusiness, store.onlyTheUserHasVoted]).toEqual([true, only]);
  });

  it('a failed delete is kept for the screen below to show', async () => {
    const { store, server } = await detail([nominationRow('a', ['me'], 'me')], 'a');
    // Set once detail has returned, so that the refusal meets the delete and not the setup.
    server.failNext = new Error('refused');
    await store.deleteSuggestedBusiness();
    expect(store.exception?.message).toBe('There was a problem deleting the suggested business');
  });

  it('the first upvote ever asks for the share sheet', async () => {
    const { store } = await detail([nominationRow('a', [], 'x')], 'a');
    await store.upvoteSuggestedBusiness();
    expect([store.suggestedBusiness?.totalActions, store.shouldShowShareFirstUpvoteSheet, store.localRecommendationsChatRoomId]).toEqual([1, true, '42-103']);
  });
});
