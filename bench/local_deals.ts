// Merging a further page of deals into a large cache against a small one, and the once-a-second
// tick of the countdowns of 50 deal stores on screen at once.
import { autorun } from 'mobx';
import { BehaviorSubject } from 'rxjs';
import { Bench } from 'tinybench';

import { LocalDealModel } from '../src/features/local_deals/data/models/local_deal_model';
import { HiveLocalDealsLocalDataSource } from '../src/features/local_deals/data/sources/local_deals_local_data_source';
import { LocalDealDetailsStore } from '../src/features/local_deals/presentation/state/local_deal_details_store';
import { HiveStorage } from '../src/features/shared/core/data/sources/storage';
import { openMemoryBox } from '../src/platform/kv_box/key_value_box';
import { claimJson, dealJson } from '../test/local_deal_fixtures';
import { meanLatency } from './mean_latency';

/**
 * One page is this many deals in both caches, so only the size of the cache differs between the
 * two merges.
 */
export const PAGE = 5;
/**
 * Ten times the small cache: a merge whose cost grows with the cache shows a ratio near 10, one
 * whose cost does not stays near 1.
 */
export const MANY_DEALS = 500;
export const FEW_DEALS = 50;
export const LIVE_STORES = 50;

/**
 * The listing and the deal inside it have different ids, as in live3 and offer-live3. A claim has
 * to name the inner one to belong to its deal.
 */
const dealAt = (id: string, walk: number, claims: Record<string, unknown>[] = []) =>
  LocalDealModel.fromJson(dealJson({ id, durationValue: walk, deal: { id: `offer-${id}` }, claims, gallery: [{ id: `g-${id}`, url: `https://img.example/${id}.png`, entityType: 'deal' }] }));

/**
 * The box name carries the count, so the two caches have separate names. Filling happens here,
 * outside the measured function that is returned.
 */
async function cacheOf(count: number) {
  const local = new HiveLocalDealsLocalDataSource(new HiveStorage(await openMemoryBox(`bench-deals-${count}`)));
  // Cached durations run from 0 to 490 in the small cache and to 4,990 in the large one. The
  // page's are 0, 97, 194, 291 and 388, so they fall inside the range of both.
  await local.setLocalDeals(Array.from({ length: count }, (_, i) => dealAt(`d${i}`, i * 10)));
  // the same page each round: after the first it replaces its own copies, so the cache keeps its size
  const page = Array.from({ length: PAGE }, (_, i) => dealAt(`new${i}`, i * 97));
  return () => local.addMoreLocalDeals(page);
}

/**
 * Builds stores that share one clock and one list, so a single tick reaches all of them, as it
 * would with many cards on screen.
 */
function liveStores() {
  // The claims and the clock start from the same instant, so each countdown begins at its full
  // length.
  const now = new Date();
  const clock = new BehaviorSubject(now);
  const list = new BehaviorSubject<readonly LocalDealModel[]>(
    Array.from({ length: LIVE_STORES }, (_, i) => dealAt(`live${i}`, i, [claimJson({ id: `c${i}`, dealId: `offer-live${i}`, createdAt: now.toISOString() })])),
  );
  const labels: (string | undefined)[] = [];
  const disposers = Array.from({ length: LIVE_STORES }, (_, i) => {
    const store = new LocalDealDetailsStore({
      analytics: { emit: async () => undefined },
      currentTime: { currentTimeStream: clock },
      clipboard: { copy: async () => undefined },
      errorReporting: { reportException: async () => undefined },
      dealId: `live${i}`,
      deals: { localDealsStream: list, fetchLocalDeal: async () => list.value[i]!, claimDeal: async () => true },
      residents: { stream: new BehaviorSubject(null) },
      openWebLink: async () => undefined,
    });
    // what each card's pill reads
    return autorun(() => (labels[i] = store.expiresInLabel));
  });
  // Time moves one second per tick however fast the bench runs: after 600 ticks the clock stands
  // ten minutes past the claims. The labels thus keep getting new times to work from.
  let t = now.getTime();
  return {
    // A BehaviorSubject calls its subscribers before next() returns, so their synchronous work
    // falls inside the measured tick.
    tick: () => clock.next(new Date((t += 1000))),
    dispose: () => disposers.forEach((dispose) => dispose()),
  };
}

export async function localDealsBench(): Promise<string[]> {
  const [many, few] = await Promise.all([cacheOf(MANY_DEALS), cacheOf(FEW_DEALS)]);
  const subject = `deals cache: a page of ${PAGE} merged into ${MANY_DEALS} cached deals`;
  const baseline = `baseline: the same page merged into ${FEW_DEALS}`;
  const stores = liveStores();
  const tick = `deal countdowns: one tick of ${LIVE_STORES} live deal stores`;
  const bench = new Bench({ time: 500, iterations: 10 });
  bench.add(subject, many).add(baseline, few).add(tick, stores.tick);
  await bench.run();
  // The autoruns stop only after the run, since the ticks need them as observers.
  stores.dispose();
  const mean = (name: string) => meanLatency(bench, name);
  // The share of a second is the tick's time over 1,000 ms: a tick of 0.5 ms is 0.050%.
  return [
    `local deals page merge: ${(mean(subject) / mean(baseline)).toFixed(2)}x the baseline (${mean(subject).toFixed(3)} ms with ${MANY_DEALS} cached vs ${mean(baseline).toFixed(3)} ms with ${FEW_DEALS})`,
    `local deal countdowns at 1 Hz: ${mean(tick).toFixed(3)} ms per tick for ${LIVE_STORES} stores (${((mean(tick) / 1000) * 100).toFixed(3)}% of each second)`,
  ];
}
