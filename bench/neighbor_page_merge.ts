// One more page merged into a long neighbour directory against the same into a short one.
import { observable, type IObservableArray } from 'mobx';
import { Bench } from 'tinybench';

import type { Neighbor } from '../src/features/shared/core/domain/neighbor';
import { mergeNeighborsById } from '../src/features/shared/core/extensions/merge_neighbors_by_id';
import { meanLatency } from './mean_latency';

const PAGE_SIZE = 30;
const ITERATIONS = 100;
const WARMUP = 100;

const neighbor = (i: number): Neighbor => ({ uid: `uid-${i}`, displayName: `Neighbour ${i}`, isModerator: false, createdAt: new Date(Date.UTC(2024, 0, 1)) });

/**
 * Directories of `pages − 1` pages as the store keeps them, one for each run: a list shrunk back
 * after a run would make the next run's appends regrow it, which the store never does.
 */
function directories(pages: number) {
  const loaded = Array.from({ length: (pages - 1) * PAGE_SIZE }, (_, i) => neighbor(i));
  const positions = new Map(loaded.map((n, i) => [n.uid, i]));
  // half the page is new, half repeats neighbours already listed, as a shifting newest-first list does
  const next = Array.from({ length: PAGE_SIZE }, (_, i) => (i % 2 === 0 ? neighbor(loaded.length + i) : neighbor(loaded.length - 1 - i)));
  const copies: { list: IObservableArray<Neighbor>; at: Map<string, number> }[] = Array.from({ length: ITERATIONS + WARMUP + 10 }, () => ({
    list: observable.array(loaded, { deep: false }),
    at: new Map(positions),
  }));
  let used = 0;
  return () => {
    const copy = copies[used++ % copies.length]!;
    mergeNeighborsById(copy.list, copy.at, next);
  };
}

export async function neighborPageMergeBench(): Promise<string> {
  const bench = new Bench({ time: 0, iterations: ITERATIONS, warmupIterations: WARMUP, warmupTime: 0 });
  const long = 'neighbours: page 100 merged into 2,970 loaded';
  const short = 'baseline: page 10 merged into 270 loaded';
  bench.add(long, directories(100)).add(short, directories(10));
  await bench.run();
  const mean = (name: string) => meanLatency(bench, name);
  const ratio = mean(long) / mean(short);
  return `neighbour page merge (goal: under 2x per page): ${ratio.toFixed(2)}x the baseline (${mean(long).toFixed(4)} ms vs ${mean(short).toFixed(4)} ms)`;
}
