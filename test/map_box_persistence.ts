import type { BoxPersistence } from '@/platform/kv_box/key_value_box';

/** A box's rows in a map, as a test reads and writes them. */
export class MapPersistence implements BoxPersistence {
  readonly rows = new Map<string, string>();
  async loadAll() {
    return Object.fromEntries(this.rows);
  }
  async write(key: string, encoded: string) {
    this.rows.set(key, encoded);
  }
  async remove(key: string) {
    this.rows.delete(key);
  }
}
