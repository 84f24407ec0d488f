/*
 * Drives ListingItemsStore against a fake server whose pages are answered by hand. Building the
 * store with listings already selects the first one and asks for its first page, so asked[0]
 * exists before a test does anything. A test then resolves or rejects that answer, calls settle to
 * let the promise callbacks run, and reads the store. Pending answers let a test put a second
 * fetch or a new selection between a request and its reply.
 */
import { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { bakery, deferred, kiosk, profileStream, reportingSpy, settle } from '@test/business_panel_fixtures';

import { ListingItemsStatus, ListingItemsStore, NO_BUSINESS_SELECTED } from './listing_items_store';

/**
 * The listing follows businessId: bakery for b1, kiosk for any other id.
 */
const ad = (id: string, businessId = 'b1') =>
  BusinessAdModel.fromJson({ id, residentId: 'shop', entityId: businessId, entityType: 'business-advertisement', comment: id, business: (businessId === 'b1' ? bakery : kiosk).toJson() });
/**
 * ads(30) gives ad0 to ad29, so ad29 is the last item of a full first page.
 */
const ads = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ad(`ad${from + i}`));

function rig(businesses = [bakery, kiosk]) {
  const asked: { id: string; request: PagedRequest; answer: ReturnType<typeof deferred<Page<BusinessAdModel>>> }[] = [];
  const deleted: string[] = [];
  let deleteFails = false;
  const spy = reportingSpy();
  const profile = profileStream(businesses);
  const store = new ListingItemsStore<BusinessAdModel>({
    errorReporting: spy.errorReporting,
    profile: { stream: profile },
    getPage: (id, request) => {
      // The request is recorded with its unresolved answer, so each test chooses when and in which
      // order pages arrive.
      const answer = deferred<Page<BusinessAdModel>>();
      asked.push({ id, request, answer });
      return answer.promise;
    },
    deleteItem: async (item) => {
      if (deleteFails) throw new ServerException({ message: 'gone' });
      deleted.push(item.id);
    },
    messages: { fetchFailed: 'Failed to get business ads', deleteFailed: 'Failed to delete business ad' },
  });
  return { store, asked, deleted, profile, reported: spy.reported, failDeletes: () => (deleteFails = true) };
}

describe('the ads or posts of a listing', () => {
  it.each([
    [30, ListingItemsStatus.fetchedAll, 1],
    [31, ListingItemsStatus.fetched, 2],
  ])('a first page of 30 with total %i ends %s, the next request on page %i', async (total, status, nextPage) => {
    const { store, asked } = rig();
    // With total 30, 1 × 30 < 30 is false, so the list ends and the request stays on page 1; with
    // total 31, 30 < 31 holds and the request moves to page 2.
    asked[0].answer.resolve(new Page(total, 1, 30, ads(30)));
    await settle();
    expect([asked[0].id, store.status, store.pagedRequest.page, store.items.length]).toEqual(['b1', status, nextPage, 30]);
  });

  it('shows an ad that a later page repeats once, and asks nothing while a page is on its way', async () => {
    const { store, asked } = rig();
    // The fetch started by the constructor is still pending, so this call must return without
    // adding a second request.
    void store.fetch();
    expect(asked).toHaveLength(1);
    asked[0].answer.resolve(new Page(31, 1, 30, ads(30)));
    await settle();
    void store.fetch();
    // ad29 is already held, so only ad30 is added, giving 31 items; 2 × 30 covers the total of 31,
    // so the status becomes fetchedAll.
    asked[1].answer.resolve(new Page(31, 2, 30, [ad('ad29'), ad('ad30')]));
    await settle();
    expect([store.items.length, store.items.at(-1)?.id, store.status]).toEqual([31, 'ad30', ListingItemsStatus.fetchedAll]);
  });

  it('drops the answer for a listing the owner has left', async () => {
    const { store, asked } = rig();
    store.selectBusiness(kiosk);
    // This answer arrives after kiosk was chosen and belongs to an earlier selection, so its ad
    // must not enter the list.
    asked[0].answer.resolve(new Page(1, 1, 30, [ad('late')]));
    asked[1].answer.resolve(new Page(1, 1, 30, [ad('k1', 'b2')]));
    await settle();
    expect([store.selectedBusiness?.id, store.items.map((item) => item.id), store.status]).toEqual(['b2', ['k1'], ListingItemsStatus.fetchedAll]);
  });

  it('an owner without listings is not kept waiting, and asks nothing', () => {
    const { store, asked } = rig([]);
    expect([store.shouldShowLoading, store.shouldDisplayItems, asked.length]).toEqual([false, false, 0]);
  });

  it('waits while the profile is still unread', () => {
    const { store, profile } = rig();
    // The store skips a null profile, so the request already under way keeps the status at
    // fetching.
    profile.next(null);
    expect(store.shouldShowLoading).toBe(true);
  });

  it('a failed page shows failure, words and reports it, and Retry asks for the same page', async () => {
    const { store, asked, reported } = rig();
    asked[0].answer.reject(new ServerException({ message: 'down' }));
    await settle();
    expect([store.status, store.exception?.message, reported]).toEqual([ListingItemsStatus.failure, 'Failed to get business ads', ['Failed to get business ads']]);
    // A failure leaves pagedRequest as it was and does not count as fetching, so the retry goes
    // out with page 1.
    void store.fetch();
    expect(asked[1].request.page).toBe(1);
  });

  it('without a listing a fetch fails with "No business selected", not reported', async () => {
    const { store, reported } = rig([]);
    await store.fetch();
    expect([store.status, store.exception?.message, reported]).toEqual([ListingItemsStatus.failure, NO_BUSINESS_SELECTED, []]);
  });

  it('deletes one ad from the list, and keeps it when the server refuses', async () => {
    const { store, asked, deleted, failDeletes } = rig();
    asked[0].answer.resolve(new Page(2, 1, 30, ads(2)));
    await settle();
    await store.deleteItem(store.items[0]);
    failDeletes();
    // ad0 is gone by now, so items[0] is ad1, and the refused deletion leaves it in the list.
    await store.deleteItem(store.items[0]);
    expect([deleted, store.items.map((item) => item.id), store.exception?.message]).toEqual([['ad0'], ['ad1'], 'Failed to delete business ad']);
  });
});
