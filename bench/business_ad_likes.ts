// One like on the ads feed: the cached ad changes and ten mounted ad stores (the tiles on screen)
// see it, for 1,500 cached ads against 150. The server half waits in its debounce and is not timed.
import { BehaviorSubject } from 'rxjs';

import { BusinessAdModel } from '../src/features/business/ads/data/models/business_ad_model';
import { HiveBusinessAdsLocalDataSource } from '../src/features/business/ads/data/sources/business_ads_local_data_source';
import type { BusinessAdsRemoteDataSource } from '../src/features/business/ads/data/sources/business_ads_remote_data_source';
import { HiveUserBusinessAdsLocalDataSource } from '../src/features/business/ads/data/sources/user_business_ads_local_data_source';
import { BusinessAdStore } from '../src/features/business/ads/presentation/state/business_ad_store';
import { BusinessAdsRepository } from '../src/features/business/ads/repository/business_ads_repository';
import { ResidentModel } from '../src/features/shared/core/data/models/resident_model';
import { HiveStorage } from '../src/features/shared/core/data/sources/storage';
import { NamedDebouncer } from '../src/features/shared/core/extensions/named_debouncer';
import { openMemoryBox } from '../src/platform/kv_box/key_value_box';
import { tapRig, timeTapRigs } from './tap_rig';

export const LARGE_FEED = 1_500;
export const SMALL_FEED = 150;
export const MOUNTED_AD_STORES = 10;

const resident = ResidentModel.fromJson({ uid: 'me', firstName: 'Ava', lastName: 'Stone', displayName: 'Ava S', email: 'ava@example.test', buildingId: 7 });

// an ad as the feed carries it: a listing, a text, two pictures, a few likes and saves of neighbours
function feedAd(i: number): BusinessAdModel {
  return BusinessAdModel.fromJson({
    id: `ad${i}`,
    residentId: `owner${i % 30}`,
    entityId: `b${i % 30}`,
    entityType: 'business-advertisement',
    comment: `Two croissants for the price of one before 9 am, offer number ${i}, with a few more words to read.`,
    business: { id: `b${i % 30}`, residentId: `owner${i % 30}`, name: `Bakery ${i % 30}`, formattedAddress: '2 Market Street', lat: 40.7, lng: -73.9, shortDescription: 'Fresh bread every morning' },
    actions: Array.from({ length: i % 5 }, (_, k) => ({ action: k % 2 === 0 ? 'like' : 'save', id: `a${i}-${k}`, resident: { uid: `n${k}`, displayName: `Neighbour ${k}` } })),
    images: [{ id: `img${i}-1` }, { id: `img${i}-2` }],
    createdAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  });
}

// the server half never fires: its debounce is put off past the run
const NEVER = { setTimeout: () => 0, clearTimeout: () => undefined };

async function likeRig(count: number) {
  const storage = new HiveStorage(await openMemoryBox(`ads-${count}`));
  const feed = new HiveBusinessAdsLocalDataSource(storage);
  await feed.replaceBusinessAds(Array.from({ length: count }, (_, i) => feedAd(i)));
  const repository = new BusinessAdsRepository(feed, {} as BusinessAdsRemoteDataSource, new HiveUserBusinessAdsLocalDataSource(storage), new NamedDebouncer({ timers: NEVER }));
  const deps = {
    analytics: { emit: async () => undefined },
    config: { mediaUrl: 'https://media.test' },
    ads: repository,
    errorReporting: { reportException: async () => undefined },
    residents: { stream: new BehaviorSubject<ResidentModel | null>(resident) },
  };
  const stores = Array.from({ length: MOUNTED_AD_STORES }, (_, i) => new BusinessAdStore(deps, `ad${i}`, false));
  // a like, then its unlike the next time the same ad comes round
  return tapRig(
    stores,
    (store) => [store.hasUserLiked, store.businessAd?.likeActions.length],
    (store) => (store.hasUserLiked ? store.removeBusinessAdAction('like') : store.addBusinessAdAction('like')),
  );
}

export async function businessAdLikesBench(): Promise<void> {
  const large = await likeRig(LARGE_FEED);
  const small = await likeRig(SMALL_FEED);
  const subject = `ads feed: one like with ${LARGE_FEED} cached ads and ${MOUNTED_AD_STORES} mounted ad stores`;
  const baseline = `baseline: one like with ${SMALL_FEED} cached ads and ${MOUNTED_AD_STORES} mounted ad stores`;
  const mean = await timeTapRigs({ subject: { name: subject, rig: large }, baseline: { name: baseline, rig: small } });
  console.log(`ads feed likes, ${LARGE_FEED} ads: ${mean.subject.toFixed(3)} ms per tap; ${SMALL_FEED} ads: ${mean.baseline.toFixed(3)} ms per tap`);
  console.log(`ads feed like (goal: under 2x for 10x the ads): ${(mean.subject / mean.baseline).toFixed(2)}x the baseline`);
}
