/*
 * Runs the wired app against local test services to show that a storage reset empties the
 * help-request data at both levels, the stored box and the repository's streams. One set of
 * services is started for the whole file and closed at the end. The test fills the caches first,
 * because finding them empty afterwards would otherwise prove nothing.
 */
import { firstValueFrom } from 'rxjs';

import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { AppStorageResetRepositoryKey } from '@/features/shared/core/repository/app_storage_reset_repository';
import { startTestServices, type TestServices } from '@test/local_services';
import { wireApp } from '@test/wired_app';

import { kHelpRequests } from '../data/sources/help_request_local_data_source';
import { kUserHelpRequests } from '../data/sources/user_help_request_local_data_source';
import { kLastHelpRequestsViewedDate } from '../data/sources/viewed_help_request_local_data_source';

import { HelpRequestRepositoryKey } from './help_request_repository';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

describe('signing out', () => {
  it('leaves no help request of the previous resident in the box or the streams', async () => {
    const app = await wireApp(services);
    await app.platform.signInService().signInWithEmailAndPassword('ava@kivamor.test', 'kivamor-local');
    const repository = app.locator.get(HelpRequestRepositoryKey);
    await repository.fetchHelpRequests(PagedRequest.first());
    await repository.fetchUserHelpRequests(PagedRequest.first());
    await repository.setLastHelpRequestsViewedDate();
    expect((await firstValueFrom(repository.helpRequestsStream)).length).toBeGreaterThan(0);
    expect((await firstValueFrom(repository.userHelpRequestsStream)).length).toBeGreaterThan(0);

    await app.locator.get(AppStorageResetRepositoryKey).resetAppStorage();

    // The keys end differently: the board's holds an empty list, while the other two are gone,
    // hence `get` for the first and `has` for the rest.
    expect([app.box.get(kHelpRequests), app.box.has(kUserHelpRequests), app.box.has(kLastHelpRequestsViewedDate)]).toEqual(['[]', false, false]);
    // The repository is the same object as before the reset, so a list still held in memory would
    // show up here.
    expect(await firstValueFrom(repository.helpRequestsStream)).toEqual([]);
    expect(await firstValueFrom(repository.userHelpRequestsStream)).toEqual([]);
  });
});
