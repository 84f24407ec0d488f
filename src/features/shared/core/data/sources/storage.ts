/*
 * Wraps a key-value box in a small get, put and delete interface and builds the cache keys that
 * depend on an id or a filter name. Reads answer synchronously, while writes return the box's
 * promise.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { BoxValue, KeyValueBox } from '@/platform/kv_box/key_value_box';

export const BOX_NAME = 'zuzovuvuZuriv';

/** The cache every local data source reads and writes; decoding is the sources' own job. */
export interface Storage {
  get<T = unknown>(key: string, options?: { defaultValue?: T }): T | null;
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
}

export class HiveStorage implements Storage {
  constructor(private readonly box: KeyValueBox) {}

  get<T = unknown>(key: string, options: { defaultValue?: T } = {}): T | null {
    // Presence decides, not the value: a stored false or '' comes back as it is, and the default
    // serves absent keys only.
    if (!this.box.has(key)) return options.defaultValue ?? null;
    // The cast checks nothing at run time, so T is merely the caller's claim.
    return this.box.get(key) as T;
  }

  put(key: string, value: BoxValue): Promise<void> {
    return this.box.put(key, value);
  }

  delete(key: string): Promise<void> {
    return this.box.delete(key);
  }
}

export const kNeighborEventDetails = (id: string): string => `neighborEventDetails-${id}`;
export const kNeighborEventListResponse = (filterName: string): string => `neighborEventListResponse-${filterName}`;

export const StorageKey = new ServiceKey<Storage>('Storage');
