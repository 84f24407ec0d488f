/*
 * Keeps each box in its own SQLite database. The connection creates the table before any row is
 * read, and openKeptOrMemoryBox gets it as a function so that a failure to open falls back to
 * memory.
 */
import * as SQLite from 'expo-sqlite';

import { openKeptOrMemoryBox, type BoxPersistence, type KeyValueBox } from './key_value_box';

// One table per box in a database file in the app's documents directory.
export function openBox(name: string): Promise<KeyValueBox> {
  return openKeptOrMemoryBox(name, () => connect(name));
}

async function connect(name: string): Promise<BoxPersistence> {
  const db = await SQLite.openDatabaseAsync(`${name}.db`);
  await db.execAsync('CREATE TABLE IF NOT EXISTS box (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
  // No watchOthers here: the mirror follows this box's own calls alone.
  return {
    async loadAll() {
      const rows = await db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM box');
      return Object.fromEntries(rows.map((row) => [row.key, row.value]));
    },
    async write(key, encoded) {
      await db.runAsync('INSERT OR REPLACE INTO box (key, value) VALUES (?, ?)', key, encoded);
    },
    async remove(key) {
      await db.runAsync('DELETE FROM box WHERE key = ?', key);
    },
  };
}
