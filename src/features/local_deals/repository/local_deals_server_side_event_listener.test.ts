/*
 * Feeds live events to the listener and checks what reaches the deals cache or which nominations
 * get fetched. The cache and the debouncer are the real ones, while the two repositories are
 * replaced by small objects that record the ids asked for. Deal events can simply be awaited, but
 * upvotes wait on a timer, so those tests run on fake time and move the clock themselves.
 */
import { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { deal } from '@test/local_deal_fixtures';
import { memoryStorage } from '@test/shared_fixtures';

import type { LocalDealModel } from '../data/models/local_deal_model';
import { HiveLocalDealsLocalDataSource } from '../data/sources/local_deals_local_data_source';

import { LocalDealsServerSideEventListener, SUGGESTION_REFETCH_DEBOUNCE_MS } from './local_deals_server_side_event_listener';

/**
 * The argument maps deal ids to what the server would return; an id missing from it makes the
 * fetch throw, as for a deal that is gone.
 */
async function rig(served: Record<string, LocalDealModel> = {}) {
  const local = new HiveLocalDealsLocalDataSource(await memoryStorage());
  const fetchedDeals: string[] = [];
  const fetchedSuggestions: string[] = [];
  const deals = {
    fetchLocalDeal: async (id: string) => {
      fetchedDeals.push(id);
      const found = served[id];
      if (!found) throw new Error('not found');
      return found;
    },
    // Passed on to the real cache, so order by walk and removal of duplicates are tested here and
    // not imitated.
    addNewLocalDeal: (d: LocalDealModel) => local.addNewLocalDeal(d),
    replaceLocalDeal: (d: LocalDealModel) => local.replaceLocalDeal(d),
  };
  // Records the id and resolves to undefined. The cast satisfies the declared model type, which is
  // harmless because the listener ignores the result.
  const suggestions = { fetchSuggestedBusiness: async (id: string) => void fetchedSuggestions.push(id) as never };
  const listener = new LocalDealsServerSideEventListener(deals, suggestions, new NamedDebouncer());
  return { local, listener, fetchedDeals, fetchedSuggestions };
}

const ids = (list: readonly LocalDealModel[]) => list.map((d) => d.id);

describe('live deal events', () => {
  it('an activated deal is fetched and shown at its place by walk', async () => {
    const { local, listener } = await rig({ X: deal({ id: 'X', durationValue: 15 }) });
    await local.setLocalDeals([deal({ id: 'a', durationValue: 10 }), deal({ id: 'b', durationValue: 20 })]);
    // The numeric key 0 becomes the property name "0", the one the listener looks up.
    await listener.call({ event: 'deal.activated', data: { 0: { id: 'X' } } });
    expect(ids(local.localDeals)).toEqual(['a', 'X', 'b']);
  });

  it('an activation repeated for a cached deal leaves one copy of it', async () => {
    const { local, listener } = await rig({ a: deal({ id: 'a', durationValue: 10, totalTimesDealClaimed: 9 }) });
    await local.setLocalDeals([deal({ id: 'a', durationValue: 10 })]);
    await listener.call({ event: 'deal.activated', data: { 0: { id: 'a' } } });
    expect(local.localDeals.map((d) => [d.id, d.totalTimesDealClaimed])).toEqual([['a', 9]]);
  });

  it('a review of a deal not cached adds it', async () => {
    const { local, listener } = await rig({ R: deal({ id: 'R' }) });
    await listener.call({ event: 'deal.review.created', data: { dealId: 'R' } });
    expect(ids(local.localDeals)).toEqual(['R']);
  });

  // The rows cover both ways of being ignored: a known event whose id is missing or not text, and
  // a name that matches no known event.
  it.each([
    ['an activation without "0"', 'deal.activated', { id: 'X' }],
    ['an activation whose id is no text', 'deal.activated', { 0: { id: 7 } }],
    ['a review without a deal id', 'deal.review.created', {}],
    ['a withdrawn upvote without a nomination', 'suggestion-action.deleted', {}],
    ['the name "*"', '*', { dealId: 'R' }],
    ['an unknown name', 'deal.activated.v2', { 0: { id: 'X' } }],
  ])('%s does nothing', async (_label, event, data) => {
    jest.useFakeTimers();
    try {
      const { local, listener, fetchedDeals, fetchedSuggestions } = await rig();
      await listener.call({ event, data });
      // Runs whatever was scheduled. Without this, a refetch wrongly put on the timer would still
      // be waiting when the lists are checked, and the test would pass.
      jest.runAllTimers();
      expect([fetchedDeals, fetchedSuggestions, local.localDeals]).toEqual([[], [], []]);
    } finally {
      // Restored even when a check fails, so that later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it('a failed fetch reaches the caller and caches nothing', async () => {
    const { local, listener } = await rig();
    // The fetch is awaited before the add, so its error leaves the listener with the cache still
    // empty.
    await expect(listener.call({ event: 'deal.activated', data: { 0: { id: 'gone' } } })).rejects.toThrow('not found');
    expect(local.localDeals).toEqual([]);
  });
});

describe('live upvotes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('three upvotes of one nomination within the wait fetch it once, a wait after the last', async () => {
    const { listener, fetchedSuggestions } = await rig();
    const upvote = () => listener.call({ event: 'suggestion-action.created', data: { residentSuggestion: { id: 'N1' } } });
    await upvote();
    jest.advanceTimersByTime(200);
    await upvote();
    jest.advanceTimersByTime(200);
    await upvote();
    // The upvotes come at 0, 200 and 400 ms, and each restarts the wait. The fetch is due at 900;
    // this step reaches 899, and the last millisecond sets it off.
    jest.advanceTimersByTime(SUGGESTION_REFETCH_DEBOUNCE_MS - 1);
    expect(fetchedSuggestions).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fetchedSuggestions).toEqual(['N1']);
  });

  it('upvotes of different nominations are fetched each on their own', async () => {
    const { listener, fetchedSuggestions } = await rig();
    await listener.call({ event: 'suggestion-action.created', data: { residentSuggestion: { id: 'N1' } } });
    await listener.call({ event: 'suggestion-action.deleted', data: { residentSuggestion: { id: 'N2' } } });
    jest.advanceTimersByTime(SUGGESTION_REFETCH_DEBOUNCE_MS);
    // Sorted because only the set of ids matters, not which timer fires first. One event is an
    // upvote and the other a withdrawal, and both lead to a refetch.
    expect(fetchedSuggestions.sort()).toEqual(['N1', 'N2']);
  });
});
