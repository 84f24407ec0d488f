import type { Bench } from 'tinybench';

/** The mean time of one run of a task, in ms; a task that did not run is an error, not a zero. */
export function meanLatency(bench: Bench, name: string): number {
  const result = bench.getTask(name)?.result;
  if (!result || !('latency' in result)) throw new Error(`no result for ${name}`);
  return result.latency.mean;
}
