/*
 * Checks how ads are merged between posts, how the board store pages through posts and ads, and
 * which numbers it derives from the building. Two tables pin the merging rules on plain strings,
 * and the remaining tests drive a real store against the fakes built by world(). There the caches
 * are BehaviorSubjects that a test pushes into, while the fetch fakes record each request and give
 * the answer the test has chosen. The two sides are not linked: a fetch that answers writes
 * nothing to a cache, so a test that needs posts or ads pushes them itself.
 */
import { BehaviorSubject } from 'rxjs';

import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { BuildingType } from '@/features/shared/core/domain/building_type';
import type { SuggestionModel } from '@/features/shared/suggestions/data/models/suggestion_model';
import { post, recorders } from '@test/help_request_fixtures';

import type { HelpRequestModel } from '../../data/models/help_request_model';
import { areExtrasExhausted, mergeListWithInterval } from '../../domain/merge_list_with_interval';

import { HelRequestsStatus } from './hel_requests_status';
import { HelpRequestsStore } from './help_requests_store';

/**
 * Counts from 1, so range('p', 3) gives p1, p2, p3 and a name tells its place in the list.
 */
const range = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

describe('merging ads into the board', () => {
  // Columns are the name, the number of posts, the number of ads, the interval N and the merged
  // result. An ad follows every Nth post as long as another post comes after it: with N=5, 12
  // posts take ads after p5 and p10, while 10 posts take one, because p10 is last. Surplus ads are
  // left out.
  it.each([
    ['N=5, 12 posts, 4 ads: at most two ads, none at the end', 12, 4, 5, ['p1', 'p2', 'p3', 'p4', 'p5', 'a1', 'p6', 'p7', 'p8', 'p9', 'p10', 'a2', 'p11', 'p12']],
    ['N=5, 10 posts, 3 ads: no ad after the last post', 10, 3, 5, [...range('p', 5), 'a1', 'p6', 'p7', 'p8', 'p9', 'p10']],
    ['N=5, 5 posts: no ad', 5, 3, 5, range('p', 5)],
    ['no ads: the posts alone', 7, 0, 5, range('p', 7)],
    ['no posts: empty whatever the ads', 0, 3, 5, []],
    ['N=1, 3 posts, 5 ads', 3, 5, 1, ['p1', 'a1', 'p2', 'a2', 'p3']],
    ['N=0 (the remote default): posts without ads', 12, 4, 0, range('p', 12)],
    ['N below zero: posts without ads', 4, 4, -2, range('p', 4)],
  ])('%s', (_name, posts, ads, every, expected) => {
    expect(mergeListWithInterval(range('p', posts), range('a', ads), every)).toEqual(expected);
  });

  // With N=10, 60 posts have room for 6 ads at most, so 6 ads count as used up and a seventh is
  // still in reserve. An interval of 0 has to give false even without ads, or a board that shows
  // none would keep loading them.
  it.each([
    ['0 posts, 0 ads', 0, 0, 5, true],
    ['60 posts, N=10, 6 ads', 60, 6, 10, true],
    ['60 posts, N=10, 7 ads', 60, 7, 10, false],
    ['N=0 never asks for ads', 60, 0, 0, false],
  ])('ads are exhausted with %s', (_name, posts, ads, every, expected) => {
    expect(areExtrasExhausted(posts, ads, every)).toBe(expected);
  });
});

/**
 * Builds one store with its own fakes, so no state leaks between tests. The cast on the default of
 * building widens its type, which would otherwise be inferred as null alone.
 */
function world({ every = 5, building = null as BuildingModel | null } = {}) {
  const rec = recorders();
  const board = new BehaviorSubject<readonly HelpRequestModel[]>([]);
  const ads = new BehaviorSubject<readonly BusinessAdModel[]>([]);
  const suggestions = new BehaviorSubject<readonly SuggestionModel[]>([]);
  const buildings = new BehaviorSubject<BuildingModel | null>(building);
  const postRequests: PagedRequest[] = [];
  const adRequests: PagedRequest[] = [];
  // Both answers default to false, meaning that more pages follow. The fakes look these variables
  // up at call time, so a test can change the outcome between two loads of the same store.
  let postAnswer: () => Promise<boolean> = async () => false;
  let adAnswer: () => Promise<boolean> = async () => false;
  const suggestionTypes: BuildingType[] = [];
  const store = new HelpRequestsStore({
    analytics: rec.analytics,
    appConfig: { numberOfItemsBeforeBusinessAds: every },
    buildings: { stream: buildings },
    businessAds: {
      businessAdsStream: ads,
      fetchBusinessAds: (request) => {
        adRequests.push(request);
        return adAnswer();
      },
    },
    errorReporting: rec.errorReporting,
    helpRequests: {
      helpRequestsStream: board,
      helpRequestSuggestionsStream: suggestions,
      fetchHelpRequests: (request) => {
        postRequests.push(request);
        return postAnswer();
      },
      fetchHelpRequestSuggestions: async (type) => {
        suggestionTypes.push(type);
      },
      setLastHelpRequestsViewedDate: async () => undefined,
    },
  });
  return {
    store,
    rec,
    board,
    ads,
    postRequests,
    adRequests,
    suggestionTypes,
    answerPosts: (answer: () => Promise<boolean>) => (postAnswer = answer),
    answerAds: (answer: () => Promise<boolean>) => (adAnswer = answer),
  };
}

/**
 * A function and not a ready promise: each call creates its rejection at the moment the store
 * awaits it. A rejected promise made up front would count as unhandled until someone used it.
 */
const failure = () => Promise.reject(new ServerException({ message: 'There was an error while loading help requests' }));

describe('HelpRequestsStore', () => {
  it('starts from the cached board and keeps following the cache', () => {
    const w = world();
    w.board.next([post('1'), post('2')]);
    expect(w.store.helpRequests.map((p) => p.id)).toEqual(['1', '2']);
    w.board.next([post('3')]);
    expect(w.store.helpRequests.map((p) => p.id)).toEqual(['3']);
    // After dispose the emptied cache must not reach the store, so the one post from before stays
    // in the list.
    w.store.dispose();
    w.board.next([]);
    expect(w.store.helpRequests).toHaveLength(1);
  });

  it.each([
    ['a first load', { isInitialFetch: true }, HelRequestsStatus.loading],
    ['a refresh', { isRefresh: true }, HelRequestsStatus.reloading],
    ['a next page', {}, HelRequestsStatus.loadingMore],
  ])('%s shows its own status while it runs, then loaded all', async (_name, flags, during) => {
    const w = world();
    // The promise executor runs while loadHelpRequests is still in its synchronous part, so finish
    // is assigned by the time that call returns. Holding the answer back this way keeps the load
    // open for the checks on the running status.
    let finish!: (all: boolean) => void;
    w.answerPosts(() => new Promise((resolve) => (finish = resolve)));
    const loading = w.store.loadHelpRequests(flags);
    // Can be checked without awaiting, because the status is set before the first await of the
    // load.
    expect(w.store.status).toBe(during);
    expect(w.store.loadingHelpRequests).toBe(during === HelRequestsStatus.loading);
    finish(true);
    await loading;
    expect(w.store.status).toBe(HelRequestsStatus.loadedAll);
  });

  it('pages on from the answered page and starts again at page 1 on a refresh', async () => {
    const w = world();
    await w.store.loadHelpRequests({ isInitialFetch: true });
    await w.store.loadHelpRequests();
    expect(w.store.status).toBe(HelRequestsStatus.loaded);
    await w.store.loadHelpRequests({ isRefresh: true });
    // The first load and the next page ask for pages 1 and 2, and the refresh goes back to 1. Its
    // answer then moves the stored request on, which is why page 2 is expected below.
    expect(w.postRequests.map((r) => [r.page, r.pageSize])).toEqual([[1, 30], [2, 30], [1, 30]]);
    expect(w.store.pagedRequest.page).toBe(2);
  });

  it('keeps the old posts, fails and asks for the same page again after a failed refresh', async () => {
    const w = world();
    w.board.next([post('1')]);
    await w.store.loadHelpRequests({ isInitialFetch: true });
    // The load that fails here is the one for page 2. The page moves on after an answer and not
    // after a failure, so the retry asks for page 2 again and the pages read 1, 2, 2.
    w.answerPosts(failure);
    await w.store.loadHelpRequests();
    expect(w.store.status).toBe(HelRequestsStatus.failure);
    expect(w.store.exception?.message).toBe('There was an error while loading help requests');
    expect(w.store.helpRequests.map((p) => p.id)).toEqual(['1']);
    expect(w.rec.reported).toHaveLength(1);
    w.answerPosts(async () => false);
    await w.store.loadHelpRequests();
    expect(w.postRequests.map((r) => r.page)).toEqual([1, 2, 2]);
  });

  it('marks the whole board failed when the ads fail, and never asks for ads again once they ended', async () => {
    const w = world();
    await w.store.loadHelpRequests({ isInitialFetch: true });
    w.answerAds(failure);
    await w.store.loadBusinessAds({ isInitialFetch: true });
    // Posts and ads share one status, so a failed ad load turns a board whose posts did load into
    // a failed one.
    expect(w.store.status).toBe(HelRequestsStatus.failure);
    expect(w.store.adsPagedRequest.page).toBe(1);

    w.answerAds(async () => true);
    await w.store.loadBusinessAds();
    expect(w.store.canLoadMoreBusinessAds).toBe(false);
    await w.store.loadBusinessAds({ isRefresh: true });
    expect(w.store.hasLoadedAllBusinessAds).toBe(true);
    // Page 1 three times: the failed load, its retry, and the refresh that resets the page. The
    // refresh does send a request, but its answer cannot clear the mark that all ads were loaded.
    expect(w.adRequests.map((r) => r.page)).toEqual([1, 1, 1]);
  });

  it('merges the cached ads between the cached posts', () => {
    const w = world({ every: 1 });
    w.board.next([post('1'), post('2')]);
    // The merge places ads without looking inside them, so an object with an id is enough here.
    w.ads.next([{ id: 'ad' } as BusinessAdModel]);
    expect(w.store.posts.map((p) => p.id)).toEqual(['1', 'ad', '2']);
  });

  // The resident is taken off the count: 12 nearby residents leave 11 neighbours, and a building
  // of one leaves 0.
  it.each([
    ['no building', null, null, 0],
    ['a building of one', 1, BuildingType.condo, 0],
    ['a building of 12', 12, BuildingType.dorm, 11],
  ])('with %s counts the neighbours who may help', (_name, nearby, type, total) => {
    const building = nearby === null ? null : new BuildingModel({ id: 1, code: 'b', name: 'B', type: type!, nearbyResidents: nearby });
    const w = world({ building });
    expect([w.store.buildingType, w.store.totalNumberOfNeighbors]).toEqual([type, total]);
    const drawn = w.store.randomNumberOfNeighborsWhoCanHelp;
    // A second store with an equal building must draw the same number, so the figure does not jump
    // when the board is opened again.
    expect(drawn).toBe(world({ building }).store.randomNumberOfNeighborsWhoCanHelp);
    expect(drawn).toBeGreaterThanOrEqual(0);
    // The draw is rounded down from a fraction below 1, so 11 neighbours give at most 10. The
    // Math.max keeps the bound at 0 when there are no neighbours.
    expect(drawn).toBeLessThanOrEqual(Math.max(0, total - 1));
  });

  it('asks for the suggestions of the building type, only reporting a failure', async () => {
    const w = world({ building: new BuildingModel({ id: 1, code: 'b', name: 'B', type: BuildingType.dorm }) });
    const fetching = w.store.fetchHelpRequestSuggestions();
    // The flag is raised before the first await, so it is visible while the fetch is still
    // pending.
    expect(w.store.loadingHelpRequestsSuggestions).toBe(true);
    await fetching;
    expect([w.store.loadingHelpRequestsSuggestions, w.suggestionTypes]).toEqual([false, [BuildingType.dorm]]);
    expect(w.store.exception).toBeNull();
  });

  it('logs the board screen and the button events', () => {
    const w = world();
    w.store.pageVisited();
    w.store.emitServiceSearchBarExistedServiceClickedEvent('s1');
    expect(w.rec.screens).toEqual(['NeighborsPage']);
    expect(w.rec.events.map((e) => [e.name, e.properties])).toEqual([['Service Search Bar Existed Service Clicked', { serviceId: 's1' }]]);
  });
});
