// Prints each figure as a ratio against a baseline measured in the same run.
import { Bench } from 'tinybench';

import { ServiceKey, ServiceLocator } from '../src/core/setup/service_locator';
import { HiveStorage } from '../src/features/shared/core/data/sources/storage';
import { openMemoryBox } from '../src/platform/kv_box/key_value_box';

const SERVICES = 200;
const KEYS = 100;

async function wireRegistry(): Promise<void> {
  const locator = new ServiceLocator();
  const keys = Array.from({ length: SERVICES }, (_, i) => new ServiceKey<number>(`S${i}`));
  keys.forEach((key, i) => {
    // each service depends on the one before it, the slowest shape for the barrier
    locator.registerSingletonAsync(key, async () => i, { dependsOn: i === 0 ? [] : [keys[i - 1]!] });
  });
  await locator.allReady();
}

async function plainPromises(): Promise<void> {
  let last = Promise.resolve(0);
  for (let i = 0; i < SERVICES; i += 1) last = last.then(async () => i);
  await last;
}

interface Pair {
  name: string;
  subject: string;
  baseline: string;
}

async function main(): Promise<void> {
  const storage = new HiveStorage(await openMemoryBox('bench'));
  const map = new Map<string, unknown>();
  const model = JSON.stringify({ uid: 'u1', displayName: 'A resident', building: { id: 'b1', units: 120 } });

  const bench = new Bench({ time: 500 });
  bench
    .add('registry: 200 async singletons to the barrier', wireRegistry)
    .add('baseline: 200 plain promises in order', plainPromises)
    .add('Storage.put + get', async () => {
      for (let i = 0; i < KEYS; i += 1) {
        await storage.put(`k${i}`, model);
        storage.get(`k${i}`);
      }
    })
    .add('baseline: Map set + get', async () => {
      for (let i = 0; i < KEYS; i += 1) {
        map.set(`k${i}`, model);
        map.get(`k${i}`);
      }
    });
  await bench.run();

  const mean = (name: string) => {
    const task = bench.getTask(name);
    const latency = task?.result && 'latency' in task.result ? task.result.latency.mean : undefined;
    if (latency === undefined) throw new Error(`no result for ${name}`);
    return latency;
  };
  const pairs: Pair[] = [
    { name: 'registry wiring', subject: 'registry: 200 async singletons to the barrier', baseline: 'baseline: 200 plain promises in order' },
    { name: 'Storage get/put', subject: 'Storage.put + get', baseline: 'baseline: Map set + get' },
  ];
  for (const pair of pairs) {
    const ratio = mean(pair.subject) / mean(pair.baseline);
    console.log(`${pair.name}: ${ratio.toFixed(2)}x the baseline (${mean(pair.subject).toFixed(3)} ms vs ${mean(pair.baseline).toFixed(3)} ms)`);
  }
}

void main();
