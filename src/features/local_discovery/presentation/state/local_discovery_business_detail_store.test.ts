/*
 * Checks the business page store: the postal code rule, paging through ads, and sending a comment
 * after a failure or from another postal code. The rig builds fake dependencies whose defaults put
 * the building and the business in the same postal code, so commenting is allowed unless a test
 * says otherwise. The store starts fetching as soon as it is built, so a test changes the fakes
 * first, then builds the store, waits with `settled`, acts and disposes.
 */
import { BehaviorSubject, of } from 'rxjs';

import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { BusinessCategoryModel } from '@/features/shared/core/data/models/business_category_model';

import type { LocalDiscoveryLocalDataSource } from '../../data/sources/local_discovery_local_data_source';

import { BusinessAdsOnDetailPageStatus, CommentActionStatus, isInPostalCode, LocalDiscoveryBusinessDetailStore, type LocalDiscoveryBusinessDetailDeps } from './local_discovery_business_detail_store';

const business = (postalCode?: string) => new BusinessModel({ id: 'b1', residentId: 'owner', name: 'Corner Bakery', formattedAddress: 'x', lat: 40, lng: -74, postalCode });
const building = (postalCode: string | null) => BuildingModel.fromJson({ id: 1, code: 'c', name: 'Maple', type: 'rental', totalUnits: 1, nearbyResidents: 0, addresses: [], postalCode });

/** A promise and the hand that settles it. */
function deferred<T>() {
  // Assigned by the Promise executor, which runs at once, so both are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Leaving `buildingCode` out gives a building in 10003, while null gives a building whose code is
 * unknown, not a missing building. `adsTotal` defaults to no ads.
 */
function rig(options: { postalCode?: string; buildingCode?: string | null; adsTotal?: number } = {}) {
  const asked: PagedRequest[] = [];
  const total = options.adsTotal ?? 0;
  const ad = (i: number) => ({ id: `ad${i}` }) as BusinessAdModel;
  const deps: LocalDiscoveryBusinessDetailDeps = {
    analytics: { emit: async () => undefined },
    buildings: { stream: new BehaviorSubject<BuildingModel | null>(options.buildingCode === undefined ? building('10003') : building(options.buildingCode)) },
    residents: { stream: of(null) },
    ads: {
      fetchBusinessAdsForBusiness: async (_id, request) => {
        // Keeps each request, so a test can see which pages were asked for and that an ignored
        // call asked for none.
        asked.push(request);
        // Page 3 of 30 starts at 60, so with 70 ads it returns the 10 from ad60 to ad69. A page
        // past the end would give a negative length, which the `Math.max` turns into an empty
        // list.
        const start = (request.page - 1) * request.pageSize;
        return new Page(total, request.page, request.pageSize, Array.from({ length: Math.max(0, Math.min(request.pageSize, total - start)) }, (_, i) => ad(start + i)));
      },
    },
    discovery: {
      getLocalBusiness: async () => business(options.postalCode ?? '10003'),
      fetchLocalBusinessesCategories: async () => undefined,
      addLocalBusinessComment: async () => undefined,
      deleteLocalBusinessComment: async () => undefined,
      local: { localBusinessCategoriesStream: of([] as readonly BusinessCategoryModel[]) } as unknown as LocalDiscoveryLocalDataSource,
    },
    errorReporting: { reportException: async () => undefined },
    links: { openWeb: async () => undefined, open: async () => undefined },
  };
  return { deps, asked };
}

/**
 * `setImmediate` runs after the pending promise callbacks, by which time the fakes that answer at
 * once have filled the store.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('LocalDiscoveryBusinessDetailStore', () => {
  it.each([
    ['the same code', '10003', '10003', true],
    ['different codes', '10003', '10027', false],
    ['no building code', null, '10003', false],
    ['no business code', '10003', undefined, false],
    ['neither code known', null, undefined, false],
  ])('lets a resident comment with %s', (_label, buildingCode, businessCode, expected) => {
    // The last row matters most: two unknown codes are equal to each other, yet must not allow a
    // comment.
    expect(isInPostalCode(buildingCode, businessCode)).toBe(expected);
  });

  it('pages 70 ads 30 at a time, ignoring a call while one runs, and hides "more" after the last', async () => {
    const { deps, asked } = rig({ adsTotal: 70 });
    const store = new LocalDiscoveryBusinessDetailStore(deps, 'b1');
    // The constructor has already begun page 1, so this call must be ignored; otherwise `asked`
    // would hold an extra request.
    void store.fetchBusinessAds();
    await settled();
    const seen: [number, BusinessAdsOnDetailPageStatus][] = [[store.businessAds.length, store.businessAdsOnDetailPageStatus]];
    for (let i = 0; i < 2; i++) {
      await store.fetchBusinessAds();
      seen.push([store.businessAds.length, store.businessAdsOnDetailPageStatus]);
    }
    // 30 and 60 are below the total of 70, so more remain; page 3 reaches 90 and ends the list.
    expect(seen).toEqual([
      [30, BusinessAdsOnDetailPageStatus.fetched],
      [60, BusinessAdsOnDetailPageStatus.fetched],
      [70, BusinessAdsOnDetailPageStatus.fetchedAll],
    ]);
    expect(asked.map((r) => r.page)).toEqual([1, 2, 3]);
    expect(store.shouldFetchMoreBusinessAds).toBe(false);
    store.dispose();
  });

  it('returns to where a second send works when a comment fails, and sends it with its spaces', async () => {
    const sent: string[] = [];
    const first = deferred<void>();
    let calls = 0;
    const { deps } = rig();
    // Replaced before the store is built, though the store reads it from `deps` only when a
    // comment is sent.
    deps.discovery.addLocalBusinessComment = async (_id, text) => {
      sent.push(text);
      calls++;
      // The first send hangs on `first` until the test rejects it; later sends succeed at once.
      if (calls === 1) return first.promise;
    };
    const store = new LocalDiscoveryBusinessDetailStore(deps, 'b1');
    await settled();
    store.updateCommentText('  warm rye  ');
    const sending = store.submitComment();
    // Readable without waiting, because the status is set before the first await in
    // `submitComment`.
    expect(store.commentActionStatus).toBe(CommentActionStatus.sending);
    first.reject(new Error('offline'));
    await sending;
    expect([store.commentActionStatus, store.exception?.message]).toEqual([CommentActionStatus.none, 'Problem sending comment']);
    // The draft survives the failure, so the second send needs no new text and carries the same
    // spaces.
    await store.submitComment();
    expect([store.commentActionStatus, sent]).toEqual([CommentActionStatus.submitted, ['  warm rye  ', '  warm rye  ']]);
    store.dispose();
  });

  it('sends nothing for a resident of another postal code, nor while the business is loading', async () => {
    const sent: string[] = [];
    // The building stays in 10003, so the two codes are both known but differ.
    const { deps } = rig({ postalCode: '10027' });
    deps.discovery.addLocalBusinessComment = async (_id, text) => void sent.push(text);
    const store = new LocalDiscoveryBusinessDetailStore(deps, 'b1');
    // The building stream emits its value on subscribing, so what is missing at this point is the
    // business and its code.
    expect(store.canPostComment).toBe(false);
    await settled();
    store.updateCommentText('hello');
    await store.submitComment();
    // A refused send leaves the status at `none`, as it never reached `sending`.
    expect([sent, store.commentActionStatus]).toEqual([[], CommentActionStatus.none]);
    store.dispose();
  });
});
