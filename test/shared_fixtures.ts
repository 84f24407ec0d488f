import { HiveStorage, type Storage } from '@/features/shared/core/data/sources/storage';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';

/** A cache over a fresh in-memory box. */
export async function memoryStorage(name = 'test'): Promise<Storage> {
  return new HiveStorage(await openMemoryBox(name));
}

/** The smallest resident JSON the server may send. */
export const minimalResidentJson = {
  uid: 'uid-1',
  firstName: 'Anna',
  lastName: 'Kim',
  displayName: 'Anna K',
  email: 'anna@example.test',
};

/** The values an observable has emitted so far, for replay assertions. */
export function recordEmissions<T>(source: { subscribe(observer: (value: T) => void): { unsubscribe(): void } }) {
  const values: T[] = [];
  const subscription = source.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}
