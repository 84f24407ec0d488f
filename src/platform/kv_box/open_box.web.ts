import { openKeptOrMemoryBox, openMemoryBox, type BoxPersistence, type KeyValueBox } from './key_value_box';

const STORE = 'box';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function connect(name: string): Promise<BoxPersistence> {
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  // every tab keeps a mirror of the same rows: each tells the others what it wrote, so that a change
  // made from a stale mirror (a draft map, a list) never drops what another tab stored meanwhile
  const tabs = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(`kv_box:${name}`);
  const tx = (mode: IDBTransactionMode) => db.transaction(STORE, mode).objectStore(STORE);
  return {
    async loadAll() {
      const store = tx('readonly');
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const rows: Record<string, string> = {};
      keys.forEach((key, i) => (rows[String(key)] = values[i] as string));
      return rows;
    },
    async write(key, encoded) {
      await request(tx('readwrite').put(encoded, key));
      tabs?.postMessage({ key, encoded });
    },
    async remove(key) {
      await request(tx('readwrite').delete(key));
      tabs?.postMessage({ key, encoded: null });
    },
    watchOthers(apply) {
      if (tabs) tabs.onmessage = (event: MessageEvent<unknown>) => {
        const { key, encoded } = (event.data ?? {}) as { key?: unknown; encoded?: unknown };
        if (typeof key === 'string' && (typeof encoded === 'string' || encoded === null)) apply(key, encoded);
      };
    },
  };
}

function hasIndexedDb(): boolean {
  try {
    return typeof indexedDB !== 'undefined';
  } catch {
    // a page whose site data is blocked may throw on the very look-up
    return false;
  }
}

// IndexedDB rather than localStorage: no 5 MB cap, and writes do not block the page.
export async function openBox(name: string): Promise<KeyValueBox> {
  if (!hasIndexedDb()) return openMemoryBox(name);
  return openKeptOrMemoryBox(name, () => connect(name));
}
