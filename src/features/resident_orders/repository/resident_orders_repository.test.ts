/*
 * Drives the repository over a real local data source and checks which items its stream reports as
 * hidden. Storage is an in-memory box, or a wrapper around one whose writes throw, so a call runs
 * from a setter through the data source to the stored flag and comes back as an emitted set. Tests
 * that need a flag from the start write it to the box before they build the rig.
 */
import {
  ResidentOrdersHiveLocalDataSource,
  type HiddenOrderItems,
} from '../data/sources/resident_orders_local_data_source';
import { RESIDENT_ORDER_HIDDEN_ITEM_KEYS, ResidentOrderHiddenItem } from '../domain/resident_order_hidden_item';

import { ResidentOrdersRepository } from './resident_orders_repository';

import type { Storage } from '@/features/shared/core/data/sources/storage';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

const { doorhangersRequestOrderStatus: doorhangers, fieldAmbassadorBanner: ambassador, growMyCommunityButtonOnPublicChatRoomsPage: grow } =
  ResidentOrderHiddenItem;
/**
 * Copies the set into a sorted array, so a comparison doesn't depend on the order in which items
 * were added.
 */
const sorted = (items: HiddenOrderItems) => [...items].sort();

async function rig(storage?: Storage) {
  const box = storage ?? (await memoryStorage());
  const local = new ResidentOrdersHiveLocalDataSource(box);
  return { storage: box, local, repository: new ResidentOrdersRepository(local) };
}

describe('ResidentOrdersRepository', () => {
  it.each([
    ['true', true, [doorhangers]],
    ['false', false, []],
    ['the number 1', 1, []],
    ['the text "true"', 'true', []],
  ])('counts an item as hidden only for a stored boolean true (%s)', async (_label, stored, hidden) => {
    const storage = await memoryStorage();
    await storage.put(RESIDENT_ORDER_HIDDEN_ITEM_KEYS[doorhangers], stored);
    const { repository } = await rig(storage);
    expect(recordEmissions(repository.hiddenItemsStream).values.map(sorted)).toEqual([hidden]);
  });

  it('adds and removes exactly the item that is set', async () => {
    const { repository, storage } = await rig();
    const seen = recordEmissions(repository.hiddenItemsStream);
    await repository.setLastDoorhangersRequestOrderStatusHidden(true);
    await repository.setLastFieldAmbassadorBannerHidden(true);
    await repository.setLastGrowMyCommunityButtonOnPublicChatRoomsPageHidden(true);
    await repository.setLastFieldAmbassadorBannerHidden(false);
    // The first entry is the set at subscription, and each of the four writes adds one more.
    // Expected lists of several items are sorted as well, to match what the helper does to the
    // emitted sets.
    expect(seen.values.map(sorted)).toEqual([[], [doorhangers], [doorhangers, ambassador].sort(), [doorhangers, ambassador, grow].sort(), [doorhangers, grow].sort()]);
    // Showing an item again stores an explicit false; the key is not deleted.
    expect(storage.get(RESIDENT_ORDER_HIDDEN_ITEM_KEYS[ambassador])).toBe(false);
  });

  it('says nothing is hidden when a write fails, and drops that flag', async () => {
    const storage = await memoryStorage();
    // Reads and deletes go through to the working box, so the write is the only step that fails.
    const failing: Storage = {
      get: (key, options) => storage.get(key, options),
      put: async () => {
        throw new Error('disk full');
      },
      delete: (key) => storage.delete(key),
    };
    await storage.put(RESIDENT_ORDER_HIDDEN_ITEM_KEYS[grow], true);
    const { repository } = await rig(failing);
    const seen = recordEmissions(repository.hiddenItemsStream);
    // The setter resolves even though the write threw, so a caller can't tell from the promise
    // that it failed.
    await expect(repository.setLastFieldAmbassadorBannerHidden(true)).resolves.toBeUndefined();
    // The failed write for one item empties the whole emitted set, including the item that was
    // hidden before.
    expect(seen.values.map(sorted)).toEqual([[grow], []]);
  });

  it('clears every flag and shows every item again', async () => {
    const { repository, local, storage } = await rig();
    await repository.setLastDoorhangersRequestOrderStatusHidden(true);
    await repository.setLastGrowMyCommunityButtonOnPublicChatRoomsPageHidden(true);
    const seen = recordEmissions(repository.hiddenItemsStream);
    await local.clear();
    expect(Object.values(RESIDENT_ORDER_HIDDEN_ITEM_KEYS).map((key) => storage.get(key))).toEqual([null, null, null]);
    expect(seen.values.at(-1)?.size).toBe(0);
  });
});
