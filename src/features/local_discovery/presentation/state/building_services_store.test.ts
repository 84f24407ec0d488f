/*
 * Checks how the services store pages through the server's list and how it matches categories to a
 * service. The fake fetch returns a promise the test settles by hand, so the status can be read
 * while a page is still on its way as well as after it. Each test starts a fetch, answers or
 * rejects the matching entry in `asked`, then awaits the call before it looks at the result. The
 * cache streams are subjects, so pushing a value updates the store at once.
 */
import { BehaviorSubject } from 'rxjs';

import { type AppException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { BusinessCategoryModel } from '@/features/shared/core/data/models/business_category_model';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';

import { BuildingServicesStatus as Status, BuildingServicesStore } from './building_services_store';

/**
 * A promise with its two ends exposed. The `!` marks hold because the Promise constructor runs its
 * callback immediately, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function rig() {
  const services = new BehaviorSubject<readonly BusinessModel[]>([]);
  const categories = new BehaviorSubject<readonly BusinessCategoryModel[]>([]);
  // One entry per fetch in call order, each with its own answer: `asked[1]` settles the second
  // request only.
  const asked: { request: PagedRequest; answer: ReturnType<typeof deferred<boolean>> }[] = [];
  const reported: AppException[] = [];
  const store = new BuildingServicesStore({
    analytics: { emit: async () => undefined },
    errorReporting: { reportException: async (e) => void reported.push(e) },
    localDiscovery: {
      fetchLocalServices: (request) => {
        const answer = deferred<boolean>();
        asked.push({ request, answer });
        return answer.promise;
      },
      local: { localServicesStream: services, localBusinessCategoriesStream: categories },
    },
  });
  return { store, asked, reported, services, categories };
}

const pages = (asked: { request: PagedRequest }[]) => asked.map((a) => a.request.page);

describe('BuildingServicesStore paging', () => {
  it('pages on from the first page to the last', async () => {
    const { store, asked } = rig();
    // Left unawaited on purpose: the store runs up to its own await straight away, so the status
    // is set and `asked[0]` exists on the next lines.
    const first = store.fetchLocalServices();
    expect(store.status).toBe(Status.loading);
    asked[0]!.answer.resolve(false);
    await first;
    expect([store.status, store.servicesRequest.page, store.servicesRequest.pageSize]).toEqual([Status.loaded, 2, 30]);
    const second = store.fetchLocalServices();
    // The request now names page 2, and only page 1 counts as `loading`.
    expect(store.status).toBe(Status.loadingMore);
    asked[1]!.answer.resolve(true);
    await second;
    expect([store.status, store.hasLoadedAll, pages(asked)]).toEqual([Status.loadedAll, true, [1, 2]]);
  });

  it('asks once while a page is on its way', async () => {
    const { store, asked } = rig();
    const first = store.fetchLocalServices();
    // Returns at once because the first call is still running. Had it sent a request of its own,
    // this await would never finish, as nobody answers `asked[1]`.
    await store.fetchLocalServices();
    asked[0]!.answer.resolve(false);
    await first;
    expect(pages(asked)).toEqual([1]);
  });

  it('a failed later page is reported, offered again and asked for again', async () => {
    const { store, asked, reported } = rig();
    const first = store.fetchLocalServices();
    asked[0]!.answer.resolve(false);
    await first;
    const more = store.fetchLocalServices();
    asked[1]!.answer.reject(new ServerException({ message: 'There was an error fetching local services' }));
    await more;
    expect([store.status, store.canRetry, reported.map((e) => e.message)]).toEqual([Status.failure, true, ['There was an error fetching local services']]);
    const retry = store.fetchLocalServices();
    asked[2]!.answer.resolve(true);
    await retry;
    // The request moves on only after a success, so the retry names page 2 again and the pages
    // asked for are 1, 2, 2.
    expect([pages(asked), store.status, store.canRetry]).toEqual([[1, 2, 2], Status.loadedAll, false]);
  });

  it('a failed first page is asked for again from page 1', async () => {
    const { store, asked } = rig();
    const first = store.fetchLocalServices();
    asked[0]!.answer.reject(new Error('down'));
    await first;
    expect([store.status, store.canRetry, store.servicesRequest.page]).toEqual([Status.failure, true, 1]);
    // Nothing settles this second request, so it is not awaited; the status is already `loading`
    // because the page is still 1.
    void store.fetchLocalServices();
    expect([pages(asked), store.status]).toEqual([[1, 1], Status.loading]);
  });
});

describe('BuildingServicesStore.getCategoriesForService', () => {
  it('answers the linked categories in the cached order, from the cache streams', () => {
    const { store, categories, services } = rig();
    categories.next([new BusinessCategoryModel('c1', 'Cleaning', '🧽'), new BusinessCategoryModel('c2', 'Plumbing'), new BusinessCategoryModel('c3', 'Pets')]);
    // The links name c3 before c1, the reverse of the cached order, so the expected c1, c3 shows
    // that the cache decides the order. The unlinked c2 is left out.
    const service = { id: 's1', name: 'Sparkle', businessCategories: [{ businessCategoryId: 'c3' }, { businessCategoryId: 'c1' }] } as unknown as BusinessModel;
    services.next([service]);
    expect([store.localServices.length, store.getCategoriesForService(service).map((c) => c.id)]).toEqual([1, ['c1', 'c3']]);
  });
});
