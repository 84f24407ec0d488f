/*
 * Checks that the ad list cache, which patches its stored text in pieces, ends up with the same
 * text as encoding the whole list at once. It also checks that an unknown id leaves storage
 * untouched.
 */
import { firstValueFrom } from 'rxjs';

import { memoryStorage } from '@test/shared_fixtures';

import { BusinessAdModel } from '../models/business_ad_model';

import { BusinessAdListCache } from './business_ad_list_cache';

const ad = (i: number, comment = `offer ${i}`) =>
  BusinessAdModel.fromJson({ id: `ad${i}`, residentId: 'o', entityId: 'b', entityType: 'business-advertisement', comment, business: { id: 'b', residentId: 'o', name: 'B', formattedAddress: 'x', lat: 1, lng: 2 } });
/**
 * The reference encoding, made without any of the cache's runs.
 */
const plainText = (ads: readonly BusinessAdModel[]) => JSON.stringify(ads.map((a) => a.toJson()));

describe('BusinessAdListCache', () => {
  it('stores the same text as the whole list encoded, whichever ads change, at the edges of its runs too', async () => {
    const storage = await memoryStorage();
    const cache = new BusinessAdListCache(storage, 'ads');
    await cache.write(Array.from({ length: 130 }, (_, i) => ad(i)));
    // With runs of 64, 130 ads make runs of 64, 64 and 2. Index 0 and 63 are the ends of the
    // first, 64 opens the second and 129 closes the last.
    for (const i of [0, 63, 64, 129]) await cache.patch(`ad${i}`, (old) => old.copyWith({ comment: `changed ${i}` }));
    await cache.change((list) => [...list, ad(130)]);
    // The stream replays its latest list, so this resolves without another change.
    const shown = await firstValueFrom(cache.stream);
    expect(storage.get('ads')).toBe(plainText(shown));
    expect([shown.length, shown[64]!.comment, shown[130]!.id]).toEqual([131, 'changed 64', 'ad130']);
    // a new cache over the same box reads back what was stored
    expect(plainText(new BusinessAdListCache(storage, 'ads').read())).toBe(storage.get('ads'));
  });

  it('changes nothing and stores nothing for an id it does not hold', async () => {
    const storage = await memoryStorage();
    const cache = new BusinessAdListCache(storage, 'ads');
    await cache.patch('nope', (old) => old);
    expect(storage.get('ads')).toBeNull();
  });
});
