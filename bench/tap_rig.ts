import { autorun } from 'mobx';
import { Bench } from 'tinybench';

import { meanLatency } from './mean_latency';

/** A store a tile keeps alive on screen: what the tile reads, and how it is let go. */
export interface TappedStore {
  dispose(): void;
}

/**
 * Live stores as tiles on screen hold them: each tile observes `shown(store)` the way its button does,
 * and each press taps the next store in turn, so the same store comes round again for the opposite tap.
 */
export function tapRig<S extends TappedStore>(stores: S[], shown: (store: S) => unknown, tap: (store: S) => Promise<void>) {
  const tiles = stores.map((store) => autorun(() => void shown(store)));
  let tick = 0;
  const press = async () => {
    const store = stores[tick % stores.length]!;
    tick += 1;
    await tap(store);
  };
  const dispose = () => {
    tiles.forEach((stop) => stop());
    stores.forEach((store) => store.dispose());
  };
  return { press, dispose };
}

/** Mean ms per press of each rig, timed in one run so machine load weighs on both alike; both are let go after. */
export async function timeTapRigs(rigs: Record<'subject' | 'baseline', { name: string; rig: ReturnType<typeof tapRig> }>) {
  const bench = new Bench({ time: 500 });
  bench.add(rigs.subject.name, rigs.subject.rig.press).add(rigs.baseline.name, rigs.baseline.rig.press);
  await bench.run();
  rigs.subject.rig.dispose();
  rigs.baseline.rig.dispose();
  return { subject: meanLatency(bench, rigs.subject.name), baseline: meanLatency(bench, rigs.baseline.name) };
}
