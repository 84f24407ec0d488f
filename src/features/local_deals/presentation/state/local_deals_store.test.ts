/*
 * Checks how the deals list pages, refreshes, fails and recovers, running the store over a real
 * repository and a real local source on memory storage. The remote source, the residents and the
 * error reporting are faked. Each test builds its own rig, drives the store through its calls,
 * then compares the pages asked of the remote with the list, status and next page the store holds.
 * Twelve deals at five a page give pages of 5, 5 and 2.
 */
import { BehaviorSubject } from 'rxjs';

import { ServerException, type AppException } from '@/features/shared/core/data/models/app_exception';
import type { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { deal } from '@test/local_deal_fixtures';
import { memoryStorage, minimalResidentJson } from '@test/shared_fixtures';

import type { LocalDealModel } from '../../data/models/local_deal_model';
import { HiveLocalDealsLocalDataSource } from '../../data/sources/local_deals_local_data_source';
import type { LocalDealsRemoteDataSource } from '../../data/sources/local_deals_remote_data_source';
import { LocalDealsRepository } from '../../repository/local_deals_repository';

import { FETCH_LOCAL_DEALS_FAILED, LocalDealsStatus, LocalDealsStore } from './local_deals_store';

const TOTAL = 12;
/**
 * Ids run from d1 to d12 while durationValue falls from 100 to 89, so no two deals share an id, an
 * offer id or a duration.
 */
const all = Array.from({ length: TOTAL }, (_, i) => deal({ id: `d${i + 1}`, durationValue: 100 - i, deal: { id: `offer-${i + 1}` } }));

/**
 * Without options no page fails and nobody is signed in, so the store loads nothing until a test
 * calls it.
 */
async function rig(options: { failPages?: number[]; resident?: boolean } = {}) {
  const asked: number[] = [];
  const remote = {
    getLocalDeals: async (request: PagedRequest): Promise<Page<LocalDealModel>> => {
      // Recorded before the failure below, so a page that fails still counts as asked.
      asked.push(request.page);
      if (options.failPages?.includes(request.page)) throw new ServerException({ message: 'down' });
      // Pages count from 1: page 3 starts at (3 - 1) * 5 = 10 and the slice gives only d11 and
      // d12.
      const start = (request.page - 1) * request.pageSize;
      return { data: all.slice(start, start + request.pageSize), total: TOTAL } as unknown as Page<LocalDealModel>;
    },
  } as unknown as LocalDealsRemoteDataSource;
  const local = new HiveLocalDealsLocalDataSource(await memoryStorage());
  const repository = new LocalDealsRepository(local, remote);
  const reported: AppException[] = [];
  const residents = new BehaviorSubject<ResidentModel | null>(options.resident ? ResidentModel.fromJson({ ...minimalResidentJson, uid: 'me' }) : null);
  const store = new LocalDealsStore({ errorReporting: { reportException: async (e) => void reported.push(e) }, deals: repository, residents: { stream: residents } });
  return { store, repository, asked, reported, residents };
}

describe('the deals list', () => {
  // Each row gives the isRefresh flag of successive calls, then the pages asked, the deals shown,
  // the next page and the final status. In the third row 5 + 5 + 2 = 12 reaches the total, so the
  // status is fetchedAll although the request has moved on to 4.
  it.each([
    ['the first call loads page 1', [false], [1], 5, 2, LocalDealsStatus.fetched],
    ['two calls load pages 1 and 2', [false, false], [1, 2], 10, 3, LocalDealsStatus.fetched],
    ['the last page ends the paging', [false, false, false], [1, 2, 3], 12, 4, LocalDealsStatus.fetchedAll],
    ['a refresh after three pages reloads page 1 only and pages again from 2', [false, false, false, true], [1, 2, 3, 1], 5, 2, LocalDealsStatus.fetched],
    ['a refresh then a load-more asks for page 2', [false, false, true, false], [1, 2, 1, 2], 10, 3, LocalDealsStatus.fetched],
  ])('%s', async (_label, calls, pages, shown, nextPage, status) => {
    const { store, asked } = await rig();
    for (const isRefresh of calls) await store.fetchLocalDeals(isRefresh);
    expect([asked, store.localDeals.length, store.pagedRequest.page, store.status]).toEqual([pages, shown, nextPage, status]);
  });

  it('a page 1 loaded by someone else (the resume refresh) restarts the paging at page 2', async () => {
    const { store, repository, asked } = await rig();
    for (let i = 0; i < 3; i++) await store.fetchLocalDeals();
    // Goes past the store on purpose: the store learns of this load only through the repository's
    // streams, which bring the list back to 5 and the next page to 2.
    await repository.fetchLocalDeals(PagedRequest.first({ pageSize: 5 }));
    expect([store.localDeals.length, store.pagedRequest.page]).toEqual([5, 2]);
    await store.fetchLocalDeals();
    expect(asked.slice(-1)).toEqual([2]);
  });

  it('a failed page 2 keeps the five deals and the next call asks for page 2 again', async () => {
    const { store, asked, reported } = await rig({ failPages: [2] });
    await store.fetchLocalDeals();
    await store.fetchLocalDeals();
    // The failed call does not advance the request, so the third call below asks for page 2 again.
    expect([store.status, store.exception?.message, store.localDeals.length, reported.length]).toEqual([LocalDealsStatus.error, FETCH_LOCAL_DEALS_FAILED, 5, 1]);
    await store.fetchLocalDeals();
    expect(asked).toEqual([1, 2, 2]);
  });

  it('a second call while one runs starts nothing', async () => {
    const { store, asked } = await rig();
    // The first call sets its status before its first await, so the second, made in the same tick,
    // already sees it and returns.
    await Promise.all([store.fetchLocalDeals(), store.fetchLocalDeals()]);
    expect(asked).toEqual([1]);
  });

  it('a signed-in resident starts the first load by itself', async () => {
    const { store, asked } = await rig({ resident: true });
    // BehaviorSubject emits its value on subscription, so the load begins inside the constructor
    // and the status has changed before any test call.
    expect(store.status).toBe(LocalDealsStatus.fetching);
    // Lets the pending promise steps of that load finish, as the test holds no promise to await.
    await new Promise((r) => setImmediate(r));
    expect([asked, store.showLoadingShimmer]).toEqual([[1], false]);
    store.dispose();
  });

  it('"Notify me" is remembered once stored', async () => {
    const { store } = await rig();
    expect(store.notifyUserOnLocalDealsClicked).toBe(false);
    await store.setNotifyUserOnLocalDealsClicked();
    expect(store.notifyUserOnLocalDealsClicked).toBe(true);
  });
});
