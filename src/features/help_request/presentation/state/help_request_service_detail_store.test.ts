/*
 * Checks how the detail store words its subtitle, pages through neighbours and recovers from a
 * failed page. Each test builds a store over in-memory streams that replay their value on
 * subscribe, so building, profile and services are in place once the constructor returns. Calls to
 * loadDetails then draw on a prepared array of pages, and the asked log shows which requests
 * reached the neighbours source. Loads are awaited one by one, because the store moves on to the
 * next page when a load succeeds.
 */
import { BehaviorSubject } from 'rxjs';

import { ProfileModel } from '@/features/profile/data/models/profile_model';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { ProfileServiceModel } from '@/features/shared/core/data/models/profile_service_model';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import type { Service } from '@/features/shared/core/domain/service';
import { recorders } from '@test/help_request_fixtures';

import { HelpRequestServiceDetailStore } from './help_request_service_detail_store';

const pets = (count: number): Service => ({ id: 'pets', title: 'Pet sitting', icon: '🐶', profilePhotoUrls: [], count });
const person = (uid: string) => new NeighborModel({ uid, displayName: uid, profileImageUrl: '' });
const profileOffering = (...ids: string[]) =>
  new ProfileModel({ residentId: 'me', displayName: 'Me', profileImageUrl: '', services: ids.map((id) => new ProfileServiceModel({ id, icon: '', title: id, key: id })) });

function world({ count = 3, profile = null as ProfileModel | null, pages = [] as Page<Neighbor>[] } = {}) {
  const asked: string[] = [];
  // Held in an object so a test can switch the failure on and off after the store was built.
  const fail = { page: null as Error | null };
  const profiles = new BehaviorSubject<ProfileModel | null>(profile);
  const store = new HelpRequestServiceDetailStore(
    {
      analytics: recorders().analytics,
      buildings: { stream: new BehaviorSubject<BuildingModel | null>(new BuildingModel({ id: 7, code: 'b7', name: 'B7', nearbyHash: 'h1' })) },
      errorReporting: recorders().errorReporting,
      neighbors: {
        fetchPage: async (request: PagedRequest, options) => {
          // Logged before the failure check, so a request that fails is counted as well.
          asked.push(`${request.page} ${options.serviceId} ${options.scope}`);
          if (fail.page) throw fail.page;
          // Page numbers start at 1 and the array at 0.
          return pages[request.page - 1]!;
        },
      },
      profiles: { stream: profiles, fetchProfile: async () => undefined },
      services: { nearbyServicesStream: new BehaviorSubject([pets(count)]), fetchNearbyServices: async () => undefined },
    },
    { serviceId: 'pets', nearbyHash: 'h1', uid: 'me' },
  );
  return { store, asked, fail, profiles };
}

describe('HelpRequestServiceDetailStore', () => {
  it.each([
    ['no profile yet', 3, null, '3 neighbors already offered to help. Just ask!', undefined],
    ['count 1 offered by the resident', 1, profileOffering('pets'), 'Your neighbors can help you. Just ask!', true],
    ['count 2 offered by the resident', 2, profileOffering('pets'), '1 neighbor already offered to help. Just ask!', true],
    ['count 2 not offered by the resident', 2, profileOffering('tutoring'), '2 neighbors already offered to help. Just ask!', false],
  ])('subtitle with %s', async (_label, count, profile, subtitle, helping) => {
    const { store } = world({ count, profile });
    // No pages are prepared here, so the fetch yields undefined and the store keeps the resulting
    // error. The subtitle still works, because loadDetails sets the service before it asks for a
    // page.
    await store.loadDetails().catch(() => undefined);
    expect([store.subtitle, store.userHasService]).toEqual([subtitle, helping]);
  });

  it('pages the neighbours, leaving the resident out, until the total is reached', async () => {
    // The resident sits at index 3 of a full page, so 30 fetched people become 29 listed ones.
    const first = Array.from({ length: 30 }, (_, i) => person(i === 3 ? 'me' : `n${i}`));
    const { store, asked } = world({ pages: [new Page(31, 1, 30, first), new Page(31, 2, 30, [person('n30')])] });
    await store.loadDetails();
    // One page of 30 covers 30 of 31 people, so the list is not complete yet.
    expect([store.neighborsWhoCanHelp.length, store.loadedAllNeighborsWhoCanHelp, store.service?.id]).toEqual([29, false, 'pets']);
    await store.loadDetails();
    // 29 kept plus 1 new gives 30 entries. The total of 31 counts the resident too, so
    // completeness has to come from page arithmetic and not from the list length.
    expect([store.neighborsWhoCanHelp.length, store.loadedAllNeighborsWhoCanHelp]).toEqual([30, true]);
    expect(store.neighborsWhoCanHelp.some((n) => n.uid === 'me')).toBe(false);
    expect(asked).toEqual(['1 pets nearby', '2 pets nearby']);
  });

  it('takes a first page of exactly 30 of 30 as the whole list', async () => {
    const { store } = world({ pages: [new Page(30, 1, 30, Array.from({ length: 30 }, (_, i) => person(`n${i}`)))] });
    await store.loadDetails();
    expect(store.loadedAllNeighborsWhoCanHelp).toBe(true);
  });

  it('keeps a failed page, asks for no further page, and tries again after the profile refresh', async () => {
    const { store, asked, fail } = world({ pages: [new Page(1, 1, 30, [person('n1')])] });
    fail.page = new Error('offline');
    await store.loadDetails();
    expect(store.exception).toBeDefined();
    await store.loadDetails();
    // The second load returned early on the kept exception, so the log still holds one request.
    expect(asked).toEqual(['1 pets nearby']);
    fail.page = null;
    await store.fetchProfile();
    await store.loadDetails();
    // Two requests in all: the failed one and its repeat. The request only advances on success, so
    // the repeat asks for page 1 again.
    expect([asked.length, store.neighborsWhoCanHelp.map((n) => n.uid), store.loading]).toEqual([2, ['n1'], false]);
  });
});
