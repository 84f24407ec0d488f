import { hash } from 'node:crypto';
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { deserialize, serialize } from 'node:v8';

import Database from 'better-sqlite3';

/**
 * The stand-in's embedded database: documents keyed by collection and id, and a few settings.
 * Documents are kept in V8's structured-clone form so that maps, sets and bytes come back as they went in.
 */
export class DocumentStore {
  private readonly db: Database.Database;
  private readonly putStatement: Database.Statement<[string, string, Buffer]>;
  private readonly removeStatement: Database.Statement<[string, string]>;
  private readonly allStatement: Database.Statement<[string], { id: string; body: Buffer }>;
  // made once: better-sqlite3 builds a wrapper and its statements for each transaction function
  private readonly inTransaction: (work: () => unknown) => unknown;

  /**
   * A file database at `file`, or one in memory that ends with the process when left out. A `sole` store
   * holds the file for itself while open: a second process on the same file would overwrite its writes
   * with its own older copy of the state, so it is refused instead.
   */
  constructor(
    readonly file?: string,
    options: { sole?: boolean } = {},
  ) {
    if (file) {
      // sessions and accounts live here: readable by the owner only
      mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
      closeSync(openSync(file, 'a', 0o600));
      chmodSync(file, 0o600);
    }
    // a process that is still closing the file gets a moment to let it go
    this.db = new Database(file ?? ':memory:', { timeout: OPEN_WAIT_MS });
    try {
      if (file) openFile(this.db, options.sole ?? false);
      this.db.exec(`
        CREATE TABLE IF NOT EXISTS documents (collection TEXT NOT NULL, id TEXT NOT NULL, body BLOB NOT NULL, PRIMARY KEY (collection, id));
        CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      `);
    } catch (error) {
      this.db.close();
      throw file ? storeOpenError(file, error) : error;
    }
    // an update keeps the row's place, so a collection reads back in the order its ids were first written
    this.putStatement = this.db.prepare(
      'INSERT INTO documents (collection, id, body) VALUES (?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET body = excluded.body',
    );
    this.removeStatement = this.db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?');
    this.allStatement = this.db.prepare('SELECT id, body FROM documents WHERE collection = ? ORDER BY rowid');
    this.inTransaction = this.db.transaction((work: () => unknown) => work());
  }

  put(collection: string, id: string, value: unknown): void {
    this.putBytes(collection, id, serialize(value));
  }

  putBytes(collection: string, id: string, bytes: Buffer): void {
    this.putStatement.run(collection, id, bytes);
  }

  remove(collection: string, id: string): void {
    this.removeStatement.run(collection, id);
  }

  /** Every document of the collection, in the order first written. */
  all<T>(collection: string): [string, T][] {
    return this.rows(collection).map((row) => [row.id, decode<T>(collection, row)]);
  }

  rows(collection: string): { id: string; body: Buffer }[] {
    return this.allStatement.all(collection);
  }

  removeCollection(collection: string): void {
    this.db.prepare('DELETE FROM documents WHERE collection = ?').run(collection);
  }

  isEmpty(): boolean {
    return this.db.prepare('SELECT 1 FROM documents LIMIT 1').get() === undefined;
  }

  setting(key: string): string | undefined {
    return this.db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?').get(key)?.value;
  }

  putSetting(key: string, value: string): void {
    this.db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
  }

  /** Runs `work` as one transaction: all of its writes are kept, or none. */
  transaction<T>(work: () => T): T {
    return this.inTransaction(work) as T;
  }

  isOpen(): boolean {
    return this.db.open;
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

/** A table of the stand-in's state that writes each change through to the database. */
export class PersistentTable<T> extends Map<string, T> {
  constructor(
    private readonly store: DocumentStore | undefined,
    private readonly collection: string,
  ) {
    super();
    if (store) for (const [id, value] of store.all<T>(collection)) super.set(id, value);
  }

  override set(key: string, value: T): this {
    this.store?.put(this.collection, key, value);
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    this.store?.remove(this.collection, key);
    return super.delete(key);
  }

  override clear(): void {
    this.store?.removeCollection(this.collection);
    super.clear();
  }
}

/**
 * Records an engine changed in place, written when the current operation ends: each once, and only
 * when its bytes changed, so marking whatever an operation touched costs no write for a read.
 */
export class PendingWrites {
  private readonly pending = new Map<string, { collection: string; id: string; current: () => unknown }>();
  private readonly written = new Map<string, string>();
  private scheduled = false;

  constructor(private readonly store: DocumentStore | undefined) {}

  /** `current` answers the record as it is to be stored, or undefined once it is gone. */
  mark(collection: string, id: string, current: () => unknown): void {
    if (!this.store) return;
    this.pending.set(`${collection}\u0000${id}`, { collection, id, current });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => {
        // a write that fails here has no caller to tell; the process goes on with what it holds
        try {
          if (this.store?.isOpen()) this.flush();
          else this.scheduled = false;
        } catch (error) {
          console.error('Local services could not write to their database', error);
        }
      });
    }
  }

  /** The stored records of a collection; their bytes are remembered, so marking one unchanged costs no write. */
  load<T>(collection: string): [string, T][] {
    if (!this.store) return [];
    return this.store.rows(collection).map((row) => {
      this.written.set(`${collection}\u0000${row.id}`, digest(row.body));
      return [row.id, decode<T>(collection, row)];
    });
  }

  flush(): void {
    this.scheduled = false;
    if (!this.store || this.pending.size === 0) return;
    const batch = [...this.pending.entries()];
    this.pending.clear();
    this.writeBatch(batch);
  }

  /**
   * Writes one marked record now, in a transaction of its own, leaving the others due: what must be kept
   * before anyone hears of it waits for no other record. It stays due when the write fails.
   */
  flushRecord(collection: string, id: string): void {
    const key = `${collection}\u0000${id}`;
    const entry = this.pending.get(key);
    if (!this.store || !entry) return;
    this.pending.delete(key);
    this.writeBatch([[key, entry]]);
  }

  private writeBatch(batch: [string, { collection: string; id: string; current: () => unknown }][]): void {
    const store = this.store!;
    // the bytes are remembered once the transaction holds: after a failed one, the records are written afresh
    const written: [string, string | undefined][] = [];
    // one statement is a transaction of its own: a single record needs no other around it
    const inTransaction = batch.length === 1 ? (work: () => void) => work() : (work: () => void) => store.transaction(work);
    try {
      inTransaction(() => {
        for (const [key, { collection, id, current }] of batch) {
          const value = current();
          if (value === undefined) {
            written.push([key, undefined]);
            store.remove(collection, id);
            continue;
          }
          const bytes = serialize(value);
          const sum = digest(bytes);
          if (this.written.get(key) === sum) continue;
          store.putBytes(collection, id, bytes);
          written.push([key, sum]);
        }
      });
    } catch (error) {
      // nothing of the batch was kept: its records stay due, unless marked again meanwhile
      for (const [key, entry] of batch) if (!this.pending.has(key)) this.pending.set(key, entry);
      throw error;
    }
    for (const [key, sum] of written) {
      if (sum === undefined) this.written.delete(key);
      else this.written.set(key, sum);
    }
  }
}

const digest = (bytes: Buffer) => hash('sha1', bytes, 'base64');

function decode<T>(collection: string, row: { id: string; body: Buffer }): T {
  try {
    return deserialize(row.body) as T;
  } catch (error) {
    throw new StoreOpenError('unreadable', `the record ${collection}/${row.id} is damaged`, { cause: error });
  }
}

/** The layout of the tables this version writes; a file from a later version is not read. */
export const STORE_VERSION = 1;
const OPEN_WAIT_MS = 2_000;

export type StoreOpenProblem = 'in-use' | 'unreadable' | 'newer';

/** Why a database file could not be opened; the file is left as it was. */
export class StoreOpenError extends Error {
  constructor(
    readonly problem: StoreOpenProblem,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'StoreOpenError';
  }
}

function openFile(db: Database.Database, sole: boolean): void {
  if (sole) {
    // taken now, not at the first write: a second process is turned away before it reads anything
    db.pragma('locking_mode = EXCLUSIVE');
  }
  db.pragma('journal_mode = WAL');
  // a committed write is in the log before the caller is answered, so it outlives the process;
  // the log reaches the disk at checkpoints rather than with each write, which a send would wait on
  db.pragma('synchronous = NORMAL');
  if (sole) db.exec('BEGIN EXCLUSIVE; COMMIT');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > STORE_VERSION) throw new StoreOpenError('newer', `it was written by a later version (layout ${version}, this one reads ${STORE_VERSION})`);
  // a file of the first layout carries no number yet
  if (version < STORE_VERSION) db.pragma(`user_version = ${STORE_VERSION}`);
}

/** The error to report for a failure opening or first reading `file`: what it means when the file is at fault. */
export function storeOpenError(file: string, error: unknown): unknown {
  if (error instanceof StoreOpenError) return new StoreOpenError(error.problem, `The database ${file} cannot be opened: ${error.message}`, { cause: error });
  const code = (error as { code?: unknown }).code;
  if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
    return new StoreOpenError('in-use', `The database ${file} is in use by another running copy of the local services`, { cause: error });
  }
  if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') {
    return new StoreOpenError('unreadable', `The database ${file} is damaged or not a database`, { cause: error });
  }
  return error;
}

