/*
 * Checks the storage wrapper over real box code, with persistence held in a map or in memory. The
 * cases cover round trips, absent keys, isolation of stored values from callers, unreadable rows
 * and the text of the cache keys.
 */
import { MirroredKeyValueBox, openMemoryBox, type BoxValue } from '@/platform/kv_box/key_value_box';
import { MapPersistence } from '@test/map_box_persistence';

import { HiveStorage, kNeighborEventDetails, kNeighborEventListResponse } from './storage';

/**
 * The empty text and false are falsy, so they would expose a read that tests the value instead of
 * the key's presence. The map nests a date to check that conversion also works below the top
 * level.
 */
const values: [string, BoxValue][] = [
  ['text', 'hello'],
  ['empty text', ''],
  ['bool', false],
  ['number', 3.25],
  ['date', new Date('2024-05-01T10:20:30.123Z')],
  ['list', ['a', 1, true, null]],
  ['map', { a: 'x', nested: { when: new Date('2020-01-01T00:00:00.000Z'), list: [1, 2] } }],
];

describe('Storage', () => {
  it.each(values)('round-trips a %s, also after the box is opened again', async (_label, value) => {
    const persistence = new MapPersistence();
    const storage = new HiveStorage(await MirroredKeyValueBox.open('b', persistence));
    await storage.put('k', value);
    expect(storage.get('k')).toEqual(value);
    // The second box shares just the persistence with the first, so a match here shows that the
    // value was written out and can be decoded again.
    const reopened = new HiveStorage(await MirroredKeyValueBox.open('b', persistence));
    expect(reopened.get('k')).toEqual(value);
  });

  it('answers null or the default for an absent key, and deletes an absent key quietly', async () => {
    const storage = new HiveStorage(await openMemoryBox('t'));
    expect(storage.get('missing')).toBeNull();
    expect(storage.get('missing', { defaultValue: 7 })).toBe(7);
    await expect(storage.delete('missing')).resolves.toBeUndefined();
  });

  it('does not let a caller change a stored list by mutating what it read', async () => {
    const storage = new HiveStorage(await openMemoryBox('t'));
    await storage.put('list', ['a']);
    storage.get<string[]>('list')!.push('b');
    expect(storage.get('list')).toEqual(['a']);
  });

  it('drops an unreadable row when the box opens', async () => {
    const persistence = new MapPersistence();
    // '{oops' is not valid JSON, while '"ok"' is the JSON text of a string. The bad row must read
    // like an absent key and must not keep the good one from loading.
    persistence.rows.set('bad', '{oops');
    persistence.rows.set('good', '"ok"');
    const storage = new HiveStorage(await MirroredKeyValueBox.open('b', persistence));
    expect([storage.get('bad'), storage.get('good')]).toEqual([null, 'ok']);
  });

  it('builds the neighbour-event keys without a separator of their own', () => {
    expect(kNeighborEventDetails('42')).toBe('neighborEventDetails-42');
    expect(kNeighborEventListResponse('upcoming')).toBe('neighborEventListResponse-upcoming');
  });
});
