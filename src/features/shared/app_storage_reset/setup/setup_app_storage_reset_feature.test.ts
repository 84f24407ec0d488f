import { AppStorageResetRepositoryKey } from '@/features/shared/core/repository/app_storage_reset_repository';
import { kLastHelpRequestsViewedDate } from '@/features/help_request/data/sources/viewed_help_request_local_data_source';
import { startTestServices, type TestServices } from '@test/local_services';
import { wireApp } from '@test/wired_app';

import { APP_STORAGE_RESETS } from './setup_app_storage_reset_feature';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

describe('the storage reset', () => {
  it('builds no local source until a reset runs, and then clears the cache of one never built', async () => {
    const app = await wireApp(services);
    const resets = app.locator.get(AppStorageResetRepositoryKey);
    const sources = APP_STORAGE_RESETS.map(({ key }) => key);
    expect(sources.filter((key) => app.locator.isBuilt(key))).toEqual([]);
    // left by an earlier session: its source is not built in this one
    await app.box.put(kLastHelpRequestsViewedDate, '2026-01-01T00:00:00.000Z');

    await resets.resetAppStorage();

    expect(app.box.has(kLastHelpRequestsViewedDate)).toBe(false);
    expect(sources.every((key) => app.locator.isBuilt(key))).toBe(true);
  });
});
