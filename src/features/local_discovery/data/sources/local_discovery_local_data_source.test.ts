/*
 * Exercises the cache source against an in-memory storage, checking both what its streams emit and
 * what is left under the storage keys. Lists are usually put into storage before the source is
 * built, as a stream takes its first value from there.
 */
import { firstValueFrom } from 'rxjs';

import { BusinessActionDataModel } from '@/features/shared/core/data/models/business_action_data_model';
import { BusinessCategoryModel } from '@/features/shared/core/data/models/business_category_model';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { memoryStorage } from '@test/shared_fixtures';

import { HiveLocalDiscoveryLocalDataSource, kLocalBusinessCategories, kLocalBusinesses, kLocalServices } from './local_discovery_local_data_source';

/**
 * Without `total` the business has no actions at all, which is a different case from a total of 0.
 */
const business = (id: string, total?: number) =>
  new BusinessModel({ id, residentId: 'owner', name: id, formattedAddress: 'x', lat: 1, lng: 2, actions: total === undefined ? undefined : new BusinessActionDataModel(total, []) });
/**
 * Writes past the source, so it must run before a stream is first read: a subject that already
 * exists would not notice the new value.
 */
const put = (storage: Storage, key: string, list: { toJson(): unknown }[]) => storage.put(key, JSON.stringify(list.map((b) => b.toJson())));
/**
 * Missing actions become null, so that a row can tell "no count" from 0.
 */
const totals = async (source: HiveLocalDiscoveryLocalDataSource) => (await firstValueFrom(source.localBusinessesStream)).map((b) => b.actions?.total ?? null);

describe('HiveLocalDiscoveryLocalDataSource', () => {
  it('counts two like events that arrive together, each on what the other stored', async () => {
    const storage = await memoryStorage();
    await put(storage, kLocalBusinesses, [business('a', 3), business('b', 1)]);
    const source = new HiveLocalDiscoveryLocalDataSource(storage);
    // Both calls are made before either change has finished. Unqueued, both could read 3 and store
    // 4; in turn they go from 3 to 4 to 5.
    await Promise.all([source.increaseTotalNumberOfBusinessActionLikes('a'), source.increaseTotalNumberOfBusinessActionLikes('a')]);
    expect(await totals(source)).toEqual([5, 1]);
  });

  // Each row gives the cached list, the id to lower and the totals expected afterwards.
  it.each([
    ['a total of 0 lowered stays 0', [business('a', 0)], 'a', [0]],
    ['a business without actions keeps none', [business('a')], 'a', [null]],
    ['a business not cached changes nothing', [business('b', 2)], 'a', [2]],
  ])('%s', async (_label, cached, id, expected) => {
    const storage = await memoryStorage();
    await put(storage, kLocalBusinesses, cached);
    const source = new HiveLocalDiscoveryLocalDataSource(storage);
    await source.decreaseTotalNumberOfBusinessActionLikes(id);
    expect(await totals(source)).toEqual(expected);
  });

  it('drops an unreadable cached list and reads it as empty', async () => {
    const storage = await memoryStorage();
    // Valid JSON that is not a list, so it is the shape that fails and not the syntax.
    await storage.put(kLocalBusinessCategories, '{"not":"a list"}');
    const source = new HiveLocalDiscoveryLocalDataSource(storage);
    expect(await firstValueFrom(source.localBusinessCategoriesStream)).toEqual([]);
    // The bad value must be gone from storage too, not just hidden from the stream.
    expect(storage.get(kLocalBusinessCategories)).toBeNull();
  });

  it('clears businesses, categories and services alike, so the next account sees none', async () => {
    const storage = await memoryStorage();
    const source = new HiveLocalDiscoveryLocalDataSource(storage);
    await source.saveLocalBusinessCategories([new BusinessCategoryModel('c', 'Café')]);
    await source.replaceLocalServices([business('s1')]);
    await source.addLocalServices([business('s2')]);
    // Added services follow the replaced ones, in call order.
    expect((await firstValueFrom(source.localServicesStream)).map((b) => b.id)).toEqual(['s1', 's2']);
    await source.clear();
    expect([await firstValueFrom(source.localServicesStream), await firstValueFrom(source.localBusinessCategoriesStream)]).toEqual([[], []]);
    // Null shows that the keys were deleted; a stored empty list would read back as text.
    expect([storage.get(kLocalServices), storage.get(kLocalBusinessCategories), storage.get(kLocalBusinesses)]).toEqual([null, null, null]);
  });
});
