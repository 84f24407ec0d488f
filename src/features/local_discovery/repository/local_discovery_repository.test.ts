/*
 * Exercises the repository through a real HTTP client against the project's local services, with
 * the cache held in memory storage. The servers are started once around the tests in this file,
 * while each test builds its own repository and cache, so nothing cached by one test reaches the
 * next. Business and comment calls are checked by what they return, and the category and service
 * fetches by what they leave in the local source's streams.
 */
import { firstValueFrom } from 'rxjs';

import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { startServersAroundTests } from '@test/local_services';
import { memoryStorage } from '@test/shared_fixtures';

import { SEED_ACCOUNTS } from '../../../../local-services/src/seed';
import { SEED_BUSINESS_ID } from '../../../../local-services/src/seeds/business_ads_seed';
import { HiveLocalDiscoveryLocalDataSource } from '../data/sources/local_discovery_local_data_source';
import { DioLocalDiscoveryRemoteDataSource } from '../data/sources/local_discovery_remote_data_source';

import { LocalDiscoveryRepository } from './local_discovery_repository';

const servers = startServersAroundTests();
const [ava] = SEED_ACCOUNTS;

/**
 * Returns the local source beside the repository because the fetch methods hand back no data; a
 * test reads their effect from its streams.
 */
async function rig(uid = ava.uid) {
  const local = new HiveLocalDiscoveryLocalDataSource(await memoryStorage());
  const client = servers.services.clientWithToken(servers.services.tokenFor(uid));
  return { local, repository: new LocalDiscoveryRepository(new DioLocalDiscoveryRemoteDataSource(client), local) };
}

describe('LocalDiscoveryRepository over the local services', () => {
  it('reads a business, caches the categories, and sends and deletes a comment', async () => {
    const { repository, local } = await rig();
    const business = await repository.getLocalBusiness(SEED_BUSINESS_ID);
    expect([business.name, business.resident?.uid, business.gallery.length]).toEqual(['Corner Bakery', SEED_ACCOUNTS[3].uid, 5]);
    await repository.fetchLocalBusinessesCategories();
    // The categories have to be fetched first: the business turns its own references into names
    // from the list passed in here, which comes from the cache.
    expect(business.getCategories(await firstValueFrom(local.localBusinessCategoriesStream)).map((c) => c.name)).toEqual(['Bakery', 'Café']);
    await repository.addLocalBusinessComment(SEED_BUSINESS_ID, 'Fresh today');
    const page = await repository.getLocalBusinessComments(SEED_BUSINESS_ID, new PagedRequest(1, 10));
    // Adding a comment returns nothing, so its id, needed for the delete below, is found by
    // looking for the text in the first page.
    const mine = page.data.find((c) => c.comment === 'Fresh today')!;
    expect([mine.residentId, page.page, page.pageSize]).toEqual([ava.uid, 1, 10]);
    await repository.deleteLocalBusinessComment(mine.id);
    expect((await repository.getLocalBusinessComments(SEED_BUSINESS_ID, new PagedRequest(1, 10))).data.some((c) => c.id === mine.id)).toBe(false);
  });

  it.each([
    ['an unknown business', 'nope', 'The business does not exist'],
    ['an id that would climb out of its path', '..', 'There was an error fetching businesses'],
    ['an id carrying a path of its own', 'categories/../x', 'The business does not exist'],
  ])('refuses %s with the message of the family', async (_label, id, message) => {
    const { repository } = await rig();
    await expect(repository.getLocalBusiness(id)).rejects.toThrow(message);
  });

  it('replaces the cached services with page 1 and tells when the last page is in', async () => {
    const { repository, local } = await rig();
    // True on page 1 with a size of 30 means the total is at most 30, since 1 * 30 has to reach
    // it.
    expect(await repository.fetchLocalServices(new PagedRequest(1, 30))).toBe(true);
    expect(await firstValueFrom(local.localServicesStream)).toEqual([]);
  });
});
