/*
 * Tests the offers store and its date comparison against a hand-driven repository: a
 * BehaviorSubject plays the cached ads, and each fetch returns a promise the test settles itself.
 * The store starts loading in its constructor, so asked[0] belongs to that automatic load and
 * later entries follow in the order they were sent. A test settles a request, flushes the pending
 * promise work and then reads status, page and ads.
 */
import { BehaviorSubject } from 'rxjs';

import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';

import { DateComparator, LocalOffersBusinessStatus as Status, LocalOffersBusinessStore } from './local_offers_business_store';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return, which
 * the ! marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Hours count back from one fixed instant, so a larger number means an older ad; leaving it out
 * gives an ad without a time.
 */
const ad = (id: string, hoursAgo?: number) => ({ id, createdAt: hoursAgo === undefined ? undefined : new Date(Date.UTC(2026, 0, 1) - hoursAgo * 3_600_000) }) as BusinessAdModel;
/**
 * setImmediate fires after the promise callbacks already queued, so one await carries the store up
 * to its next unanswered fetch.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function rig(cached: BusinessAdModel[] = []) {
  const feed = new BehaviorSubject<readonly BusinessAdModel[]>(cached);
  const asked: { request: PagedRequest; answer: ReturnType<typeof deferred<boolean>> }[] = [];
  const store = new LocalOffersBusinessStore({
    config: { submitAsBusinessOwnerUrl: 'https://example.test/owners' },
    ads: {
      businessAdsStream: feed,
      fetchBusinessAds: (request) => {
        const answer = deferred<boolean>();
        asked.push({ request, answer });
        return answer.promise;
      },
    },
    errorReporting: { reportException: async () => undefined },
    residents: { setLastBusinessAdSeenDate: async () => undefined },
    openWeb: async () => undefined,
  });
  return { store, feed, asked };
}

describe('LocalOffersBusinessStore', () => {
  it.each([
    ['a later time first', new Date(2), new Date(1), -1],
    ['an earlier time second', new Date(1), new Date(2), 1],
    ['equal times', new Date(1), new Date(1), -1],
    ['a missing time', undefined, new Date(1), 1],
  ])('compares %s', (_label, a, b, expected) => {
    expect(DateComparator.compare(a, b)).toBe(expected);
  });

  it('opens on its spinner even with cached ads, shows them newest first, and keeps them through a refresh', async () => {
    const { store, asked } = rig([ad('old', 5), ad('new', 1)]);
    // Read before any flush: the fetch is still queued behind a resolved promise, so status is
    // initial, while subscribing has already delivered the cached ads.
    expect([store.isLoading, store.businessAds.map((a) => a.id)]).toEqual([true, ['new', 'old']]);
    await flush();
    asked[0]!.answer.resolve(false);
    await flush();
    void store.loadBusinessAds({ isRefresh: true });
    await flush();
    expect([store.status, store.isLoading]).toEqual([Status.fetchingMore, false]);
    store.dispose();
  });

  it('ignores a next page asked for while a page loads; a refresh waits for it and starts again from page 1', async () => {
    const { store, asked } = rig();
    void store.loadBusinessAds();
    const refresh = store.loadBusinessAds({ isRefresh: true });
    await flush();
    // The constructor's load is still open, so the plain call was dropped and the refresh is
    // queued behind it.
    expect(asked.map((a) => a.request.page)).toEqual([1]);
    asked[0]!.answer.resolve(false);
    await flush();
    expect(asked.map((a) => a.request.page)).toEqual([1, 1]);
    asked[1]!.answer.resolve(false);
    await refresh;
    void store.loadBusinessAds();
    await flush();
    asked[2]!.answer.resolve(true);
    await flush();
    // The pages are 1 from the constructor, 1 from the refresh and 2 from the next call; its
    // success moves the stored request on to 3.
    expect([asked.map((a) => a.request.page), store.status, store.adsPagedRequest.page]).toEqual([[1, 1, 2], Status.fetchedAll, 3]);
    store.dispose();
  });

  it('keeps the failed page to ask for again, and the ads it holds', async () => {
    const { store, feed, asked } = rig();
    await flush();
    asked[0]!.answer.resolve(false);
    await flush();
    feed.next([ad('a', 1)]);
    void store.loadBusinessAds();
    await flush();
    asked[1]!.answer.reject(new Error('offline'));
    await flush();
    // Page 1 succeeded and moved the request to 2; the rejected fetch never reaches more(), so 2
    // stays.
    expect([store.status, store.adsPagedRequest.page, store.businessAds.length]).toEqual([Status.failure, 2, 1]);
    store.dispose();
  });
});
