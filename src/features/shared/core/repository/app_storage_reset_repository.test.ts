/*
 * Tests the storage reset at two levels. The first group wires the whole app to test services,
 * fills the storage box as a signed-in resident would, runs the reset and then looks at the box,
 * the secrets and the streams of the local sources. The second group hands the repository made-up
 * resets with chosen delays and failures, to pin down that the others still finish and which error
 * comes back. The services are started once for the whole run, while each wired test builds its
 * own app through signedInApp.
 */
import { firstValueFrom } from 'rxjs';

import { AuthRepositoryKey } from '@/features/shared/auth/repository/auth_repository';
import { FeatureTogglesLocalDataSourceKey } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import { FeatureTogglesStore } from '@/features/shared/core/presentation/state/feature_toggles_store';
import { FeatureTogglesRepositoryKey } from '@/features/shared/core/repository/feature_toggles_repository';
import { InteractionsLocalDataSourceKey } from '@/features/shared/interactions/data/sources/interactions_local_data_source';
import { testAppConfig } from '@test/app_config';
import { startTestServices, type TestServices } from '@test/local_services';
import { minimalResidentJson } from '@test/shared_fixtures';
import { wireApp, type WiredApp } from '@test/wired_app';

import { BuildingModel } from '../data/models/building_model';
import { ResidentModel } from '../data/models/resident_model';
import { BuildingLocalDataSourceKey } from '../data/sources/building_local_data_source';
import { NeighborLocalDataSourceKey } from '../data/sources/neighbor_local_data_source';
import { ResidentLocalDataSourceKey, kUserToken } from '../data/sources/resident_local_data_source';

import { AppStorageResetRepository, AppStorageResetRepositoryKey, type LocalSourceReset } from './app_storage_reset_repository';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const ava = new ResidentModel(minimalResidentJson);
const elmCourt = BuildingModel.fromJson({ id: 3, code: 'elm', name: 'Elm Court', totalResidents: 3 });

// what a signed-in resident leaves in the box, beside the resident and building
const RESIDENT_KEYS = [
  'contacts',
  'isDarkMode',
  'primaryColor',
  'buildingNeighbors',
  'nearbyNeighbors',
  'postalCodeNeighbors',
  'lastNeighborsViewedDate',
  'currentResidentProfile',
  'featureToggles',
  'interactions',
  'kCurrentUniversity',
  'doorhangersRequestOrderStatusBannerHidden',
  'fieldAmbassadorBannerHidden',
  'growMyCommunityButtonOnPublicChatRoomsPageHidden',
  'pendingInviteChatRooms',
  'viewedPendingInviteChatRooms',
  'kLastBuildingversaryDate',
  'kLastStoreReviewDate',
];
/**
 * These two sit in the same box as the resident's data but have to survive the reset.
 */
const KEPT_KEYS = ['isAppReviewRequested', 'kShowAppPrompts'];

async function signedInApp(): Promise<WiredApp> {
  const app = await wireApp(services);
  await app.locator.get(ResidentLocalDataSourceKey).setResident(ava);
  await app.locator.get(ResidentLocalDataSourceKey).setToken('chat-token');
  await app.locator.get(BuildingLocalDataSourceKey).setBuilding(elmCourt);
  // The dark mode flag and the banner flags are stored as true, the other keys as the text of an
  // empty JSON list. The values hardly matter here, since the tests check whether the keys are
  // present.
  for (const key of RESIDENT_KEYS) await app.box.put(key, key === 'isDarkMode' || key.endsWith('Hidden') ? true : '[]');
  // Kept out of RESIDENT_KEYS because the reset is checked by its value, not by a missing key: it
  // must read 0 afterwards, and starting from 12 makes that change visible.
  await app.box.put('profileViewsCount', 12);
  for (const key of KEPT_KEYS) await app.box.put(key, true);
  return app;
}

describe('resetAppStorage over the wired sources', () => {
  it("clears the resident's caches and publishes their absence, and keeps the device's own flags", async () => {
    const app = await signedInApp();
    await app.locator.get(AppStorageResetRepositoryKey).resetAppStorage();

    // Filtering down to the keys still present makes a failure print the names of the leftovers,
    // not just a false.
    expect(['currentResident', 'currentBuilding', ...RESIDENT_KEYS].filter((key) => app.box.has(key))).toEqual([]);
    expect(KEPT_KEYS.filter((key) => app.box.has(key))).toEqual(KEPT_KEYS);
    expect(app.platform.devices.secrets.get(kUserToken)).toBeNull();
    expect(app.box.get('profileViewsCount')).toBe(0);
    const { locator } = app;
    expect(await firstValueFrom(locator.get(ResidentLocalDataSourceKey).stream)).toBeNull();
    expect(await firstValueFrom(locator.get(BuildingLocalDataSourceKey).stream)).toBeNull();
    // Absence differs by source: toggles publish undefined, the resident and building null, and
    // the lists an empty array.
    expect(await firstValueFrom(locator.get(FeatureTogglesLocalDataSourceKey).stream)).toBeUndefined();
    expect(await firstValueFrom(locator.get(InteractionsLocalDataSourceKey).stream)).toEqual([]);
    expect(await firstValueFrom(locator.get(NeighborLocalDataSourceKey).postalCodeNeighborsStream)).toEqual([]);
  });

  it('clears every other source when one fails, then fails with that failure', async () => {
    const app = await signedInApp();
    // Makes the deletion of this one key fail, so the building stays in the box while the other
    // sources are expected to be emptied.
    app.failures.deleteKeys.add('currentBuilding');
    await expect(app.locator.get(AppStorageResetRepositoryKey).resetAppStorage()).rejects.toThrow('disk full while deleting currentBuilding');

    expect(app.box.has('currentBuilding')).toBe(true);
    expect(['currentResident', ...RESIDENT_KEYS].filter((key) => app.box.has(key))).toEqual([]);
  });

  it("drops the resident's feature toggles, so the next resident's are fetched at once", async () => {
    const app = await signedInApp();
    await app.platform.signInService().signInWithEmailAndPassword('ava@kivamor.test', 'kivamor-local');
    const repository = app.locator.get(FeatureTogglesRepositoryKey);
    let fetches = 0;
    // Wraps the real repository to count fetches. It shares the repository's stream, so the store
    // still sees the values that the real fetch and the reset publish.
    const counted = {
      stream: repository.stream,
      fetchFeatureToggles: async () => {
        fetches++;
        await repository.fetchFeatureToggles();
      },
    };
    const store = new FeatureTogglesStore(
      testAppConfig({ featureToggleRefreshInMinutes: '60' }),
      app.locator.get(AuthRepositoryKey),
      counted,
      { reportException: async () => undefined },
    );
    await store.fetchFeatureToggles();
    // With a refresh interval of 60 minutes, this second call right after the first must not fetch
    // again, so the count stays at 1.
    await store.fetchFeatureToggles();
    expect([fetches, store.featureToggles !== undefined]).toEqual([1, true]);

    await app.locator.get(AppStorageResetRepositoryKey).resetAppStorage();
    expect(store.featureToggles).toBeUndefined();
    // The interval has not run out, yet the count must rise to 2: with the toggles gone, the store
    // may not wait for the next refresh.
    await store.fetchFeatureToggles();
    expect(fetches).toBe(2);
    store.dispose();
  });
});

describe('AppStorageResetRepository', () => {
  // Makes count resets that note their index once they succeed; an index found in failing waits
  // for its own delay and then throws its error, so it is not noted.
  function recordingResets(count: number, failing: ReadonlyMap<number, { error: Error; afterMs: number }>) {
    const finished: number[] = [];
    const resets: LocalSourceReset[] = Array.from({ length: count }, (_, index) => ({
      name: `source ${index}`,
      reset: async () => {
        const failure = failing.get(index);
        // the sources end in a scrambled order, as real writes do (on the test's fake clock)
        await new Promise((resolve) => setTimeout(resolve, failure?.afterMs ?? (index * 7) % 5));
        if (failure) throw failure.error;
        finished.push(index);
      },
    }));
    return { resets, finished };
  }

  it.each([
    ['the first source fails', [0]],
    ['a middle source fails', [2]],
    ['the last source fails', [4]],
    ['two sources fail', [1, 3]],
  ])('when %s, every other one still finishes and the first failure in list order comes back', async (_name, failingIndexes) => {
    jest.useFakeTimers();
    try {
      // The first failing index waits 8 ms and the second 0 ms. With [1, 3], source 3 fails
      // earlier in time, yet the error of source 1 must come back, which shows that list order
      // decides.
      const failing = new Map(failingIndexes.map((index, n) => [index, { error: new Error(`source ${index} failed`), afterMs: 8 - n * 8 }]));
      const { resets, finished } = recordingResets(5, failing);
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // happens. Awaiting it here would hang, because the fake timers have not run yet.
      const outcome = expect(new AppStorageResetRepository(resets).resetAppStorage()).rejects.toThrow(`source ${failingIndexes[0]} failed`);
      await jest.runAllTimersAsync();
      await outcome;
      // Sorted because the finishing order is scrambled; only the set of finished sources counts.
      expect([...finished].sort()).toEqual([0, 1, 2, 3, 4].filter((index) => !failingIndexes.includes(index)));
    } finally {
      // Restored in finally, so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });

  it('treats a source that throws before it returns a promise like one that rejects', async () => {
    const finished: string[] = [];
    const repository = new AppStorageResetRepository([
      {
        name: 'broken',
        // Not async on purpose: the error is thrown during the call itself, before there is a
        // promise to reject, and the source after it must still run.
        reset: () => {
          throw new Error('not a promise');
        },
      },
      { name: 'fine', reset: async () => void finished.push('fine') },
    ]);
    await expect(repository.resetAppStorage()).rejects.toThrow('not a promise');
    expect(finished).toEqual(['fine']);
  });
});
