/*
 * Exercises feature toggles from server to cache: the remote source against locally started
 * services, the storage-backed source, the look-up by key and the repository that joins them. One
 * set of services runs for the whole file, so each case that writes toggles there uses a user id
 * of its own. A list is placed straight into the services' state, fetched with a token for that
 * id, and then looked for in the result, the stream or the cache.
 */
import { firstValueFrom } from 'rxjs';

import { memoryStorage, recordEmissions } from '@test/shared_fixtures';
import { startTestServices, type TestServices } from '@test/local_services';

import { DEFAULT_FEATURE_TOGGLES } from '../../../../../../local-services/src/routes/feature_toggles';
import { FeatureTogglesRepository } from '../../repository/feature_toggles_repository';
import { FeatureToggles } from '../../domain/feature_toggles';
import { ServerException } from '../models/app_exception';
import { FeatureToggleModel } from '../models/feature_toggle_model';

import { HiveFeatureTogglesLocalDataSource, kFeatureToggles } from './feature_toggles_local_data_source';
import { HttpFeatureTogglesRemoteDataSource } from './feature_toggles_remote_data_source';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices({ seed: false });
});
afterAll(() => services.close());

/**
 * Builds the JSON shape of a toggle; data defaults to an empty object because a toggle without it
 * is refused.
 */
const toggle = (key: string, enabled: boolean, data: Record<string, unknown> = {}) => ({ key, enabled, data });

describe('HttpFeatureTogglesRemoteDataSource against the local services', () => {
  it("reads the caller's own toggles", async () => {
    services.ctx.state.table('featureToggles').set('uid-mine', [toggle('gamification', true, { level: 2 })]);
    const remote = new HttpFeatureTogglesRemoteDataSource(services.clientWithToken(services.tokenFor('uid-mine')));
    const toggles = await remote.getFeatureToggles();
    expect(toggles.map((t) => t.toJson())).toEqual([toggle('gamification', true, { level: 2 })]);
    const other = new HttpFeatureTogglesRemoteDataSource(services.clientWithToken(services.tokenFor('uid-other')));
    // A user without an entry gets the defaults, which also shows that the list stored for
    // uid-mine is not served to others.
    expect((await other.getFeatureToggles()).map((t) => t.key)).toEqual(DEFAULT_FEATURE_TOGGLES.map((t) => t.key));
  });

  // Each row breaks one thing: data missing, data null, enabled missing, or no list around the
  // toggle. None of these may be filled in with a default.
  it.each([
    ['a toggle without "data"', [{ key: 'gamification', enabled: true }]],
    ['a toggle with "data" null', [{ key: 'gamification', enabled: true, data: null }]],
    ['a toggle without "enabled"', [{ key: 'gamification', data: {} }]],
    ['a body that is not a list', { key: 'gamification', enabled: true, data: {} }],
  ])('fails with the fallback text for %s', async (_case, body) => {
    services.ctx.state.table('featureToggles').set('uid-bad', body);
    const remote = new HttpFeatureTogglesRemoteDataSource(services.clientWithToken(services.tokenFor('uid-bad')));
    // Matching the constructor pins the exact class; toBeInstanceOf would also accept a subclass.
    await expect(remote.getFeatureToggles()).rejects.toMatchObject({
      constructor: ServerException,
      message: 'There was a problem fetching your feature toggles',
    });
  });

  it('maps a refused token to the family', async () => {
    const remote = new HttpFeatureTogglesRemoteDataSource(services.clientWithToken('not-a-token'));
    await expect(remote.getFeatureToggles()).rejects.toBeInstanceOf(ServerException);
  });
});

describe('HiveFeatureTogglesLocalDataSource', () => {
  it('round-trips the list through the cache and replays it to a new source', async () => {
    const storage = await memoryStorage();
    const first = new HiveFeatureTogglesLocalDataSource(storage);
    // With nothing cached the stream still emits at once, with undefined; otherwise firstValueFrom
    // would wait here.
    expect(await firstValueFrom(first.stream)).toBeUndefined();
    const list = [new FeatureToggleModel('in-app-review', true, { nested: { days: [1, 2] } })];
    await first.setFeatureToggles(list);
    expect((await firstValueFrom(first.stream))?.inAppReview).toEqual(list[0]);

    // A second source on the same storage plays the part of an app restart: it has only the stored
    // text to go by.
    const restarted = new HiveFeatureTogglesLocalDataSource(storage);
    const cached = await firstValueFrom(restarted.stream);
    expect(cached?.inAppReview?.data).toEqual({ nested: { days: [1, 2] } });
    // Freezing must reach nested values; a shallow freeze would leave this object open to change
    // by whoever reads the toggle.
    expect(Object.isFrozen(cached?.inAppReview?.data.nested)).toBe(true);
  });

  it('deletes the key for an absent list and publishes nothing new', async () => {
    const storage = await memoryStorage();
    const source = new HiveFeatureTogglesLocalDataSource(storage);
    await source.setFeatureToggles([toggle('gamification', true)]);
    // Recording starts after the first write, so the single value expected below is the replay on
    // subscription; a second one would mean that the delete had published something.
    const seen = recordEmissions(source.stream);
    await source.setFeatureToggles(undefined);
    expect(storage.get(kFeatureToggles)).toBeNull();
    expect(seen.values).toHaveLength(1);
    seen.stop();
  });

  // The rows fail at different points: JSON parsing, the type of the stored value, and the
  // toggle's shape, here a missing data field.
  it.each([
    ['text that is not JSON', '{oops'],
    ['a value that is not text', 42],
    ['a list with an unreadable toggle', JSON.stringify([{ key: 'x', enabled: true }])],
  ])('drops %s on start', async (_case, stored) => {
    const storage = await memoryStorage();
    await storage.put(kFeatureToggles, stored);
    const source = new HiveFeatureTogglesLocalDataSource(storage);
    expect(await firstValueFrom(source.stream)).toBeUndefined();
    // The constructor starts the delete without waiting for it; a zero timer lets pending promise
    // steps run before storage is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.get(kFeatureToggles)).toBeNull();
  });
});

describe('FeatureToggles lookup', () => {
  it('answers the first toggle of a key, compares keys exactly and yields nothing for an empty list', () => {
    // Two toggles share a key with opposite values, so the result tells which one was taken;
    // 'Gamification' differs from the key looked up only in its capital.
    const toggles = new FeatureToggles([toggle('show-local-discovery', false), toggle('show-local-discovery', true), toggle('Gamification', true)]);
    expect(toggles.showLocalDiscovery?.enabled).toBe(false);
    expect(toggles.gamification).toBeUndefined();
    expect(new FeatureToggles([]).showUpdatePage).toBeUndefined();
  });

  it('compares toggles by value, data deeply', () => {
    const a = new FeatureToggleModel('k', true, { a: [1, { b: 2 }] });
    expect(a.equals(new FeatureToggleModel('k', true, { a: [1, { b: 2 }] }))).toBe(true);
    expect(a.equals(new FeatureToggleModel('k', true, { a: [1, { b: 3 }] }))).toBe(false);
  });
});

describe('FeatureTogglesRepository', () => {
  it('fetches, caches and publishes; a failed fetch keeps the cached list', async () => {
    services.ctx.state.table('featureToggles').set('uid-repo', [toggle('show-update-page', true)]);
    const storage = await memoryStorage();
    const local = new HiveFeatureTogglesLocalDataSource(storage);
    const repository = new FeatureTogglesRepository(
      new HttpFeatureTogglesRemoteDataSource(services.clientWithToken(services.tokenFor('uid-repo'))),
      local,
    );
    await repository.fetchFeatureToggles();
    expect((await firstValueFrom(repository.stream))?.showUpdatePage?.enabled).toBe(true);

    // An entry with only a key is unreadable, so this second fetch fails while the first list is
    // already cached.
    services.ctx.state.table('featureToggles').set('uid-repo', [{ key: 'broken' }]);
    await expect(repository.fetchFeatureToggles()).rejects.toBeInstanceOf(ServerException);
    // Stream and storage are checked separately, as a failed fetch could have changed one without
    // the other.
    expect((await firstValueFrom(repository.stream))?.showUpdatePage?.enabled).toBe(true);
    expect(local.getFeatureToggles()?.map((t) => t.key)).toEqual(['show-update-page']);
  });

  it('stores an empty answer as an empty list', async () => {
    services.ctx.state.table('featureToggles').set('uid-empty', []);
    const local = new HiveFeatureTogglesLocalDataSource(await memoryStorage());
    const repository = new FeatureTogglesRepository(
      new HttpFeatureTogglesRemoteDataSource(services.clientWithToken(services.tokenFor('uid-empty'))),
      local,
    );
    await repository.fetchFeatureToggles();
    // An empty list is a known answer and must stay distinct from undefined, which means that
    // nothing is cached.
    expect(local.getFeatureToggles()).toEqual([]);
    expect((await firstValueFrom(repository.stream))?.gamification).toBeUndefined();
  });
});
