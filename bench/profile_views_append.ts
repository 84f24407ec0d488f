// Appending one page of profile views to the cache: page 30 against page 3, each onto its own
// freshly paged cache, so a cost that grows with the cached list shows as a ratio above 1.
import { Bench } from 'tinybench';

import { ProfileViewModel } from '../src/features/profile/data/models/profile_view_model';
import { HiveProfileViewsLocalDataSource } from '../src/features/profile/data/sources/profile_views_local_data_source';
import { HiveStorage } from '../src/features/shared/core/data/sources/storage';
import { openMemoryBox } from '../src/platform/kv_box/key_value_box';

import { meanLatency } from './mean_latency';

// the server's page of monthly views
const PAGE_SIZE = 20;
const ITERATIONS = 200;
const WARMUP = 20;

const viewsPage = (page: number) =>
  Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = page * PAGE_SIZE + i;
    return ProfileViewModel.fromJson({
      residentId: 'me',
      viewerId: `viewer-${n}`,
      views: 1 + (n % 4),
      viewer: { uid: `viewer-${n}`, displayName: `Neighbour ${n}`, firstName: 'Sam', lastName: 'Lee', email: '', profileImageUrl: `https://media.test/p/${n}.jpg`, buildingId: 12 },
    });
  });

/** Caches holding `page − 1` pages, one per run; each run appends page `page` to the next one. */
async function caches(page: number) {
  const pages = Array.from({ length: page }, (_, p) => viewsPage(p));
  const sources = await Promise.all(
    Array.from({ length: ITERATIONS + WARMUP + 5 }, async (_, i) => {
      const source = new HiveProfileViewsLocalDataSource(new HiveStorage(await openMemoryBox(`bench-views-${page}-${i}`)));
      await source.replaceProfileViews(pages[0]!);
      for (let p = 1; p < page - 1; p += 1) await source.addProfileViews(pages[p]!);
      return source;
    }),
  );
  let used = 0;
  return () => sources[used++ % sources.length]!.addProfileViews(pages[page - 1]!);
}

export async function profileViewsAppendBench(): Promise<string> {
  const bench = new Bench({ time: 0, iterations: ITERATIONS, warmupIterations: WARMUP, warmupTime: 0 });
  const long = 'profile views: page 30 appended to 29 cached pages';
  const short = 'baseline: page 3 appended to 2 cached pages';
  bench.add(long, await caches(30)).add(short, await caches(3));
  await bench.run();
  const mean = (name: string) => meanLatency(bench, name);
  const ratio = mean(long) / mean(short);
  return `profile views append (goal: under 2x per page): ${ratio.toFixed(2)}x the baseline (${mean(long).toFixed(4)} ms vs ${mean(short).toFixed(4)} ms)`;
}
