/*
 * Tests the two insights stores against hand-written repositories, without any network. The rig of
 * the main store hands out promises that the test settles itself, so one answer can overtake
 * another, while the rig of the detail store works out each page from its request. Both rigs log
 * what was asked, so a test can check the calls as well as the state they lead to. Where an
 * answered fetch is not awaited, settle gives the store time to take the answer in.
 */
import { BehaviorSubject } from 'rxjs';

import { ProfileModel } from '@/features/profile/data/models/profile_model';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { BusinessLeadPromptStep } from '@/features/shared/core/domain/business_lead_prompt_step';
import { FeatureToggles } from '@/features/shared/core/domain/feature_toggles';

import { InsightsDetailModel } from '../../data/models/insights_detail_model';
import { InsightsModel } from '../../data/models/insights_model';
import { TypeOfInsightsDetails } from '../../data/sources/insights_remote_data_source';

import { InsightsDetailStatus, InsightsDetailStore } from './insights_detail_store';
import { ALL_INSIGHTS_FAILED, InsightsStore } from './insights_store';

/** A promise settled by the test, so that answers can arrive in any order. */
function deferred<T>() {
  // The "!" is sound because a promise runs its executor at once, so both functions are assigned
  // before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const listing = (id: string) => new BusinessModel({ id, residentId: 'shop', name: id, formattedAddress: 'x', lat: 1, lng: 2 });
const counts = (likes: number) => new InsightsModel({ likeBusinessCount: likes });
/**
 * setImmediate fires after the queue of promise callbacks has drained, so a store has handled
 * every answer settled so far once this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function insightsRig() {
  // Open requests per key, oldest first. A list is needed because the same key can be asked for
  // again before its first answer.
  const pending = new Map<string, ReturnType<typeof deferred<InsightsModel>>[]>();
  const asked: string[] = [];
  // Listing ids and the word "all" share one key space here, so no test listing may have the id
  // "all".
  const ask = (key: string) => {
    asked.push(key);
    const d = deferred<InsightsModel>();
    pending.set(key, [...(pending.get(key) ?? []), d]);
    return d.promise;
  };
  // Both streams start without a value, as before any profile or toggles have been loaded; a test
  // pushes its own values with next.
  const profile = new BehaviorSubject<ProfileModel | null>(null);
  const toggles = new BehaviorSubject<FeatureToggles | undefined>(undefined);
  const store = new InsightsStore({
    errorReporting: { reportException: async () => undefined },
    featureToggles: { stream: toggles, fetchFeatureToggles: async () => undefined },
    insights: { getInsightsForListing: (id) => ask(id), getInsightsForAllListings: () => ask('all') },
    profile: { stream: profile, fetchProfile: async () => undefined },
  });
  // answer takes the oldest open request of a key out of the queue. It throws if that key was
  // never asked for, so a request has to be made before it can be answered.
  return { store, asked, answer: (key: string) => pending.get(key)!.shift()!, profile, toggles };
}

describe('InsightsStore', () => {
  it('fetches the counts of a listing tapped while another listing loads, and drops the earlier answer', async () => {
    const { store, asked, answer } = insightsRig();
    store.selectBusiness(listing('b1'));
    store.selectBusiness(listing('b2'));
    // Checked before anything is answered: the request for b2 must not wait for b1 to finish.
    expect(asked).toEqual(['b1', 'b2']);
    // b2 is answered first and b1 last. A store that kept whichever answer came last would show 1
    // like here instead of 2.
    answer('b2').resolve(counts(2));
    answer('b1').resolve(counts(1));
    await settle();
    expect([store.selectedBusiness?.id, store.selectedListingInsights?.count('likeBusinessCount'), store.isLoading]).toEqual(['b2', 2, false]);
  });

  it('drops a listing answer that arrives after "All Listings" was chosen', async () => {
    const { store, answer } = insightsRig();
    store.selectBusiness(listing('b1'));
    store.selectAllListings();
    // The late answer for b1 must neither bring the listing back nor fill selectedListingInsights;
    // the 9 likes shown come from the "all" request alone.
    answer('b1').resolve(counts(1));
    answer('all').resolve(counts(9));
    await settle();
    expect([store.isAllListingsSelected, store.selectedListingInsights, store.shownInsights?.count('likeBusinessCount')]).toEqual([true, undefined, 9]);
  });

  it('clears the exception when a fetch starts, so that a second failure is a new one', async () => {
    const { store, answer } = insightsRig();
    // Not awaited, since the promise stays open until the test rejects the request below.
    void store.fetchAllInsights();
    answer('all').reject(new ServerException({ message: 'down' }));
    await settle();
    expect(store.exception?.message).toBe(ALL_INSIGHTS_FAILED);
    // The exception is read in the same tick, so the store has to clear it before it first waits.
    // Both failures carry the same text, and without the clearing the second could not be told
    // from the first.
    void store.fetchAllInsights();
    expect(store.exception).toBeUndefined();
  });

  it('follows the listings of the cached profile and the toggle only while it is present', () => {
    const { store, profile, toggles } = insightsRig();
    // The subjects deliver their values synchronously, so the state can be checked without settle.
    profile.next(ProfileModel.fromJson({ residentId: 'shop', displayName: 'Corner Bakery', profileImageUrl: '', businesses: [listing('b1').toJson(), listing('b2').toJson()] }));
    toggles.next(new FeatureToggles([{ key: 'should-enable-insights-feature-on-business-panel', enabled: true, data: {} }]));
    // A list that lacks the toggle leaves the last known value alone: the flag was set to true one
    // line up and is still true afterwards.
    toggles.next(new FeatureToggles([]));
    expect([store.businesses.map((b) => b.id), store.shouldEnableInsightsFeatureOnBusinessPanel]).toEqual([['b1', 'b2'], true]);
  });
});

describe('InsightsDetailStore', () => {
  const record = (residentId: string) => new InsightsDetailModel({ residentId });
  // One page function per list type. Returning an Error instead of a page makes that request fail.
  function detailRig(pages: Record<TypeOfInsightsDetails, (request: PagedRequest) => Page<InsightsDetailModel> | Error>) {
    const asked: [string, string | undefined, number, TypeOfInsightsDetails][] = [];
    const store = new InsightsDetailStore({
      businessId: undefined,
      step: BusinessLeadPromptStep.didLike,
      errorReporting: { reportException: async () => undefined },
      insights: {
        getInsightsDetails: async (action, businessId, request, type) => {
          asked.push([action, businessId, request.page, type]);
          const page = pages[type](request);
          // Thrown inside an async function, so the store sees a rejected promise, as with a real
          // failed request.
          if (page instanceof Error) throw page;
          return page;
        },
      },
    });
    return { store, asked };
  }
  // The total is given apart from the ids, so a page can claim 31 records while holding only one
  // or two.
  const pageOf = (request: PagedRequest, total: number, ids: string[]) => new Page(total, request.page, request.pageSize, ids.map(record));

  // The end is judged by the total against page times page size, not by the records received, as
  // each page here holds one record. Page 1 of 30 covers a total of 30, so the page number stays
  // at 1; with 31 one record is left and the next request is for page 2.
  it.each([
    ['30 of 30 end the list', 30, InsightsDetailStatus.fetchedAll, 1],
    ['30 of 31 leave a second page', 31, InsightsDetailStatus.fetched, 2],
  ])('%s', async (_name, total, status, nextPage) => {
    const { store } = detailRig({ business: (r) => pageOf(r, total, ['a']), request: (r) => pageOf(r, 0, []) });
    await store.getInsightsDetailForBusiness();
    expect([store.business.status, store.business.pagedRequest.page]).toEqual([status, nextPage]);
  });

  it('shows a record repeated across pages once, and pages the posts list on its own', async () => {
    // "b" is on both pages, as happens when new records push older ones down between two requests.
    const { store, asked } = detailRig({ business: (r) => pageOf(r, 31, r.page === 1 ? ['a', 'b'] : ['b', 'c']), request: (r) => pageOf(r, 0, []) });
    await store.getInsightsDetailForBusiness();
    await store.getInsightsDetailForBusiness();
    await store.getInsightsDetailForPosts();
    expect(store.business.records.map((r) => r.residentId)).toEqual(['a', 'b', 'c']);
    // The posts list starts at page 1 although the business list has already read two pages.
    expect(asked).toEqual([['like', undefined, 1, 'business'], ['like', undefined, 2, 'business'], ['like', undefined, 1, 'request']]);
  });

  it('retries every list that failed, the same page again, and the failure clears when it starts', async () => {
    // Read on each call, so setting it to false makes the next requests succeed without a new rig.
    let down = true;
    const failing = (request: PagedRequest) => (down ? new ServerException({ message: 'down' }) : pageOf(request, 1, ['x']));
    const { store, asked } = detailRig({ business: failing, request: failing });
    await Promise.all([store.getInsightsDetailForBusiness(), store.getInsightsDetailForPosts()]);
    expect([store.business.status, store.posts.status, store.hasFailure]).toEqual([InsightsDetailStatus.failure, InsightsDetailStatus.failure, true]);
    down = false;
    store.retry();
    await settle();
    // Four requests, all for page 1: two that failed and their two retries. A failure must not
    // move the page on, or the retry would skip records.
    expect([store.business.status, store.posts.status, store.hasFailure, asked.map((a) => a[2])]).toEqual([InsightsDetailStatus.fetchedAll, InsightsDetailStatus.fetchedAll, false, [1, 1, 1, 1]]);
  });
});
