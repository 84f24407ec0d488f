import { MirroredKeyValueBox, openMemoryBox, type BoxPersistence, type KeyValueBox } from './key_value_box';

const STORE = 'box';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

// IndexedDB rather than localStorage: no 5 MB cap, and writes do not block the page.
export async function openBox(name: string): Promise<KeyValueBox> {
  if (typeof indexedDB === 'undefined') return openMemoryBox(name);
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  const tx = (mode: IDBTransactionMode) => db.transaction(STORE, mode).objectStore(STORE);
  const persistence: BoxPersistence = {
    async loadAll() {
      const store = tx('readonly');
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const rows: Record<string, string> = {};
      keys.forEach((key, i) => (rows[String(key)] = values[i] as string));
      return rows;
    },
    async write(key, encoded) {
      await request(tx('readwrite').put(encoded, key));
    },
    async remove(key) {
      await request(tx('readwrite').delete(key));
    },
  };
  return MirroredKeyValueBox.open(name, persistence);
}
